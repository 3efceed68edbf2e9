import { useEffect, useRef } from 'react';
import { platform } from '@/platform';

/**
 * Calls `onResume` each time the app comes back to the foreground while the calling screen is
 * mounted (a phone's resume, a browser tab shown again). The latest callback is the one called.
 */
export function useAppResume(onResume: () => void): void {
  const callback = useRef(onResume);
  callback.current = onResume;
  useEffect(() => platform().appLifecycle.onResume(() => callback.current()), []);
}
