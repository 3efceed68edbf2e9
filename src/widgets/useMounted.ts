import { useCallback, useEffect, useRef } from 'react';

/**
 * Gives a function that answers whether the calling component is still shown (mounted). A screen
 * asks it after every await before it touches its own state or navigates from its own page.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
