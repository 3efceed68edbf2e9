/*
 * Exercises `StarColor` alone, then `RatingWidget` as drawn in the document. The widget tests read
 * each star's glyph and inline colour through `stars`, tap stars by their accessible names 1 to 5,
 * and compare what is drawn with what the callback was told.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Color } from '@/utils/Color';
import { RatingWidget } from './RatingWidget';
import { StarColor } from './StarColor';

const red = new Color(0xfff0323c);
const green = new Color(0xff3cd278);
const grey = new Color(0x96495057);
/**
 * Gives a new array per call, since StarColor keeps the very list it receives and may extend it.
 */
const levels = () => [red, red.withAlpha(200), new Color(0xfff9c700), green.withAlpha(200), green];

/**
 * One pair per star, left to right: the glyph's code point in hexadecimal and the colour as the
 * DOM reports it.
 */
function stars() {
  return [...document.querySelectorAll<HTMLElement>('[data-icon]')].map((star) => [
    star.dataset.icon,
    star.style.color,
  ]);
}

describe('StarColor', () => {
  it('fills a short list in place with its last colour', () => {
    const list = [red, green];
    const colours = new StarColor(list, grey);
    // `toBe` compares identity, so a padded copy would fail here even with equal colours.
    expect(colours.levelColors).toBe(list);
    expect(list).toEqual([red, green, green, green, green]);
  });

  it('leaves a list of five or more unchanged and refuses an empty one', () => {
    const six = [...levels(), grey];
    expect(new StarColor(six, grey).levelColors).toHaveLength(6);
    expect(() => new StarColor([], grey)).toThrow(RangeError);
  });
});

describe('RatingWidget', () => {
  it('starts with five full stars in the fifth level colour', () => {
    render(
      <RatingWidget
        initialRating={5}
        starSize={30}
        starSpacing={2}
        starColor={new StarColor(levels(), grey)}
        onRatingChanged={() => {}}
      />,
    );
    // Rating 5 picks index 4, green 0xff3cd278, whose bytes 3c, d2 and 78 read as 60, 210 and 120.
    expect(stars()).toEqual(Array(5).fill(['f04ce', 'rgb(60, 210, 120)']));
  });

  it('shows the tapped rating in its level colour and tells it, also when tapped again', () => {
    const changed = vi.fn();
    render(
      <RatingWidget
        initialRating={5}
        starSize={30}
        starSpacing={2}
        starColor={new StarColor(levels(), grey)}
        onRatingChanged={changed}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    // Rating 2 picks index 1, red with alpha 200, and 200 / 255 is 0.784. Both full stars take
    // this one colour, not one colour each. The inactive grey has alpha 0x96, or 150, and 150 /
    // 255 is 0.588.
    const second = 'rgba(240, 50, 60, 0.784)';
    const inactive = 'rgba(73, 80, 87, 0.588)';
    expect(stars()).toEqual([
      ['f04ce', second],
      ['f04ce', second],
      ['f04d2', inactive],
      ['f04d2', inactive],
      ['f04d2', inactive],
    ]);
    // The rating is already 2, so nothing changes on screen, yet the callback must still run.
    fireEvent.click(screen.getByRole('button', { name: '2' }));
    expect(changed.mock.calls).toEqual([[2], [2]]);
  });

  it('puts the gap after stars 1 to 4 only and sizes the stars', () => {
    const { container } = render(
      <RatingWidget
        initialRating={5}
        starSize={30}
        starSpacing={6}
        starColor={new StarColor(levels(), grey)}
        onRatingChanged={() => {}}
      />,
    );
    // The row's direct children are five buttons with four gap divs between them; only the divs
    // carry the spacing as their width.
    const cells = [...(container.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(cells.map((c) => (c.tagName === 'DIV' ? c.style.width : 'star'))).toEqual([
      'star',
      '6px',
      'star',
      '6px',
      'star',
      '6px',
      'star',
      '6px',
      'star',
    ]);
    expect((container.querySelector('[data-icon]') as HTMLElement).style.fontSize).toBe('30px');
  });

  it('keeps its rating and first colours when the parent gives a new control, and follows the new callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <RatingWidget
        initialRating={5}
        starSize={30}
        starSpacing={2}
        starColor={new StarColor(levels(), grey)}
        onRatingChanged={first}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    rerender(
      <RatingWidget
        initialRating={5}
        starSize={20}
        starSpacing={2}
        starColor={new StarColor([grey], red)}
        onRatingChanged={second}
      />,
    );
    expect(stars().map(([icon]) => icon)).toEqual(['f04ce', 'f04ce', 'f04ce', 'f04d2', 'f04d2']);
    // Still index 2 of the first list, 0xfff9c700. The new control's list would have given grey.
    expect(stars()[0][1]).toBe('rgb(249, 199, 0)');
    expect((document.querySelector('[data-icon]') as HTMLElement).style.fontSize).toBe('20px');
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    // The tap after the rerender must reach only the new callback, so the first one keeps its
    // single call.
    expect(first.mock.calls).toEqual([[3]]);
    expect(second.mock.calls).toEqual([[1]]);
  });
});
