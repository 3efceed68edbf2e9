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

/** CSS's "ease" (cubic-bezier 0.25, 0.1, 0.25, 1): the share of the way covered at time share `t`. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // Find the curve parameter whose x is t by bisection; x grows with the parameter on this curve.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, y1, y2);
}
