import { useCallback, useEffect, useRef, useState } from 'react';

/** How far above and below the visible part of the list a chunk's entries are drawn. */
const NEAR_PX = 1200;
/** A scroll faster than this, in screens a second, is a fling: the pictures it passes wait. */
const FLING_SCREENS_PER_S = 4;
/** How long a fling's pictures wait after the last fast scroll. */
const SETTLE_MS = 150;

/**
 * Follows the speed of a scrolling container: `onFling(true)` at a scroll faster than
 * `FLING_SCREENS_PER_S`, `onFling(false)` once it has scrolled no faster for `SETTLE_MS`.
 * Gives the function that stops following.
 */
function followSpeed(root: HTMLElement, onFling: (flinging: boolean) => void): () => void {
  let last = { top: root.scrollTop, at: performance.now() };
  let settle: ReturnType<typeof setTimeout> | undefined;
  const onScroll = () => {
    const now = performance.now();
    const screens = Math.abs(root.scrollTop - last.top) / Math.max(1, root.clientHeight);
    const screensPerS = (screens * 1000) / Math.max(1, now - last.at);
    last = { top: root.scrollTop, at: now };
    if (screensPerS < FLING_SCREENS_PER_S) return;
    onFling(true);
    clearTimeout(settle);
    settle = setTimeout(() => onFling(false), SETTLE_MS);
  };
  root.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    root.removeEventListener('scroll', onScroll);
    clearTimeout(settle);
  };
}

/**
 * Which chunks of a long list are near enough to the view to be drawn: each chunk's element is
 * watched (`watch`, its ref, on an element that carries `data-chunk` with the chunk's index) in
 * its scrolling container, and `isNear` tells whether it is within `NEAR_PX` of the visible part.
 * A chunk far from the view keeps only its room, so that a list of thousands costs the page what a
 * few screens of it cost. The first chunk counts as near until the watch has said otherwise.
 * Without IntersectionObserver (tests) every chunk is near.
 */
export function useNearChunks(): {
  isNear: (index: number) => boolean;
  watch: (element: HTMLElement | null) => (() => void) | undefined;
  /** Whether the list is being flung: pictures of the entries it passes are not worth asking for. */
  flinging: boolean;
} {
  const observes = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [flinging, setFlinging] = useState(false);
  const observer = useRef<IntersectionObserver | null>(null);
  const stopWatching = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
      stopWatching.current?.();
    },
    [],
  );

  const watch = useCallback(
    (element: HTMLElement | null) => {
      if (!observes || !element) return undefined;
      if (!observer.current) {
        const root = element.closest<HTMLElement>('[data-scroll-body]');
        if (root) stopWatching.current = followSpeed(root, setFlinging);
        observer.current = new IntersectionObserver(
          (entries) => {
            setNear((current) => {
              let next: Set<number> | null = null;
              for (const entry of entries) {
                const index = Number((entry.target as HTMLElement).dataset.chunk);
                if (entry.isIntersecting === current.has(index)) continue;
                next ??= new Set(current);
                if (entry.isIntersecting) next.add(index);
                else next.delete(index);
              }
              return next ?? current;
            });
          },
          {
            root,
            rootMargin: `${NEAR_PX}px 0px ${NEAR_PX}px 0px`,
          },
        );
      }
      const watching = observer.current;
      watching.observe(element);
      return () => watching.unobserve(element);
    },
    [observes],
  );

  const isNear = useCallback((index: number) => !observes || near.has(index), [observes, near]);
  return { isNear, watch, flinging };
}
