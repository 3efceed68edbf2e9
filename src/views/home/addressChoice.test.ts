/*
 * Checks the choice of delivery address on small hand-made lists, first with nothing chosen and
 * then after a reload; expected values are positions in the list, not ids.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '@/models/UserAddress';
import { addressIndexAfterLoad, defaultAddressIndex } from './addressChoice';

/**
 * Only the id and the default mark matter to the choice; the other fields are filler.
 */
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

  // In the first row id 2 wins at position 2 although address 9 is the default.
  it.each([
    ['keeps the chosen address where it moved', [address(9, true), address(1), address(2)], 2, 2],
    ['falls back to the default when the chosen one is gone', [address(1), address(3, true)], 2, 1],
    ['takes the default when none was chosen', [address(1), address(3, true)], null, 1],
  ])('after a reload, %s', (_, addresses, chosenId, index) => {
    expect(addressIndexAfterLoad(addresses, chosenId)).toBe(index);
  });
});
