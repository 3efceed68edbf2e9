/*
 * Renders the feature chips of a product item and checks the kind, order and look of each. A
 * helper turns [kind, value] pairs into a rendered row and reads it back through its data
 * attributes. The tests compare that result with literal names, colours and sizes.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { initDesignScreen } from '@/testing/appTheme';
import { itemWith } from '@/testing/records';
import { MySize } from './MySize';
import { ProductUtils } from './ProductUtils';

const theme = AppTheme.lightTheme;
const palette = AppTheme.lightCustomAppTheme;

/**
 * The screen is set up before the render because the MySize getters throw until init has run. The
 * selector returns chips and gaps in document order, and an element without data-option is listed
 * as "gap", so a size and a color read as size, gap, color.
 */
function row(features: [string, string][]) {
  initDesignScreen();
  const { container } = render(ProductUtils.singleProductItemOption(itemWith(features), theme, palette));
  const root = container.querySelector<HTMLElement>('[data-option-row]')!;
  const parts = [...root.querySelectorAll<HTMLElement>('[data-option], [data-option-gap]')];
  return {
    root,
    /** Chip kinds and gaps in the order drawn. */
    sequence: parts.map((el) => el.dataset.option ?? 'gap'),
    chips: parts.filter((el) => el.dataset.option),
  };
}

describe('ProductUtils.singleProductItemOption', () => {
  it.each([
    ['color', 'color'],
    ['Color', 'color'],
    ['COLOR', 'color'],
    ['size', 'size'],
    ['SIZE', 'size'],
    ['gram', 'gram'],
    ['colour', 'text'],
    [' color', 'text'],
    ['color ', 'text'],
    ['material', 'text'],
  ])('the kind %j gives a %s chip', (kind, expected) => {
    // Letter case is ignored, but spaces and spelling count: " color" falls back to a text chip.
    expect(row([[kind, '42']]).sequence).toEqual([expected]);
  });

  it('keeps the list order with exactly one gap between chips and none around them', () => {
    const { sequence, chips } = row([
      ['size', 'XL'],
      ['color', '#ff0000'],
      ['material', 'Wool'],
      ['color', '#00ff00'],
    ]);
    expect(sequence).toEqual(['size', 'gap', 'color', 'gap', 'text', 'gap', 'color']);
    // A colour chip has no text, and its empty string is falsy, so || moves on to the label.
    expect(chips.map((c) => c.textContent || c.getAttribute('aria-label'))).toEqual([
      'XL',
      '#ff0000',
      'Wool',
      '#00ff00',
    ]);
  });

  it('an item without features gives an empty row', () => {
    const { root, sequence } = row([]);
    expect(sequence).toEqual([]);
    // Counts child elements of every sort, including ones the helper's selector would miss.
    expect(root.childElementCount).toBe(0);
  });

  it('draws the colour of a hex value, and a neutral swatch for one that is not hex', () => {
    const { chips } = row([
      ['color', '#1E88E5'],
      ['color', 'red'],
    ]);
    // 0x1E, 0x88 and 0xE5 are 30, 136 and 229. The name "red" is valid CSS but not hex, so it gets
    // the grey.
    expect(chips[0].style.background).toBe('rgb(30, 136, 229)');
    expect(chips[1].style.background).toBe('rgb(158, 158, 158)');
    expect(chips[0].style.width).toBe(`${MySize.size20}px`);
  });

  it('a size square keeps its side whatever the value, with the value centred', () => {
    const { chips } = row([
      ['size', 'S'],
      ['size', 'XXL'],
    ]);
    for (const chip of chips) {
      expect([chip.style.width, chip.style.height]).toEqual(['32px', '32px']);
      expect(chip.style.justifyContent).toBe('center');
      expect(chip.style.border).toBe('1.6px solid rgb(220, 222, 227)');
    }
  });

  it('a gram value shows its number and the gram icon inside one box', () => {
    const [chip] = row([['gram', '500']]).chips;
    // Only the start is compared, because the icon sits in the same box and may add text.
    expect(chip.textContent?.startsWith('500')).toBe(true);
    expect(chip.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'f0d3f');
    expect(chip.style.padding).toBe('8px 16px');
  });
});
