/*
 * Pins the offer arithmetic to exact doubles: 99 with 15 % off lands just under 84.15, and so is
 * shown as 84.1.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyApi } from '../../models/CurrencyApi';
import { offerPrice } from './productLogic';

describe('offerPrice', () => {
  it.each([
    [100, 0, 100, '100'],
    [100, 10, 90, '90'],
    [99, 15, 84.14999999999999, '84.1'],
    [85, 25, 63.75, '63.8'],
  ])('%d with %d %% off is %d, shown as %s', (price, offer, exact, text) => {
    expect(offerPrice(price, offer)).toBe(exact);
    expect(CurrencyApi.doubleToString(offerPrice(price, offer))).toBe(text);
  });
});
