/*
 * Checks the pager's page arithmetic and the easing curve as plain functions, with no element or
 * timer: the loop below stands in for the ticks by feeding each result back in.
 */
import { describe, expect, it } from 'vitest';
import { ease } from './animateScroll';
import { nextPage, pageInRange, settledPage } from './pagerLogic';

describe('a pager turned by its timer', () => {
  it('cycles 1, 2, 0, 1 with three pages, and goes to 0 after a swipe to the last', () => {
    const pages: number[] = [];
    let current = 0;
    for (let i = 0; i < 4; i++) {
      current = nextPage(current, 3);
      pages.push(current);
    }
    expect(pages).toEqual([1, 2, 0, 1]);
    expect(nextPage(2, 3)).toBe(0);
  });

  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [1, 2, 0],
  ])('after page %d of %d comes %d', (current, count, next) => {
    expect(nextPage(current, count)).toBe(next);
  });

  it.each([
    [4, 5, 4],
    [4, 2, 1],
    [1, 0, 0],
    [0, 1, 0],
  ])('keeps page %i in range of %i pages: %i', (current, count, kept) => {
    expect(pageInRange(current, count)).toBe(kept);
    // Whatever page was kept, the next tick must stay in range; with no pages the bound becomes 1,
    // so only page 0 passes.
    expect(nextPage(kept, count)).toBeLessThan(Math.max(count, 1));
  });

  // With pages 392 wide, 590 / 392 is about 1.51 and rounds to 2, while 2000 / 392 rounds to 5 and
  // is held at 2.
  it.each([
    ['at rest on a page', 784, 392, 3, 2],
    ['half-way past a page: the nearer one', 590, 392, 3, 2],
    ['beyond the last page', 2000, 392, 3, 2],
    ['not laid out', 0, 0, 3, null],
  ])('a swipe %s settles on its page', (_, left, width, count, page) => {
    expect(settledPage(left, width, count)).toBe(page);
  });

  it('eases in and out, ending where it aims', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.25)).toBeLessThan(0.5);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
