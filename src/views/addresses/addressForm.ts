import type { AddressChanges } from '@/controllers/AddressController';
import type { UserAddress } from '@/models/UserAddress';
import type { MapPoint } from '@/platform/map';
import { mapPoint } from '@/platform/map';

/** Address type codes. */
export const AddressType = {
  home: 0,
  work: 1,
  other: 2,
} as const;

/** The type radios in their order, with the key of each caption. */
export const ADDRESS_TYPES = [
  [AddressType.home, 'home'],
  [AddressType.work, 'work'],
  [AddressType.other, 'other'],
] as const;

/** Where a new address starts on the map, and the map's first camera. */
export const DEFAULT_POSITION: MapPoint = { latitude: 45.521563, longitude: -122.677433 };
export const ADDRESS_MAP_ZOOM = 11;

/** A pick zooms in to 15 at least and never out; a zoom that is no number gives 15. */
export function pickZoom(zoom: number): number {
  // biome-ignore lint/complexity/useMathMinMax: Math.max would keep a zoom that is no number
  return zoom > 15 ? zoom : 15;
}

/** The four texts of the form, as typed. */
export interface AddressTexts {
  address: string;
  address2: string;
  city: string;
  pincode: string;
}

export type FormCheck =
  | { ok: true; pincode: number }
  | {
      ok: false;
      messageKey:
        | 'please_fill_address'
        | 'please_fill_city'
        | 'please_fill_pincode'
        | 'please_fill_valid_pincode';
    };

/**
 * Checks the form in this order: address line 1, city and PIN must not be empty (a text of blanks
 * counts as filled; line 2 is never checked); a PIN is digits only and fits a safe integer.
 */
export function checkAddressForm(texts: AddressTexts): FormCheck {
  if (texts.address === '') return { ok: false, messageKey: 'please_fill_address' };
  if (texts.city === '') return { ok: false, messageKey: 'please_fill_city' };
  if (texts.pincode === '') return { ok: false, messageKey: 'please_fill_pincode' };
  if (!/^[0-9]+$/.test(texts.pincode)) return { ok: false, messageKey: 'please_fill_valid_pincode' };
  const pincode = Number(texts.pincode);
  if (!Number.isSafeInteger(pincode)) return { ok: false, messageKey: 'please_fill_valid_pincode' };
  return { ok: true, pincode };
}

/** The point of a stored address, made as the map makes its points. */
export function addressPoint(address: Pick<UserAddress, 'latitude' | 'longitude'>): MapPoint {
  return mapPoint(address.latitude, address.longitude);
}

/**
 * The values of an edited address that differ from the stored ones, and only those; an absent
 * stored second line differs from every text, the empty one included. The default flag is never
 * part of an edit.
 */
export function addressChanges(
  stored: UserAddress,
  edited: { point: MapPoint; texts: AddressTexts; pincode: number; type: number },
): AddressChanges {
  const changes: AddressChanges = {};
  if (edited.point.latitude !== stored.latitude) changes.latitude = edited.point.latitude;
  if (edited.point.longitude !== stored.longitude) changes.longitude = edited.point.longitude;
  if (edited.texts.address !== stored.address) changes.address = edited.texts.address;
  if (stored.address2 === null || edited.texts.address2 !== stored.address2)
    changes.address2 = edited.texts.address2;
  if (edited.texts.city !== stored.city) changes.city = edited.texts.city;
  if (edited.pincode !== stored.pincode) changes.pincode = edited.pincode;
  if (edited.type !== stored.type) changes.type = edited.type;
  return changes;
}
