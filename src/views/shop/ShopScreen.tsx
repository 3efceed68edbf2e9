/*
 * Loads one shop by its id and lays it out inside a page frame that is given the load's state and
 * the retry. The shop itself is read from the load, while its products are copied into the
 * screen's own state, so that one entry can change after a visit to the product page without
 * loading again. One messenger serves the load, the frame, failed links and the description.
 */
import { type CSSProperties, useState } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import type { CustomAppTheme } from '@/CustomAppTheme';
import { ShopController } from '@/controllers/ShopController';
import type { Product } from '@/models/Product';
import { platform } from '@/platform';
import { Translator, useLanguageTable } from '@/services/Translator';
import { UrlUtils } from '@/utils/UrlUtils';
import { FavoriteStates } from '@/views/catalogue/FavoriteStates';
import { ProductGrid } from '@/views/catalogue/ProductGrid';
import { replacedEntry, useProductOpener } from '@/views/catalogue/productList';
import { HtmlText } from '@/widgets/controls/HtmlText';
import { useLoad } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { ShopInfoBoxes, ShopLinkButtons } from './ShopParts';

/**
 * Called without its owner, so `translate` must not rely on `this`.
 */
const t = Translator.translate;

/**
 * A plain function of the theme, run on every render so that colours and text styles follow a
 * theme change. The picture's height comes from its width alone: 360 px wide gives 360 * 9 / 16 =
 * 202.5 px.
 */
const styles = (themeData: ThemeData, palette: CustomAppTheme) => ({
  view: { display: 'flex', flexDirection: 'column', paddingBottom: 16 } satisfies CSSProperties,
  // The picture's box is kept before the picture comes, so that nothing under it moves when it
  // does: the shape of the shops' pictures (as the home screen's shop cards draw them), cover fit.
  picture: {
    display: 'block',
    width: '100%',
    height: 'auto',
    aspectRatio: '16 / 9',
    objectFit: 'cover',
  } satisfies CSSProperties,
  description: {
    margin: '16px 16px 0',
    padding: 8,
    borderRadius: 4,
    background: palette.backgroundColor1.css,
    border: `1px solid ${palette.backgroundColor4.css}`,
    ...AppTheme.getTextStyle(themeData.textTheme.body2, {}),
  } satisfies CSSProperties,
  products: { margin: '24px 16px 0' } satisfies CSSProperties,
  heading: {
    margin: '0 0 16px',
    ...AppTheme.getTextStyle(themeData.textTheme.subtitle1, { fontWeight: 600 }),
  } satisfies CSSProperties,
  noProducts: { margin: 0, ...AppTheme.getTextStyle(themeData.textTheme.body2, {}) } satisfies CSSProperties,
});

/**
 * One shop: its picture, whether it delivers and what that costs, whether it is open, links to
 * call it and to find it on a map, its description and its products. Loaded once, on opening.
 */
export function ShopScreen({ shopId }: { shopId: number }) {
  const { themeData, customAppTheme } = useAppTheme();
  // Called for its effect as a hook, with the result unused; `t` is an ordinary function and
  // cannot make the screen render again by itself.
  useLanguageTable();
  const s = styles(themeData, customAppTheme);
  const messenger = useMessenger();
  const openProduct = useProductOpener();
  // The shop's products as the grid shows them; a product coming back replaces its entry here.
  const [products, setProducts] = useState<Product[]>([]);
  // A new function on every render, holding the current `shopId`. The second argument tells the
  // wrapper where the products are in the loaded answer.
  const getShop = FavoriteStates.loading(
    () => ShopController.getSingleShop(shopId),
    (loaded) => loaded.products,
  );
  // The load must not restart merely because `getShop` is a new function: `onData` sets state,
  // which renders again and makes another one, so that would loop.
  const load = useLoad(getShop, {
    messenger,
    onData: (loaded) => {
      platform().devLog.write(loaded.toString());
      // Replaces the whole list, so a reload also drops entries that were swapped in by hand since
      // the last one.
      setProducts(loaded.products);
    },
  });
  // Empty until a load succeeds, hence the `?.` in the title. The frame's render function takes
  // its own `shop`, which hides this one and needs no such check.
  const shop = load.data;

  const showMessage = (text: string) => messenger.show(text);
  // The text is looked up when a link fails, not when the screen renders.
  const linkFailed = () => showMessage(t('could_not_open_link'));

  const _getShopData = () => load.reload();

  // The title is the shop's name once there is one, blank after a failure, and the loading text
  // otherwise. In `onReplace`, `index` belongs to the `products` of this render while `current`
  // may be newer, so both lists go to `replacedEntry`; when it gives nothing, returning `current`
  // itself leaves the state unchanged.
  return (
    <PageFrame
      name="ShopScreen"
      title={shop?.name ?? (load.failure ? '' : t('loading'))}
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={load.isInProgress}
      busyHeight={3}
      load={load}
      onRetry={() => {
        void _getShopData();
      }}
    >
      {(shop) => (
        <div style={s.view} data-shop-view={shop.id}>
          <img src={shop.imageUrl} alt={shop.name} style={s.picture} />
          <ShopInfoBoxes shop={shop} />
          <ShopLinkButtons
            onCall={() => UrlUtils.callFromNumber(shop.mobile, linkFailed)}
            onMap={() => UrlUtils.openMap(shop.latitude, shop.longitude, linkFailed)}
          />
          <HtmlText html={shop.description} showMessage={showMessage} style={s.description} />
          <section style={s.products} aria-label={t('products')}>
            <h2 style={s.heading}>{t('products')}</h2>
            {products.length > 0 ? (
              <ProductGrid
                products={products}
                owner="shop"
                openProduct={openProduct}
                onReplace={(index, product) =>
                  setProducts((current) => replacedEntry(current, products, index, product) ?? current)
                }
              />
            ) : (
              <p style={s.noProducts}>This shop doesn't have any product.</p>
            )}
          </section>
        </div>
      )}
    </PageFrame>
  );
}
