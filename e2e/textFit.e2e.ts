/*
 * Walks the app in five languages and measures in the browser whether its texts fit, then checks
 * that the snack bar neither moves nor covers what has to stay in reach. The helpers at the top
 * run inside the page and return plain data: cut texts, price lines, clipped menu entries and
 * control boxes. The long walk shares one page, so its steps depend on their order, and it gathers
 * the cut texts by screen name to compare them at the end. The snack bar tests each start afresh,
 * provoke a message and compare boxes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { saveShot, settledAnimations } from './kit/checks';
import {
  appDataWithMinimumBuild,
  byTestId,
  expectScreen,
  maintenanceMode,
  onTop,
  openSetting,
  openTab,
  pullToRefresh,
  SHOWN,
  tabButton,
} from './kit/shell';
import { type CheckoutStop, walkCheckout } from './kit/walks';

const b = useBrowser();

const LONG_PRODUCT =
  'Classic Heavyweight Selvedge Denim Trucker Jacket with Copper Buttons and Flannel Lining';
const LONG_SHOP = 'Urban Threads Clothing, Tailoring and Alterations Kreuzberg';
const LONG_ADDRESS =
  'Straße des 17. Juni 135, Hinterhaus, Aufgang C, Dachgeschoss links, bei Familie Müller-Lüdenscheidt';

/**
 * The path starts from this module's own directory, so the working directory of the run does not
 * matter. The type parameter is not checked against the JSON: a caller has to name a shape the
 * fixture really has.
 */
function fixture<T>(name: string): T {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', `${name}.json`), 'utf8'),
  );
}

/** The seeded long names, which end with an ellipsis where they do not fit. */
const OWN_TEXTS = [LONG_PRODUCT, LONG_SHOP, LONG_ADDRESS];

/** A language's table of texts. */
function fixtureTable(lang: string): Record<string, string> {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'lang', `${lang}.json`), 'utf8'),
  );
}

/** The seeded data with long names for product 5 and its shop, and a long first address. */
async function seedLongTexts() {
  // Each collection is sent back whole with one entry replaced, so the other ids keep their
  // fixture values. The walk below opens exactly these entries, shop 2, product 5 and address 1,
  // and so meets the long texts on their own screens as well as in lists.
  const products = fixture<{ id: number; name: string }[]>('products');
  const shops = fixture<{ id: number; name: string }[]>('shops');
  const addresses = fixture<{ id: number; address: string }[]>('addresses');
  await b.control('data', {
    collection: 'products',
    value: products.map((p) => (p.id === 5 ? { ...p, name: LONG_PRODUCT } : p)),
  });
  await b.control('data', {
    collection: 'shops',
    value: shops.map((shop) => (shop.id === 2 ? { ...shop, name: LONG_SHOP } : shop)),
  });
  await b.control('data', {
    collection: 'addresses',
    value: addresses.map((a) => (a.id === 1 ? { ...a, address: LONG_ADDRESS } : a)),
  });
}

/**
 * Every text shown that does not fit: an element holding text that runs past its box where the
 * box clips it (an ellipsis or a hard cut, at the side or at the bottom), described as
 * "text (px over)", with the control it belongs to when it is part of one. Shop and product cards
 * are left out, and so are the texts that hold one of `ownTexts`: the names and addresses of the
 * shops and customers are their own and end with an ellipsis by design.
 */
function cutTexts(page: Page, ownTexts: string[]): Promise<string[]> {
  // The function runs in the browser and cannot see this module's variables, so the selector and
  // the names are passed in as an argument.
  return page.evaluate(
    ({ shown, own }) => {
      // Layers with the presentation role, such as those around dialogs and menus, may lie outside
      // the page shown, so they are searched as roots of their own. The first entry is null when
      // no page matches, which the loop skips.
      const roots = [document.querySelector(shown), ...document.querySelectorAll('[role="presentation"]')];
      // A set, because an element inside nested roots is visited more than once and would be
      // reported again with the same words.
      const cut = new Set<string>();
      const cards = '[data-shop-card], [data-product-card]';
      // Only a box that clips cuts: one that scrolls (a strip of chips, the tab pages) does not.
      const clips = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      for (const root of roots) {
        if (!root) continue;
        for (const element of root.querySelectorAll<HTMLElement>('*')) {
          // An element that is not laid out has no client rectangles, and an inline one has a
          // client width of 0. Neither has a box of its own that could clip.
          if (element.clientWidth === 0 || element.getClientRects().length === 0) continue;
          if (element.closest(cards)) continue;
          const text = element.textContent?.trim() ?? '';
          // The match is on containing a name, so a larger element whose text includes a long shop
          // name is skipped along with the name itself.
          if (!text || own.some((name) => text.includes(name))) continue;
          const style = getComputedStyle(element);
          // Across: a box that clips what it holds (a list) cuts no text of its own.
          const across = element.scrollWidth - element.clientWidth;
          // A text 112 pixels wide in a hidden-overflow box of 100 gives 12 and is reported. If a
          // child itself measures more than 100, the box is passed over here and the child is
          // judged on its own turn in the loop. One pixel is tolerated because both widths are
          // rounded to whole numbers.
          const cutAcross =
            across > 1 &&
            clips(style.overflowX) &&
            ![...element.children].some((child) => child.scrollWidth > element.clientWidth);
          // Down: only a text of the box's own, cut at its bottom (a line of text too tall for it).
          const down = element.scrollHeight - element.clientHeight;
          const ownText = [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
          );
          // Without the own-text condition, a clipping container with taller content would be
          // reported as if its own line were cut.
          const cutDown = down > 1 && clips(style.overflowY) && ownText;
          if (!cutAcross && !cutDown) continue;
          // The control gives a short text its context: "Total" in a button reading "Total 12" is
          // reported as "Total" in "Total 12". An element that is itself the control gets no
          // addition.
          const control = element.closest('button, [role="button"], a[href], label, [role="menuitem"]');
          const whole = control && control !== element ? ` in "${control.textContent?.trim()}"` : '';
          // When a text is cut both ways, the figure is the sideways one.
          cut.add(`${text}${whole} (${cutAcross ? across : down}px over)`);
        }
      }
      return [...cut];
    },
    { shown: SHOWN, own: ownTexts },
  );
}

/**
 * How a price is laid out: how many lines its text takes (texts of different sizes side by side
 * are one line), and whether a part of it is squeezed narrower than its text.
 */
function priceLayout(locator: Locator): Promise<{ lines: number; squeezed: boolean }> {
  return locator.evaluate((element) => {
    // The boxes of the text's pieces in reading order: each text's lines, and its words where it has
    // several (a line may be broken between any two).
    const rects: DOMRect[] = [];
    const texts = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let text = texts.nextNode(); text; text = texts.nextNode()) {
      const content = text.textContent ?? '';
      for (const word of content.matchAll(/\S+/g)) {
        // A range around a single word gives that word's own rectangles, even when several words
        // share one text node. A word broken over two lines gives two rectangles, and both count.
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
      }
    }
    // A piece that starts below the line so far, or back to the left of the piece before it
    // (lines of no height are drawn over each other), starts a line of its own.
    let lines = 0;
    // These starting values make the first piece open line one whatever its position. A price
    // without text leaves the count at 0, which fails a comparison with one line just as 2 does.
    let lineBottom = -Infinity;
    let right = Infinity;
    for (const rect of rects) {
      // Take a piece from top 10 to bottom 30 that ends at 40. A smaller one at top 16 and left 42
      // stays on the line, since 16 is less than 29 and 42 is not less than 39. One at top 30 and
      // left 0 starts the second line.
      if (rect.top >= lineBottom - 1 || rect.left < right - 1) {
        lines += 1;
        lineBottom = rect.bottom;
      } else lineBottom = Math.max(lineBottom, rect.bottom);
      // Updated for each piece, so the next one is compared with its direct neighbour and not with
      // the widest point of the line.
      right = rect.right;
    }
    // The element itself is tested along with its descendants. Parts with a client width of 0,
    // inline ones among them, are left out because their widths say nothing about squeezing.
    const squeezed = [element, ...element.querySelectorAll<HTMLElement>('*')].some(
      (part) => part.clientWidth > 0 && part.scrollWidth - part.clientWidth > 1,
    );
    return { lines, squeezed };
  });
}

/**
 * Texts of the open menu that are clipped without an ellipsis: that run past the menu's edge, or
 * past a box of their own that clips them without one.
 */
function clippedMenuTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const menu = document.querySelector('[role="menu"]');
    // Callers expect an empty list, so a missing menu has to return something, or the check would
    // pass without having looked at a menu.
    if (!menu) return ['no menu'];
    const edge = menu.getBoundingClientRect().right;
    return [...menu.querySelectorAll<HTMLElement>('[role="menuitem"], [role="menuitem"] *')]
      .filter((element) => {
        // Each text is judged by the element that holds it.
        const ownText = [...element.childNodes].some(
          (node) => node.nodeType === 3 && node.textContent?.trim(),
        );
        if (!ownText) return false;
        const style = getComputedStyle(element);
        // An ellipsis is drawn only where the overflow is not visible, so the text-overflow
        // property alone does not prove there is one.
        const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        // An ellipsis is accepted as long as its box ends inside the menu. With the menu's edge at
        // 300, a box ending at 301 passes and one ending at 302 is reported.
        if (ellipsis) return element.getBoundingClientRect().right > edge + 1;
        if (element.scrollWidth - element.clientWidth > 1 && style.overflowX !== 'visible') return true;
        // The range measures the text itself, which can reach past the element's box when overflow
        // is visible.
        const range = document.createRange();
        range.selectNodeContents(element);
        // Clipped further up (the menu item, the menu) without an ellipsis of its own.
        return [...range.getClientRects()].some((rect) => rect.right > edge + 1);
      })
      .map((element) => element.textContent ?? '');
  });
}

/** Where every control of the page shown (and of the root screen's bar) is, in document order. */
function controlBoxes(page: Page) {
  // The result is compared as a whole before and after a snack bar appears, so a control that is
  // added, removed, reordered or moved makes a difference. Whole pixels keep fractions out of that
  // comparison, and the snack bar's own controls are left out because they are expected to be new.
  return page.evaluate((shown) => {
    const controls = document.querySelectorAll<HTMLElement>(
      `${shown} :is(button, [role="button"], a[href], input, [role="application"])`,
    );
    return [...controls]
      .filter((control) => control.getClientRects().length > 0 && !control.closest('[data-snack-bar]'))
      .map((control) => {
        const rect = control.getBoundingClientRect();
        return {
          name: control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName,
          x: Math.round(rect.x),
          y: Math.round(rect.y),
          width: Math.round(rect.width),
          height: Math.round(rect.height),
        };
      });
  }, SHOWN);
}

/**
 * The top left corner and the size in pixels, the shape that both boundingBox and controlBoxes
 * give, so overlap takes either. Boxes that merely touch do not count: one from 0 to 100 and one
 * from 100 to 150 share 0, which is not above 0.5.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share more than a hairline. */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

/**
 * An element without a box becomes an empty one at the origin, which overlaps nothing. A check
 * that two things do not overlap therefore means something only once the element is on the page.
 */
const box = (locator: Locator) =>
  locator.boundingBox().then((found) => found ?? { x: 0, y: 0, width: 0, height: 0 });

/** Each language in one theme; the two themes take turns. */
const LANGUAGES = [
  { lang: 'en', themeMode: 1, theme: 'light' },
  { lang: 'hi', themeMode: 1, theme: 'light' },
  { lang: 'zh', themeMode: 2, theme: 'dark' },
  { lang: 'es', themeMode: 2, theme: 'dark' },
  { lang: 'fr', themeMode: 2, theme: 'dark' },
];

describe.each(LANGUAGES)('texts fit in $lang ($theme)', ({ lang, themeMode, theme }) => {
  // One test covers the whole walk because each screen is reached from the one before, which is
  // also why its time limit is so long. Every screen opened has to be left again the way the next
  // step expects.
  it('on every screen: no control label is cut, prices keep to one line', { timeout: 180_000 }, async () => {
    // The long names go in before signing in, so that the first lists loaded already carry them.
    await seedLongTexts();
    await b.startSignedIn({ themeMode, langCode: lang });
    const label = `${lang}-${theme}`;
    // Cut texts are gathered here under the screen's name instead of failing at once, so that one
    // run can report several screens. The names have to differ: a second finding under the same
    // name would replace the first.
    const cut: Record<string, string[]> = {};
    /** Looks at the screen shown once its own parts have come, and notes what is cut there. */
    const check = async (where: string) => {
      // Measuring while something is still loading would judge placeholders, or miss texts that
      // arrive a moment later.
      await expect.poll(() => b.page.locator('[aria-busy="true"]').count()).toBe(0);
      await expect.poll(() => onTop(b.page, '[data-busy="true"]').count()).toBe(0);
      // Each run of characters other than letters, digits and underscores becomes one hyphen:
      // "checkout, delivery" in English gives fit-checkout-delivery-en-light.
      await saveShot(b.page, `fit-${where.replace(/\W+/g, '-')}-${label}`);
      const found = await cutTexts(b.page, OWN_TEXTS);
      if (found.length) cut[where] = found;
    };
    const back = async (screen: string) => {
      await b.page.goBack();
      await expectScreen(b.page, screen);
    };
    // Waiting until the overlay is out of the document matters, because one that is still closing
    // could take the next click or be measured with the next screen.
    const dismiss = async (overlay: string) => {
      await b.page.keyboard.press('Escape');
      await b.page.locator(overlay).first().waitFor({ state: 'detached' });
    };

    // The search tab, which the root screen opens on, and its filter.
    await onTop(b.page, '[data-product-card]').first().waitFor();
    await check('search');
    await onTop(b.page, '[data-filter-button]').click();
    await b.page.locator('[data-filter-drawer]').waitFor();
    await check('search filter');
    await dismiss('[data-filter-drawer]');

    await openTab(b.page, 'home');
    await expectScreen(b.page, 'AppScreen');
    await onTop(b.page, '[data-shop-card]').first().waitFor();
    await check('home');
    await onTop(b.page, '[data-address-box]').click();
    await b.page.locator('[data-address-item="add"]').waitFor();
    await saveShot(b.page, `fit-home-menu-${label}`);
    expect(await clippedMenuTexts(b.page), 'home address menu').toEqual([]);
    await dismiss('[data-address-item="add"]');

    await onTop(b.page, '[data-category-strip] button').first().click();
    await expectScreen(b.page, 'CategoryProductScreen');
    await onTop(b.page, '[data-product-card]').first().waitFor();
    await check('category');
    await back('AppScreen');

    await onTop(b.page, '[data-shop-card="2"] [data-shop-state]').click();
    await expectScreen(b.page, 'ShopScreen');
    await onTop(b.page, '[data-product-card="5"]').waitFor();
    await check('shop');

    await onTop(b.page, '[data-product-card="5"]').click();
    await expectScreen(b.page, 'ProductScreen');
    await onTop(b.page, '[data-product-price]').waitFor();
    await check('product');
    const oneLine = { lines: 1, squeezed: false };
    // Prices need a check of their own, since a price that wraps onto a second line is not clipped
    // and cutTexts would not report it.
    expect(await priceLayout(onTop(b.page, '[data-product-price]')), 'product price').toEqual(oneLine);
    expect(await priceLayout(byTestId(b.page, 'product-add')), 'add-to-cart price').toEqual(oneLine);
    await onTop(b.page, '[data-product-info]').scrollIntoViewIfNeeded();
    await b.page.getByTestId('product-item-chooser').tap();
    await expect.poll(() => b.page.getByRole('menuitemradio').count()).toBeGreaterThan(0);
    await check('product item chooser');
    expect(await clippedMenuTexts(b.page), 'product item chooser').toEqual([]);
    await b.page.keyboard.press('Escape');
    // The menu has to be gone before the page beneath it is scrolled and clicked.
    await expect.poll(() => b.page.getByRole('menuitemradio').count()).toBe(0);
    await byTestId(b.page, 'product-view-more').scrollIntoViewIfNeeded();
    await byTestId(b.page, 'product-view-more').click();
    await expectScreen(b.page, 'ProductReviewsScreen');
    await onTop(b.page, '[data-review]').first().waitFor();
    await check('product reviews');
    await back('ProductScreen');

    await byTestId(b.page, 'product-cart').click();
    await expectScreen(b.page, 'CartScreen');
    await check('cart');

    await byTestId(b.page, 'checkout-2').click();
    await expectScreen(b.page, 'CheckoutOrderScreen');
    // The record type demands a name for each stop, so a stop added to the walk fails type
    // checking until it is named here. The address menu gets a longer name to tell it from the one
    // on the home screen.
    const names: Record<CheckoutStop, string> = {
      checkout: 'checkout',
      'order-type sheet': 'order-type sheet',
      'checkout, delivery': 'checkout, delivery',
      'address menu': 'checkout address menu',
      'line dialog': 'checkout line dialog',
      coupons: 'coupons',
      'payment options': 'payment options',
      'checkout, coupon and payment': 'checkout, coupon and payment',
    };
    await walkCheckout(b.page, async (stop) => {
      if (stop === 'checkout') await onTop(b.page, '[data-cart-line]').last().scrollIntoViewIfNeeded();
      await check(names[stop]);
      if (stop === 'checkout') {
        for (const price of await onTop(b.page, '[data-cart-line] [data-line-price]').all())
          expect(await priceLayout(price), 'checkout line price').toEqual(oneLine);
        // The list of prices is taken as it stands, without waiting, and an empty one would run
        // the loop zero times. The count makes sure that there were prices to measure.
        expect(await onTop(b.page, '[data-cart-line] [data-line-price]').count()).toBeGreaterThan(0);
      }
      if (stop === 'address menu')
        expect(await clippedMenuTexts(b.page), 'checkout address menu').toEqual([]);
    });
    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'PaystackPaymentScreen');
    await byTestId(b.page, 'pay').waitFor();
    await check('Paystack');
    // The first step back from payment is expected to land on the cart and not on the checkout it
    // was reached through. The following steps unwind the product, the shop and the home screen in
    // turn.
    await back('CartScreen');
    await back('ProductScreen');
    await back('ShopScreen');
    await back('AppScreen');

    await tabButton(b.page, 'favorites').click();
    await onTop(b.page, '[data-screen="FavoriteScreen"] [data-product-card]').first().waitFor();
    await check('favourites');
    await tabButton(b.page, 'settings').click();
    await byTestId(b.page, 'setting-orders').waitFor();
    await check('settings');
    await byTestId(b.page, 'setting-theme').click();
    await b.page.getByRole('dialog').waitFor();
    await check('theme dialog');
    await dismiss('[role="dialog"]');
    await byTestId(b.page, 'setting-language').click();
    await b.page.getByRole('dialog').waitFor();
    await check('language dialog');
    await dismiss('[role="dialog"]');

    await byTestId(b.page, 'setting-profile').click();
    await expectScreen(b.page, 'EditProfileScreen');
    await check('profile');
    await back('AppScreen');

    await byTestId(b.page, 'setting-address').click();
    await expectScreen(b.page, 'AllAddressScreen');
    await onTop(b.page, '[data-address-id="1"]').waitFor();
    await check('addresses');
    await onTop(b.page, '[data-address-id="1"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await onTop(b.page, '[data-marker-id="1"]').waitFor();
    await check('edit address');
    await back('AllAddressScreen');
    const texts = fixtureTable(lang);
    // The button is found by its exact label in the language under test. Upper-casing changes the
    // Latin texts and leaves Hindi and Chinese as they are, as those scripts have no capitals.
    await onTop(b.page, `button:text-is("${texts.add_new_address.toUpperCase()}")`).click();
    await expectScreen(b.page, 'AddAddressScreen');
    await onTop(b.page, '[data-marker-id="1"]').waitFor();
    await check('add address');
    await back('AllAddressScreen');
    await back('AppScreen');

    await byTestId(b.page, 'setting-orders').click();
    await expectScreen(b.page, 'OrderScreen');
    await onTop(b.page, '[data-order-id="1"]').waitFor();
    await check('orders');
    // Each row holds an order's id, the screen that a click on it opens, and an element whose
    // arrival shows that the screen is ready to measure.
    for (const [order, screen, ready] of [
      [8, 'SingleOrderScreen', '[data-marker-id]'],
      [9, 'OrderReviewScreen', 'button'],
      [16, 'RazorpayPaymentScreen', '[data-testid="pay"]'],
      [3, 'StripePaymentScreen', '[data-testid="pay"]'],
    ] as const) {
      await onTop(b.page, `[data-order-id="${order}"]`).click();
      await expectScreen(b.page, screen);
      await onTop(b.page, ready).first().waitFor();
      await check(screen);
      await back('OrderScreen');
    }

    // The screens of the start-up gate and the signed-out ones, in the same page: each opened by
    // a start with what an earlier run would have stored.
    const restart = async (stored: Record<string, string | boolean | null>, screen: string) => {
      // The entries are merged into what is stored: null removes a key, other values replace it,
      // and keys not named keep what the previous start left. Values are written as JSON, so a
      // token is stored with its quotation marks and a flag as true or false.
      await b.page.evaluate((entries) => {
        for (const [key, value] of Object.entries(entries)) {
          if (value === null) localStorage.removeItem(`CapacitorStorage.${key}`);
          else localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
      }, stored);
      // The stored state is read at start-up, so the new entries take effect with the reload.
      await b.page.reload();
      await expectScreen(b.page, screen);
    };
    await restart({ token: 'seed-token-unverified', mobile_verified: false }, 'OTPVerificationScreen');
    await check('phone verification');
    await restart({ token: 'seed-token-blocked', mobile_verified: true, blocked: true }, 'BlockedScreen');
    await check('blocked');
    await b.control('script', {
      method: 'GET',
      path: 'app_data/user',
      answers: [{ status: 503, body: '{"error":"Down for maintenance"}' }],
    });
    b.allowConsoleError('status of 503');
    // The blocked flag of the previous start is still stored and has to be removed here. The
    // verified flag it set stays and need not be repeated.
    await restart({ token: 'seed-token-verified', blocked: null }, 'MaintenanceScreen');
    await check('maintenance');
    await b.control('data', { collection: 'app_data', value: appDataWithMinimumBuild(201) });
    await b.page.reload();
    // Both maintenance cases use the same screen, so the mode has to be polled to tell this one
    // from the one before it.
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe('update-needed');
    await check('update needed');
    // The raised minimum build has to go first, or the app would not get past the update screen to
    // the settings, where signing out leads to the remaining screens.
    await b.control('reset');
    await restart({ token: 'seed-token-verified', mobile_verified: true }, 'AppScreen');
    await tabButton(b.page, 'settings').click();
    await byTestId(b.page, 'setting-logout').click();
    await expectScreen(b.page, 'LoginScreen');
    await check('sign-in');
    await byTestId(b.page, 'login-register').click();
    await expectScreen(b.page, 'RegisterScreen');
    await check('registration');
    await back('LoginScreen');
    await byTestId(b.page, 'login-forgot').click();
    await expectScreen(b.page, 'ForgotPasswordScreen');
    await check('forgot password');

    expect(cut).toEqual({});
  });
});

describe('the snack bar', () => {
  it("sits above the product screen's bottom bar", async () => {
    await b.startSignedIn();
    await openTab(b.page, 'favorites');
    await onTop(b.page, '[data-screen="FavoriteScreen"] [data-product-card="5"]').click();
    await expectScreen(b.page, 'ProductScreen');
    await byTestId(b.page, 'product-add').tap();
    await onTop(b.page, '[data-snack-bar]').waitFor();
    await saveShot(b.page, 'fit-product-snack');
    const snack = await box(onTop(b.page, '[data-snack-bar]'));
    const bar = await box(onTop(b.page, '[data-product-bar]'));
    // Vertical positions grow downwards, so the snack bar's lower edge has to lie at or above the
    // bar's upper edge. Half a pixel is allowed for fractions.
    expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y + 0.5);
  });

  it('moves nothing on the address form and covers none of its controls', async () => {
    await b.startSignedIn();
    await openSetting(b.page, 'setting-address', 'AllAddressScreen');
    await onTop(b.page, '[data-address-id="1"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await onTop(b.page, '[data-marker-id="1"]').waitFor();
    // Saving with an empty address is what brings up the snack bar, without any scripted answer.
    await onTop(b.page, '[data-field="address"]').fill('');
    // A control still in motion would be recorded at a passing position and then seem to have been
    // moved by the snack bar.
    await settledAnimations(b.page);
    const before = await controlBoxes(b.page);
    await byTestId(b.page, 'save-address').tap();
    await onTop(b.page, '[data-snack-bar]').waitFor();
    await saveShot(b.page, 'fit-address-snack');
    expect(await controlBoxes(b.page)).toEqual(before);
    const snack = await box(onTop(b.page, '[data-snack-bar]'));
    // The control named Map is exempt, so the snack bar may lie over it. A failure lists the
    // covered controls with their positions.
    expect(before.filter((control) => control.name !== 'Map' && overlap(control, snack))).toEqual([]);
  });

  it('moves nothing on a root tab and shows above the cart button', async () => {
    await b.startSignedIn();
    await tabButton(b.page, 'favorites').click();
    const favourites = onTop(b.page, '[data-tab-page] [data-screen="FavoriteScreen"]');
    await favourites.locator('[data-product-card]').first().waitFor();
    await expect.poll(() => onTop(b.page, '[data-busy="true"]').count()).toBe(0);
    await settledAnimations(b.page);
    const before = await controlBoxes(b.page);
    b.allowConsoleError('status of 422');
    // A refused refresh is the way to a message on this tab, since the first load has already
    // succeeded.
    await b.control('script', {
      method: 'GET',
      path: 'favorites',
      answers: [{ status: 422, body: '{"error":"Try again later"}' }],
    });
    await pullToRefresh(b.page, `${SHOWN} [data-screen="FavoriteScreen"]`);
    await favourites.locator('[data-snack-bar]').waitFor();
    await saveShot(b.page, 'fit-tab-snack');
    expect(await controlBoxes(b.page)).toEqual(before);
    const snack = await box(favourites.locator('[data-snack-bar]'));
    const bar = await box(b.page.locator('[data-bottom-bar]'));
    // This picks the controls that reach down to the bottom bar. With the bar at 700, a control
    // ending at 700 is included and one ending at 699 is not; the list's own controls may be
    // covered.
    for (const control of before.filter((found) => found.y + found.height > bar.y - 1))
      expect(overlap(control, snack), control.name).toBe(false);
    expect(overlap(await box(b.page.locator('[data-cart-button]')), snack)).toBe(false);
  });

  it("leaves the cart's lowest line in reach while it shows", async () => {
    await b.startSignedIn();
    await b.page.locator('[data-cart-button]').tap();
    await expectScreen(b.page, 'CartScreen');
    await expect.poll(() => onTop(b.page, '[data-busy="true"]').count()).toBe(0);
    const lowest = onTop(b.page, '[data-cart-line]').last();
    // The id is read from the line itself, so that the scripted refusal matches the request its
    // delete button sends. Because the deletion is refused, the line is still there to be
    // measured.
    const id = await lowest.getAttribute('data-cart-line');
    b.allowConsoleError('status of 422');
    await b.control('script', {
      method: 'DELETE',
      path: `carts/${id}`,
      answers: [{ status: 422, body: '{"error":"Stock changed"}' }],
    });
    await lowest.locator('[data-line-delete]').tap();
    await onTop(b.page, '[data-snack-bar]').waitFor();
    // The question is whether scrolling can bring the last line clear of the snack bar, not
    // whether it is clear at first. The browser limits the value to the furthest position
    // possible, so the full height always means the end.
    await onTop(b.page, '[data-scroll-body]').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await saveShot(b.page, 'fit-cart-snack');
    const snack = await box(onTop(b.page, '[data-snack-bar]'));
    for (const control of [lowest, onTop(b.page, '[data-testid^="checkout-"]').last()]) {
      const found = await box(control);
      expect(found.y + found.height).toBeLessThanOrEqual(snack.y + 0.5);
    }
  });
});
