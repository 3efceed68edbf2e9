/*
 * Checks the zoom a marker tap asks for and the rounding of scaled pin widths.
 */
import { describe, expect, it } from 'vitest';
import { markerTapZoom, pinWidth } from './deliveryMap';

describe('map sizes', () => {
  it.each([
    [12, 17],
    [17, 17],
    [19, 19],
  ])('a marker tap at zoom %s goes to %s', (zoom, want) => {
    expect(markerTapZoom(zoom)).toBe(want);
  });

  // Widths round down: 128 at a factor of 0.9 is 115.2, which gives 115.
  it.each([
    [1, [128, 100, 60]],
    [1.25, [160, 125, 75]],
    [0.9, [115, 90, 54]],
  ])('pins at a height factor of %s are %j wide', (factor, want) => {
    expect([128, 100, 60].map((w) => pinWidth(w, factor))).toEqual(want);
  });
});
