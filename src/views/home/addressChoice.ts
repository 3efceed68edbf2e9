import type { UserAddress } from '@/models/UserAddress';

/** The address menu's entry that opens the add-address form. */
export const ADD_ADDRESS_ITEM = -1;

/**
 * The delivery address to use when none is chosen yet: the last one marked default, or the first
 * when none is marked; -1 for no addresses.
 */
export function defaultAddressIndex(addresses: readonly UserAddress[]): number {
  if (addresses.length === 0) return -1;
  let index = 0;
  addresses.forEach((address, i) => {
    if (address.isDefault) index = i;
  });
  return index;
}

/**
 * The chosen address after the list was loaded again: the same address (by id) where it still is,
 * else the default choice.
 */
export function addressIndexAfterLoad(addresses: readonly UserAddress[], chosenId: number | null): number {
  if (chosenId !== null) {
    const kept = addresses.findIndex((address) => address.id === chosenId);
    if (kept >= 0) return kept;
  }
  return defaultAddressIndex(addresses);
}
