/*
 * Checks the home screen's pure rules without rendering: which address is in use, which banner
 * page comes next, and how the scroll eases. Inputs are plain lists and numbers, and expected
 * addresses are positions in the list.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '../../models/UserAddress';
import { ease } from '../../widgets/controls/animateScroll';
import { addressIndexAfterLoad, defaultAddressIndex } from './addressChoice';
import { bannerInRange, nextBanner } from './bannerLogic';

const address = (id: number, isDefault = false) =>
  new UserAddress({
    id,
    type: 0,
    address: `Street ${id}`,
    address2: null,
    latitude: 0,
    longitude: 0,
    city: 'Berlin',
    pincode: 10115,
    isDefault,
  });

describe('the delivery address in use', () => {
  it.each([
    ['none marked: the first', [address(1), address(2)], 0],
    ['one marked', [address(1), address(2, true), address(3)], 1],
    ['two marked: the later one', [address(1, true), address(2), address(3, true)], 2],
    ['no addresses', [], -1],
  ])('%s', (_, addresses, index) => {
    expect(defaultAddressIndex(addresses)).toBe(index);
  });

  // Each row gives the reloaded list, the id chosen before and the expected position; null stands
  // for no earlier choice.
  it.each([
    ['keeps the chosen address where it moved', [address(9, true), address(1), address(2)], 2, 2],
    ['falls back to the default when the chosen one is gone', [address(1), address(3, true)], 2, 1],
    ['takes the default when none was chosen', [address(1), address(3, true)], null, 1],
  ])('after a reload, %s', (_, addresses, chosenId, index) => {
    expect(addressIndexAfterLoad(addresses, chosenId)).toBe(index);
  });
});

describe('the banner pager', () => {
  it('cycles 1, 2, 0, 1 with three banners, and goes to 0 after a swipe to the last', () => {
    const pages: number[] = [];
    let current = 0;
    for (let i = 0; i < 4; i++) {
      // Each result feeds the next call, as with a running timer.
      current = nextBanner(current, 3);
      pages.push(current);
    }
    expect(pages).toEqual([1, 2, 0, 1]);
    expect(nextBanner(2, 3)).toBe(0);
  });

  // Rows are page, count, kept page: page 4 of 2 banners becomes 1, the last one.
  it.each([
    [4, 5, 4],
    [4, 2, 1],
    [1, 0, 0],
    [0, 1, 0],
  ])('keeps page %i in range of %i banners: %i', (current, count, kept) => {
    expect(bannerInRange(current, count)).toBe(kept);
    // The bound is at least 1 because with no banners the next page is still 0.
    expect(nextBanner(kept, count)).toBeLessThan(Math.max(count, 1));
  });

  it('eases in and out, ending where it aims', () => {
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.25)).toBeLessThan(0.5);
    // At half the time about 80 percent of the way is covered.
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});
