/*
 * Checks that a colour is flattened correctly over its background and that text colours are moved
 * just far enough to reach a contrast of 4.5. The cases cover text that already reads, tints
 * towards white and black, and text with alpha.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './Color';
import { over, readableOn } from './contrast';

const white = new Color(0xffffffff);
const dark = new Color(0xff464c52);
const primary = new Color(0xff3d63ff);

describe('readable text colours', () => {
  it('lays a colour with alpha over its background', () => {
    // Alpha 0x80 is 128, so black leaves 255 * (1 - 128/255) = 127 of the white.
    expect(over(new Color(0x80000000), white).css).toBe('rgb(127, 127, 127)');
  });

  it.each([
    ['keeps a colour that stands out', primary, white],
    ['darkens a pale text on a light tint', primary, over(primary.withAlpha(28), new Color(0xfff9f9f9))],
    ['lightens the primary colour on a dark background', primary, dark],
    ['lays a faded text over its background first', new Color(0xff495057).withAlpha(150), white],
  ])('%s', (_, text, background) => {
    const readable = readableOn(text, background);
    expect(readable.contrastWith(background)).toBeGreaterThanOrEqual(4.5);
    // Only opaque text can come back unchanged, as text with alpha is first mixed with its
    // background.
    if (text.alpha === 255 && text.contrastWith(background) >= 4.5) expect(readable).toEqual(text);
  });
});

describe('the least tint that reads', () => {
  const DARK_PAGE = new Color(0xff212429);

  // Mid grey lies just above the 0.18 luminance limit, so its tint goes towards black.
  it.each([
    ['white', Color.white, 'same'],
    ['the dark page', DARK_PAGE, 'lighter'],
    ['the dark gate pages', dark, 'lighter'],
    ['mid grey', new Color(0xff777777), 'darker'],
  ])('gives the primary colour, or its least readable tint, on %s: %s', (_, bg, way) => {
    const text = readableOn(primary, bg);
    expect(text.contrastWith(bg)).toBeGreaterThanOrEqual(4.5);
    expect(text.alpha).toBe(255);
    // toBe asks for the same object, which readableOn returns when no tint is needed.
    if (way === 'same') return expect(text).toBe(primary);
    expect(text.luminance > primary.luminance).toBe(way === 'lighter');
    // The tint goes no further than it has to: one step less would not read.
    const lessTint = Color.fromARGB(
      255,
      Math.round((text.red + primary.red) / 2),
      Math.round((text.green + primary.green) / 2),
      Math.round((text.blue + primary.blue) / 2),
    );
    // The midpoint has about half the tint, so an amount of 0.5 is tried at about 0.25. It is
    // skipped if rounding lands on the primary colour itself.
    if (!lessTint.equals(primary)) expect(lessTint.contrastWith(bg)).toBeLessThan(4.5);
  });
});
