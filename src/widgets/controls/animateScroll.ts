/** CSS's "ease" (cubic-bezier 0.25, 0.1, 0.25, 1): the share of the way covered at time share `t`. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // The curve parameter whose x is t, by bisection: x grows with the parameter on this curve.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/**
 * Scrolls an element sideways to `left` over `durationMs` along `curve`, one step per frame. Snap
 * points are set aside while it runs, so that they do not pull each step back. Gives a function
 * that stops the animation where it is (a touch of the customer takes over).
 */
export function animateScrollLeft(
  element: HTMLElement,
  left: number,
  durationMs: number,
  curve: (t: number) => number = ease,
): () => void {
  const from = element.scrollLeft;
  if (typeof requestAnimationFrame === 'undefined' || durationMs <= 0 || Math.abs(from - left) < 1) {
    element.scrollLeft = left;
    return () => {};
  }
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  const start = performance.now();
  let frame = 0;
  let running = true;
  const stop = () => {
    if (!running) return;
    running = false;
    cancelAnimationFrame(frame);
    element.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    if (!running) return;
    const t = Math.min(1, (now - start) / durationMs);
    element.scrollLeft = from + (left - from) * curve(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  frame = requestAnimationFrame(step);
  return stop;
}
