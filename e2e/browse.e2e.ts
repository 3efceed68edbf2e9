/*
 * Tests the tabs and screens a customer browses: home, search, favourites, shops and categories,
 * with their behaviour on refresh, offline and on a broken answer. Most cases tap through the app
 * and then compare two things, what is drawn and which requests reached the backend, so a needless
 * or missing request fails even when the screen looks right. Scripted answers and blocked pictures
 * are set up before the step that triggers the request. The last groups repeat the walk per theme
 * and language for accessibility, contrast and pictures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { API_BASE, useBrowser } from './kit/browser';
import { contrastRatio, expectAccessible, expectVisibleEdge, saveShot, THEMES } from './kit/checks';
import { expectScreen, expectSnack, onTop, openTab, pullToRefresh, SHOWN, tabButton } from './kit/shell';

const b = useBrowser();

/** The API requests the backend has received, as "METHOD path?query" after the API base. */
async function apiRequests(): Promise<string[]> {
  // Cuts the API base off each target, so the tests can compare short texts such as "GET home/1".
  return (await b.apiRequests()).map((entry) => `${entry.method} ${entry.target.slice(API_BASE.length)}`);
}

/** The screen of the tab in view. */
const tabScreen = (page: Page, name: string) => onTop(page, `[data-tab-page] [data-screen="${name}"]`);

/**
 * The shop ids in the order drawn. The read does not wait for cards, so it is polled wherever the
 * list is about to change.
 */
const shopOrder = (page: Page) =>
  onTop(page, '[data-shop-card]').evaluateAll((cards) =>
    cards.map((card) => Number((card as HTMLElement).dataset.shopCard)),
  );

describe('home', () => {
  it('advances its banners and reloads the shops for another address', async () => {
    await b.startSignedIn();
    await openTab(b.page, 'home');
    await tabScreen(b.page, 'HomeScreen').waitFor();
    const pager = onTop(b.page, '[data-banner-pager]');
    await expect.poll(() => pager.getAttribute('data-current-banner')).toBe('0');
    // The banner moves on by itself after a while, so this wait is given up to 8 seconds.
    await expect.poll(() => pager.getAttribute('data-current-banner'), { timeout: 8000 }).toBe('1');
    // The pager has turned to the second banner, not only counted it.
    await expect
      .poll(() => pager.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
      .toBe(1);
    expect(await shopOrder(b.page)).toEqual([1, 3, 2, 4, 5]);

    await onTop(b.page, '[data-address-box]').click();
    await b.page.locator('[data-address-item="2"]').click();
    await expect.poll(() => shopOrder(b.page)).toEqual([3, 1, 2, 4]);
    // Exactly two loads, one per address. The number in the path is not the id of the address:
    // choosing item 2 asks for home/3.
    expect((await apiRequests()).filter((r) => r.startsWith('GET home/'))).toEqual([
      'GET home/1',
      'GET home/3',
    ]);
  });

  it("shows each banner's texts whole inside the part of the picture its box shows", async () => {
    await b.startSignedIn();
    await openTab(b.page, 'home');
    await tabScreen(b.page, 'HomeScreen').waitFor();
    const images = onTop(b.page, '[data-banner-pager] img');
    await expect.poll(() => images.count()).toBeGreaterThan(0);
    // Runs in the page, because it needs the browser's text layout. It returns the texts that are
    // cut off, so a failure names them instead of giving a bare count.
    const cut = await images.evaluateAll(async (shown) => {
      const found: string[] = [];
      for (const image of shown as HTMLImageElement[]) {
        // An `<img>` gives no access to the elements inside its picture, so the SVG is fetched
        // again and parsed to reach its texts.
        const svg = new DOMParser().parseFromString(await (await fetch(image.src)).text(), 'image/svg+xml')
          .documentElement as unknown as SVGSVGElement;
        // A viewBox lists its left and top edge, then width and height. Only the size is taken;
        // the sums below count from 0, 0.
        const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(' ').map(Number);
        // The part of the picture that a cover fit shows in the image's box, in the picture's units.
        const box = image.getBoundingClientRect();
        // A cover fit uses the larger of the two ratios and cuts off the rest evenly. A 600 by 300
        // picture in a 300 by 100 box has ratios 0.5 and 0.33, so the scale is 0.5, the part seen
        // is 600 by 200, and 50 units are lost at the top and at the bottom.
        const scale = Math.max(box.width / width, box.height / height);
        const seenWidth = box.width / scale;
        const seenHeight = box.height / scale;
        const left = (width - seenWidth) / 2;
        const top = (height - seenHeight) / 2;
        // The copy must be in the document and laid out for its texts to be measured. Hidden
        // visibility keeps the layout, which `display: none` would not.
        svg.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden';
        document.body.append(svg);
        // A picture drawn by an <img> takes no page font: measure with the picture's own family
        // and with the plain sans face, and take the wider.
        for (const text of svg.querySelectorAll('text')) {
          const family = text.getAttribute('font-family') ?? '';
          const boxes = [family, 'sans-serif'].map((face) => {
            text.setAttribute('font-family', face);
            return text.getBBox();
          });
          // Joins the two measured boxes into one that holds both, so the text has to fit
          // whichever face is used.
          const x = Math.min(...boxes.map((r) => r.x));
          const right = Math.max(...boxes.map((r) => r.x + r.width));
          const y = Math.min(...boxes.map((r) => r.y));
          const bottom = Math.max(...boxes.map((r) => r.y + r.height));
          if (x < left || right > left + seenWidth || y < top || bottom > top + seenHeight)
            found.push(`${text.textContent} in ${image.src.replace(/^.*\//, '')}`);
        }
        // Each copy is taken out again before the next picture is measured.
        svg.remove();
      }
      return found;
    });
    expect(cut).toEqual([]);
  });

  it('opens a shop and a product of it, and a category and a product of it', async () => {
    await b.startSignedIn();
    await openTab(b.page, 'home');
    await tabScreen(b.page, 'HomeScreen').waitFor();
    await onTop(b.page, '[data-shop-card="2"] [data-shop-state]').click();
    await expectScreen(b.page, 'ShopScreen');
    await onTop(b.page, '[data-product-cell]').first().click();
    await expectScreen(b.page, 'ProductScreen');
    // Two steps back, from product to shop and from shop to the tabs, because the category strip
    // is on home.
    await b.page.goBack();
    await expectScreen(b.page, 'ShopScreen');
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');

    await onTop(b.page, '[data-category-strip] button').first().click();
    await expectScreen(b.page, 'CategoryProductScreen');
    await onTop(b.page, '[data-product-card]').first().click();
    await expectScreen(b.page, 'ProductScreen');
    const requests = await apiRequests();
    expect(requests).toContain('GET shops/2');
    expect(requests).toContain('GET categories/1/products');
  });
});

describe('search', () => {
  it('searches by name, by sub-categories and offer, and sends each filter as its query', async () => {
    await b.startSignedIn();
    const search = tabScreen(b.page, 'SearchScreen');
    // No tab is opened first: search is the one in view after sign-in. Waiting for a card makes
    // sure the first, unfiltered answer has come.
    await search.locator('[data-product-card]').first().waitFor();
    await search.locator('[data-search-field]').fill('bean');
    await search.locator('[data-search-field]').press('Enter');
    await expect.poll(() => search.locator('[data-product-card]').count()).toBe(1);

    await search.locator('[data-filter-button]').click();
    const drawer = b.page.locator('[data-filter-drawer]');
    // Ticked as 4 and then 1 on purpose: the query below lists the ids as 4,1, in the order of
    // ticking and not sorted.
    await drawer.locator('[data-sub-category="4"]').check();
    await drawer.locator('[data-sub-category="1"]').check();
    await drawer.locator('[data-only-offer]').check();
    await drawer.locator('[data-filter-apply]').click();
    // Looks at the latest product request only; the full sequence is compared at the end of the
    // test.
    await expect
      .poll(async () => (await apiRequests()).filter((r) => r.startsWith('GET products')).at(-1))
      .toBe('GET products/?sub_category_ids=4,1&name=bean&offer=true');

    // The drawer has slid away before the filter opens again.
    await drawer.waitFor({ state: 'hidden' });
    await search.locator('[data-filter-button]').click();
    await drawer.locator('[data-filter-clear]').click();
    await drawer.locator('[data-filter-apply]').click();
    // The query has three places joined by "&", for sub-categories, name and offer, and an unused
    // place stays empty. That is why a search without filters reads "?&&". The last entry shows
    // that clearing drops the typed name along with the ticks.
    await expect
      .poll(async () => (await apiRequests()).filter((r) => r.startsWith('GET products')))
      .toEqual([
        'GET products/?&&',
        'GET products/?&name=bean&',
        'GET products/?sub_category_ids=4,1&name=bean&offer=true',
        'GET products/?&&',
      ]);
    // The drawer was opened twice, yet the categories were asked for once.
    expect((await apiRequests()).filter((r) => r.startsWith('GET categories'))).toEqual(['GET categories']);
  });

  it('draws a long answer near the view only, in its place, and fetches no picture a fling passes', async () => {
    // 400 products, each picture under an address of its own.
    const seeded = await b.customerGet<{ id: number; product_images?: { url: string }[] }[]>('products/?&&');
    // Repeats the seeded products until there are 400. Each gets an id of its own, and its number
    // in the picture address, so no picture can be answered from the cache of another and each
    // request can be told apart in the journal.
    const products = Array.from({ length: 400 }, (_, i) => {
      const model = seeded[i % seeded.length];
      const images = (model.product_images ?? []).map((image) => ({
        ...image,
        url: `${image.url}?copy=${i}`,
      }));
      return { ...model, id: 10_000 + i, product_images: images };
    });
    // Must be in place before sign-in, since search loads its products as soon as it is shown.
    await b.control('script', {
      method: 'GET',
      path: 'products',
      answers: [{ body: JSON.stringify(products) }],
    });
    await b.startSignedIn();
    const search = tabScreen(b.page, 'SearchScreen');
    await search.locator('[data-product-cell="0"] [data-picture="loaded"]').waitFor();
    // A cell's place in the results, from the results' top.
    const placeOf = async (index: number) => {
      const results = await search.locator('[data-search-results]').boundingBox();
      const cell = await search.locator(`[data-product-cell="${index}"]`).boundingBox();
      return {
        top: (cell?.y ?? Number.NaN) - (results?.y ?? Number.NaN),
        height: cell?.height ?? Number.NaN,
      };
    };
    const first = await placeOf(0);
    const pictures = async () =>
      (await b.journal()).filter((entry) => entry.target.startsWith('/storage/products/')).length;
    // The pictures of the first view are already counted here, so the difference taken later
    // covers the fling alone.
    const before = await pictures();

    // A fling: a screen a frame, all the way down, then a rest.
    const body = search.locator('[data-page-body] [data-scroll-body]').first();
    await body.evaluate(async (scroller) => {
      // At the end once three frames in a row moved nothing: on a busy machine a frame can come
      // before the list's height has caught up with the scroll.
      let still = 0;
      // The cap of 300 steps ends the loop even if the list never comes to rest.
      for (let step = 0; step < 300 && still < 3; step++) {
        const top = scroller.scrollTop;
        // The browser stops a scroll at the end of the content, so an unchanged position after a
        // frame means there was no further to go.
        scroller.scrollTop = top + scroller.clientHeight;
        await new Promise((frame) => requestAnimationFrame(frame));
        // Any movement starts the count afresh, so only three still frames in a row end the fling.
        still = scroller.scrollTop === top ? still + 1 : 0;
      }
    });
    // Where the fling stopped, the last cell's picture is asked for and answered (it may fall back
    // to the placeholder picture when the browser gives up on it, as on a machine that is busy).
    await search.locator('[data-product-cell="399"] [data-picture]:not([data-picture="loading"])').waitFor();
    // Proves that the last picture was really requested, which the state of its cell alone would
    // not tell.
    expect((await b.journal()).some((entry) => entry.target.includes('?copy=399'))).toBe(true);
    // Only the parts near the view are drawn; the pictures asked for are those where it stopped.
    expect(await search.locator('[data-product-card]').count()).toBeLessThan(60);
    expect((await pictures()) - before).toBeLessThan(60);

    // The room kept for the parts above is theirs to the pixel: the last row is 199 rows lower.
    const last = await placeOf(399);
    // The results stand two to a row, so index 399 is in row 199, counted from 0. With rows 250
    // high its top would have to be 49,750 below the first, give or take less than a pixel.
    expect(Math.abs(last.top - (first.top + 199 * first.height))).toBeLessThan(1);
  });
});

describe('favourites', () => {
  it('show a heart taken away on the product screen, and drop the product on the next pull', async () => {
    await b.startSignedIn();
    await openTab(b.page, 'favorites');
    await tabScreen(b.page, 'FavoriteScreen').waitFor();
    const favourites = tabScreen(b.page, 'FavoriteScreen');
    await favourites.locator('[data-product-card]').first().waitFor();
    // Gives each card as its product id and the state of its heart, such as "5:true", so one
    // comparison covers the order, the set of products and the marks.
    const marks = () =>
      favourites
        .locator('[data-product-card]')
        .evaluateAll((cards) =>
          cards.map(
            (card) =>
              `${(card as HTMLElement).dataset.productCard}:${card.querySelector<HTMLElement>('[data-card-favorite]')?.dataset.cardFavorite}`,
          ),
        );
    expect(await marks()).toEqual(['5:true', '9:true', '13:true']);
    // Cells count from 0, so this is the second card, product 9.
    await favourites.locator('[data-product-cell="1"]').click();
    await expectScreen(b.page, 'ProductScreen');
    await onTop(b.page, '[data-product-bar]').waitFor();
    await onTop(b.page, '[data-testid="product-favorite"]').click();
    await expect.poll(async () => (await apiRequests()).filter((r) => r === 'POST favorites').length).toBe(1);
    await onTop(b.page, '[data-back]').click();
    await expectScreen(b.page, 'AppScreen');
    // Product 9 stays in the list with an empty heart; it is dropped only when the list is loaded
    // again.
    await expect.poll(marks).toEqual(['5:true', '9:false', '13:true']);
    await pullToRefresh(b.page, `${SHOWN} [data-screen="FavoriteScreen"]`);
    await expect.poll(marks).toEqual(['5:true', '13:true']);
  });
});

describe('pull-to-refresh and failures', () => {
  // Each part follows the same pattern: wait for the first cards, pull, then expect two requests,
  // one from opening and one from the pull. Without the wait, the pull could come while the first
  // load is still under way.
  it('reloads home, search, favourites and a category on a pull', async () => {
    await b.startSignedIn();
    const search = tabScreen(b.page, 'SearchScreen');
    await search.locator('[data-product-card]').first().waitFor();
    await pullToRefresh(b.page, `${SHOWN} [data-screen="SearchScreen"]`);
    await expect
      .poll(async () => (await apiRequests()).filter((r) => r.startsWith('GET products')).length)
      .toBe(2);

    await openTab(b.page, 'favorites');
    await tabScreen(b.page, 'FavoriteScreen').waitFor();
    await tabScreen(b.page, 'FavoriteScreen').locator('[data-product-card]').first().waitFor();
    await pullToRefresh(b.page, `${SHOWN} [data-screen="FavoriteScreen"]`);
    await expect.poll(async () => (await apiRequests()).filter((r) => r === 'GET favorites').length).toBe(2);

    await openTab(b.page, 'home');
    await tabScreen(b.page, 'HomeScreen').waitFor();
    await tabScreen(b.page, 'HomeScreen').locator('[data-shop-card]').first().waitFor();
    await pullToRefresh(b.page, `${SHOWN} [data-screen="HomeScreen"]`);
    await expect.poll(async () => (await apiRequests()).filter((r) => r === 'GET home/1').length).toBe(2);

    await onTop(b.page, '[data-category-strip] button').first().click();
    await expectScreen(b.page, 'CategoryProductScreen');
    await onTop(b.page, '[data-product-card]').first().waitFor();
    await pullToRefresh(b.page, `${SHOWN} [data-screen="CategoryProductScreen"]`);
    await expect
      .poll(async () => (await apiRequests()).filter((r) => r === 'GET categories/1/products').length)
      .toBe(2);
  });

  it('tells the customer to go online, and keeps what it showed', async () => {
    await b.startSignedIn();
    const search = tabScreen(b.page, 'SearchScreen');
    const cards = search.locator('[data-product-card]');
    // The count taken here is compared again after the failed refresh, so it has to be final
    // before the connection is cut.
    await cards.first().waitFor();
    // The answer's cards near the view are drawn a part at a time: count them once they all came.
    let before = -1;
    await expect
      .poll(
        async () => {
          const now = await cards.count();
          const settled = now === before;
          before = now;
          return settled;
        },
        { interval: 300 },
      )
      .toBe(true);
    // Pictures further down load as they come near the view, and cannot while offline.
    b.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await b.goOffline();
    await pullToRefresh(b.page, `${SHOWN} [data-screen="SearchScreen"]`);
    // The search tab's own bar: read without waiting, so that a bar another tab shows meanwhile
    // neither fails the read nor stands for this one.
    await expect
      .poll(() => search.locator('[data-snack-bar]').allTextContents())
      .toEqual(['Please turn on internet']);
    // The failed refresh must leave the earlier results in place, neither emptied nor replaced.
    expect(await cards.count()).toBe(before);
    await b.context.setOffline(false);
  });

  it('says so when the filter is tapped offline before its code came, and opens it once online', async () => {
    await b.startSignedIn();
    const search = tabScreen(b.page, 'SearchScreen');
    await search.locator('[data-product-card]').first().waitFor();
    b.allowConsoleError(/ERR_INTERNET_DISCONNECTED/);
    await b.goOffline();
    await search.locator('[data-filter-button]').click();
    await expectSnack(b.page, 'Please turn on internet');
    // Read after the message has appeared, when the failed tap has already had its effect.
    expect(await b.page.locator('[data-filter-drawer]').count()).toBe(0);
    await b.context.setOffline(false);
    // The same button must work without a reload of the page, so the failed attempt may not be
    // remembered as final.
    await search.locator('[data-filter-button]').click();
    await b.page.locator('[data-filter-drawer]').waitFor();
  });

  it('shows the server-problem text and the maintenance screen on a broken answer', async () => {
    await b.startSignedIn();
    await tabScreen(b.page, 'SearchScreen').locator('[data-product-card]').first().waitFor();
    // The status is 200 but the JSON breaks off in the middle, so the request itself succeeds and
    // the fault lies in reading the answer. It is set before the tap on the home tab that asks for
    // it.
    await b.control('script', {
      method: 'GET',
      path: 'home/1',
      answers: [{ status: 200, body: '{"shops": [' }],
    });
    // The broken answer replaces every page with the maintenance screen as soon as it arrives.
    await tabButton(b.page, 'home').click();
    await expectScreen(b.page, 'MaintenanceScreen');
  });
});

describe.each(THEMES)('the browse screens in $theme', ({ theme, themeMode }) => {
  // English runs in both themes, with Chinese added in light and Hindi in dark, so four runs cover
  // both themes and three languages.
  it.each([
    { lang: 'en', langCode: 'en' },
    { lang: theme === 'light' ? 'zh' : 'hi', langCode: theme === 'light' ? 'zh' : 'hi' },
  ])('look right and pass the axe check ($lang)', async ({ lang, langCode }) => {
    const label = `${theme}-${lang}`;
    await b.startSignedIn({ themeMode, langCode });
    const search = tabScreen(b.page, 'SearchScreen');
    await search.locator('[data-product-card]').first().waitFor();
    await expectAccessible(b.page, `search, ${label}`);
    await saveShot(b.page, `search-${label}`);
    await expectVisibleEdge(
      search.locator('label:has([data-search-field])'),
      search.locator('[data-search-bar]'),
      `the search field, ${label}`,
    );
    // The outline heart of a card sits on the picture's corner: it reads on the disc behind it.
    const heart = search.locator('[data-card-favorite="false"]').first();
    // The colour of the heart comes from the icon inside the mark, the disc from the mark's own
    // background.
    const [ink, disc] = await heart.evaluate((mark) => [
      getComputedStyle(mark.firstElementChild!).color,
      getComputedStyle(mark).backgroundColor,
    ]);
    // An opaque colour is reported as "rgb(", one with transparency as "rgba(". On a see-through
    // disc the picture would shine through, and the ratio below would say nothing about what is
    // seen.
    expect(disc, `the disc behind the outline heart, ${label}`).toMatch(/^rgb\(/);
    // 3 to 1 is the WCAG minimum for graphics that carry meaning, lower than the 4.5 asked for
    // normal text.
    expect(contrastRatio(ink, disc), `the outline heart, ${label}: ${ink} on ${disc}`).toBeGreaterThanOrEqual(
      3,
    );
    await search.locator('[data-filter-button]').click();
    await b.page.locator('[data-filter-drawer]').waitFor();
    await expectAccessible(b.page, `filter drawer, ${label}`);
    await saveShot(b.page, `search-filter-${label}`);
    await b.page.keyboard.press('Escape');
    // The drawer must have left the page before a tab is tapped, or it could still lie over the
    // tab bar.
    await b.page.locator('[data-filter-drawer]').waitFor({ state: 'detached' });

    await openTab(b.page, 'home');
    await tabScreen(b.page, 'HomeScreen').waitFor();
    await tabScreen(b.page, 'HomeScreen').locator('[data-shop-card]').first().waitFor();
    await expectAccessible(b.page, `home, ${label}`);
    await saveShot(b.page, `home-${label}`);
    await onTop(b.page, '[data-address-box]').click();
    // The entry for adding an address shows that the menu is open, so the check covers the menu
    // and not home alone.
    await b.page.locator('[data-address-item="add"]').waitFor();
    await expectAccessible(b.page, `home address menu, ${label}`);
    await saveShot(b.page, `home-menu-${label}`);
    await b.page.keyboard.press('Escape');
    await b.page.locator('[data-address-item="add"]').waitFor({ state: 'detached' });

    await onTop(b.page, '[data-shop-card="1"] [data-shop-state]').click();
    await expectScreen(b.page, 'ShopScreen');
    await onTop(b.page, '[data-shop-view]').waitFor();
    await expectAccessible(b.page, `shop, ${label}`);
    await saveShot(b.page, `shop-${label}`);
    await b.page.goBack();

    await onTop(b.page, '[data-category-strip] button').first().click();
    await expectScreen(b.page, 'CategoryProductScreen');
    await onTop(b.page, '[data-product-card]').first().waitFor();
    await expectAccessible(b.page, `category, ${label}`);
    await saveShot(b.page, `category-${label}`);
    await b.page.goBack();

    await openTab(b.page, 'favorites');
    await tabScreen(b.page, 'FavoriteScreen').waitFor();
    await tabScreen(b.page, 'FavoriteScreen').locator('[data-product-card]').first().waitFor();
    await expectAccessible(b.page, `favourites, ${label}`);
    await saveShot(b.page, `favourites-${label}`);
  });
});

describe.each(THEMES)('a category card whose picture fails, in $theme', ({ theme, themeMode }) => {
  it('shows the placeholder picture in its rounded square', async () => {
    // The blocked picture makes the browser write an error to the console, which is expected in
    // this test.
    b.allowConsoleError('bananas.svg');
    // Set up before sign-in, so that no request for the picture can get through before the block
    // is in place.
    await b.page.route('**/products/bananas.svg', (route) => route.abort());
    await b.startSignedIn({ themeMode });
    await openTab(b.page, 'home');
    await tabScreen(b.page, 'HomeScreen').waitFor();
    await onTop(b.page, '[data-category-strip] button').first().click();
    await expectScreen(b.page, 'CategoryProductScreen');
    const picture = onTop(b.page, '[data-product-card="1"] [data-picture]');
    await expect.poll(() => picture.getAttribute('data-picture')).toBe('placeholder');
    // An image has a natural width above 0 only once it has loaded, so this shows that the
    // placeholder itself arrived and was not merely named in the attribute.
    await expect
      .poll(() => picture.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const box = await picture.boundingBox();
    // Needed ahead of the next line: without a box both sides there would be undefined, and the
    // comparison for a square would pass.
    expect(box?.width).toBeGreaterThan(0);
    expect(box?.width).toBe(box?.height);
    await saveShot(b.page, `category-broken-picture-${theme}`);
  });
});
