/*
 * Checks the fixed mappings from ratings and order statuses to colours, and the lenient reading of
 * hexadecimal text. Numbers outside the listed cases must end in a default colour, and unreadable
 * text in a fall-back, so neither throws.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { ColorUtils } from './ColorUtils';

const light = AppTheme.lightCustomAppTheme;

describe('ColorUtils.getColorFromRating', () => {
  it.each([
    [0, 0xfff0323c],
    [1, 0xfff0323c],
    [2, 0xdcf0323c],
    [3, 0xfff9c700],
    [4, 0xdc3cd278],
    [5, 0xff3cd278],
    [6, 0xff3cd278],
    [7, 0xff3cd278],
    [-1, 0xff3cd278],
  ])('rating %i gives 0x%s', (rating, argb) => {
    expect(ColorUtils.getColorFromRating(rating, light).value).toBe(argb);
  });

  it('takes the palette handed in', () => {
    // Compares by identity: the default branch hands out the palette's own object, not a copy.
    expect(ColorUtils.getColorFromRating(5, AppTheme.darkCustomAppTheme)).toBe(
      AppTheme.darkCustomAppTheme.successColor,
    );
  });
});

describe('ColorUtils.getColorFromOrderStatus', () => {
  it.each([
    [1, 0xffffaa55],
    [3, 0xffffaa55],
    [2, 0xff5a959a],
    [4, 0xff22bb33],
    [5, 0xff22bb33],
    [-1, 0xffff4049],
    [-2, 0xffff4049],
    [0, 0xffffaa55],
    [6, 0xffffaa55],
    [42, 0xffffaa55],
  ])('status %i gives %s', (status, argb) => {
    expect(ColorUtils.getColorFromOrderStatus(status).value).toBe(argb);
  });
});

describe('ColorUtils.fromHex', () => {
  // Length is measured before the "#" goes: "12#3456" has 7 characters and becomes ff123456, while
  // "#FFF" has 4 and gets no alpha. From "#FF3D63FF00" the low 32 bits keep 3D63FF00.
  it.each([
    ['#3D63FF', 0xff3d63ff],
    ['3D63FF', 0xff3d63ff],
    ['3d63ff', 0xff3d63ff],
    ['#803D63FF', 0x803d63ff],
    ['803D63FF', 0x803d63ff],
    ['#FFF', 0x00000fff],
    ['12#3456', 0xff123456],
    ['#FF3D63FF00', 0x3d63ff00],
    ['#12', 0x00000012],
  ])('%s gives %s', (text, argb) => {
    expect(ColorUtils.fromHex(text).value).toBe(argb);
  });

  // Only the first "#" is removed, so "##123456" still holds one, and a sign counts only in front,
  // which rules out "ff-12".
  it.each(['', '#', 'red', '#GG0000', '#12 456', '##123456', 'ff-12'])(
    '%j is not a colour and gives the fall-back colour',
    (text) => {
      expect(ColorUtils.fromHex(text)).toBe(ColorUtils.fallbackColor);
    },
  );

  it('gives the caller’s own fall-back when one is passed', () => {
    const fallback = AppTheme.lightCustomAppTheme.backgroundColor3;
    expect(ColorUtils.fromHex('blue', fallback)).toBe(fallback);
  });
});
