import type { CSSProperties, ReactNode } from 'react';
import type { CustomAppTheme } from '../../CustomAppTheme';
import { Icon } from '../controls/Icon';
import type { IconCode } from '../controls/icons';
import { Shimmer } from './Shimmer';

/** The shapes of the loading skeletons. */
export type Length = number | string;

/** A filled rectangle of a fixed size; the effect paints it. */
export function Block({
  width,
  height,
  radius,
  style,
}: {
  width: Length;
  height: Length;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <div
      data-sk="fill"
      style={{
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        boxSizing: 'border-box',
        ...style,
      }}
    />
  );
}

/** A block 8 high. */
export function Bar({ width = '100%', height = 8 }: { width?: Length; height?: number }) {
  return <Block width={width} height={height} />;
}

/** A box as wide as its parent allows, padding 16, with a 1-pixel outline of corner radius 8. */
export function Card({
  children,
  height,
  padding = 16,
}: {
  children?: ReactNode;
  height?: number;
  padding?: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height,
        padding,
        borderRadius: 8,
        boxSizing: 'border-box',
      }}
    >
      <span data-sk="outline" style={{ borderRadius: 8, padding: 1, boxSizing: 'border-box' }} />
      {children}
    </div>
  );
}

export function Glyph({ icon, size }: { icon: IconCode; size: number }) {
  return (
    <span data-sk="glyph" style={{ lineHeight: 0 }}>
      <Icon icon={icon} size={size} />
    </span>
  );
}

export function Effect({
  palette,
  children,
  style,
}: {
  palette: CustomAppTheme;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <Shimmer
      baseColor={palette.skeletonBaseColor}
      highlightColor={palette.skeletonHighlightColor}
      style={style}
    >
      {children}
    </Shimmer>
  );
}
