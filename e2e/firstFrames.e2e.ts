import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedPreferences, useBrowser } from './kit/browser';
import { framesSoFar, recordFrames, saveShot, THEMES } from './kit/checks';
import { NEW_ORDER, VERIFIED } from './kit/seeded';
import { expectScreen, nextFrames, openTab, SHOWN } from './kit/shell';

const b = useBrowser();

/** What a screen shows when it has nothing: never while it is loading, nor when its load failed. */
const EMPTY = [
  'Your cart is empty',
  "Let's go shopping",
  'No products match this filter',
  'There are no products in this category',
  'There are no reviews yet',
  'You have no favorite items yet',
  'There are no orders yet',
  'There is no saved address',
  'No saved address',
  'There is no coupon available for this shop',
  "This shop doesn't have any product.",
];

/** What a screen shows when its load failed: never while it is loading. */
const FAILED = ['Something went wrong', 'Something wrong', 'Please turn on internet'];

const EMPTY_OR_FAILED = [...EMPTY, ...FAILED];

/**
 * Holds the app's requests to the API paths matching `path` until `release`: the screen stays in
 * its loading state, frame after frame, as on a slow network.
 */
async function holdRequests(page: Page, path: RegExp) {
  const held: Route[] = [];
  let released = false;
  const handler = (route: Route) => (released ? route.continue() : held.push(route));
  const API = '/api/v1/user/';
  const matches = (url: URL) =>
    url.pathname.startsWith(API) && path.test(url.pathname.slice(API.length) + url.search);
  await page.route(matches, handler);
  return {
    /** Waits until a request is held and the page has drawn a few frames while it was. */
    async whileHeld() {
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await nextFrames(page);
      await nextFrames(page);
    },
    async release() {
      released = true;
      for (const route of held) await route.continue();
      await page.unroute(matches, handler);
    },
  };
}

async function openRoot(themeMode: number) {
  await recordFrames(b.page);
  await b.startSignedIn({ themeMode });
}

async function expectNoEmptyOrFailedFrame(where: string, texts = EMPTY_OR_FAILED) {
  const frames = await framesSoFar(b.page);
  const wrong = frames.flatMap((frame) => texts.filter((text) => frame.includes(text)));
  expect(wrong, `${where}: a frame showed an empty or failure state before the data came`).toEqual([]);
}

/**
 * Answers the app's requests to the API paths matching `path` with a server failure until
 * `heal`, after which they reach the backend again.
 */
async function failRequests(page: Page, path: RegExp) {
  let failed = 0;
  let healed = false;
  const API = '/api/v1/user/';
  const matches = (url: URL) =>
    url.pathname.startsWith(API) && path.test(url.pathname.slice(API.length) + url.search);
  await page.route(matches, (route) => {
    if (healed) return route.continue();
    failed += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  return {
    async whileFailed() {
      await expect.poll(() => failed).toBeGreaterThan(0);
    },
    heal() {
      healed = true;
    },
  };
}

interface Opening {
  screen: string;
  /** The page it is drawn on, when that is not its own (a tab of the root screen). */
  page?: string;
  /** The API requests the screen loads on opening. */
  request: RegExp;
  /** From the root screen to the screen, up to the tap that opens it. */
  open: () => Promise<void>;
  /** What shows once its data is there. */
  loaded: string;
}

const tapShown = (selector: string) => b.page.locator(`${SHOWN} ${selector}`).first().click();

/** From the root screen to a loaded product screen of the favourites tab's product 5. */
async function openProduct() {
  await openTab(b.page, 'favorites');
  await tapShown('[data-product-card="5"]');
  await b.page.locator(`${SHOWN} [data-product-bar]`).waitFor();
}

/** From the root screen to the loaded checkout of the fashion shop's cart lines. */
async function openCheckout() {
  await tapShown('[data-cart-button]');
  await tapShown('[data-testid="checkout-2"]');
  await b.page.locator(`${SHOWN} [data-testid="coupon-row"]:has-text("No coupon applied")`).waitFor();
}

/** From the root screen to the loaded order list. */
async function openOrders() {
  await openTab(b.page, 'settings');
  await tapShown('[data-testid="setting-orders"]');
  await b.page.locator(`${SHOWN} [data-order-id]`).first().waitFor();
}

const OPENINGS: Opening[] = [
  {
    screen: 'CartScreen',
    request: /^carts$/,
    open: () => b.page.locator('[data-cart-button]').click(),
    loaded: `${SHOWN} [data-cart-line]`,
  },
  {
    screen: 'ProductScreen',
    request: /^products\/5$/,
    open: async () => {
      await openTab(b.page, 'favorites');
      await b.page.locator(`${SHOWN} [data-product-card="5"]`).click();
    },
    loaded: `${SHOWN} [data-product-bar]`,
  },
  {
    screen: 'ShopScreen',
    request: /^shops\/\d+\/?$/,
    open: async () => {
      await openProduct();
      await tapShown('[data-testid="product-shop"]');
    },
    loaded: `${SHOWN} [data-shop-view]`,
  },
  {
    screen: 'ProductReviewsScreen',
    request: /^products\/5\/reviews/,
    open: async () => {
      await openProduct();
      await tapShown('[data-testid="product-view-more"]');
    },
    loaded: `${SHOWN} [data-review]`,
  },
  {
    screen: 'CheckoutOrderScreen',
    request: /^addresses\/?$/,
    open: async () => {
      await tapShown('[data-cart-button]');
      await tapShown('[data-testid="checkout-2"]');
    },
    loaded: `${SHOWN} [data-testid="coupon-row"]:has-text("No coupon applied")`,
  },
  {
    screen: 'CouponScreen',
    request: /^shop_coupon\//,
    open: async () => {
      await openCheckout();
      await tapShown('[data-testid="coupon-row"]');
    },
    loaded: `${SHOWN} [data-testid^="apply-"]`,
  },
  ...(
    [
      [8, 'SingleOrderScreen', '[data-testid="order-status"]'],
      [9, 'OrderReviewScreen', '[data-panel]'],
      [3, 'StripePaymentScreen', '[data-bill]'],
      [16, 'RazorpayPaymentScreen', '[data-bill]'],
    ] as const
  ).map(
    ([id, screen, loaded]): Opening => ({
      screen,
      request: new RegExp(`^orders/${id}(/reviews)?/?$`),
      open: async () => {
        await openOrders();
        await tapShown(`[data-order-id="${id}"]`);
      },
      loaded: `${SHOWN} ${loaded}`,
    }),
  ),
  {
    // The seeded orders have no Paystack access code: an order placed now has one.
    screen: 'PaystackPaymentScreen',
    request: new RegExp(`^orders/${NEW_ORDER}/?$`),
    open: async () => {
      await tapShown('[data-cart-button]');
      await tapShown('[data-testid="checkout-1"]');
      await b.page.locator(`${SHOWN} [data-testid="coupon-row"]:has-text("No coupon applied")`).waitFor();
      await tapShown('[data-testid="payment-row"]');
      await tapShown('[data-testid="select-payment-3"]');
      await expectScreen(b.page, 'CheckoutOrderScreen');
      await tapShown('[data-testid="place-order"]');
    },
    loaded: `${SHOWN} [data-testid="pay"]`,
  },
  {
    screen: 'CategoryProductScreen',
    request: /^categories\/\d+\/products/,
    open: async () => {
      await openTab(b.page, 'home');
      await b.page.locator(`${SHOWN} [data-category-strip] button`).first().click();
    },
    loaded: `${SHOWN} [data-product-card]`,
  },
  {
    screen: 'FavoriteScreen',
    page: 'AppScreen',
    request: /^favorites$/,
    open: () => openTab(b.page, 'favorites'),
    loaded: `${SHOWN} [data-product-cell]`,
  },
  {
    screen: 'OrderScreen',
    request: /^orders$/,
    open: async () => {
      await openTab(b.page, 'settings');
      await b.page.locator(`${SHOWN} [data-testid="setting-orders"]`).click();
    },
    loaded: `${SHOWN} [data-order-id]`,
  },
  {
    screen: 'AllAddressScreen',
    request: /^addresses$/,
    open: async () => {
      await openTab(b.page, 'settings');
      await b.page.locator(`${SHOWN} [data-testid="setting-address"]`).click();
    },
    loaded: `${SHOWN} [data-address-id]`,
  },
];

describe.each(THEMES)('the first frames of each screen in $theme', ({ theme, themeMode }) => {
  it('of the search tab the app opens on', async () => {
    await seedPreferences(b.page, { ...VERIFIED, themeMode });
    await recordFrames(b.page);
    const held = await holdRequests(b.page, /^products\/\?/);
    await b.page.goto(b.appUrl);
    await held.whileHeld();
    await held.release();
    await b.page.locator(`${SHOWN} [data-product-cell]`).first().waitFor();
    await expectNoEmptyOrFailedFrame(`search, ${theme}`);
  });

  it('of the search tab whose first search fails: the failure with a retry, never "no products"', async () => {
    b.allowConsoleError('500');
    await seedPreferences(b.page, { ...VERIFIED, themeMode });
    await recordFrames(b.page);
    const failing = await failRequests(b.page, /^products\/\?/);
    await b.page.goto(b.appUrl);
    await failing.whileFailed();
    const retry = b.page.locator(`${SHOWN} [data-page-message="error"] [data-page-message-action]`);
    await retry.waitFor();
    failing.heal();
    await retry.click();
    await b.page.locator(`${SHOWN} [data-product-cell]`).first().waitFor();
    await expectNoEmptyOrFailedFrame(`search failing, ${theme}`, EMPTY);
  });

  it.each(OPENINGS)('of $screen', async ({ screen, page, request, open, loaded }) => {
    await openRoot(themeMode);
    const held = await holdRequests(b.page, request);
    await open();
    await expectScreen(b.page, page ?? screen);
    await held.whileHeld();
    await held.release();
    await b.page.locator(loaded).first().waitFor();
    await expectNoEmptyOrFailedFrame(`${screen}, ${theme}`);
  });

  it.each(OPENINGS)(
    'of $screen whose load fails: the failure with a retry, never the empty state',
    async ({ screen, page, request, open, loaded }) => {
      b.allowConsoleError('500');
      await openRoot(themeMode);
      const failing = await failRequests(b.page, request);
      await open();
      await expectScreen(b.page, page ?? screen);
      await failing.whileFailed();
      const retry = b.page.locator(`${SHOWN} [data-page-message="error"] [data-page-message-action]`);
      await retry.waitFor();
      await saveShot(b.page, `failed-${screen}-${theme}`);
      failing.heal();
      await retry.click();
      await b.page.locator(loaded).first().waitFor();
      await expectNoEmptyOrFailedFrame(`${screen} failing, ${theme}`, EMPTY);
    },
  );
});
