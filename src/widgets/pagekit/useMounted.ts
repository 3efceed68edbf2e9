import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Gives a function that answers whether the calling component is still shown (mounted). A screen
 * asks it after every await before it touches its own state or navigates from its own page.
 *
 * The answer follows the document: it is true from the commit that puts the component's output
 * in the page and false from the commit that takes it out. A layout effect, not a passive one: a
 * passive effect runs some time after its commit, and a tap in between (on a button already on
 * the screen) would find its own screen "not shown" and drop what it was to do.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
