/*
 * Loads the customer's favourites and shows them as a product grid inside the common page frame.
 * The load object carries the data and its progress; the frame uses it to choose between skeleton,
 * empty text and grid. Pulling to refresh and retrying run the same reload. A product returned by
 * the product screen is written into the loaded list in place, without another request.
 */
import type { CSSProperties } from 'react';
import { AppTheme, type ThemeData } from '@/AppTheme';
import { useAppTheme } from '@/AppThemeNotifier';
import { FavoriteController } from '@/controllers/FavoriteController';
import { Favorite } from '@/models/Favorite';
import { Translator, useLanguageTable } from '@/services/Translator';
import { FavoriteStates } from '@/views/catalogue/FavoriteStates';
import { ProductGrid, ProductGridSkeleton } from '@/views/catalogue/ProductGrid';
import { replacedEntry, useProductOpener } from '@/views/catalogue/productList';
import { useLoad } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';

const t = Translator.translate;

const styles = (themeData: ThemeData) => ({
  nothing: {
    margin: 0,
    padding: '48px 16px',
    textAlign: 'center',
    ...AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 500 }),
  } satisfies CSSProperties,
});

/**
 * The favourites tab: the customer's favourite products in the two-column grid. Favourites change
 * on the product screen only; a product coming back from it replaces its favourite's product.
 */
export function FavoriteScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  useLanguageTable();
  const s = styles(themeData);
  const messenger = useMessenger();
  // The second function tells the shared favourite handling where the products sit inside the
  // loaded records. `isEmpty` makes a successful answer with no entries show the empty text
  // instead of a bare grid.
  const load = useLoad(
    FavoriteStates.loading(
      () => FavoriteController.getAllFavorite(),
      (loaded) => loaded.map((favorite) => favorite.product),
    ),
    { messenger, isEmpty: (favorites) => favorites.length === 0 },
  );

  const _loadFavoriteProducts = () => load.reload();

  // Serves both the pull and the retry. `void` marks that the promise is deliberately not awaited.
  const _refresh = () => {
    void _loadFavoriteProducts();
  };

  const openProduct = useProductOpener();

  // The index in `onReplace` belongs to `favorites` as it was drawn, while `current` may already
  // be a newer list when the product comes back. Both go to `replacedEntry` for that reason. The
  // product is wrapped in a new `Favorite` because the loaded data holds favourites, not bare
  // products.
  return (
    <PageFrame
      name="FavoriteScreen"
      title={t('favorites')}
      back={false}
      barBackground={customAppTheme.backgroundColor1}
      background={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={load.isInProgress}
      onRefresh={_refresh}
      load={load}
      onRetry={_refresh}
      skeleton={<ProductGridSkeleton owner="favourites" count={6} />}
      empty={
        <p style={s.nothing} data-favorites-nothing="">
          {t('you_have_not_favorite_item_yet')}
        </p>
      }
    >
      {(favorites) => (
        <ProductGrid
          products={favorites.map((favorite) => favorite.product)}
          owner="favourites"
          openProduct={openProduct}
          onReplace={(index, product) =>
            load.setData((current) => replacedEntry(current, favorites, index, new Favorite(product)))
          }
        />
      )}
    </PageFrame>
  );
}
