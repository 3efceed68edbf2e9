/** The page a timer tick goes to: the next one, or back to the first after the last. */
export function nextPage(current: number, count: number): number {
  if (count <= 0) return 0;
  return current < count - 1 ? current + 1 : 0;
}

/** The current page kept within the pages there are: the last one when the list has shrunk. */
export function pageInRange(current: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(current, 0), count - 1);
}

/**
 * The page a pager of full-width pages came to rest on, from how far it is scrolled; null while it
 * has no width (not laid out).
 */
export function settledPage(scrollLeft: number, pageWidth: number, count: number): number | null {
  if (pageWidth <= 0) return null;
  return pageInRange(Math.round(scrollLeft / pageWidth), count);
}
