/*
 * Checks the screen scaling of MySize and the insets and gaps of Spacing. MySize keeps its last
 * measurement in module state, so each of its tests calls init with its own screen before reading
 * any field, and a later init replaces all the values at once. The Spacing cases expect plain,
 * unscaled numbers and need no measurement of their own.
 */
import type { CSSProperties, ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { MySize } from './MySize';
import { Spacing } from './Spacing';

/**
 * The parameters run top, bottom, left, right, unlike the object: insets(24, 24) means bars above
 * and below, and insets(0, 0, 10, 10) means the sides.
 */
const insets = (top = 0, bottom = 0, left = 0, right = 0) => ({ left, top, right, bottom });

describe('MySize', () => {
  it('gives factors 1 on a safe area of exactly 392 x 820', () => {
    MySize.init({ width: 392, height: 820, padding: insets() });
    expect(MySize.scaleFactorHeight).toBe(1);
    expect(MySize.scaleFactorWidth).toBe(1);
    expect(MySize.size16).toBe(16);
    expect(MySize.getScaledSizeWidth(10)).toBe(10);
  });

  it('softens factors below 1 on a 360 x 740 screen with a 24 status bar', () => {
    MySize.init({ width: 360, height: 740, padding: insets(24) });
    expect(MySize.safeHeight).toBe(716);
    expect(MySize.safeWidth).toBe(360);
    // The raw factor is 716 / 820 = 0.87317, and adding the square of the missing 0.12683, or
    // 0.01609, gives 0.88926.
    expect(MySize.scaleFactorHeight).toBeCloseTo(0.88926, 5);
    expect(MySize.scaleFactorWidth).toBeCloseTo(0.92503, 5);
    expect(MySize.size16).toBeCloseTo(14.228, 3);
    expect(MySize.getScaledSizeHeight(10)).toBeCloseTo(8.8926, 4);
  });

  it('scales up linearly on a large screen', () => {
    MySize.init({ width: 411, height: 891, padding: insets(24, 24) });
    // Factors of 1 or more are not softened; the safe height is 891 - 48 = 843.
    expect(MySize.scaleFactorHeight).toBeCloseTo(843 / 820, 10);
    expect(MySize.scaleFactorWidth).toBeCloseTo(411 / 392, 10);
    expect(MySize.scaleFactorWidth).toBeCloseTo(1.04847, 5);
  });

  it('takes the side insets off the width', () => {
    MySize.init({ width: 412, height: 820, padding: insets(0, 0, 10, 10) });
    // 412 - 20 leaves exactly the design width, while screenWidth keeps the full 412.
    expect(MySize.safeWidth).toBe(392);
    expect(MySize.scaleFactorWidth).toBe(1);
    expect(MySize.screenWidth).toBe(412);
  });

  it('never softens below 0.75, and a safe height of 0 gives exactly 1', () => {
    for (let h = 0; h <= 820; h += 41) {
      MySize.init({ width: 392, height: h, padding: insets() });
      // f + (1 - f)² equals 0.75 + (f - 0.5)², so the lowest value lies at half the design height
      // and the factor rises again below it.
      expect(MySize.scaleFactorHeight).toBeGreaterThanOrEqual(0.75);
    }
    MySize.init({ width: 392, height: 410, padding: insets() });
    expect(MySize.scaleFactorHeight).toBe(0.75);
    MySize.init({ width: 392, height: 0, padding: insets() });
    // With a raw factor of 0 the formula gives 0 + 1² = 1.
    expect(MySize.scaleFactorHeight).toBe(1);
  });

  it('scales every size by the height factor, also where it is used as a width', () => {
    // Height is twice the design and width half of it, so the factors are 2 and 0.5 + 0.25 = 0.75,
    // and a getter that used the wrong one would stand out.
    MySize.init({ width: 196, height: 1640, padding: insets() });
    const sizes = [2, 3, 4, 8, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 56, 60, 90];
    // The cast lets a name built at run time index the class under the type of one known getter.
    for (const n of sizes) expect(MySize[`size${n}` as 'size2']).toBe(2 * n);
    expect(MySize.getScaledSizeWidth(10)).toBe(7.5);
  });
});

describe('Spacing', () => {
  const ltrb = (i: { left: number; top: number; right: number; bottom: number }) => [
    i.left,
    i.top,
    i.right,
    i.bottom,
  ];

  it.each([
    ['only()', Spacing.only(), [0, 0, 0, 0]],
    ['only(top 3)', Spacing.only({ top: 3 }), [0, 3, 0, 0]],
    ['zero', Spacing.zero, [0, 0, 0, 0]],
    ['fromLTRB(24, 24, 24, 0)', Spacing.fromLTRB(24, 24, 24, 0), [24, 24, 24, 0]],
    ['all(5)', Spacing.all(5), [5, 5, 5, 5]],
    ['xy(16, 8)', Spacing.xy(16, 8), [16, 8, 16, 8]],
    ['symmetric(4)', Spacing.symmetric(4), [16, 4, 16, 4]],
    ['horizontal(6)', Spacing.horizontal(6), [6, 0, 6, 0]],
    ['vertical(6)', Spacing.vertical(6), [0, 6, 0, 6]],
    ['left(2)', Spacing.left(2), [2, 0, 0, 0]],
    ['top(2)', Spacing.top(2), [0, 2, 0, 0]],
    ['right(2)', Spacing.right(2), [0, 0, 2, 0]],
    ['bottom(2)', Spacing.bottom(2), [0, 0, 0, 2]],
    ['x()', Spacing.x(), [8, 0, 8, 0]],
    ['y()', Spacing.y(), [0, 16, 0, 16]],
  ])('%s is left, top, right, bottom %o', (_, value, expected) => {
    // In xy the horizontal amount comes first; symmetric(4) sets only the vertical one and leaves
    // 16 at the sides.
    expect(ltrb(value)).toEqual(expected);
  });

  it('writes insets as CSS and style objects', () => {
    // CSS padding is ordered top, right, bottom, left, so the left value 1 moves from first place
    // to last.
    expect(Spacing.fromLTRB(1, 2, 3, 4).css).toBe('2px 3px 4px 1px');
    expect(Spacing.symmetric(4).padding).toEqual({
      paddingLeft: 16,
      paddingTop: 4,
      paddingRight: 16,
      paddingBottom: 4,
    });
    expect(Spacing.only().equals(Spacing.zero)).toBe(true);
  });

  it('makes gaps of the fixed sizes', () => {
    // Reads the style from the element's props, so nothing has to be rendered.
    const style = (gap: ReactElement) => (gap.props as { style: CSSProperties }).style;
    // In a flex container, flexShrink 0 keeps the gap at its size when room is short.
    expect(style(Spacing.width())).toEqual({ flexShrink: 0, width: 8 });
    expect(style(Spacing.height(12))).toEqual({ flexShrink: 0, height: 12 });
    expect(style(Spacing.empty())).toEqual({ flexShrink: 0, width: 0, height: 0 });
  });
});
