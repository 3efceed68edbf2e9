import type { CSSProperties } from 'react';
import type { AdBanner } from '@/models/AdBanner';
import { TextUtils } from '@/utils/TextUtils';
import { usePager } from '@/widgets/controls/usePager';
import { BANNER_ANIMATION_MS, BANNER_PERIOD_MS } from './bannerLogic';

const PAGER_HEIGHT = 266;
const IMAGE_HEIGHT = 240;
const MARGIN = 8;

function styles(): Record<'pager' | 'page' | 'image', CSSProperties> {
  return {
    pager: {
      height: PAGER_HEIGHT,
      flexShrink: 0,
      display: 'flex',
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollSnapType: 'x mandatory',
      overscrollBehaviorX: 'contain',
      scrollbarWidth: 'none',
      outline: 'none',
    },
    page: {
      flex: '0 0 100%',
      width: '100%',
      height: '100%',
      scrollSnapAlign: 'start',
      scrollSnapStop: 'always',
      boxSizing: 'border-box',
      padding: MARGIN,
    },
    image: {
      display: 'block',
      width: '100%',
      height: IMAGE_HEIGHT,
      objectFit: 'cover',
      borderRadius: 16,
    },
  };
}

/**
 * The home screen's banner pager: one page per banner, turned by the customer's swipe or every 5
 * seconds by its timer, which runs while there is a banner. A new list of banners keeps the page
 * in view where it still exists, else shows the last one.
 */
export function BannerPager({ banners }: { banners: readonly AdBanner[] }) {
  const s = styles();
  const count = banners.length;
  const pager = usePager<HTMLDivElement>({
    count,
    turns: count > 0,
    periodMs: BANNER_PERIOD_MS,
    animationMs: BANNER_ANIMATION_MS,
  });

  if (count === 0) return null;
  return (
    <div
      ref={pager.ref}
      data-banner-pager=""
      data-current-banner={pager.current}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reachable by keyboard
      tabIndex={0}
      style={s.pager}
      onPointerDown={pager.stopTurn}
      onTouchStart={pager.stopTurn}
    >
      {banners.map((banner, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a banner's place is its identity in the pager
        <div key={i} style={s.page}>
          <img
            src={TextUtils.getImageUrl(banner.url)}
            alt=""
            // The first banner is in view as the tab opens; the others as they turn in.
            loading={i === 0 ? 'eager' : 'lazy'}
            style={s.image}
          />
        </div>
      ))}
    </div>
  );
}
