import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import { type CSSProperties, useRef, useState } from 'react';
import { AppTheme, type ThemeData } from '../../AppTheme';
import { useAppTheme } from '../../AppThemeNotifier';
import type { CustomAppTheme } from '../../CustomAppTheme';
import { CartController } from '../../controllers/CartController';
import { ProductController } from '../../controllers/ProductController';
import { CurrencyApi } from '../../models/CurrencyApi';
import { offerPrice, Product } from '../../models/Product';
import { FavoriteStates, useIsFavorite } from '../../services/FavoriteStates';
import { Translator, useLanguageTable } from '../../services/Translator';
import type { Color } from '../../utils/Color';
import { readableOn } from '../../utils/contrast';
import { HIT_AREA } from '../../utils/hitArea';
import { MySize } from '../../utils/MySize';
import { ProductUtils } from '../../utils/ProductUtils';
import { HtmlText } from '../../widgets/controls/HtmlText';
import { Icon } from '../../widgets/controls/Icon';
import { Icons } from '../../widgets/controls/icons';
import { NetworkPicture } from '../../widgets/controls/NetworkPicture';
import { usePager } from '../../widgets/controls/usePager';
import { useBackAction, useNavigator } from '../../widgets/navigation/Navigator';
import { LoadingScreens } from '../../widgets/pagekit/LoadingScreens';
import { useLoad, useRequest, useTapGuard } from '../../widgets/pagekit/load';
import { useMessenger } from '../../widgets/pagekit/Messenger';
import { OverlayMenu } from '../../widgets/pagekit/OverlayMenu';
import { PageFrame } from '../../widgets/pagekit/PageFrame';
import { RatingSummary } from '../catalogue/RatingSummary';
import { countRatings, type RatingCounts } from '../catalogue/ratingLogic';
import { CAROUSEL_ANIMATION_MS, CAROUSEL_INTERVAL_MS, selectedItem } from './productLogic';

const t = Translator.translate;

function styles(themeData: ThemeData, palette: CustomAppTheme) {
  const text = themeData.textTheme;
  const scheme = themeData.colorScheme;
  // Primary texts on the cards, kept readable on the dark palette's card colour.
  const link = readableOn(scheme.primary, palette.backgroundColor1);
  const square: CSSProperties = {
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
  };
  return {
    list: { display: 'flex', flexDirection: 'column', paddingBottom: 16 },
    pager: {
      display: 'flex',
      flexShrink: 0,
      height: 0.3 * MySize.screenHeight,
      overflowX: 'auto',
      overflowY: 'hidden',
      scrollSnapType: 'x mandatory',
      overscrollBehaviorX: 'none',
      scrollbarWidth: 'none',
    },
    page: { flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start' },
    dots: { display: 'flex', justifyContent: 'center', padding: '8px 0' },
    dot: (current: boolean): CSSProperties => ({
      width: MySize.size8,
      height: MySize.size8,
      margin: '0 4px',
      borderRadius: 4,
      background: (current ? scheme.onBackground : scheme.onBackground.withAlpha(140)).css,
      transition: 'background-color 300ms cubic-bezier(0.67, 0.03, 0.65, 0.09)',
    }),
    card: {
      margin: '8px 16px 0',
      padding: 16,
      borderRadius: 8,
      background: palette.backgroundColor1.css,
      border: `1px solid ${palette.backgroundColor4.css}`,
    },
    name: AppTheme.getTextStyle(text.body1, { color: scheme.onBackground }),
    stock: AppTheme.getTextStyle(text.body2, {}),
    infoRow: { display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 8 },
    // The stock and shop take what room is left; the price keeps to one line.
    infoStart: { flex: 1, minWidth: 0, overflowWrap: 'break-word' },
    price: { flexShrink: 0, whiteSpace: 'nowrap' },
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
    },
    heading: AppTheme.getTextStyle(text.caption, { fontWeight: 600 }),
    description: {
      marginTop: 8,
      ...AppTheme.getTextStyle(text.body2, { color: scheme.onBackground }),
    },
    itemRow: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    chooser: {
      width: 40,
      height: 40,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
    },
    headingRow: {
      display: 'flex',
      justifyContent: 'space-between',
      alignItems: 'center',
      marginBottom: 12,
    },
    viewMore: {
      padding: 0,
      border: 'none',
      background: 'transparent',
      cursor: 'pointer',
      ...AppTheme.getTextStyle(text.caption, { fontWeight: 600, color: link }),
    },
    bottomBar: {
      flexShrink: 0,
      display: 'flex',
      alignItems: 'center',
      gap: 16,
      padding: '12px 16px',
      background: palette.backgroundColor1.css,
      boxShadow: `0 -1px 4px ${palette.shadowColor.css}`,
    },
    square,
    link,
    addButton: {
      flex: 1,
      minWidth: 0,
      height: 48,
      display: 'flex',
      justifyContent: 'space-between',
      padding: '0 12px 0 16px',
      borderRadius: MySize.size8,
    },
    addLabel: {
      ...AppTheme.getTextStyle(text.body2, {
        color: scheme.onPrimary,
        fontWeight: 600,
        letterSpacing: 0.3,
      }),
      whiteSpace: 'nowrap',
    },
    disc: {
      width: MySize.size26,
      height: MySize.size26,
      borderRadius: '50%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: scheme.primaryVariant.css,
    },
    menuEntry: { minHeight: 48, height: 48, padding: '2px 16px' },
    // The item shown now: a bar of the primary colour at its start, on the menu's selected tint.
    menuEntryChosen: { boxShadow: `inset 4px 0 0 ${link.css}` },
    menuDivider: { margin: '4.5px 0' },
  } satisfies Record<string, Color | CSSProperties | ((current: boolean) => CSSProperties)>;
}

type Styles = ReturnType<typeof styles>;

/**
 * The image pager with its dots and the carousel: with two images or more it moves on every five
 * seconds, from wherever a swipe left it, the last image followed by the first.
 */
function ImageCarousel({ product, styles }: { product: Product; styles: Styles }) {
  const images = product.productImages ?? [];
  const count = images.length;
  // The product keeps its images while the screen is open.
  const pager = usePager<HTMLElement>({
    count,
    turns: count >= 2,
    periodMs: CAROUSEL_INTERVAL_MS,
    animationMs: CAROUSEL_ANIMATION_MS,
  });
  const currentImage = pager.current;

  const name = product.name ?? '';
  return (
    <>
      <section
        ref={pager.ref}
        data-image-pager=""
        aria-label={name}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reachable by keyboard
        tabIndex={0}
        onPointerDown={pager.stopTurn}
        onTouchStart={pager.stopTurn}
        style={styles.pager}
      >
        {count === 0 ? (
          <div style={styles.page}>
            <NetworkPicture url={null} alt={name} width="100%" height="100%" />
          </div>
        ) : (
          images.map((image, i) => (
            <div key={image.id} data-image-page={i} style={styles.page}>
              <NetworkPicture
                url={image.url}
                alt={count > 1 ? `${name} ${i + 1}/${count}` : name}
                width="100%"
                height="100%"
              />
            </div>
          ))
        )}
      </section>
      {count >= 2 ? (
        <div data-image-dots="" data-current={currentImage} style={styles.dots} aria-hidden>
          {images.map((image, i) => (
            <span
              key={image.id}
              data-dot={i === currentImage ? 'current' : ''}
              style={styles.dot(i === currentImage)}
            />
          ))}
        </div>
      ) : null}
    </>
  );
}

function ItemChooser({
  product,
  chosen,
  onChoose,
  themeData,
  palette,
  styles,
}: {
  product: Product;
  /** The index of the item shown now, marked in the menu. */
  chosen: number;
  onChoose: (index: number) => void;
  themeData: ThemeData;
  palette: CustomAppTheme;
  styles: Styles;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const items = product.productItems ?? [];
  return (
    <>
      <button
        type="button"
        aria-label={t('select_option')}
        aria-haspopup="menu"
        data-testid="product-item-chooser"
        onClick={(event) => setAnchor(event.currentTarget)}
        className={HIT_AREA}
        style={styles.chooser}
      >
        <Icon icon={Icons.chevronDown} size={MySize.size20} color={themeData.colorScheme.onBackground} />
      </button>
      <OverlayMenu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        slotProps={{ paper: { style: { background: themeData.backgroundColor.css } } }}
      >
        {items.flatMap((item, i) => [
          <MenuItem
            key={`item-${item.id}`}
            data-item-entry={i}
            role="menuitemradio"
            aria-checked={i === chosen}
            selected={i === chosen}
            style={i === chosen ? { ...styles.menuEntry, ...styles.menuEntryChosen } : styles.menuEntry}
            onClick={() => {
              setAnchor(null);
              onChoose(i);
            }}
          >
            {ProductUtils.singleProductItemOption(item, themeData, palette)}
          </MenuItem>,
          <Divider key={`divider-${item.id}`} style={styles.menuDivider} />,
        ])}
      </OverlayMenu>
    </>
  );
}

/**
 * One product, fetched by its id: images, name, stock, shop and price, description, the item
 * chooser, the rating summary, and the bar with the favourite heart, add-to-cart and the cart. It
 * closes with the product it holds (on its back icon and on the system back action), so that the
 * list that opened it can show the new state.
 */
export function ProductScreen({ productId }: { productId: number }) {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const navigator = useNavigator();
  const messenger = useMessenger({ durationMs: 1000 });
  const favorite = useRequest({ messenger, overlap: 'each' });
  const adding = useRequest({ messenger, overlap: 'each' });
  const addTaps = useTapGuard();
  const heartTaps = useTapGuard();
  const [ratings, setRatings] = useState<RatingCounts | null>(null);
  const [selectedItemIndex, setSelectedItemIndex] = useState(0);
  const held = useRef<Product | null>(null);
  const getProduct = FavoriteStates.loading(
    () => ProductController.getSingleProduct(productId),
    (loaded) => [loaded],
  );
  const loading = useLoad(getProduct, {
    messenger,
    // The page draws a fixed text for a failed first load: the message tells why.
    messageWhileEmpty: true,
    onData: (loaded) => {
      held.current = loaded;
      // Counted once per screen, from the product first shown.
      setRatings((counted) => counted ?? countRatings(loaded.reviews));
    },
  });
  const product = loading.data;

  const keep = (value: Product) => {
    held.current = value;
    loading.setData(value);
  };

  // A product handed back carries its favourite state as it is now, whichever screen changed it.
  const close = () => {
    const shown = held.current;
    if (!shown) return navigator.pop(undefined);
    navigator.pop(FavoriteStates.handedBack(shown, (isFavorite) => new Product({ ...shown, isFavorite })));
  };
  useBackAction(close);

  const _getProductDetail = () => loading.reload();

  const _addInCart = async () => {
    if (adding.busy.current || !product) return;
    const item = selectedItem(product, selectedItemIndex);
    if (!item) return;
    const response = await adding.run(() => CartController.addIntoCart(product.id, item.id));
    if (response?.success) messenger.show(t('product_added'));
  };

  const _toggleFavorite = async () => {
    if (favorite.busy.current || !product) return;
    // The answer reaches the shared state even when this screen has closed meanwhile.
    const response = await favorite.run(() => FavoriteStates.toggle(product.id));
    if (!response?.success || !held.current) return;
    keep(new Product({ ...held.current, isFavorite: response.data ?? false }));
  };

  const isFavorite = useIsFavorite(product);
  const isInProgress = loading.isInProgress || favorite.isInProgress;
  const failed = !product && !isInProgress;
  const s = styles(themeData, customAppTheme);
  const scheme = themeData.colorScheme;

  const buildBody = () => {
    if (!product) {
      // Failed: the frame shows the failure state with a retry.
      if (!isInProgress) return null;
      return LoadingScreens.getProductLoadingScreen(customAppTheme);
    }
    const item = selectedItem(product, selectedItemIndex);
    return (
      <div style={s.list}>
        <ImageCarousel product={product} styles={s} />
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
                  onClick={() => {
                    void navigator.push('ShopScreen', { shopId: product.shopId });
                  }}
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
        <section style={s.card}>
          <div style={s.heading}>{t('description')}</div>
          <HtmlText
            html={product.description}
            showMessage={(text) => messenger.show(text)}
            style={s.description}
            linkColor={s.link}
            testId="product-description"
          />
        </section>
        {item ? (
          <section data-product-item="" style={{ ...s.card, ...s.itemRow }}>
            <div style={{ minWidth: 0, overflow: 'hidden' }}>
              {ProductUtils.singleProductItemOption(item, themeData, customAppTheme)}
            </div>
            <ItemChooser
              product={product}
              chosen={selectedItemIndex}
              onChoose={setSelectedItemIndex}
              themeData={themeData}
              palette={customAppTheme}
              styles={s}
            />
          </section>
        ) : null}
        <section style={s.card}>
          <div style={s.headingRow}>
            <span style={s.heading}>{t('ratings_and_reviews')}</span>
            <button
              type="button"
              data-testid="product-view-more"
              className={HIT_AREA}
              style={s.viewMore}
              onClick={() => {
                void navigator.push('ProductReviewsScreen', { productId });
              }}
            >
              {t('view_more')}
            </button>
          </div>
          <RatingSummary
            rating={product.rating}
            countLabel={`${product.totalRating} Ratings`}
            counts={ratings ?? countRatings(product.reviews)}
          />
        </section>
      </div>
    );
  };

  const _makeBottomBar = () => {
    if (!product) return null;
    const item = selectedItem(product, selectedItemIndex);
    return (
      <footer data-product-bar="" style={s.bottomBar}>
        <button
          type="button"
          aria-label={t('favorites')}
          aria-pressed={isFavorite}
          data-testid="product-favorite"
          style={s.square}
          onClick={() => heartTaps.guard(_toggleFavorite)}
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
            aria-busy={adding.isInProgress}
            style={s.addButton}
            onClick={() => addTaps.guard(_addInCart)}
          >
            <span style={s.addLabel}>{CurrencyApi.moneyText(offerPrice(item.price, product.offer))}</span>
            {adding.isInProgress ? (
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
          <span style={{ flex: 1 }} />
        )}
        <button
          type="button"
          aria-label={t('cart')}
          data-testid="product-cart"
          style={s.square}
          onClick={() => {
            void navigator.push('CartScreen');
          }}
        >
          <Icon icon={Icons.shoppingOutline} size={MySize.size24} color={scheme.primary} />
        </button>
      </footer>
    );
  };

  return (
    <PageFrame
      name="ProductScreen"
      title={product ? (product.name ?? '') : failed ? '' : 'Loading...'}
      back={close}
      backTestId="product-back"
      barBackground={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={isInProgress}
      error={failed ? 'Something wrong' : null}
      onRetry={() => {
        void _getProductDetail();
      }}
      footer={_makeBottomBar()}
    >
      {buildBody()}
    </PageFrame>
  );
}
