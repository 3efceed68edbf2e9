import { describe, expect, it } from 'vitest';
import { Color } from './Color';
import { contrastRatio, over, readableOn } from './contrast';

const white = new Color(0xffffffff);
const dark = new Color(0xff464c52);
const primary = new Color(0xff3d63ff);

describe('readable text colours', () => {
  it('measures contrast as WCAG does', () => {
    expect(contrastRatio(new Color(0xff000000), white)).toBeCloseTo(21, 5);
    expect(contrastRatio(primary, white)).toBeCloseTo(4.74, 1);
  });

  it('lays a colour with alpha over its background', () => {
    expect(over(new Color(0x80000000), white).css).toBe('rgb(127, 127, 127)');
  });

  it.each([
    ['keeps a colour that stands out', primary, white],
    ['darkens a pale text on a light tint', primary, over(primary.withAlpha(28), new Color(0xfff9f9f9))],
    ['lightens the primary colour on a dark background', primary, dark],
    ['lays a faded text over its background first', new Color(0xff495057).withAlpha(150), white],
  ])('%s', (_, text, background) => {
    const readable = readableOn(text, background);
    expect(contrastRatio(readable, background)).toBeGreaterThanOrEqual(4.5);
    if (text.alpha === 255 && contrastRatio(text, background) >= 4.5) expect(readable).toEqual(text);
  });
});
