import { useEffect, useRef, useState } from 'react';

/** How many more entries come into the page each time the end of those shown comes near. */
export const REVEAL_STEP = 8;
/** How far below the visible part of the list the next entries are made. */
const AHEAD_PX = 1200;

/**
 * How many entries of a long list to put into the page: a first step, then one step more each time
 * the marker after the last of them comes within reach of its scrolling container. Making all of a
 * list of thousands at once would hold the screen still; entries out of reach cost nothing.
 * Without IntersectionObserver (tests) every entry is made at once.
 */
export function useReveal(total: number): { shown: number; marker: (element: HTMLElement | null) => void } {
  const [count, setCount] = useState(REVEAL_STEP);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const totalRef = useRef(total);
  totalRef.current = total;
  const observes = typeof IntersectionObserver !== 'undefined';

  // A new observer for every step: it reports at once whether the marker is still within reach,
  // so that a fast fling keeps revealing until the list has caught up.
  useEffect(() => {
    if (!observes || !element || count >= total) return;
    const root = element.closest<HTMLElement>('[data-scroll-body]');
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setCount((shown) => Math.min(totalRef.current, shown + REVEAL_STEP));
        }
      },
      { root, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [observes, element, count, total]);

  return { shown: observes ? Math.min(count, total) : total, marker: setElement };
}
