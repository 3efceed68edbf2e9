/** The banner pager turns a page every 5 seconds, over 600 milliseconds. */
export const BANNER_PERIOD_MS = 5000;
export const BANNER_ANIMATION_MS = 600;

/** The page a tick goes to: the next one, or back to the first after the last. */
export function nextBanner(current: number, count: number): number {
  if (count <= 0) return 0;
  return current < count - 1 ? current + 1 : 0;
}

/** The current page kept within the pages a new answer brought: the last one when it has shrunk. */
export function bannerInRange(current: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(current, 0), count - 1);
}
