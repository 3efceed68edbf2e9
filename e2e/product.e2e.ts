/*
 * Drives the product screen, its item chooser and its reviews as a signed-in customer, on the
 * backend's seeded answers or a scripted one. `openFromFavourites` is the usual way in: it signs
 * in, opens the favourites tab and clicks a card, so a product reached that way starts with its
 * heart on. The shared `b` gives both the browser page and the backend's record of requests, so a
 * test can check what was sent as well as what is drawn. Most checks poll; a few read once, where
 * the state must already be right.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { expectAccessible, expectFocusRing, saveShot, THEMES } from './kit/checks';
import { expectScreen, nextFrames, onTop, openTab, SHOWN } from './kit/shell';

const b = useBrowser();

/**
 * Matches any product page in the document, so it suits tests with a single product screen in the
 * stack.
 */
const product = (page: Page) => page.locator('[data-page="ProductScreen"]');
/**
 * The card is looked up inside the favourites screen because the same product can have a card
 * elsewhere, as on the shop screen.
 */
const favouriteCard = (page: Page, id: number) =>
  onTop(page, `[data-tab-page] [data-screen="FavoriteScreen"] [data-product-card="${id}"]`);

/** The seeded answer of one product, for a test that changes a part of it. */
function productAnswer(id: number): Promise<Record<string, unknown>> {
  return b.customerGet(`products/${id}`);
}

/** Opens the favourites tab and the product of its card `id`. */
async function openFromFavourites(id: number, themeMode = 1) {
  await b.startSignedIn({ themeMode });
  await openTab(b.page, 'favorites');
  await favouriteCard(b.page, id).waitFor();
  await favouriteCard(b.page, id).click();
  await expectScreen(b.page, 'ProductScreen');
  // `count()` answers at once without waiting, so it is polled: the tests go on only when the
  // product's bar is drawn.
  await expect.poll(() => product(b.page).locator('[data-product-bar]').count()).toBe(1);
}

// `themeMode` goes into the app's start, while `theme` only names the checks and the shots, which
// keeps the shots of the themes apart.
describe.each(THEMES)('the product screens in $theme', ({ theme, themeMode }) => {
  it('product, item chooser and reviews pass the axe check', async () => {
    await openFromFavourites(5, themeMode);
    await expectAccessible(b.page, `product, ${theme}`);
    await saveShot(b.page, `product-${theme}`);
    await product(b.page).locator('[data-product-info]').scrollIntoViewIfNeeded();
    await b.page.getByTestId('product-item-chooser').tap();
    // Waits for both items of product 5, so that the axe check reads the open menu and not the
    // page before it.
    await expect.poll(() => b.page.getByRole('menuitemradio').count()).toBe(2);
    await expectAccessible(b.page, `product item chooser, ${theme}`);
    await saveShot(b.page, `product-chooser-${theme}`);
    await b.page.keyboard.press('Escape');
    await b.page.getByTestId('product-view-more').tap();
    await expectScreen(b.page, 'ProductReviewsScreen');
    await expect
      .poll(() => b.page.locator('[data-page="ProductReviewsScreen"] [data-review]').count())
      .toBe(1);
    await expectAccessible(b.page, `product reviews, ${theme}`);
    await saveShot(b.page, `product-reviews-${theme}`);
  });

  // The stock line of an item sold out, in the error colour, and the chooser open on it.
  it('an item out of stock passes the axe check', async () => {
    await openFromFavourites(13, themeMode);
    await product(b.page).locator('[data-product-info]').scrollIntoViewIfNeeded();
    await b.page.getByTestId('product-item-chooser').tap();
    // The last item of product 13 is the one sold out. The stock line is awaited next, so the
    // chooser is opened again only after the choice has taken hold.
    await b.page.getByRole('menuitemradio').last().tap();
    await expect
      .poll(() => product(b.page).locator('[data-product-stock]').textContent())
      .toBe('Out of stock');
    await b.page.getByTestId('product-item-chooser').tap();
    await expect.poll(() => b.page.getByRole('menuitemradio').count()).toBe(2);
    await expectAccessible(b.page, `product item chooser on an item out of stock, ${theme}`);
    await saveShot(b.page, `product-chooser-out-of-stock-${theme}`);
    // Closes the menu so that the second check and shot cover the stock line on the page by
    // itself.
    await b.page.keyboard.press('Escape');
    await expectAccessible(b.page, `product item out of stock, ${theme}`);
    await saveShot(b.page, `product-out-of-stock-${theme}`);
  });
});

describe('the product screen', () => {
  it('from a grid: switch items, add to cart, toggle the heart, read the reviews, and come back to the replaced entry', async () => {
    await openFromFavourites(5);
    await b.page.getByTestId('product-item-chooser').tap();
    await b.page.getByRole('menuitemradio').nth(1).tap();
    await expect
      .poll(() => product(b.page).locator('[data-product-stock]').textContent())
      .toBe('Few items available');
    // The price belongs to the second item (`nth` counts from 0), so it shows that the button
    // follows the choice. The match is partial because the button may hold more text than the
    // price.
    await expect.poll(() => b.page.getByTestId('product-add').textContent()).toContain('$ 63.8');
    await b.page.getByTestId('product-add').tap();
    await expect.poll(() => b.page.getByText('Product added to cart').count()).toBe(1);
    const [add] = await b.sentBodies('POST', 'carts');
    // Item 8 is the one chosen above; a request still carrying the first item would fail here.
    expect(add).toEqual({ product_id: 5, product_item_id: 8, quantity: 1 });

    // The product came from the favourites, so its heart is on and one tap turns it off.
    await b.page.getByTestId('product-favorite').tap();
    await expect
      .poll(() => b.page.getByTestId('product-favorite').getAttribute('aria-pressed'))
      .toBe('false');

    await b.page.getByTestId('product-view-more').tap();
    await expectScreen(b.page, 'ProductReviewsScreen');
    await expect.poll(() => b.page.getByText('Fits perfectly. Great denim!').count()).toBe(1);
    await b.page.goBack();
    await expectScreen(b.page, 'ProductScreen');
    // The system back action closes the product screen with the product it shows.
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');
    // The card must still be in the favourites grid with its heart off: the change reaches the
    // card without taking it out of the list.
    await expect
      .poll(() => favouriteCard(b.page, 5).locator('[data-card-favorite]').getAttribute('data-card-favorite'))
      .toBe('false');
  });

  it('a heart changed on a second screen of the same product shows on the first, on the shop and on the favourites tab', async () => {
    await openFromFavourites(5);
    // Product, shop and product again are stacked in this test, so elements are looked up in the
    // page shown at that moment; `product` could match two screens.
    const top = () => b.page.locator(SHOWN);
    const heart = () => top().getByTestId('product-favorite');
    await top().getByTestId('product-shop').tap();
    await expectScreen(b.page, 'ShopScreen');
    // A locator is resolved anew at each use, so this one also finds the card after the return to
    // the shop.
    const shopCard = top().locator('[data-product-card="5"]');
    await expect
      .poll(() => shopCard.locator('[data-card-favorite]').getAttribute('data-card-favorite'))
      .toBe('true');
    await shopCard.tap();
    await expectScreen(b.page, 'ProductScreen');
    await expect.poll(() => heart().getAttribute('aria-pressed')).toBe('true');
    await heart().tap();
    await expect.poll(() => heart().getAttribute('aria-pressed')).toBe('false');
    await b.page.goBack();
    await expectScreen(b.page, 'ShopScreen');
    // Read once, without polling: the shop must already show the change when it comes back on top.
    // The first product screen is held to the same below.
    expect(await shopCard.locator('[data-card-favorite]').getAttribute('data-card-favorite')).toBe('false');
    await b.page.goBack();
    await expectScreen(b.page, 'ProductScreen');
    expect(await heart().getAttribute('aria-pressed')).toBe('false');
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');
    await expect
      .poll(() => favouriteCard(b.page, 5).locator('[data-card-favorite]').getAttribute('data-card-favorite'))
      .toBe('false');
    // One tap, one request: the other screens took over the new state without sending a change of
    // their own.
    expect(await b.apiRequests('favorites', 'POST')).toHaveLength(1);
  });

  it('turns its images every five seconds', async () => {
    await openFromFavourites(5);
    const dots = product(b.page).locator('[data-image-dots]');
    expect(await dots.getAttribute('data-current')).toBe('0');
    // The five seconds of a turn plus two to spare.
    await expect.poll(() => dots.getAttribute('data-current'), { timeout: 7000 }).toBe('1');
    const pager = product(b.page).locator('[data-image-pager]');
    // The scroll offset divided by the width of one image gives the image's index: 390 / 390 is 1.
    // It is polled apart from the dots, as the scroll may still be under way when they change.
    await expect
      .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)), { timeout: 2000 })
      .toBe(1);
  });

  it('goes on turning from the image the customer swiped to', async () => {
    await openFromFavourites(5);
    const dots = product(b.page).locator('[data-image-dots]');
    const pager = product(b.page).locator('[data-image-pager]');
    const page = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
    // Taken from the page, so the test holds for any number of images from two up; with one, the
    // first would also be the last.
    const count = await product(b.page).locator('[data-image-page]').count();
    expect(await dots.getAttribute('data-current')).toBe('0');
    // The last image, as a swipe leaves it: the next turn goes round to the first.
    await pager.dispatchEvent('pointerdown');
    // `scrollWidth` lies past the furthest offset, so the browser cuts it back to the last image:
    // with three images 390 wide, 1170 becomes 780, which is index 2. The instant jump passes no
    // image in between.
    await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth, behavior: 'instant' }));
    await expect.poll(() => dots.getAttribute('data-current')).toBe(String(count - 1));
    expect(await page()).toBe(count - 1);
    await expect.poll(() => dots.getAttribute('data-current'), { timeout: 7000 }).toBe('0');
    await expect.poll(page, { timeout: 2000 }).toBe(0);
  });

  it('a script in a description does not run', async () => {
    // Fetched before the script for the same path is set, so everything but the description stays
    // as seeded.
    const answer = await productAnswer(5);
    // Each piece of markup would write a number of its own to `window.__xss`, so a failure tells
    // which one ran: 3, for example, is the link.
    answer.description =
      '<p>Safe <b>bold</b></p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>' +
      '<a href="javascript:window.__xss=3">link</a><iframe srcdoc="<script>parent.__xss=4</script>"></iframe>' +
      '<svg onload="window.__xss=5"></svg><p onclick="window.__xss=6">tap</p>';
    await b.control('script', {
      method: 'GET',
      path: 'products/5',
      answers: [{ status: 200, body: JSON.stringify(answer) }],
    });
    await openFromFavourites(5);
    const description = b.page.getByTestId('product-description');
    // Shows that the scripted description is the one drawn; without this, the checks below would
    // also pass on an empty one.
    await expect.poll(() => description.textContent()).toContain('Safe bold');
    // Counts the clicks that have been through every handler of the page, the app's included.
    await b.page.evaluate(() => {
      const counted = window as { __clicks?: number };
      counted.__clicks = 0;
      // A bubbling click reaches `window` last, after the handlers of the elements and the
      // document, so the count rises only when those have run.
      window.addEventListener('click', () => {
        counted.__clicks = (counted.__clicks ?? 0) + 1;
      });
    });
    await description.getByText('link').tap();
    await description.getByText('tap').tap();
    await b.page.waitForFunction(() => ((window as { __clicks?: number }).__clicks ?? 0) >= 2);
    // What a link's default action would have queued has run by the next frames.
    await nextFrames(b.page);
    expect(await b.page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    // The markup must be gone from the page, not merely idle: the link keeps its text but has no
    // `href`.
    expect(await description.locator('img, script, iframe, svg, [onclick], [href]').count()).toBe(0);
  });
});

describe.each(THEMES)('keyboard focus on the product screens in $theme', ({ theme, themeMode }) => {
  it('shows a ring on a product cell and on add-to-cart', async () => {
    await b.startSignedIn({ themeMode });
    await openTab(b.page, 'favorites');
    await favouriteCard(b.page, 5).waitFor();
    const cell = onTop(b.page, '[data-tab-page] [data-screen="FavoriteScreen"] [data-product-cell]').first();
    await expectFocusRing(cell, `a product cell, ${theme}`);
    await saveShot(b.page, `focus-product-cell-${theme}`);
    // The key goes to whatever has the focus, so this step needs the focus still on the cell after
    // the ring check.
    await b.page.keyboard.press('Enter');
    await expectScreen(b.page, 'ProductScreen');
    const add = product(b.page).getByTestId('product-add');
    await add.waitFor();
    await expectFocusRing(add, `add to cart, ${theme}`);
    await saveShot(b.page, `focus-product-add-${theme}`);
  });
});
