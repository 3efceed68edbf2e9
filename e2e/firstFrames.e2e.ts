import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedPreferences, useBrowser } from './browser';
import { framesSoFar, recordFrames, THEMES } from './checks';
import { VERIFIED } from './seeded';
import { expectScreen, nextFrames } from './shell';

const b = useBrowser();

const SHOWN = '[data-page][data-shown="true"]';

/** What a screen shows when it has nothing, or when its load failed: never while it is loading. */
const EMPTY_OR_FAILED = [
  'Your cart is empty',
  "Let's go shopping",
  'Something went wrong',
  'Something wrong',
  'No products match this filter',
  'There are no products in this category',
  'There are no reviews yet',
  'You have no favorite items yet',
  'There are no orders yet',
  'There is no saved address',
];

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
  await seedPreferences(b.page, { ...VERIFIED, themeMode });
  await recordFrames(b.page);
  await b.page.goto(b.appUrl);
  await expectScreen(b.page, 'AppScreen');
}

async function expectNoEmptyOrFailedFrame(where: string) {
  const frames = await framesSoFar(b.page);
  const wrong = frames.flatMap((frame) => EMPTY_OR_FAILED.filter((text) => frame.includes(text)));
  expect(wrong, `${where}: a frame showed an empty or failure state before the data came`).toEqual([]);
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

const tab = (index: number) => b.page.locator(`${SHOWN} [data-tab-index="${index}"]`).click();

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
      await tab(2);
      await b.page.locator(`${SHOWN} [data-product-card="5"]`).click();
    },
    loaded: `${SHOWN} [data-product-bar]`,
  },
  {
    screen: 'CategoryProductScreen',
    request: /^categories\/\d+\/products/,
    open: async () => {
      await tab(0);
      await b.page.locator(`${SHOWN} [data-category-strip] button`).first().click();
    },
    loaded: `${SHOWN} [data-product-card]`,
  },
  {
    screen: 'FavoriteScreen',
    page: 'AppScreen',
    request: /^favorites$/,
    open: () => tab(2),
    loaded: `${SHOWN} [data-product-cell]`,
  },
  {
    screen: 'OrderScreen',
    request: /^orders$/,
    open: async () => {
      await tab(3);
      await b.page.locator(`${SHOWN} [data-testid="setting-orders"]`).click();
    },
    loaded: `${SHOWN} [data-order-id]`,
  },
  {
    screen: 'AllAddressScreen',
    request: /^addresses$/,
    open: async () => {
      await tab(3);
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
});
