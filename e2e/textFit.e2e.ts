import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { saveShot } from './kit/checks';
import { byTestId, expectScreen, onTop, openTab, SHOWN } from './kit/shell';

const b = useBrowser();

const LONG_PRODUCT =
  'Classic Heavyweight Selvedge Denim Trucker Jacket with Copper Buttons and Flannel Lining';
const LONG_SHOP = 'Urban Threads Clothing, Tailoring and Alterations Kreuzberg';
const LONG_ADDRESS =
  'Straße des 17. Juni 135, Hinterhaus, Aufgang C, Dachgeschoss links, bei Familie Müller-Lüdenscheidt';

function fixture<T>(name: string): T {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', `${name}.json`), 'utf8'),
  );
}

/** The seeded data with long names for product 5 and its shop, and a long first address. */
async function seedLongTexts() {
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
 * Every button (and link) shown whose label does not fit: an element in it whose text runs past
 * its box where the box clips it (an ellipsis or a hard cut), described as "label (px over)".
 * Shop and product cards are left out: the names and addresses on them are the shops' own and
 * end with an ellipsis by design.
 */
function cutLabels(page: Page): Promise<string[]> {
  return page.evaluate((shown) => {
    const roots = [document.querySelector(shown), ...document.querySelectorAll('[role="presentation"]')];
    const cut: string[] = [];
    for (const root of roots) {
      if (!root) continue;
      for (const button of root.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
        if (button.getClientRects().length === 0) continue;
        const cards = '[data-shop-card], [data-product-card]';
        if (button.closest(cards) || button.querySelector(cards)) continue;
        for (const element of [button, ...button.querySelectorAll<HTMLElement>('*')]) {
          const style = getComputedStyle(element);
          if (style.overflowX === 'visible') continue;
          const over = element.scrollWidth - element.clientWidth;
          if (element.clientWidth > 0 && over > 1) cut.push(`${button.textContent?.trim()} (${over}px over)`);
        }
      }
    }
    return cut;
  }, SHOWN);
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
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
      }
    }
    // A piece that starts below the line so far, or back to the left of the piece before it
    // (lines of no height are drawn over each other), starts a line of its own.
    let lines = 0;
    let lineBottom = -Infinity;
    let right = Infinity;
    for (const rect of rects) {
      if (rect.top >= lineBottom - 1 || rect.left < right - 1) {
        lines += 1;
        lineBottom = rect.bottom;
      } else lineBottom = Math.max(lineBottom, rect.bottom);
      right = rect.right;
    }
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
        const ellipsis = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        if (ellipsis) return element.getBoundingClientRect().right > edge + 1;
        if (element.scrollWidth - element.clientWidth > 1 && style.overflowX !== 'visible') return true;
        const range = document.createRange();
        range.selectNodeContents(element);
        // Clipped further up (the menu item, the menu) without an ellipsis of its own.
        return [...range.getClientRects()].some((rect) => rect.right > edge + 1);
      })
      .map((element) => element.textContent ?? '');
  });
}

const box = (locator: Locator) =>
  locator.boundingBox().then((found) => found ?? { x: 0, y: 0, width: 0, height: 0 });

describe.each([
  { lang: 'hi', themeMode: 1, theme: 'light' },
  { lang: 'fr', themeMode: 2, theme: 'dark' },
])('texts fit in $lang ($theme)', ({ lang, themeMode, theme }) => {
  it('on the home, shop, product, cart and checkout screens: no button label is cut, prices keep to one line', async () => {
    await seedLongTexts();
    await b.startSignedIn({ themeMode, langCode: lang });
    const label = `${lang}-${theme}`;

    await openTab(b.page, 'home');
    await expectScreen(b.page, 'AppScreen');
    await onTop(b.page, '[data-shop-card]').first().waitFor();
    await saveShot(b.page, `fit-home-${label}`);
    expect(await cutLabels(b.page), 'home').toEqual([]);
    await onTop(b.page, '[data-address-box]').click();
    await b.page.locator('[data-address-item="add"]').waitFor();
    await saveShot(b.page, `fit-home-menu-${label}`);
    expect(await clippedMenuTexts(b.page), 'home address menu').toEqual([]);
    await b.page.keyboard.press('Escape');
    await b.page.locator('[data-address-item="add"]').waitFor({ state: 'detached' });

    await onTop(b.page, '[data-shop-card="2"] [data-shop-state]').click();
    await expectScreen(b.page, 'ShopScreen');
    await onTop(b.page, '[data-product-card="5"]').waitFor();
    await saveShot(b.page, `fit-shop-${label}`);
    expect(await cutLabels(b.page), 'shop').toEqual([]);

    await onTop(b.page, '[data-product-card="5"]').click();
    await expectScreen(b.page, 'ProductScreen');
    await onTop(b.page, '[data-product-price]').waitFor();
    await saveShot(b.page, `fit-product-${label}`);
    expect(await cutLabels(b.page), 'product').toEqual([]);
    const oneLine = { lines: 1, squeezed: false };
    expect(await priceLayout(onTop(b.page, '[data-product-price]')), 'product price').toEqual(oneLine);
    expect(await priceLayout(byTestId(b.page, 'product-add')), 'add-to-cart price').toEqual(oneLine);

    await byTestId(b.page, 'product-cart').click();
    await expectScreen(b.page, 'CartScreen');
    await expect.poll(() => onTop(b.page, '[data-busy="true"]').count()).toBe(0);
    await saveShot(b.page, `fit-cart-${label}`);
    expect(await cutLabels(b.page), 'cart').toEqual([]);

    await byTestId(b.page, 'checkout-2').click();
    await expectScreen(b.page, 'CheckoutOrderScreen');
    await onTop(b.page, '[data-cart-line]').first().waitFor();
    await onTop(b.page, '[data-cart-line]').last().scrollIntoViewIfNeeded();
    await saveShot(b.page, `fit-checkout-${label}`);
    expect(await cutLabels(b.page), 'checkout').toEqual([]);
    for (const price of await onTop(b.page, '[data-cart-line] [data-line-price]').all())
      expect(await priceLayout(price), 'checkout line price').toEqual(oneLine);
    expect(await onTop(b.page, '[data-cart-line] [data-line-price]').count()).toBeGreaterThan(0);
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
    expect(snack.y + snack.height).toBeLessThanOrEqual(bar.y + 0.5);
  });

  it("leaves the address form's buttons in reach while it shows", async () => {
    await b.startSignedIn();
    await openTab(b.page, 'settings');
    await onTop(b.page, '[data-testid="setting-address"]').click();
    await onTop(b.page, '[data-address-id="1"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await onTop(b.page, '[data-field="address"]').fill('');
    await byTestId(b.page, 'save-address').tap();
    await onTop(b.page, '[data-snack-bar]').waitFor();
    await saveShot(b.page, 'fit-address-snack');
    const snack = await box(onTop(b.page, '[data-snack-bar]'));
    const save = await box(byTestId(b.page, 'save-address'));
    expect(save.y + save.height).toBeLessThanOrEqual(snack.y + 0.5);
  });

  it("leaves the cart's lowest line in reach while it shows", async () => {
    await b.startSignedIn();
    await b.page.locator('[data-cart-button]').tap();
    await expectScreen(b.page, 'CartScreen');
    await expect.poll(() => onTop(b.page, '[data-busy="true"]').count()).toBe(0);
    const lowest = onTop(b.page, '[data-cart-line]').last();
    const id = await lowest.getAttribute('data-cart-line');
    b.allowConsoleError('status of 422');
    await b.control('script', {
      method: 'DELETE',
      path: `carts/${id}`,
      answers: [{ status: 422, body: '{"error":"Stock changed"}' }],
    });
    await lowest.locator('[data-line-delete]').tap();
    await onTop(b.page, '[data-snack-bar]').waitFor();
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
