/*
 * Loads one product with its reviews and draws a rating summary above the review list. The loaded
 * product takes two paths: PageFrame gets the function that builds the body from it, while its
 * reviews are counted into state that feeds the summary's bars. Styles are derived from the
 * current theme on each render and passed down to the single reviews. Failures are reported
 * through the messenger that the load and the frame share, and the back icon closes the screen
 * with whatever product has been loaded by then.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { ProductController } from '@/controllers/ProductController';
import type { Product } from '@/models/Product';
import type { ProductReview } from '@/models/ProductReview';
import { Translator, useLanguageTable } from '@/services/Translator';
import { ColorUtils } from '@/utils/ColorUtils';
import { readableOn } from '@/utils/contrast';
import { Generator } from '@/utils/Generator';
import { MySize } from '@/utils/MySize';
import { RatingSummary } from '@/views/catalogue/RatingSummary';
import { countRatings, type RatingCounts } from '@/views/catalogue/ratingLogic';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';

/**
 * Called below as a plain function, detached from its class, so translate must not depend on
 * "this".
 */
const t = Translator.translate;

/**
 * Builds the style objects for the screen and its reviews. The satisfies clause checks each entry
 * as CSS yet keeps the exact keys, so a mistyped style name fails to compile. The caption style
 * must have a colour, because the date style derives its own from it without a check.
 */
function styles(themeData: ThemeData, palette: CustomAppTheme) {
  const text = themeData.textTheme;
  // The avatar is round because its corner radius is the scaled 17, half of this 34. Change both
  // together.
  const avatar = MySize.getScaledSizeWidth(34);
  return {
    list: { display: 'flex', flexDirection: 'column', paddingBottom: 16 },
    ratingCard: {
      margin: '16px 16px 0',
      padding: '8px 16px',
      borderRadius: MySize.size4,
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
    },
    heading: {
      margin: '16px 0 0 16px',
      ...AppTheme.getTextStyle(text.body2, { fontWeight: 700, muted: true }),
    },
    reviews: { listStyle: 'none', margin: '16px 16px 0 24px', padding: 0 },
    none: {
      textAlign: 'center',
      ...AppTheme.getTextStyle(text.body2, { fontWeight: 500 }),
    },
    review: { marginBottom: 16 },
    reviewer: { display: 'flex', alignItems: 'center' },
    avatar: {
      width: avatar,
      height: avatar,
      borderRadius: MySize.getScaledSizeWidth(17),
      objectFit: 'cover',
      flexShrink: 0,
      background: palette.backgroundColor3.css,
    },
    name: { marginLeft: 12, ...AppTheme.getTextStyle(text.body2, { fontWeight: 600 }) },
    starsRow: { display: 'flex', alignItems: 'center', marginTop: 8 },
    date: {
      marginLeft: 8,
      // Extra muted, yet readable on the page colour.
      ...AppTheme.getTextStyle(text.caption, {
        fontSize: 12,
        fontWeight: 600,
        color: readableOn(text.caption.color!.withAlpha(160), palette.backgroundColor2),
      }),
    },
    text: { marginTop: 4, ...AppTheme.getTextStyle(text.caption, { fontWeight: 500, muted: true }) },
  } satisfies Record<string, CSSProperties>;
}

/**
 * Derived from the function, so a style added there is available to SingleReview without a second
 * declaration.
 */
type Styles = ReturnType<typeof styles>;

/**
 * Draws one list item. Without a user it keeps an empty span in the avatar's style and an empty
 * name, so the row holds its shape. The date is left out altogether when createdAt is missing.
 */
function SingleReview({ review, styles }: { review: ProductReview; styles: Styles }) {
  const { themeData, customAppTheme } = useAppTheme();
  // Limits the stars to 0 to 5 before both the star row and its colour use them: a rating of 7 is
  // drawn as 5, and -1 as 0. The review itself is not changed.
  const rating = Math.min(5, Math.max(0, review.rating));
  const user = review.user;
  return (
    <li data-review="" style={styles.review}>
      <div style={styles.reviewer}>
        {user ? (
          <img src={user.getAvatarUrl()} alt="" style={styles.avatar} />
        ) : (
          <span style={styles.avatar} />
        )}
        <span data-review-name="" style={styles.name}>
          {user?.name ?? ''}
        </span>
      </div>
      <div style={styles.starsRow}>
        {Generator.buildRatingStar(rating, {
          activeColor: ColorUtils.getColorFromRating(rating, customAppTheme),
          inactiveColor: themeData.colorScheme.onBackground.withAlpha(60),
          inactiveStarFilled: true,
        })}
        {review.createdAt ? (
          <span data-review-date="" style={styles.date}>
            {Generator.convertDateTimeToText(review.createdAt, { showTime: false })}
          </span>
        ) : null}
      </div>
      <div data-review-text="" style={styles.text}>
        {review.review}
      </div>
    </li>
  );
}

/**
 * Every rating and review of one product: the rating summary, then each review with its reviewer,
 * stars, date and text. The back icon closes it with the product it loaded.
 */
export function ProductReviewsScreen({ productId }: { productId: number }) {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const messenger = useMessenger({ durationMs: 1000 });
  // Null means not counted yet, which differs from counts that are all zero.
  const [ratings, setRatings] = useState<RatingCounts | null>(null);
  // The updater in onData keeps counts that are already set. If data arrives again, the list,
  // average and label follow the new product while the bars stay as first counted.
  const load = useLoad(() => ProductController.getSingleProductReviews(productId), {
    messenger,
    // The page draws a fixed text for a failed first load: the message tells why.
    messageWhileEmpty: true,
    // Counted once per screen.
    onData: (product: Product) => setRatings((counted) => counted ?? countRatings(product.reviews)),
  });
  const product = load.data;
  const s = styles(themeData, customAppTheme);

  // Takes the product as an argument rather than reading the outer variable, so inside it the
  // product is certain to exist. When the counts are not in state yet, the summary counts the
  // reviews directly, and the bars need not wait for another render.
  const buildBody = (product: Product) => {
    // A product that came without a review list is treated like one with an empty list and gets
    // the no-review text.
    const reviews = product.reviews ?? [];
    return (
      <div style={s.list}>
        <div style={s.ratingCard}>
          <RatingSummary
            rating={product.rating}
            countLabel={`${product.totalRating} ${t('ratings')}`}
            counts={ratings ?? countRatings(reviews)}
          />
        </div>
        <h2 style={s.heading}>{t('reviews')}</h2>
        {reviews.length === 0 ? (
          <p data-no-reviews="" style={{ ...s.none, margin: '16px 16px 0' }}>
            {t('there_is_no_review_yet')}
          </p>
        ) : (
          <ul style={s.reviews}>
            {reviews.map((review, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: reviews carry no id of their own here
              <SingleReview key={i} review={review} styles={s} />
            ))}
          </ul>
        )}
      </div>
    );
  };

  // Only this back callback passes the product to pop; the system back action closes the screen
  // without a value. Before a successful load the product is empty, and "?? undefined" makes the
  // opener receive undefined rather than null.
  return (
    <PageFrame
      name="ProductReviewsScreen"
      title={t('ratings_and_reviews')}
      back={() => navigator.pop(product ?? undefined)}
      backTestId="reviews-back"
      barBackground={customAppTheme.backgroundColor2}
      background={customAppTheme.backgroundColor2}
      messenger={messenger}
      busy={load.isInProgress}
      load={load}
      failureText="Something wrong"
      skeleton={LoadingScreens.getProductReviewsLoadingScreen(customAppTheme)}
    >
      {buildBody}
    </PageFrame>
  );
}
