/*
 * Draws the bar under the product: a heart button, a wide add button carrying the price, and a
 * cart button. It holds no state and sends no request; every tap goes to a callback, and the
 * result returns as new props. Without an item the add button gives way to an empty spacer, so the
 * two square buttons stay at the ends of the bar.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { CurrencyApi } from '@/models/CurrencyApi';
import { offerPrice, type Product, type ProductItem } from '@/models/Product';
import { Translator } from '@/services/Translator';
import { MySize } from '@/utils/MySize';
import { Icon } from '@/widgets/controls/Icon';
import { Icons } from '@/widgets/controls/icons';

const t = Translator.translate;

/**
 * `square` serves both the heart and the cart. `addButton` and `spacer` each have `flex: 1`, so
 * either one fills the middle, and `minWidth: 0` lets the button shrink on a narrow screen instead
 * of pushing the cart out.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => {
  const scheme = themeData.colorScheme;
  return {
    bottomBar: {
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      gap: 16,
      padding: '12px 16px',
      background: palette.backgroundColor1.css,
      boxShadow: `0 -1px 4px ${palette.shadowColor.css}`,
    } satisfies CSSProperties,
    square: {
      flexShrink: 0,
      width: 48,
      height: 48,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 0,
      border: 'none',
      cursor: 'pointer',
      borderRadius: MySize.size8,
      background: scheme.primary.withAlpha(40).css,
    } satisfies CSSProperties,
    addButton: {
      flex: 1,
      minWidth: 0,
      height: 48,
      display: 'flex',
      justifyContent: 'space-between',
      padding: '0 12px 0 16px',
      borderRadius: MySize.size8,
    } satisfies CSSProperties,
    addLabel: {
      ...AppTheme.getTextStyle(themeData.textTheme.body2, {
        color: scheme.onPrimary,
        fontWeight: 600,
        letterSpacing: 0.3,
      }),
      whiteSpace: 'nowrap',
    } satisfies CSSProperties,
    disc: {
      width: MySize.size26,
      height: MySize.size26,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: scheme.primaryVariant.css,
    } satisfies CSSProperties,
    spacer: { flex: 1 } satisfies CSSProperties,
  };
};

/**
 * The product screen's bottom bar: the favourite heart, add-to-cart with the item's price after
 * the offer (a spinner while it is added), and the cart.
 */
export function ProductBottomBar({
  product,
  item,
  isFavorite,
  isAdding,
  onToggleFavorite,
  onAddToCart,
  onOpenCart,
}: {
  /**
   * Only the offer is read from the product here; the price it applies to comes from `item`. The
   * label and the accessible name make the same call, so they must change together.
   */
  product: Product;
  /** The item shown: without one there is nothing to add. */
  item: ProductItem | null;
  /**
   * Picks the filled or the outlined heart and sets `aria-pressed`, so the state is not told by
   * the picture alone.
   */
  isFavorite: boolean;
  /**
   * Swaps the cart disc for a spinner and sets `aria-busy`, but leaves the button enabled:
   * ProductScreen drops a tap that comes while an add is running. The spinner's thickness is in
   * units of its 44-unit drawing box, so a `size22` of 22 gives 1.4 / 22 * 44 = 2.8 units, a
   * stroke 1.4 pixels wide.
   */
  isAdding: boolean;
  onToggleFavorite: () => void;
  /**
   * Can only fire while `item` is set, since the button is not drawn otherwise.
   */
  onAddToCart: () => void;
  onOpenCart: () => void;
}) {
  const { themeData, customAppTheme } = useAppTheme();
  const s = styles(themeData, customAppTheme);
  const scheme = themeData.colorScheme;
  return (
    <footer data-product-bar="" style={s.bottomBar}>
      <button
        type="button"
        aria-label={t('favorites')}
        aria-pressed={isFavorite}
        data-testid="product-favorite"
        style={s.square}
        onClick={onToggleFavorite}
      >
        <Icon
          icon={isFavorite ? Icons.heart : Icons.heartOutline}
          size={MySize.size24}
          color={scheme.primary}
        />
      </button>
      {item ? (
        <Button
          variant="contained"
          disableElevation
          data-testid="product-add"
          aria-label={`${t('add_to_cart')}, ${CurrencyApi.moneyText(offerPrice(item.price, product.offer))}`}
          aria-busy={isAdding}
          style={s.addButton}
          onClick={onAddToCart}
        >
          <span style={s.addLabel}>{CurrencyApi.moneyText(offerPrice(item.price, product.offer))}</span>
          {isAdding ? (
            <CircularProgress
              aria-label={t('adding')}
              size={MySize.size22}
              thickness={(1.4 / MySize.size22) * 44}
              style={{ color: scheme.onPrimary.css }}
            />
          ) : (
            <span style={s.disc}>
              <Icon icon={Icons.cartArrowDown} size={MySize.size14} color={scheme.onPrimary} />
            </span>
          )}
        </Button>
      ) : (
        <span style={s.spacer} />
      )}
      <button
        type="button"
        aria-label={t('cart')}
        data-testid="product-cart"
        style={s.square}
        onClick={onOpenCart}
      >
        <Icon icon={Icons.shoppingOutline} size={MySize.size24} color={scheme.primary} />
      </button>
    </footer>
  );
}
