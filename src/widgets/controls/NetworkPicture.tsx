import { type CSSProperties, type ReactNode, useState } from 'react';
import { PLACEHOLDER_IMAGE } from '@/utils/placeholderImage';

/**
 * A network picture that covers its box: `loading` (a skeleton) shows until the picture has
 * loaded; a picture that fails to load gives way to the placeholder picture. Without a URL the
 * placeholder is shown, stretched to fill.
 */
export function NetworkPicture(props: NetworkPictureProps) {
  // A new URL starts over.
  return <Picture key={props.url ?? ''} {...props} />;
}

interface NetworkPictureProps {
  url: string | null | undefined;
  alt: string;
  width: number | string;
  height: number | string;
  /** Shown in the picture's place while it loads. */
  loading?: ReactNode;
  style?: CSSProperties;
  /**
   * While set, a picture not yet asked for waits (`loading` shows in its place); one already
   * asked for stays.
   */
  deferred?: boolean;
  /**
   * Asked for as soon as it is drawn, before the first layout, for a picture in a screen's first
   * view (its largest paint); the others are asked for as they come near the visible part.
   */
  eager?: boolean;
}

function Picture({
  url,
  alt,
  width,
  height,
  loading,
  style,
  deferred = false,
  eager = false,
}: NetworkPictureProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [asked, setAsked] = useState(!deferred);
  if (!deferred && !asked) setAsked(true);

  const box: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    flexShrink: 0,
    ...style,
  };
  if (!url || phase === 'failed') {
    return (
      <div style={box} data-picture="placeholder">
        <img
          src={PLACEHOLDER_IMAGE}
          alt={alt}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
        />
      </div>
    );
  }
  return (
    <div style={box} data-picture={phase}>
      {phase === 'loading' && loading ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
          {loading}
        </div>
      ) : null}
      {asked ? (
        <img
          src={url}
          alt={alt}
          // Fetched only as it comes near the visible part of the page: lists can hold thousands.
          loading={eager ? 'eager' : 'lazy'}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          // Over the skeleton, drawn by the browser the moment it has decoded (an image still on its
          // way draws nothing), rather than a task later once the load has been answered.
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
          }}
        />
      ) : null}
    </div>
  );
}
