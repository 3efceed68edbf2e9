import type { CSSProperties } from 'react';
import type { ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { Product } from '@/models/Product';
import { MySize } from '@/utils/MySize';
import { CAROUSEL_ANIMATION_MS, CAROUSEL_INTERVAL_MS } from '@/views/product/productLogic';
import { NetworkPicture } from '@/widgets/controls/NetworkPicture';
import { usePager } from '@/widgets/controls/usePager';

const styles = (themeData: ThemeData) => {
  const onBackground = themeData.colorScheme.onBackground;
  return {
    pager: {
      display: 'flex',
      flexShrink: 0,
      height: 0.3 * MySize.screenHeight,
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollSnapType: 'x mandatory',
      overscrollBehaviorX: 'none',
      scrollbarWidth: 'none',
    } satisfies CSSProperties,
    page: {
      flex: '0 0 100%',
      width: '100%',
      height: '100%',
      scrollSnapAlign: 'start',
    } satisfies CSSProperties,
    dots: { display: 'flex', justifyContent: 'center', padding: '8px 0' } satisfies CSSProperties,
    dot: (current: boolean): CSSProperties => ({
      width: MySize.size8,
      height: MySize.size8,
      margin: '0 4px',
      borderRadius: 4,
      background: (current ? onBackground : onBackground.withAlpha(140)).css,
      transition: 'background-color 300ms cubic-bezier(0.67, 0.03, 0.65, 0.09)',
    }),
  };
};

/**
 * The image pager with its dots and the carousel: with two images or more it moves on every five
 * seconds, from wherever a swipe left it, the last image followed by the first.
 */
export function ImageCarousel({ product }: { product: Product }) {
  const { themeData } = useAppTheme();
  const s = styles(themeData);
  const images = product.productImages ?? [];
  const count = images.length;
  // The product keeps its images while the screen is open.
  const pager = usePager<HTMLElement>({
    count,
    turns: count >= 2,
    periodMs: CAROUSEL_INTERVAL_MS,
    animationMs: CAROUSEL_ANIMATION_MS,
  });
  const currentImage = pager.current;

  const name = product.name ?? '';
  return (
    <>
      <section
        ref={pager.ref}
        data-image-pager=""
        aria-label={name}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reachable by keyboard
        tabIndex={0}
        onPointerDown={pager.stopTurn}
        onTouchStart={pager.stopTurn}
        style={s.pager}
      >
        {count === 0 ? (
          <div style={s.page}>
            <NetworkPicture url={null} alt={name} width="100%" height="100%" />
          </div>
        ) : (
          images.map((image, i) => (
            <div key={image.id} data-image-page={i} style={s.page}>
              <NetworkPicture
                url={image.url}
                alt={count > 1 ? `${name} ${i + 1}/${count}` : name}
                width="100%"
                height="100%"
                // The first picture is the one in view as the screen opens.
                eager={i === 0}
              />
            </div>
          ))
        )}
      </section>
      {count >= 2 ? (
        <div data-image-dots="" data-current={currentImage} style={s.dots} aria-hidden>
          {images.map((image, i) => (
            <span
              key={image.id}
              data-dot={i === currentImage ? 'current' : ''}
              style={s.dot(i === currentImage)}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}
