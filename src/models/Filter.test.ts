/*
 * Checks the filter's starting values, sub-category toggling and the offer flag.
 */
import { describe, expect, it } from 'vitest';
import { Filter } from './Filter';

describe('Filter', () => {
  it('starts empty', () => {
    const filter = new Filter();
    expect([filter.subCategories, filter.name, filter.isInOffer]).toEqual([[], '', false]);
  });

  // A toggled-off id loses its place: for 4, 9, 4, 4 the list goes [4], [4, 9], [9], [9, 4], so
  // the 4 returns at the end.
  it.each([
    [[3, 5, 3], [5]],
    [
      [3, 5, 7],
      [3, 5, 7],
    ],
    [[7, 7], []],
    [
      [4, 9, 4, 4],
      [9, 4],
    ],
  ])('toggling %j leaves %j', (toggles, left) => {
    const filter = new Filter();
    for (const id of toggles) filter.toggleSubCategory(id);
    expect(filter.subCategories).toEqual(left);
  });

  it('sets the offer flag', () => {
    const filter = new Filter();
    filter.setIsInOffer(true);
    expect(filter.isInOffer).toBe(true);
    filter.setIsInOffer(false);
    expect(filter.isInOffer).toBe(false);
  });
});
