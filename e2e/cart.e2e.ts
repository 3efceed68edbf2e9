/*
 * Drives the cart screen in Chromium against a controllable backend and compares what is drawn
 * with what the backend holds. A test first puts any special data or scripted answer in place,
 * then signs in and opens the cart, taps, and polls until the screen has caught up. The block run
 * per theme also makes the axe check and saves shots of the states it reaches; the other covers
 * grouping, changes, a lost network and an unreadable answer. The tests share the fixture `b` and
 * find elements through the locator helpers below it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { expectAccessible, saveShot, THEMES } from './kit/checks';
import { expectScreen, nextFrames, pressBack, snackBar, stackPages, tabButton } from './kit/shell';

/**
 * The fixture's page is replaced before every test, so `b.page` is read inside helpers and tests
 * and must not be stored at this level.
 */
const b = useBrowser();

/**
 * Locators are scoped to the cart's own page element, so that matches on other screens in the
 * stack do not count.
 */
const cart = (page: Page) => page.locator('[data-page="CartScreen"]');
const line = (page: Page, id: number) => cart(page).locator(`[data-cart-line="${id}"]`);

/** The customer's open cart lines as the backend holds them: id and quantity. */
async function backendCart(): Promise<[number, number][]> {
  // The quantity may come as text, and `Map.get(3)` would miss an id of "3"; both become numbers
  // before a test compares them.
  const lines = await b.customerGet<{ id: number; quantity: number | string }[]>('carts');
  return lines.map((l) => [Number(l.id), Number(l.quantity)]);
}

/**
 * Signs in, opens the cart and waits until nothing in it is marked busy. That alone does not prove
 * that the lines are drawn, so tests still poll for the content they need.
 */
async function openCart(themeMode = 1) {
  await b.startSignedIn({ themeMode });
  await b.page.locator('[data-cart-button]').tap();
  await expectScreen(b.page, 'CartScreen');
  await expect.poll(() => cart(b.page).locator('[data-busy="true"]').count()).toBe(0);
}

describe.each(THEMES)('the cart in $theme', ({ theme, themeMode }) => {
  it('shows the groups and a line dialog, and passes the axe check', async () => {
    await openCart(themeMode);
    // The lines must be on screen before the axe check and the shot, or both would look at an
    // unfilled cart.
    await expect.poll(() => cart(b.page).locator('[data-cart-line]').count()).toBe(7);
    await expectAccessible(b.page, `cart, ${theme}`);
    await saveShot(b.page, `cart-${theme}`);
    await line(b.page, 2).locator('[data-line-details]').tap();
    await expect.poll(() => b.page.locator('[data-line-dialog] [data-option]').count()).toBe(2);
    await expectAccessible(b.page, `cart line dialog, ${theme}`);
    await saveShot(b.page, `cart-dialog-${theme}`);
  });

  it('while a change runs the delete icons show that they do not act', async () => {
    await openCart(themeMode);
    await b.control('script', {
      method: 'POST',
      path: 'carts/3',
      answers: [{ holdKey: 'change', status: 200, body: '{"message":"ok"}' }],
    });
    await line(b.page, 3).locator('[data-quantity-box="plus"]').tap();
    // One busy element proves that the change has started; the icons are looked at after that.
    await expect.poll(() => cart(b.page).locator('[data-busy="true"]').count()).toBe(1);
    const deletes = cart(b.page).locator('[data-line-delete]');
    await expect
      .poll(() => deletes.evaluateAll((found) => found.map((d) => d.getAttribute('aria-disabled'))))
      .toEqual(Array(7).fill('true'));
    await expectAccessible(b.page, `cart during a change, ${theme}`);
    await saveShot(b.page, `cart-busy-${theme}`);
    // Playwright waits for an element with `aria-disabled` to become enabled; `force` skips that
    // wait, so the tap lands while the change is still held.
    await line(b.page, 4).locator('[data-line-delete]').tap({ force: true });
    await b.control('release', { key: 'change' });
    await expect.poll(() => cart(b.page).locator('[data-busy="true"]').count()).toBe(0);
    // Once idle, the attribute is gone altogether rather than set to "false". The locator is
    // evaluated anew here, so it sees the current icons.
    expect(await deletes.first().getAttribute('aria-disabled')).toBeNull();
    // The delete tapped meanwhile was not taken.
    expect(await line(b.page, 4).count()).toBe(1);
  });

  it('an empty cart shows its picture and leads back to the root screen', async () => {
    // The collection is emptied before the cart opens, so that its first load already finds
    // nothing.
    await b.control('data', { collection: 'carts', value: [] });
    await openCart(themeMode);
    await expect.poll(() => cart(b.page).getByText('Your cart is empty').count()).toBe(1);
    await expectAccessible(b.page, `empty cart, ${theme}`);
    await saveShot(b.page, `cart-empty-${theme}`);
    await b.page.getByTestId('cart-lets-shopping').tap();
    // The root screen beneath, on its home tab: no second root screen over the first.
    await expectScreen(b.page, 'AppScreen');
    await expect.poll(() => stackPages(b.page)).toEqual(['MyHomePage']);
    await expect.poll(() => tabButton(b.page, 'home').getAttribute('aria-selected')).toBe('true');
    // Back on home leaves the app at once.
    expect(await pressBack(b.page, b.appUrl)).toBe('outside');
  });
});

describe('the cart', () => {
  it('groups the lines by shop in the order of first appearance; an inactive line shows its own texts', async () => {
    await openCart();
    // The groups as drawn, read again until the cart's answer has been drawn.
    const groups = () =>
      cart(b.page)
        .locator('[data-cart-group]')
        .evaluateAll((found) =>
          found.map((group) => [
            group.querySelector('[data-group-name]')?.textContent,
            [...group.querySelectorAll<HTMLElement>('[data-cart-line]')].map((l) =>
              Number(l.dataset.cartLine),
            ),
          ]),
        );
    await expect.poll(groups).toEqual([
      ['From Green Basket Grocers', [1, 3]],
      ['From Urban Threads', [2, 7]],
      ['From Bean & Leaf Café', [4]],
      ['From Tech Corner', [5, 6]],
    ]);
    expect(await line(b.page, 5).locator('[data-line-name]').textContent()).toBe(
      'Wireless Earbuds (2023 edition)',
    );
    expect(await line(b.page, 5).locator('[data-line-price]').textContent()).toBe('$ 79.2');
  });

  it('plus, minus and delete change the backend cart; a fast double tap moves the quantity by two', async () => {
    await openCart();
    const plus = line(b.page, 3).locator('[data-quantity-box="plus"]');
    await plus.tap();
    await plus.tap();
    await expect.poll(() => line(b.page, 3).locator('[data-line-quantity]').textContent()).toBe('5');
    await line(b.page, 7).locator('[data-quantity-box="minus"]').tap();
    await expect.poll(() => line(b.page, 7).locator('[data-line-quantity]').textContent()).toBe('4');
    await expect.poll(() => cart(b.page).locator('[data-busy="true"]').count()).toBe(0);
    await line(b.page, 4).locator('[data-line-delete]').tap();
    await expect.poll(() => line(b.page, 4).count()).toBe(0);
    // The screen is right by now; this reads the backend too, to show that the changes were stored
    // and not merely drawn.
    const lines = new Map(await backendCart());
    expect([lines.get(3), lines.get(7), lines.has(4)]).toEqual([5, 4, false]);
  });

  it('offline: the load shows "Please turn on internet" once, in the page with its retry', async () => {
    await b.startSignedIn();
    // The cart's code is here before the network goes.
    await b.page.locator('[data-cart-button]').tap();
    await expectScreen(b.page, 'CartScreen');
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');
    await b.goOffline();
    await b.page.locator('[data-cart-button]').tap();
    const failure = cart(b.page).locator('[data-page-message="error"]');
    await expect.poll(() => failure.textContent()).toContain('Please turn on internet');
    // An absent snack bar cannot be polled for, so a late one gets a few frames to appear before
    // the single counts below.
    await nextFrames(b.page);
    // No snack bar says it again.
    expect(await b.page.getByText('Please turn on internet').count()).toBe(1);
    expect(await snackBar(b.page).count()).toBe(0);
    await b.context.setOffline(false);
  });

  it('an answer that does not parse (501) opens the back-soon screen', async () => {
    // The status is 200, so it is the body that fails. `openCart` is not used here because it
    // insists on reaching the cart screen.
    await b.control('script', { method: 'GET', path: 'carts', answers: [{ status: 200, body: 'not json' }] });
    await b.startSignedIn();
    await b.page.locator('[data-cart-button]').tap();
    await expectScreen(b.page, 'MaintenanceScreen');
  });
});
