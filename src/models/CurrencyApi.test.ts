/*
 * Pins the exact money text for the sign and for amounts, including rounding and signed zero.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyApi } from './CurrencyApi';

describe('CurrencyApi', () => {
  it('gives the sign, with a blank after it only when asked', () => {
    expect(CurrencyApi.getSign()).toBe('$');
    expect(CurrencyApi.getSign({ afterSpace: false })).toBe('$');
    expect(CurrencyApi.getSign({ afterSpace: true })).toBe('$ ');
  });

  // Whole amounts are told apart before rounding: 12.96 is not whole, so it keeps its decimal as
  // "13.0", and -0.04 keeps its sign as "-0.0" while -0 gives "0".
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [-0, '0'],
    [12, '12'],
    [120.0, '120'],
    [-3.0, '-3'],
    [12.5, '12.5'],
    [12.34, '12.3'],
    [12.25, '12.3'],
    [2.25, '2.3'],
    [-2.25, '-2.3'],
    [12.96, '13.0'],
    [0.04, '0.0'],
    [-0.04, '-0.0'],
    // 99 x 0.85 lies just below 84.15 in doubles, so it rounds down.
    [99 * (1 - 15 / 100), '84.1'],
    [250 * (1 - 15 / 100), '212.5'],
    [1e21, '1000000000000000000000'],
  ])('doubleToString(%s) is "%s"', (value, text) => {
    expect(CurrencyApi.doubleToString(value)).toBe(text);
  });
});
