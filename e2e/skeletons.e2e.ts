import { describe, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { expectVisibleSkeleton, saveShot, THEMES } from './kit/checks';
import { expectScreen, onTop, openSetting, openTab } from './kit/shell';

const b = useBrowser();
const top = (selector: string) => onTop(b.page, selector);

/** Each screen with a skeleton of its own: the request it waits for, and how the customer comes. */
const SCREENS: { name: string; path: string; open: () => Promise<void> }[] = [
  {
    name: 'cart',
    path: 'carts',
    open: async () => {
      await top('[data-cart-button]').tap();
      await expectScreen(b.page, 'CartScreen');
    },
  },
  { name: 'favourites', path: 'favorites', open: () => openTab(b.page, 'favorites') },
  {
    name: 'orders',
    path: 'orders',
    open: () => openSetting(b.page, 'setting-orders', 'OrderScreen'),
  },
  {
    name: 'addresses',
    path: 'addresses',
    open: () => openSetting(b.page, 'setting-address', 'AllAddressScreen'),
  },
  {
    name: 'product',
    path: 'products/5',
    open: async () => {
      await openTab(b.page, 'favorites');
      await top('[data-product-card="5"]').click();
      await expectScreen(b.page, 'ProductScreen');
    },
  },
  {
    name: 'category',
    path: 'categories/1/products',
    open: async () => {
      await openTab(b.page, 'home');
      await top('[data-category-strip] button').first().click();
      await expectScreen(b.page, 'CategoryProductScreen');
    },
  },
  // The root screen opens on the search tab, which loads the products at once.
  { name: 'search', path: 'products', open: async () => {} },
  {
    name: 'order review',
    path: 'orders/9/reviews',
    open: async () => {
      await openSetting(b.page, 'setting-orders', 'OrderScreen');
      await top('[data-order-id="9"]').click();
      await expectScreen(b.page, 'OrderReviewScreen');
    },
  },
];

describe.each(THEMES)('loading skeletons in $theme', ({ theme, themeMode }) => {
  it.each(SCREENS)('the $name skeleton stands out from its page', async ({ name, path, open }) => {
    await b.control('script', { method: 'GET', path, answers: [{ hang: true }] });
    await b.startSignedIn({ themeMode });
    await open();
    await expectVisibleSkeleton(b.page, `${name}, ${theme}`);
    await saveShot(b.page, `skeleton-${name.replace(' ', '-')}-${theme}`);
  });
});
