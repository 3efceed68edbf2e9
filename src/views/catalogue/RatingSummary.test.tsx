/*
 * Checks the rating figures from the counting up to the drawn rows. `countRatings` turns reviews
 * into counts per star and the largest count, `barFill` turns a count and that maximum into a
 * percentage, and the last test feeds real counts into the component and reads both back from the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { ProductReview } from '@/models/ProductReview';
import { renderWithAppTheme } from '@/testing/appTheme';
import { useTestPlatform } from '@/testing/platform';
import { RatingSummary } from './RatingSummary';
import { barFill, countRatings } from './ratingLogic';

const reviews = (...stars: number[]) => stars.map((star) => new ProductReview(star, 1, 'ok'));

describe('countRatings', () => {
  it.each([
    ['no reviews', [], [0, 0, 0, 0, 0, 0], 0],
    ['5, 5, 4', [5, 5, 4], [0, 0, 0, 0, 1, 2], 2],
    ['5, 5, 3', [5, 5, 3], [0, 0, 0, 1, 0, 2], 2],
    ['zeros only: counted at 0, never the largest', [0, 0, 1], [2, 1, 0, 0, 0, 0], 1],
    ['values outside 0 to 5 are left out', [-1, 6, 7, 2, 2.5], [0, 0, 1, 0, 0, 0], 1],
  ])('%s', (_, stars, counts, max) => {
    // A count's index is its star value: 5, 5, 4 puts 1 at index 4 and 2 at index 5. Two zeros and
    // a one give a maximum of 1, since index 0 does not compete for it.
    expect(countRatings(reviews(...stars))).toEqual({ ratingCounts: counts, maxRatingCount: max });
  });

  it('takes an absent review list as none', () => {
    expect(countRatings(null).maxRatingCount).toBe(0);
  });
});

describe('barFill', () => {
  it.each([
    [2, 2, 100],
    [1, 2, 50],
    [0, 2, 0],
    [0, 0, 0],
    [7, 100, 8],
    [1, 3, 34],
  ])('%d of %d fills %d', (count, max, fill) => {
    // Fractions round up, so 1 of 3 gives 34. In floating point 7 / 100 * 100 lands just above 7,
    // hence 8. A maximum of 0 must give 0 rather than NaN.
    expect(barFill(count, max)).toBe(fill);
  });
});

describe('RatingSummary', () => {
  it('shows the average as sent, the label, and the rows from 5 down to 1 with their counts and fills', async () => {
    useTestPlatform();
    const { container } = await renderWithAppTheme(
      <RatingSummary rating={4.666} countLabel="3 Ratings" counts={countRatings(reviews(5, 5, 4))} />,
    );
    expect(container.querySelector('[data-rating-average]')).toHaveTextContent('4.7');
    expect(container.querySelector('[data-rating-label]')).toHaveTextContent('3 Ratings');
    const rows = [...container.querySelectorAll<HTMLElement>('[data-rating-row]')].map((row) => [
      Number(row.dataset.ratingRow),
      row.querySelector('[data-rating-count]')?.textContent,
      Number(row.dataset.fill),
    ]);
    // The largest count is 2, so the single 4-star review fills half its bar.
    expect(rows).toEqual([
      [5, '2', 100],
      [4, '1', 50],
      [3, '0', 0],
      [2, '0', 0],
      [1, '0', 0],
    ]);
  });
});
