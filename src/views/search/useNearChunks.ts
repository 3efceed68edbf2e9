import { useCallback, useEffect, useRef, useState } from 'react';

/** How far above and below the visible part of the list a chunk's entries are drawn. */
const NEAR_PX = 1200;

/**
 * Which chunks of a long list are near enough to the view to be drawn: each chunk's element is
 * watched (`watch`, its ref, on an element that carries `data-chunk` with the chunk's index) in
 * its scrolling container, and `isNear` tells whether it is within `NEAR_PX` of the visible part.
 * A chunk far from the view keeps only its room, so that a list of thousands costs the page what a
 * few screens of it cost. The first chunks count as near until the watch has said otherwise.
 * Without IntersectionObserver (tests) every chunk is near.
 */
export function useNearChunks(): {
  isNear: (index: number) => boolean;
  watch: (element: HTMLElement | null) => (() => void) | undefined;
} {
  const observes = typeof IntersectionObserver !== 'undefined';
  const [near, setNear] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const watch = useCallback(
    (element: HTMLElement | null) => {
      if (!observes || !element) return undefined;
      if (!observer.current) {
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
            root: element.closest<HTMLElement>('[data-scroll-body]'),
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
  return { isNear, watch };
}
