/*
 * Lays out a loaded product as a column: the image pager first, then cards for the product's
 * facts, its description, the item shown and its ratings. The styles are built once in the outer
 * component and handed to the inner cards. The chosen index is owned by the caller; it is resolved
 * to an item here, and that one item feeds the stock, the price and the option row, so they agree.
 * Picking another item sends an index up, and the new one comes back down as a prop.
 */
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { Product, type ProductItem } from '@/models/Product';
import { Translator } from '@/services/Translator';
import { readableOn } from '@/utils/contrast';
import { HIT_AREA } from '@/utils/hitArea';
import { MySize } from '@/utils/MySize';
import { ProductUtils } from '@/utils/ProductUtils';
import { RatingSummary } from '@/views/catalogue/RatingSummary';
import type { RatingCounts } from '@/views/catalogue/ratingLogic';
import { selectedItem } from '@/views/product/productLogic';
import { HtmlText } from '@/widgets/controls/HtmlText';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';
import { ImageCarousel } from './ImageCarousel';
import { ItemChooser } from './ItemChooser';

const t = Translator.translate;

/**
 * Builds every style of the column from the theme and the palette. `link` is returned as a colour
 * beside the style objects, because the shop icon and the description's links take the colour
 * itself and must match the link texts.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  // Primary texts on the cards, kept readable on the dark palette's card colour.
  const link = readableOn(scheme.primary, palette.backgroundColor1);
  return {
    list: { display: 'flex', flexDirection: 'column', paddingBottom: 16 } satisfies CSSProperties,
    card: {
      margin: '8px 16px 0',
      padding: 16,
      borderRadius: 8,
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
    } satisfies CSSProperties,
    name: AppTheme.getTextStyle(text.body1, { color: scheme.onBackground }),
    stock: AppTheme.getTextStyle(text.body2, {}),
    infoRow: {
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      gap: 8,
    } satisfies CSSProperties,
    // The stock and shop take what room is left; the price keeps to one line.
    infoStart: { flex: 1, minWidth: 0, overflowWrap: 'break-word' } satisfies CSSProperties,
    price: { flexShrink: 0, whiteSpace: 'nowrap' } satisfies CSSProperties,
    shopLink: {
      display: 'inline-flex',
      alignItems: 'center',
      gap: 4,
      marginTop: 4,
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
      textAlign: 'start',
      ...AppTheme.getTextStyle(text.body2, { color: link, fontWeight: 500 }),
    } satisfies CSSProperties,
    heading: AppTheme.getTextStyle(text.caption, { fontWeight: 600 }),
    description: {
      marginTop: 8,
      ...AppTheme.getTextStyle(text.body2, { color: scheme.onBackground }),
    } satisfies CSSProperties,
    itemRow: {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
    } satisfies CSSProperties,
    itemOption: { minWidth: 0, overflow: 'hidden' } satisfies CSSProperties,
    headingRow: {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 12,
    } satisfies CSSProperties,
    viewMore: {
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
      ...AppTheme.getTextStyle(text.caption, { fontWeight: 600, color: link }),
    } satisfies CSSProperties,
    link,
  };
};

/**
 * Derived from the function's result, so a style added above reaches the cards without a second
 * declaration.
 */
type Styles = ReturnType<typeof styles>;

/** Name, stock of the item shown, the shop (a link to it) and the item's price after the offer. */
function InfoCard({
  product,
  item,
  onOpenShop,
  styles: s,
}: {
  /**
   * Supplies the name, the shop and the offer; the quantity and the price belong to the item.
   */
  product: Product;
  /**
   * When null, both the stock and the price are left out, while the name and the shop link stay.
   */
  item: ProductItem | null;
  /**
   * Fires only from the shop button, which is drawn only when the product carries a shop.
   */
  onOpenShop: () => void;
  styles: Styles;
}) {
  // The ready-made styles are not enough here: the stock and price helpers on `Product` take the
  // theme itself. The stock text is also given `backgroundColor1`, the colour this card is painted
  // with, so the two must change together.
  const { themeData, customAppTheme } = useAppTheme();
  return (
    <section data-product-info="" style={s.card}>
      <div style={s.name}>{product.name ?? ''}</div>
      <div style={s.infoRow}>
        <div style={s.infoStart}>
          {item ? (
            <div data-product-stock="">
              {Product.getTextFromQuantity(
                item.quantity,
                s.stock,
                themeData,
                customAppTheme,
                customAppTheme.backgroundColor1,
              )}
            </div>
          ) : null}
          {product.shop ? (
            <button
              type="button"
              data-testid="product-shop"
              className={HIT_AREA}
              style={s.shopLink}
              onClick={onOpenShop}
            >
              <Icon icon={Icons.storeOutline} size={MySize.size20} color={s.link} />
              {product.shop.name}
            </button>
          ) : null}
        </div>
        {item ? (
          <div data-product-price="" style={s.price}>
            {Product.offerTextWidget(product.offer, item.price, themeData)}
          </div>
        ) : null}
      </div>
    </section>
  );
}

/** The rating summary under its heading, with the link to every review. */
function RatingCard({
  product,
  counts,
  onViewMore,
  styles: s,
}: {
  /**
   * The average and the total come from the product, while the counts arrive separately, so this
   * card does not derive one from the other.
   */
  product: Product;
  /**
   * Handed on to the summary as it is; ProductScreen does the counting from the product's reviews.
   */
  counts: RatingCounts;
  onViewMore: () => void;
  styles: Styles;
}) {
  return (
    <section style={s.card}>
      <div style={s.headingRow}>
        <span style={s.heading}>{t('ratings_and_reviews')}</span>
        <button
          type="button"
          data-testid="product-view-more"
          className={HIT_AREA}
          style={s.viewMore}
          onClick={onViewMore}
        >
          {t('view_more')}
        </button>
      </div>
      <RatingSummary rating={product.rating} countLabel={`${product.totalRating} Ratings`} counts={counts} />
    </section>
  );
}

/**
 * What the product screen shows of a loaded product: the images, the info card, the description,
 * the item shown with its chooser, and the ratings.
 */
export function ProductDetails({
  product,
  chosenItem,
  onChooseItem,
  ratings,
  onOpenShop,
  onViewReviews,
  showMessage,
}: {
  product: Product;
  /** The index of the item shown. */
  chosenItem: number;
  /**
   * Passed straight to the chooser. Nothing is stored here, so the item shown changes only once
   * the caller sends a new `chosenItem`.
   */
  onChooseItem: (index: number) => void;
  ratings: RatingCounts;
  onOpenShop: () => void;
  /**
   * Takes no argument: ProductScreen already knows which product's reviews to open.
   */
  onViewReviews: () => void;
  /** Shows a text in the screen's snack bar (a link the description cannot open). */
  showMessage: (text: string) => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  // Made once per render and shared, so both cards and the sections below draw with the same
  // objects. The item section spreads `itemRow` over `card`, which adds the row layout and keeps
  // the card's frame.
  const s = styles(themeData, customAppTheme);
  // Null when the index has no item: with two items, index 2 gives null, as does index 0 with
  // none. The stock, the price and the whole chooser section are then left out. ProductScreen
  // makes the same call with the same index for its bottom bar, so the price there belongs to the
  // item shown here.
  const item = selectedItem(product, chosenItem);
  return (
    <div style={s.list}>
      <ImageCarousel product={product} />
      <InfoCard product={product} item={item} onOpenShop={onOpenShop} styles={s} />
      <section style={s.card}>
        <div style={s.heading}>{t('description')}</div>
        <HtmlText
          html={product.description}
          showMessage={showMessage}
          style={s.description}
          linkColor={s.link}
          testId="product-description"
        />
      </section>
      {item ? (
        <section data-product-item="" style={{ ...s.card, ...s.itemRow }}>
          <div style={s.itemOption}>
            {ProductUtils.singleProductItemOption(item, themeData, customAppTheme)}
          </div>
          <ItemChooser product={product} chosen={chosenItem} onChoose={onChooseItem} />
        </section>
      ) : null}
      <RatingCard product={product} counts={ratings} onViewMore={onViewReviews} styles={s} />
    </div>
  );
}
