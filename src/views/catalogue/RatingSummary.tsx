/*
 * Draws a product's average rating beside five bars that show how its reviews spread over the
 * stars. The counting is done beforehand: the component receives the counts and their maximum, and
 * asks `barFill` and `barColor` for each row's length and colour. It holds no state of its own, so
 * what it shows follows from its props, the app theme and the `MySize` values read while
 * rendering.
 */
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { MySize } from '@/utils/MySize';
import { TextUtils } from '@/utils/TextUtils';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { barColor, barFill, type RatingCounts } from './ratingLogic';

/**
 * Built anew on each render, so a changed theme or size is picked up. In a row the track takes the
 * width left by the star and the count; the count's minimum width keeps the bars' ends aligned
 * while the numbers are narrow, and a wider number shortens its own row's bar.
 */
function styles(themeData: ThemeData) {
  const text = themeData.textTheme;
  const onBackground = themeData.colorScheme.onBackground;
  return {
    root: { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 24 },
    average: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 2,
      ...AppTheme.getTextStyle(text.body2, { color: onBackground, fontWeight: 600, letterSpacing: 0.25 }),
    },
    label: {
      marginTop: 4,
      whiteSpace: 'nowrap',
      ...AppTheme.getTextStyle(text.body2, { color: onBackground, muted: true }),
    },
    rows: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
    row: { display: 'flex', flexDirection: 'row', alignItems: 'center' },
    star: AppTheme.fontFamily({ fontSize: 12, fontWeight: 500, letterSpacing: 0.15, color: onBackground }),
    track: {
      flex: 1,
      display: 'flex',
      height: 4,
      margin: '0 8px',
      borderRadius: MySize.size4,
      overflow: 'hidden',
      background: onBackground.withAlpha(0x3c).css,
    },
    count: {
      minWidth: 16,
      textAlign: 'end',
      ...AppTheme.fontFamily({
        fontSize: text.caption.fontSize,
        fontWeight: 400,
        letterSpacing: 0.15,
        color: onBackground.withAlpha(200),
      }),
    },
  } satisfies Record<string, CSSProperties>;
}

/**
 * The rating summary of a product: the average with a star and a count label at the left, and one
 * bar per star value from 5 down to 1, each as long as its count against the largest count.
 */
export function RatingSummary({
  rating,
  countLabel,
  counts,
}: {
  /** The product's average rating as the backend sent it. */
  rating: number;
  /**
   * Shown exactly as given, so the caller supplies the whole text, number included, as in "3
   * Ratings". It does not wrap.
   */
  countLabel: string;
  /**
   * `ratingCounts` is indexed by star value, and its entry at 0 gets no row. `maxRatingCount` sets
   * the scale shared by the five bars.
   */
  counts: RatingCounts;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData);
  const onBackground = themeData.colorScheme.onBackground;
  return (
    <div data-rating-summary="" style={s.root}>
      <div>
        <div style={s.average}>
          <span data-rating-average="">{TextUtils.doubleToString(rating)}</span>
          <Icon icon={Icons.star} size={MySize.size20} color={onBackground} />
        </div>
        <div data-rating-label="" style={s.label}>
          {countLabel}
        </div>
      </div>
      <ul style={{ ...s.rows, listStyle: 'none', margin: 0, padding: 0 }}>
        {[5, 4, 3, 2, 1].map((star) => {
          // A star with no entry in the array counts as 0, so its row is still drawn.
          const count = counts.ratingCounts[star] ?? 0;
          // A percentage of the largest count, not of all reviews: with counts 2 and 1 the bars
          // fill 100 and 50, so the most frequent star has a full bar.
          const fill = barFill(count, counts.maxRatingCount);
          // The coloured span and the empty one after it split the track by flex shares, `fill` to
          // `100 - fill`: 50 gives two equal halves, and 0 leaves the bar without width. This
          // needs `fill` to stay within 0 to 100, as a negative share is invalid CSS.
          return (
            <li key={star} data-rating-row={star} data-fill={fill} style={s.row}>
              <span style={s.star}>{star}</span>
              <Icon icon={Icons.star} size={MySize.size12} color={onBackground} />
              <span style={s.track}>
                <span
                  style={{
                    flex: fill,
                    borderRadius: MySize.size4,
                    background: barColor(star, customAppTheme).css,
                  }}
                />
                <span style={{ flex: 100 - fill }} />
              </span>
              <span data-rating-count="" style={s.count}>
                {count}
              </span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
