import { useRef, useState } from 'react';
import { useAppTheme } from '@/AppThemeNotifier';
import { CartController } from '@/controllers/CartController';
import { ProductController } from '@/controllers/ProductController';
import { Product } from '@/models/Product';
import { Translator, useLanguageTable } from '@/services/Translator';
import { FavoriteStates, useIsFavorite } from '@/views/catalogue/FavoriteStates';
import { countRatings, type RatingCounts } from '@/views/catalogue/ratingLogic';
import { useBackAction, useNavigator } from '@/widgets/navigation/Navigator';
import { useLoad, useRequest, useTapGuard } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { PageFrame } from '@/widgets/pagekit/PageFrame';
import { PageMessage } from '@/widgets/pagekit/PageMessage';
import { LoadingScreens } from '@/widgets/pagekit/skeletons/LoadingScreens';
import { ProductBottomBar } from './parts/ProductBottomBar';
import { ProductDetails } from './parts/ProductDetails';
import { selectedItem } from './productLogic';

const t = Translator.translate;

/**
 * One product, fetched by its id: images, name, stock, shop and price, description, the item
 * chooser, the rating summary, and the bar with the favourite heart, add-to-cart and the cart. It
 * closes with the product it holds (on its back icon and on the system back action), so that the
 * list that opened it can show the new state.
 */
export function ProductScreen({ productId }: { productId: number }) {
  const { customAppTheme } = useAppTheme();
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
  const item = product ? selectedItem(product, selectedItemIndex) : null;

  const buildBody = (shown: Product) => (
    <ProductDetails
      product={shown}
      chosenItem={selectedItemIndex}
      onChooseItem={setSelectedItemIndex}
      ratings={ratings ?? countRatings(shown.reviews)}
      onOpenShop={() => void navigator.push('ShopScreen', { shopId: shown.shopId })}
      onViewReviews={() => void navigator.push('ProductReviewsScreen', { productId })}
      showMessage={(text) => messenger.show(text)}
    />
  );

  const _makeBottomBar = () =>
    product ? (
      <ProductBottomBar
        product={product}
        item={item}
        isFavorite={isFavorite}
        isAdding={adding.isInProgress}
        onToggleFavorite={() => heartTaps.guard(_toggleFavorite)}
        onAddToCart={() => addTaps.guard(_addInCart)}
        onOpenCart={() => void navigator.push('CartScreen')}
      />
    ) : null;

  const retry = () => {
    void _getProductDetail();
  };

  return (
    <PageFrame
      name="ProductScreen"
      title={product ? (product.name ?? '') : loading.status === 'loading' ? 'Loading...' : ''}
      back={close}
      backTestId="product-back"
      barBackground={customAppTheme.backgroundColor1}
      messenger={messenger}
      busy={isInProgress}
      load={loading}
      skeleton={LoadingScreens.getProductLoadingScreen(customAppTheme)}
      failureText="Something wrong"
      // An answer without a product reads as the failure it is.
      empty={<PageMessage kind="error" text="Something wrong" actionLabel={t('refresh')} onAction={retry} />}
      onRetry={retry}
      footer={_makeBottomBar()}
    >
      {buildBody}
    </PageFrame>
  );
}
