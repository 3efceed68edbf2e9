/*
 * Checks loading skeletons against the page around them and against the content that replaces
 * them. The first group leaves a request hanging so that the skeleton stays up; the second holds
 * an answer under a key, measures the skeleton, releases the answer and measures again. The last
 * test does the same for pictures, with a browser route as the hold. Each hold is set before the
 * app starts, so that no early request gets past it.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { expectVisibleSkeleton, saveShot, settledAnimations, THEMES } from './checks';
import { expectScreen, nextFrames, onTop, openSetting, SHOWN } from './shell';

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
  { name: 'favourites', path: 'favorites', open: () => top('[data-tab-index="2"]').click() },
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
      await top('[data-tab-index="2"]').click();
      await top('[data-product-card="5"]').click();
      await expectScreen(b.page, 'ProductScreen');
    },
  },
  {
    name: 'category',
    path: 'categories/1/products',
    open: async () => {
      await top('[data-tab-index="0"]').click();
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
    // The search tab asks for its products as soon as the app starts, so the script has to be in
    // place before the sign-in.
    await b.control('script', { method: 'GET', path, answers: [{ hang: true }] });
    await b.startSignedIn({ themeMode });
    await open();
    await expectVisibleSkeleton(b.page, `${name}, ${theme}`);
    // Replaces the first space only, which is enough for these names: `order review` becomes
    // `order-review`.
    await saveShot(b.page, `skeleton-${name.replace(' ', '-')}-${theme}`);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** Where each element of `selector` on the page shown is drawn, in the page's order. */
async function boxesOf(selector: string): Promise<Box[]> {
  const all = b.page.locator(`${SHOWN} ${selector}`);
  const boxes: Box[] = [];
  // `boundingBox` gives null for an element that is not drawn. Such elements are left out, so an
  // index here counts drawn boxes only.
  for (const element of await all.all()) {
    const box = await element.boundingBox();
    if (box) boxes.push(box);
  }
  return boxes;
}

/**
 * Rounds to half pixels, so tiny layout differences do not count as a move: 10.2 becomes 10, and
 * 10.3 becomes 10.5.
 */
const rounded = (boxes: Box[]) =>
  boxes.map(({ x, y, width, height }) => [x, y, width, height].map((v) => Math.round(v * 2) / 2).join(' '));

/**
 * The screens whose skeleton stands for boxes of a known size: each skeleton box (`skeleton`)
 * must lie where the loaded one of the same place (`loaded`) lies, and a control under the list
 * (`below`) where it lies once the data has come. `answer` shapes the held answer where the boxes
 * depend on what the data holds.
 */
const SAME_PLACE: {
  name: string;
  path: string;
  /**
   * The path to read the seeded data from where it differs from the scripted one: search scripts
   * `products` but reads `products/?&&`.
   */
  get?: string;
  open: () => Promise<void>;
  skeleton: string;
  loaded: string;
  below?: string;
  answer?: (data: unknown) => unknown;
}[] = [
  {
    name: 'addresses',
    path: 'addresses',
    open: () => openSetting(b.page, 'setting-address', 'AllAddressScreen'),
    skeleton: '[data-skeleton-item] > [data-shimmer]',
    loaded: '[data-address-id]',
    below: '[data-page-body] button:text-is("ADD NEW ADDRESS")',
    // The card of an address of one line and its city, the skeleton's card.
    answer: (data) => (data as { address2: unknown }[]).map((address) => ({ ...address, address2: null })),
  },
  {
    name: 'category',
    path: 'categories/1/products',
    open: async () => {
      await top('[data-tab-index="0"]').click();
      await top('[data-category-strip] button').first().click();
      await expectScreen(b.page, 'CategoryProductScreen');
    },
    skeleton: '[data-skeleton-item] > [data-shimmer]',
    loaded: '[data-category-products] > li',
  },
  {
    name: 'search',
    path: 'products',
    get: 'products/?&&',
    open: async () => {},
    skeleton: '[data-product-grid-skeleton] > li',
    loaded: '[data-product-grid="search"] > li',
  },
  {
    name: 'favourites',
    path: 'favorites',
    open: () => top('[data-tab-index="2"]').click(),
    skeleton: '[data-product-grid-skeleton] > li',
    loaded: '[data-product-grid="favourites"] > li',
  },
];

describe('loading skeletons in the place of what they stand for', () => {
  it.each(SAME_PLACE)(
    'nothing on the $name screen moves when its data comes',
    async ({ name, path, get, open, skeleton, loaded, below, answer }) => {
      // Read before the hold is set on this path, since the held answer is built from this data.
      const data = await b.customerGet(get ?? path);
      const body = JSON.stringify(answer ? answer(data) : data);
      // The screen's name is the key of the hold; the release below must use the same one.
      await b.control('script', { method: 'GET', path, answers: [{ holdKey: name, body }] });
      await b.startSignedIn();
      await open();
      await b.page.locator(`${SHOWN} ${skeleton}`).first().waitFor();
      await settledAnimations(b.page);
      const before = await boxesOf(skeleton);
      const belowBefore = below ? await boxesOf(below) : [];

      await b.control('release', { key: name });
      await b.page.locator(`${SHOWN} ${loaded}`).first().waitFor();
      // The first loaded box may appear while another part of the page is still busy, so the
      // second measurement waits for all of it.
      await expect.poll(() => b.page.locator(`${SHOWN} [data-busy="true"]`).count()).toBe(0);
      await settledAnimations(b.page);
      const after = await boxesOf(loaded);
      // The skeleton and the list may differ in length, so only the places both have are compared:
      // with 6 skeleton boxes and 4 loaded ones, the first 4.
      const shared = Math.min(before.length, after.length);
      expect(shared, `skeleton and loaded boxes on ${name}`).toBeGreaterThan(0);
      expect(rounded(after.slice(0, shared)), `the loaded boxes on ${name}`).toEqual(
        rounded(before.slice(0, shared)),
      );
      if (below) {
        // A control under the list can keep its place only if the list keeps its length, so here
        // the counts must match exactly.
        expect(before.length, `skeleton boxes for the ${after.length} loaded on ${name}`).toBe(after.length);
        expect(rounded(await boxesOf(below)), `the control below the list on ${name}`).toEqual(
          rounded(belowBefore),
        );
      }
    },
  );
});

describe('pictures that keep their place', () => {
  it('nothing on the shop screen moves when its picture comes', async () => {
    // The shops' pictures are held until the screen has been measured without them.
    let release = () => {};
    // A promise runs its callback at once, so `release` is already the real resolver before any
    // route waits on `released`.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await b.page.route('**/storage/shops/**', async (route) => {
      await released;
      await route.continue();
    });
    await b.startSignedIn();
    await top('[data-tab-index="0"]').click();
    await top('[data-shop-card]').first().click();
    await expectScreen(b.page, 'ShopScreen');
    await b.page.locator(`${SHOWN} [data-info-box="delivery"]`).waitFor();
    await settledAnimations(b.page);
    const before = await boxesOf('[data-info-box], [data-product-grid] > li');

    release();
    // `complete` turns true once the browser has finished with an image; the frames awaited after
    // it let the layout take in the new size before the boxes are measured.
    await b.page.waitForFunction(
      (shown) =>
        [...document.querySelectorAll<HTMLImageElement>(`${shown} img`)].every((image) => image.complete),
      SHOWN,
    );
    await nextFrames(b.page);
    expect(rounded(await boxesOf('[data-info-box], [data-product-grid] > li'))).toEqual(rounded(before));
  });
});
