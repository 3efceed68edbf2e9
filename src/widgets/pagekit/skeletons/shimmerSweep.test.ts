import { describe, expect, it } from 'vitest';
import { sweepGeometry } from './shimmerSweep';

/**
 * Where a point of the gradient's image falls on its gradient line, in percent, as CSS draws a
 * linear gradient of that angle over an image of that size.
 */
function onLine(angle: number, imageWidth: number, height: number, x: number, y: number): number {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.sin(radians);
  const dy = -Math.cos(radians);
  const line = Math.abs(imageWidth * dx) + Math.abs(height * dy);
  return 50 + (100 * ((x - imageWidth / 2) * dx + (y - height / 2) * dy)) / line;
}

describe('the sweep of a skeleton', () => {
  // A product page's tall effect, a list card, a thin bar, a square picture.
  it.each([
    [392, 700],
    [392, 96],
    [120, 8],
    [90, 90],
  ])('over %i x %i px is never cut off and passes wholly across', (width, height) => {
    const g = sweepGeometry(width, height);
    const at = (x: number, y: number) => onLine(g.angle, g.imageWidth, height, x, y);
    // The image's ends lie outside the band all the way down.
    expect(Math.max(at(0, 0), at(0, height))).toBeLessThanOrEqual(g.bandStart);
    expect(Math.min(at(g.imageWidth, 0), at(g.imageWidth, height))).toBeGreaterThanOrEqual(g.bandEnd);
    // At the start the whole box is past the band's end; at the end the whole box is before it.
    expect(at(-g.from, 0)).toBeGreaterThanOrEqual(g.bandEnd);
    expect(at(width - g.to, height)).toBeLessThanOrEqual(g.bandStart);
    // The band keeps the width it has on the box's own gradient line: 30 % of it.
    const radians = (g.angle * Math.PI) / 180;
    const boxLine = Math.abs(width * Math.sin(radians)) + Math.abs(height * Math.cos(radians));
    const imageLine = Math.abs(g.imageWidth * Math.sin(radians)) + Math.abs(height * Math.cos(radians));
    expect(((g.bandEnd - g.bandStart) / 100) * imageLine).toBeCloseTo(0.3 * boxLine, 6);
  });
});
