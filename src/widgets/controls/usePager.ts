import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import { animateScrollLeft, ease } from './animateScroll';
import { nextPage, pageInRange, settledPage } from './pagerLogic';

export interface PagerOptions {
  /** The number of pages. */
  count: number;
  /** Whether the timer turns the pages (a pager of one page has nothing to turn to). */
  turns: boolean;
  /** The time between two turns. */
  periodMs: number;
  /** The length of a turn's scroll. */
  animationMs: number;
}

export interface Pager<E extends HTMLElement> {
  /** For the scrolling element, whose pages are each its full width. */
  ref: RefCallback<E>;
  /** The page shown or aimed at. */
  current: number;
  /** For the element's pointer-down and touch-start: the customer's touch takes over a turn. */
  stopTurn: () => void;
}

const pageWidth = (element: HTMLElement | null) => element?.clientWidth ?? 0;

/**
 * A sideways pager of full-width pages, turned by the customer's swipe or by a timer that runs
 * while `turns` holds: each tick goes to the next page (the first after the last) from wherever a
 * swipe left it. A new count keeps the page in view where it still exists, else shows the last.
 * The element may come and go (a pager drawn only once it has pages): it is followed wherever it is.
 */
export function usePager<E extends HTMLElement>({
  count,
  turns,
  periodMs,
  animationMs,
}: PagerOptions): Pager<E> {
  const element = useRef<E | null>(null);
  const countRef = useRef(count);
  countRef.current = count;
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const stopAnimation = useRef<() => void>(() => {});

  const show = useCallback((page: number) => {
    currentRef.current = page;
    setCurrent(page);
  }, []);

  // A list of another length keeps the current page in range.
  useEffect(() => {
    const kept = pageInRange(currentRef.current, count);
    if (kept === currentRef.current) return;
    show(kept);
    const scroller = element.current;
    if (scroller) scroller.scrollLeft = kept * pageWidth(scroller);
  }, [count, show]);

  useEffect(() => {
    if (!turns) return;
    const timer = setInterval(() => {
      show(nextPage(currentRef.current, countRef.current));
      const scroller = element.current;
      if (!scroller?.isConnected) return;
      stopAnimation.current();
      stopAnimation.current = animateScrollLeft(
        scroller,
        currentRef.current * pageWidth(scroller),
        animationMs,
        ease,
      );
    }, periodMs);
    return () => {
      clearInterval(timer);
      stopAnimation.current();
    };
  }, [turns, periodMs, animationMs, show]);

  // The page the customer swiped to is where the next tick continues from. Set on the element
  // itself whenever it is attached, so that a pager drawn later follows swipes too.
  const ref = useCallback<RefCallback<E>>(
    (scroller) => {
      element.current = scroller;
      if (!scroller) return;
      const settled = () => {
        const page = settledPage(scroller.scrollLeft, pageWidth(scroller), countRef.current);
        if (page !== null && page !== currentRef.current) show(page);
      };
      scroller.addEventListener('scrollend', settled);
      return () => {
        scroller.removeEventListener('scrollend', settled);
        if (element.current === scroller) element.current = null;
      };
    },
    [show],
  );

  const stopTurn = useCallback(() => stopAnimation.current(), []);
  return { ref, current: pageInRange(current, count), stopTurn };
}
