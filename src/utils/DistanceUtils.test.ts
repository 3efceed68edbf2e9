/*
 * Checks the path from coordinates to a delivery fee: the haversine distance, its text form, and
 * the quote that compares the distance with the shop's range. The quote cases place an address at
 * a chosen distance from a shop at latitude and longitude 0, so that the expected fee can be
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { testAddress, testShop } from '@/testing/records';
import { DistanceUtils } from './DistanceUtils';

describe('DistanceUtils', () => {
  it('measures one degree of latitude on a meridian as about 111.19 km', () => {
    const d = DistanceUtils.calculateDistance(10, 20, 11, 20);
    expect(d).toBeCloseTo(111194.9, 0);
    expect(DistanceUtils.formatDistance(d)).toBe('111.19 KM');
    expect(DistanceUtils.calculateDistance(52.5, 13.4, 52.5, 13.4)).toBe(0);
  });

  // Exactly 1000 stays in metres because the switch to kilometres needs more than 1000. Metres are
  // cut off, not rounded, so 999.9 gives 999.
  it.each([
    [1000, '1000 Meter'],
    [999.9, '999 Meter'],
    [0, '0 Meter'],
    [1500, '1.50 KM'],
    [2000, '2 KM'],
    [12345.678, '12.35 KM'],
    [Number.NaN, '? KM'],
  ])('formats %s metres as %s', (metres, text) => {
    expect(DistanceUtils.formatDistance(metres)).toBe(text);
  });

  describe('quote', () => {
    // 2500 m north of the shop: 2500 / 111194.93 degrees of latitude.
    const shop = testShop({
      latitude: 0,
      longitude: 0,
      minimumDeliveryCharge: 20,
      deliveryCostMultiplier: 10,
    });
    // Inverts the distance formula along a meridian: 2500 m is about 0.0225 degrees of latitude.
    const north = (metres: number) => testAddress((metres / 1.2742e7) * 2 * (180 / Math.PI), 0);

    it('charges the base plus the cost per kilometre of the whole distance', () => {
      const quote = DistanceUtils.quote(testShop({ ...shop, deliveryRange: 3000 }), north(2500));
      expect(quote.inRange).toBe(true);
      // 20 + 2500 * 10 / 1000 = 45.
      expect(quote.fee).toBeCloseTo(45, 6);
    });

    it('counts the range itself as in range and anything beyond as out, with no fee', () => {
      const address = north(2500);
      // The range is taken from the same calculation that quote makes, because 2500 itself could
      // differ by a rounding error and blur the boundary.
      const exact = DistanceUtils.calculateDistance(0, 0, address.latitude, address.longitude);
      expect(DistanceUtils.quote(testShop({ ...shop, deliveryRange: exact }), address).inRange).toBe(true);
      const beyond = DistanceUtils.quote(testShop({ ...shop, deliveryRange: exact - 0.001 }), address);
      expect(beyond).toMatchObject({ inRange: false, fee: 0 });
    });

    it('takes a distance that is not a number as out of range', () => {
      const quote = DistanceUtils.quote(shop, testAddress(Number.NaN, 0));
      expect(quote).toMatchObject({ inRange: false, fee: 0 });
      expect(Number.isNaN(quote.distance)).toBe(true);
    });
  });
});
