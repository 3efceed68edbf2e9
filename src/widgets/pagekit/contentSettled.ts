import { Network } from '@/api/Network';

/** Screens' requests under way (pagekit's `useRequest`), from the moment they are asked for. */
let loading = 0;

/** Counts a screen's request as under way until the returned function is called. */
export function markLoading(): () => void {
  loading += 1;
  let done = false;
  return () => {
    if (done) return;
    done = true;
    loading -= 1;
  };
}

/** A picture in the visible part of the page that has not come yet. */
function pictureInViewLoading(): boolean {
  const height = window.innerHeight;
  const width = window.innerWidth;
  for (const image of document.images) {
    if (image.complete) continue;
    const box = image.getBoundingClientRect();
    if (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < height &&
      box.left < width
    )
      return true;
  }
  return false;
}

function settled(): boolean {
  return (
    loading === 0 &&
    Network.inFlight === 0 &&
    document.querySelector('[data-page-ready="false"]') === null &&
    !pictureInViewLoading()
  );
}

/** Frames in a row that must find the page settled. */
const QUIET_FRAMES = 2;

/**
 * Runs `task` once what the screen shows has come: no request of its under way, no page waiting for
 * its code and every picture in view loaded, over a few frames in a row; or after `maxWaitMs` in
 * any case. What can wait (the text faces) then does not compete with what the screen shows.
 */
export function whenContentSettles(task: () => void, maxWaitMs = 10_000): void {
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    task();
  };
  const timer = setTimeout(run, maxWaitMs);
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(run, 0);
    return;
  }
  let quiet = 0;
  const check = () => {
    if (ran) return;
    quiet = settled() ? quiet + 1 : 0;
    if (quiet >= QUIET_FRAMES) run();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
