/*
 * Checks the two display helpers of Generator: the date-time text, built from a value's own
 * fields, and the row of five rating stars. The star cases render the returned element and read
 * icon codes and inline styles from the DOM, so they cover both the choice of star in ratingStars
 * and what Icon makes of it.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/models/DateTime';
import { Color } from './Color';
import { Generator } from './Generator';

describe('Generator.convertDateTimeToText', () => {
  const at = (text: string) => DateTime.parse(text);

  // The hour is neither padded nor turned to a 12-hour clock, so 14 appears with PM and midnight
  // as 0 with AM. The year is not padded either: 0987 becomes 987.
  it.each([
    ['2021-09-09 09:09:09', {}, '09-09-2021 9:09:09 AM'],
    ['2021-03-05 14:07:09', {}, '05-03-2021 14:07:09 PM'],
    ['2021-03-05 14:07:09', { showSecond: false }, '05-03-2021 14:07 PM'],
    ['2021-03-05 14:07:09', { showTime: false }, '05-03-2021'],
    ['2022-01-01 00:05:00', {}, '01-01-2022 0:05:00 AM'],
    ['2021-12-31 12:00:00', {}, '31-12-2021 12:00:00 PM'],
    ['2021-12-31 11:59:59', {}, '31-12-2021 11:59:59 AM'],
    ['0987-10-10 23:00:00', {}, '10-10-987 23:00:00 PM'],
  ])('%s %o gives %s', (text, options, expected) => {
    expect(Generator.convertDateTimeToText(at(text), options)).toBe(expected);
  });

  it('reads a UTC value in its own fields, with no time-zone conversion', () => {
    expect(Generator.convertDateTimeToText(at('2021-06-30T23:30:00.000000Z'))).toBe('30-06-2021 23:30:00 PM');
  });

  it('also takes a JS Date, read in local time', () => {
    // JS months count from 0, so 8 is September, and fieldsOf adds the 1 back.
    expect(Generator.convertDateTimeToText(new Date(2021, 8, 9, 9, 9, 9))).toBe('09-09-2021 9:09:09 AM');
  });
});

describe('Generator star rows', () => {
  // The data-icon values expected for Icons.star, Icons.starHalfFull and Icons.starOutline, in
  // this order.
  const F = 'f04ce';
  const H = 'f04d0';
  const O = 'f04d2';

  // Searches only its own render's container and returns the stars from left to right.
  function row(rating: number, options: Parameters<typeof Generator.buildRatingStar>[1] = {}) {
    const { container } = render(Generator.buildRatingStar(rating, options));
    return [...container.querySelectorAll<HTMLElement>('[data-icon]')];
  }

  // Any fraction gives a half star, never a rounded one: 4.99 has the whole part 4, so position 5
  // is half. For 5.5 the half would fall on position 6, and for -0.5 on position 0, both outside
  // the row.
  it.each([
    [3.5, [F, F, F, H, O]],
    [4.0, [F, F, F, F, O]],
    [0.3, [H, O, O, O, O]],
    [0, [O, O, O, O, O]],
    [5, [F, F, F, F, F]],
    [5.5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    [4.99, [F, F, F, F, H]],
    [-0.5, [O, O, O, O, O]],
  ])('%s draws %o', (rating, icons) => {
    expect(row(rating).map((star) => star.dataset.icon)).toEqual(icons);
  });

  it('colours active and inactive stars, fills inactive stars on request, and sizes them', () => {
    const stars = row(2.5, {
      activeColor: new Color(0xff112233),
      inactiveColor: new Color(0xff445566),
      inactiveStarFilled: true,
      size: 20,
    });
    // With filled inactive stars the last two share the full star's icon, and only the colour sets
    // them apart. The half star counts as active.
    expect(stars.map((s) => s.dataset.icon)).toEqual([F, F, H, F, F]);
    expect(stars.map((s) => s.style.color)).toEqual([
      'rgb(17, 34, 51)',
      'rgb(17, 34, 51)',
      'rgb(17, 34, 51)',
      'rgb(68, 85, 102)',
      'rgb(68, 85, 102)',
    ]);
    expect(stars[0].style.fontSize).toBe('20px');
  });

  it('defaults to yellow and black stars of size 16', () => {
    const stars = row(1);
    expect(stars[0].style.color).toBe('rgb(249, 199, 0)');
    expect(stars[1].style.color).toBe('rgb(0, 0, 0)');
    expect(stars[1].style.width).toBe('16px');
  });
});
