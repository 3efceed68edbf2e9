import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import type { AdBanner } from '../../models/AdBanner';
import { TextUtils } from '../../utils/TextUtils';
import { animateScrollLeft, ease } from '../../widgets/controls/animateScroll';
import { BANNER_ANIMATION_MS, BANNER_PERIOD_MS, bannerInRange, nextBanner } from './bannerLogic';

const PAGER_HEIGHT = 266;
const IMAGE_HEIGHT = 240;
const MARGIN = 8;

const pageWidth = (element: HTMLElement | null) => element?.clientWidth ?? 0;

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
  const scroller = useRef<HTMLDivElement>(null);
  const count = banners.length;
  const countRef = useRef(count);
  countRef.current = count;
  const [currentBanner, setCurrentBanner] = useState(0);
  const currentRef = useRef(0);
  const stopAnimation = useRef<() => void>(() => {});

  // A list of another length keeps the current page in range.
  useEffect(() => {
    const kept = bannerInRange(currentRef.current, count);
    if (kept === currentRef.current) return;
    currentRef.current = kept;
    setCurrentBanner(kept);
    const element = scroller.current;
    if (element) element.scrollLeft = kept * pageWidth(element);
  }, [count]);

  const hasBanners = count > 0;
  useEffect(() => {
    if (!hasBanners) return;
    const timer = setInterval(() => {
      currentRef.current = nextBanner(currentRef.current, countRef.current);
      setCurrentBanner(currentRef.current);
      const element = scroller.current;
      if (!element?.isConnected) return;
      stopAnimation.current();
      stopAnimation.current = animateScrollLeft(
        element,
        currentRef.current * pageWidth(element),
        BANNER_ANIMATION_MS,
        ease,
      );
    }, BANNER_PERIOD_MS);
    return () => {
      clearInterval(timer);
      stopAnimation.current();
    };
  }, [hasBanners]);

  // The page the customer swiped to is where the next tick continues from.
  const onSettled = useCallback(() => {
    const element = scroller.current;
    const width = pageWidth(element);
    if (!element || width <= 0) return;
    const page = bannerInRange(Math.round(element.scrollLeft / width), countRef.current);
    if (page === currentRef.current) return;
    currentRef.current = page;
    setCurrentBanner(page);
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    element.addEventListener('scrollend', onSettled);
    return () => element.removeEventListener('scrollend', onSettled);
  }, [onSettled]);

  if (!hasBanners) return null;
  return (
    <div
      ref={scroller}
      data-banner-pager=""
      data-current-banner={bannerInRange(currentBanner, count)}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reachable by keyboard
      tabIndex={0}
      style={s.pager}
      onPointerDown={() => stopAnimation.current()}
      onTouchStart={() => stopAnimation.current()}
    >
      {banners.map((banner, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a banner's place is its identity in the pager
        <div key={i} style={s.page}>
          <img src={TextUtils.getImageUrl(banner.url)} alt="" loading="lazy" style={s.image} />
        </div>
      ))}
    </div>
  );
}
