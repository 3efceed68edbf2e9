/*
 * Checks that Color packs four channels into one unsigned 32-bit number and reads them back, and
 * that the replaced alpha, the CSS text and the contrast ratio all follow from that number.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './Color';

describe('Color', () => {
  it('splits and joins 0xAARRGGBB', () => {
    const c = new Color(0x803d63ff);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0x3d, 0x63, 0xff]);
    expect(Color.fromARGB(0x80, 0x3d, 0x63, 0xff).value).toBe(0x803d63ff);
    // Without the constructor's unsigned shift, -1 would stay -1 instead of becoming 0xffffffff.
    expect(new Color(-1).value).toBe(0xffffffff);
  });

  it('replaces the alpha', () => {
    expect(new Color(0xaa495057).withAlpha(200).value).toBe(0xc8495057);
    // 0.5 * 255 is 127.5, which rounds up to 128, or 0x80.
    expect(new Color(0xff000000).withOpacity(0.5).value).toBe(0x80000000);
  });

  it.each([
    [0xff3d63ff, 'rgb(61, 99, 255)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
  ])('writes 0x%s as CSS %s', (value, css) => {
    expect(new Color(value).css).toBe(css);
  });
});

describe('Color contrast', () => {
  const PRIMARY = new Color(0xff3d63ff);
  const DARK_PAGE = new Color(0xff212429);

  it.each([
    ['black on white', Color.black, Color.white, 21],
    ['a colour on itself', PRIMARY, PRIMARY, 1],
    ['the primary colour on white', PRIMARY, Color.white, 4.74],
    ['the primary colour on the dark page', PRIMARY, DARK_PAGE, 3.28],
  ])('%s reads at %s:1', (_, fg, bg, ratio) => {
    // One decimal place tolerates a difference below 0.05. The swapped call agrees because
    // contrastWith sorts the two luminances first.
    expect(fg.contrastWith(bg)).toBeCloseTo(ratio, 1);
    expect(bg.contrastWith(fg)).toBeCloseTo(ratio, 1);
  });
});
