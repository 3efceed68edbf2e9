import type { CustomAppTheme } from '@/CustomAppTheme';
import type { ProductReview } from '@/models/ProductReview';
import { Color } from '@/utils/Color';

/** The reviews counted by star value: index 0 to 5, and the largest count of the values 1 to 5. */
export interface RatingCounts {
  readonly ratingCounts: readonly number[];
  readonly maxRatingCount: number;
}

/**
 * Counts the reviews per star value. A value outside 0 to 5 is left out, so that one odd review
 * cannot stop the summary; a 0 is counted at index 0, which has no row and is never the largest.
 */
export function countRatings(reviews: readonly ProductReview[] | null | undefined): RatingCounts {
  const ratingCounts = [0, 0, 0, 0, 0, 0];
  for (const review of reviews ?? []) {
    const value = review?.rating;
    if (Number.isInteger(value) && value >= 0 && value <= 5) ratingCounts[value] += 1;
  }
  let maxRatingCount = 0;
  for (let star = 1; star <= 5; star++) {
    if (ratingCounts[star] > maxRatingCount) maxRatingCount = ratingCounts[star];
  }
  return { ratingCounts, maxRatingCount };
}

/**
 * The filled share of a bar, 0 to 100: the count over the largest count, times 100, rounded up
 * (computed in that order, so 7 of 100 gives 8). A largest count of 0 is taken as 1.
 */
export function barFill(count: number, maxRatingCount: number): number {
  const largest = maxRatingCount === 0 ? 1 : maxRatingCount;
  return Math.ceil((count / largest) * 100);
}

const YELLOW = new Color(0xfff9c700);

/** A bar's colour by its star value. */
export function barColor(star: number, palette: CustomAppTheme): Color {
  switch (star) {
    case 1:
      return palette.errorColor;
    case 2:
      return palette.errorColor.withAlpha(200);
    case 3:
      return YELLOW;
    case 4:
      return palette.successColor.withAlpha(200);
    default:
      return palette.successColor;
  }
}
