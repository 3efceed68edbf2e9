/*
 * Loads the products of one category and draws them as cards inside the common page frame. The
 * load object drives the page: the frame takes its loading, failed, empty or filled state from it,
 * and pull and retry both go through one guarded reload. Tapping a card opens the product page and
 * waits; a product handed back is written into the loaded list, so the card changes without a new
 * request.
 */
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { CategoryController } from '@/controllers/CategoryController';
import type { Category } from '@/models/Category';
import type { Product } from '@/models/Product';
import { Translator, useLanguageTable } from '@/services/Translator';
import { FavoriteStates } from '@/views/catalogue/FavoriteStates';
import { replacedEntry, useProductOpener } from '@/views/catalogue/productList';
import { useLoad } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import { CategoryProductCard } from './CategoryProductCard';

const t = Translator.translate;

const styles = (themeData: ThemeData) => ({
  list: { listStyle: 'none', margin: 0, padding: '0 16px' } satisfies CSSProperties,
  entry: { marginBottom: 16 } satisfies CSSProperties,
  text: {
    flex: 1,
    margin: 0,
    padding: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
    ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 500 }),
  } satisfies CSSProperties,
});

/** The products of one category as a list of cards; a tap opens the product. */
export function CategoryProductScreen({ category }: { category: Category }) {
  const { themeData, customAppTheme } = useAppTheme();
  // The return value is not used. The function t is a plain call and cannot make this component
  // render again by itself, so the hook has to stay even though nothing reads it.
  useLanguageTable();
  const s = styles(themeData);
  const messenger = useMessenger({ durationMs: 1000 });
  // The wrapper receives the request and a function that picks the products out of its result;
  // here the result is the list itself.
  const load = useLoad(
    FavoriteStates.loading(
      () => CategoryController.getCategoryProducts(category.id),
      (loaded) => loaded,
    ),
    {
      messenger,
      // The page draws a fixed text for a failed first load: the message tells why.
      messageWhileEmpty: true,
      // An answer without a list is a category without products.
      isEmpty: (products) => products.length === 0,
    },
  );
  const open = useProductOpener();

  const _getProduct = () => load.reload();

  // A pull while a load runs starts nothing.
  const _refresh = () => {
    // The promise is deliberately not awaited: the outcome reaches the page through the load
    // object.
    if (!load.isInProgress) void _getProduct();
  };

  // The list and index are those of the moment of the tap. A reload may have changed the loaded
  // data while the product page was open, so the replacement gets both the current data and the
  // tapped position instead of writing to the index blindly.
  const openProduct = async (list: Product[], index: number) => {
    const returned = await open(list[index].id);
    // Coming back without a product leaves the list untouched.
    if (returned) load.setData((current) => replacedEntry(current, list, index, returned));
  };

  // An empty category passes no refresh handler, which switches the pull off there. In the other
  // states pull and retry share _refresh, so neither starts a second load beside a running one.
  return (
    <PageFrame
      name="CategoryProductScreen"
      title={category.title}
      background={themeData.backgroundColor}
      barBackground={themeData.backgroundColor}
      messenger={messenger}
      busy={load.isInProgress}
      onRefresh={load.status === 'empty' ? undefined : _refresh}
      load={load}
      failureText={t('something_wrong')}
      onRetry={_refresh}
      skeleton={LoadingScreens.getSearchLoadingScreen(themeData, customAppTheme)}
      empty={
        <p style={s.text} data-category-nothing="empty">
          {t('there_is_no_product_with_this_category')}
        </p>
      }
    >
      {(products) => (
        <ul style={s.list} data-category-products="">
          {products.map((product, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a list may hold one product twice; the position tells them apart
            <li key={`${index}-${product.id}`} style={s.entry}>
              <CategoryProductCard
                product={product}
                onOpen={() => {
                  // Passes the list this card was drawn from, so that the index fits it.
                  void openProduct(products, index);
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </PageFrame>
  );
}
