/*
 * Table tests pin the pure helpers behind the address form: the order and limits of the form
 * check, the zoom of a map pick, and which values of an edited address are sent. Nothing is
 * rendered and no backend is used. The edit cases build a stored address, derive from it what an
 * untouched form would hold, and override single values, so each expected object is exactly the
 * difference.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from '@/models/UserAddress';
import { addressChanges, addressPoint, checkAddressForm, pickZoom } from './addressForm';

/**
 * A form that passes; the rows override single texts, so a failure comes from those alone.
 */
const filled = { address: 'Invalidenstraße 44', address2: '', city: 'Berlin', pincode: '10115' };

describe('checkAddressForm', () => {
  it.each([
    ['accepts a filled form', filled, { ok: true, pincode: 10115 }],
    [
      'reads a PIN with a leading zero as its number',
      { ...filled, pincode: '010115' },
      { ok: true, pincode: 10115 },
    ],
    ['counts blanks as filled', { ...filled, address: ' ', city: ' ' }, { ok: true, pincode: 10115 }],
    [
      'asks for line 1 first',
      { ...filled, address: '', city: '', pincode: '' },
      { ok: false, messageKey: 'please_fill_address' },
    ],
    [
      'then for the city',
      { ...filled, city: '', pincode: '' },
      { ok: false, messageKey: 'please_fill_city' },
    ],
    ['then for the PIN', { ...filled, pincode: '' }, { ok: false, messageKey: 'please_fill_pincode' }],
    [
      'refuses a PIN with a sign',
      { ...filled, pincode: '-10115' },
      { ok: false, messageKey: 'please_fill_valid_pincode' },
    ],
    [
      'refuses a PIN with a point',
      { ...filled, pincode: '101.5' },
      { ok: false, messageKey: 'please_fill_valid_pincode' },
    ],
    [
      'refuses a PIN with blanks',
      { ...filled, pincode: ' 10115' },
      { ok: false, messageKey: 'please_fill_valid_pincode' },
    ],
    [
      'refuses a PIN beyond a safe integer',
      { ...filled, pincode: '9007199254740993' },
      { ok: false, messageKey: 'please_fill_valid_pincode' },
    ],
    [
      'accepts the largest safe integer',
      { ...filled, pincode: '9007199254740991' },
      { ok: true, pincode: 9007199254740991 },
    ],
  ])('%s', (_name, texts, want) => {
    expect(checkAddressForm(texts)).toEqual(want);
  });
});

describe('pickZoom', () => {
  // NaN > 15 is false, so a zoom that is no number falls to 15, where Math.max would hand NaN to
  // the camera.
  it.each([
    [12, 15],
    [15, 15],
    [17, 17],
    [Number.NaN, 15],
  ])('zoom %s picks at %s', (zoom, want) => {
    expect(pickZoom(zoom)).toBe(want);
  });
});

describe('addressChanges', () => {
  // The default longitude 13.5 comes through adding and subtracting 180 exactly, so only tests
  // that pass another longitude see it change.
  const stored = (address2: string | null, longitude = 13.5) =>
    new UserAddress({
      id: 1,
      type: 0,
      address: 'Invalidenstraße 44',
      address2,
      latitude: 52.5,
      longitude,
      city: 'Berlin',
      pincode: 10115,
      isDefault: true,
    });
  // Mirrors what the edit screen submits when nothing is touched: a null second line becomes an
  // empty text, and the point has been through the map's normalisation.
  const unchanged = (a: UserAddress) => ({
    point: addressPoint(a),
    texts: { address: a.address, address2: a.address2 ?? '', city: a.city, pincode: String(a.pincode) },
    pincode: a.pincode,
    type: a.type,
  });

  it('gives nothing for an untouched address whose point survives the map', () => {
    expect(addressChanges(stored('Apartment 3B'), unchanged(stored('Apartment 3B')))).toEqual({});
  });

  it('sends a longitude the map changed in its last digits', () => {
    const a = stored('Apartment 3B', 13.3847);
    // The expectation repeats the arithmetic, because the rounded result is not equal to the
    // literal 13.3847.
    expect(addressChanges(a, unchanged(a))).toEqual({ longitude: 13.3847 + 180 - 180 });
  });

  it('always sends an absent second line, as the text typed', () => {
    expect(addressChanges(stored(null), unchanged(stored(null)))).toEqual({ address2: '' });
  });

  it('sends only the type, or only the new point, when only that changed', () => {
    const a = stored('x');
    expect(addressChanges(a, { ...unchanged(a), type: 2 })).toEqual({ type: 2 });
    // Longitude 13.5 equals the stored one, so half of the new point is left out.
    expect(addressChanges(a, { ...unchanged(a), point: { latitude: 52.6, longitude: 13.5 } })).toEqual({
      latitude: 52.6,
    });
  });

  it('compares the PIN as a number and never touches the default flag', () => {
    const a = stored('x');
    const changes = addressChanges(a, {
      ...unchanged(a),
      texts: { ...unchanged(a).texts, pincode: '010115' },
      pincode: 10115,
    });
    expect(changes).toEqual({});
    // The PIN 10117 makes the change object non-empty, so the missing flag is not just the result
    // of an empty edit.
    expect('isDefault' in addressChanges(a, { ...unchanged(a), pincode: 10117 })).toBe(false);
  });
});
