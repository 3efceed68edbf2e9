/*
 * Checks that opening a page by name sends its first backend request while the page's code is
 * still loading, and that the screen then uses that answer instead of asking again. The tests
 * store a token on the simulated device, render a page through the registry and count the requests
 * for one path. To tell the early request from the screen's own, a page is registered again under
 * a new name, with a loader that waits on a held answer and the original `early` function.
 */
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '@/controllers/AuthController';
import { header, heldAnswer, storeToken, untilQuiet, useBackend } from '@/testing/backend';
import { renderScreen } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { pageElement } from '@/widgets/navigation/pageElement';
import { definePage, findPage, type PageName, registerPages } from '@/widgets/navigation/pageRegistry';

const b = useBackend();

beforeEach(async () => {
  await storeToken(b.device, SEED_TOKENS.verified);
});

/**
 * Compares the whole path, so a request for products/1/reviews does not count as one for
 * products/1.
 */
const sent = (path: string) => b.backend.apiRequests().filter((entry) => entry.path === path);

/** The pushed screens, with parameters of the seeded data and the request each shows first. */
const PAGES: [PageName, object, string][] = [
  ['ProductScreen', { productId: 5 }, 'products/5'],
  ['ProductReviewsScreen', { productId: 1 }, 'products/1/reviews'],
  ['CartScreen', {}, 'carts'],
  ['FavoriteScreen', {}, 'favorites'],
  ['ShopScreen', { shopId: 1 }, 'shops/1'],
  ['CategoryProductScreen', { category: { id: 1, title: 'Groceries' } }, 'categories/1/products'],
  ['OrderScreen', {}, 'orders'],
  ['SingleOrderScreen', { orderId: 8 }, 'orders/8'],
  ['HomeScreen', {}, 'addresses'],
  ['AllAddressScreen', {}, 'addresses'],
];

describe('a pushed page', () => {
  it.each(PAGES)(
    '%s sends its first request beside its code, and its screen takes it up',
    async (name, params, path) => {
      const page = findPage(name);
      if (!page) throw new Error(`no page ${name}`);
      // The same page, its code held back until the test lets it come.
      const code = heldAnswer();
      const held = `Held${name}`;
      registerPages({ [held]: definePage(() => code.until.then(() => page.load()), { early: page.early }) });
      await renderScreen(pageElement(held as PageName, params as never));
      // The screen's code is still held here, so this request can only come from the page's
      // `early` function.
      await waitFor(() => expect(sent(path)).toHaveLength(1));
      expect(document.querySelector('[data-page-ready="false"]')).not.toBeNull();
      code.release();
      await waitFor(() => expect(document.querySelector('[data-page-ready="true"]')).not.toBeNull());
      // Counting before the traffic has settled would miss a second request that the screen sends
      // late.
      await untilQuiet();
      // One request: the screen's own operation took the early answer.
      expect(sent(path)).toHaveLength(1);
    },
  );

  it('whose code is here already sends its first request itself, once', async () => {
    await renderScreen(pageElement('ProductScreen', { productId: 5 }));
    await untilQuiet();
    expect(sent('products/5')).toHaveLength(1);
  });

  it('sent with a token that is no longer the stored one is not used: the screen asks with the stored one', async () => {
    // Read by this run, then replaced in the store behind its back.
    await AuthController.getApiToken();
    // The early request goes out with the verified token read above, while the store already holds
    // the unverified one.
    await storeToken(b.device, SEED_TOKENS.unverified);
    const page = findPage('FavoriteScreen');
    if (!page) throw new Error('no page FavoriteScreen');
    const code = heldAnswer();
    registerPages({
      HeldFavorites: definePage(() => code.until.then(() => page.load()), { early: page.early }),
    });
    await renderScreen(pageElement('HeldFavorites' as PageName));
    await waitFor(() => expect(sent('favorites')).toHaveLength(1));
    code.release();
    await waitFor(() => expect(document.querySelector('[data-page-ready="true"]')).not.toBeNull());
    await untilQuiet();
    // Order matters: the early request carries the old token, and the screen's own request follows
    // with the stored one.
    expect(sent('favorites').map((entry) => header(entry, 'Authorization'))).toEqual([
      `Bearer ${SEED_TOKENS.verified}`,
      `Bearer ${SEED_TOKENS.unverified}`,
    ]);
  });
});
