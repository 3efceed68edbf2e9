/*
 * Drives the app in a browser through its root screen, theme switch, blocked screen and
 * maintenance screens, and checks each theme for accessibility. The tests share one fixture, and
 * each starts the app itself; stored preferences and scripted answers have to be in place before
 * the page loads. The helpers at the top read the page once, without waiting, so a test first
 * waits for a screen or tab, or polls the helper where a change is still on its way.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { refusedRequest, seedPreferences, useBrowser } from './kit/browser';
import { expectAccessible, layoutShiftSoFar, noteFirstShown, saveShot, THEMES } from './kit/checks';
import { BLOCKED, VERIFIED } from './kit/seeded';
import {
  appDataWithMinimumBuild,
  expectScreen,
  maintenanceMode,
  nextFrames,
  onTop,
  openTab,
  pressBack,
  SHOWN,
  stackPages,
  TABS,
  tabButton,
} from './kit/shell';

const b = useBrowser();

/**
 * Computed colours are compared as text, so these keep the exact `rgb(r, g, b)` form, spaces
 * included, that getComputedStyle gives.
 */
const PRIMARY = 'rgb(61, 99, 255)';
const ON_BACKGROUND_LIGHT = 'rgb(73, 80, 87)';

/**
 * The glyph code can change with selection: home goes from f1361 to f04dc and favourites from
 * f02d5 to f02d1, while search keeps f0349 and differs only in colour and dot.
 */
interface TabLook {
  icon: string;
  color: string;
  dot: boolean;
  selected: boolean;
}

/** Each tab of the bottom bar as drawn: its glyph, colour, dot and selection, in bar order. */
function tabs(page: Page): Promise<TabLook[]> {
  // Takes whatever tabs exist at this moment; with no bar on the page shown the result is an empty
  // list, not an error.
  return onTop(page, '[data-tab-index]').evaluateAll((found) =>
    found.map((tab) => {
      const icon = tab.querySelector<HTMLElement>('[data-icon]')!;
      return {
        icon: icon.dataset.icon ?? '',
        color: getComputedStyle(icon).color,
        dot: tab.querySelector('[data-tab-dot]') !== null,
        selected: tab.getAttribute('aria-selected') === 'true',
      };
    }),
  );
}

/**
 * Gives the index in bar order, 0 for home to 3 for settings, or -1 while no tab is selected,
 * which lets a poll simply try again.
 */
async function selectedTab(page: Page): Promise<number> {
  return (await tabs(page)).findIndex((tab) => tab.selected);
}

/** The tab pages that hold a screen now. */
function mountedTabPages(page: Page): Promise<number[]> {
  // The slot of a tab out of view stays in the document without children, so slots are counted by
  // content and not by presence.
  return onTop(page, '[data-tab-page]').evaluateAll((slots) =>
    slots
      .filter((slot) => slot.childElementCount > 0)
      .map((slot) => Number((slot as HTMLElement).dataset.tabPage)),
  );
}

/** A handle on the screen inside a tab page, to tell later whether it is still the same one. */
async function tabPageContent(page: Page, index: number) {
  // An element handle stays bound to this one node even after its removal. A locator would search
  // again on each use and find the replacement, hiding the very difference the tests look for.
  const handle = await page.$(`${SHOWN} [data-tab-page="${index}"] > *`);
  if (!handle) throw new Error(`tab page ${index} holds no screen`);
  return handle;
}

describe('root screen', () => {
  it('opens on the search tab, the only one in the primary colour with the dot', async () => {
    await b.startSignedIn();
    // Comparing all four tabs at once also proves that no second tab has the dot or the primary
    // colour.
    expect(await tabs(b.page)).toEqual([
      { icon: 'f1361', color: ON_BACKGROUND_LIGHT, dot: false, selected: false },
      { icon: 'f0349', color: PRIMARY, dot: true, selected: true },
      { icon: 'f02d5', color: ON_BACKGROUND_LIGHT, dot: false, selected: false },
      { icon: 'f0013', color: ON_BACKGROUND_LIGHT, dot: false, selected: false },
    ]);
    expect(await mountedTabPages(b.page)).toEqual([1]);
    const cart = b.page.locator('[data-cart-button] [data-icon]');
    expect(await cart.getAttribute('data-icon')).toBe('f0111');
  });

  it('follows a tap on the home icon with the filled glyph and the dot', async () => {
    await b.startSignedIn();
    await openTab(b.page, 'home');
    const [home, search] = await tabs(b.page);
    expect(home).toEqual({ icon: 'f04dc', color: PRIMARY, dot: true, selected: true });
    expect(search).toEqual({ icon: 'f0349', color: ON_BACKGROUND_LIGHT, dot: false, selected: false });
    expect(await mountedTabPages(b.page)).toEqual([0]);
  });

  it('moves along the bar with the arrow keys and selects the focused tab with Enter', async () => {
    await b.startSignedIn();
    await tabButton(b.page, 'search').focus();
    await b.page.keyboard.press('ArrowRight');
    await b.page.keyboard.press('ArrowRight');
    await expect
      .poll(() => tabButton(b.page, 'settings').evaluate((element) => element === document.activeElement))
      .toBe(true);
    // Two arrow presses carry the focus from tab 1 to tab 3, yet the selection must stay on 1
    // until Enter is pressed.
    expect(await selectedTab(b.page)).toBe(1);
    await saveShot(b.page, 'root-tab-focus');
    await b.page.keyboard.press('Enter');
    await expect.poll(() => selectedTab(b.page)).toBe(3);
    await expect.poll(() => mountedTabPages(b.page)).toEqual([3]);
  });

  it('selects the favourites tab once a swipe from search settles', async () => {
    await b.startSignedIn();
    const view = onTop(b.page, '[data-tab-view]');
    const box = (await view.boundingBox())!;
    // The wheel acts on what lies under the pointer, so the pointer has to be over the tab view
    // first.
    await b.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Seven tenths of the width is past the halfway point, so the view should settle on the next
    // tab and not fall back: for a view 400 wide, 280 is nearer to 400 than to 0.
    await b.page.mouse.wheel(box.width * 0.7, 0);
    await expect.poll(() => selectedTab(b.page), { timeout: 5000 }).toBe(2);
    expect((await tabs(b.page))[2]).toEqual({ icon: 'f02d1', color: PRIMARY, dot: true, selected: true });
    await expect.poll(() => mountedTabPages(b.page)).toEqual([2]);
  });

  it('makes a tab page anew when its tab comes back into view', async () => {
    await b.startSignedIn();
    await openTab(b.page, 'favorites');
    const first = await tabPageContent(b.page, 2);
    await openTab(b.page, 'settings');
    // The old node must already be out of the document when openTab returns, as this is read once
    // and not polled.
    expect(await first.evaluate((element) => element.isConnected)).toBe(false);
    await openTab(b.page, 'favorites');
    const again = await tabPageContent(b.page, 2);
    expect(await again.evaluate((element) => element.isConnected)).toBe(true);
  });

  it.each([0, 1, 2, 3])(
    'opens the cart over the whole root screen from tab %i, and back returns to that tab as it was',
    async (index) => {
      await b.startSignedIn();
      // The app starts on tab 1, so that case needs no tap.
      if (index !== 1) await openTab(b.page, TABS[index]);
      // Taken before the cart opens, so that the last check can tell a root screen kept beneath
      // the cart from one built again on return.
      const content = await tabPageContent(b.page, index);
      await b.page.locator('[data-cart-button]').click();
      await expectScreen(b.page, 'CartScreen');
      expect(await stackPages(b.page)).toEqual(['MyHomePage', 'CartScreen']);
      // Looked up in the whole document, because the root screen is no longer the page on top and
      // onTop would search the cart instead.
      expect(await b.page.locator('[data-bottom-bar]').isVisible()).toBe(false);
      await b.page.goBack();
      await expectScreen(b.page, 'AppScreen');
      expect(await stackPages(b.page)).toEqual(['MyHomePage']);
      expect(await selectedTab(b.page)).toBe(index);
      expect(await content.evaluate((element) => element.isConnected)).toBe(true);
    },
  );

  it('takes the focus to the title of the cart and back to the cart button on back', async () => {
    await b.startSignedIn();
    const cartButton = b.page.locator('[data-cart-button]');
    await cartButton.focus();
    await b.page.keyboard.press('Enter');
    await expectScreen(b.page, 'CartScreen');
    await expect
      .poll(() =>
        b.page.evaluate(() => document.activeElement?.matches('[data-page="CartScreen"] h1') ?? false),
      )
      .toBe(true);
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');
    await expect.poll(() => cartButton.evaluate((button) => button === document.activeElement)).toBe(true);
  });

  it('keeps the browser history from leading back into a page that is gone', async () => {
    await b.startSignedIn();
    await b.page.locator('[data-cart-button]').click();
    await expectScreen(b.page, 'CartScreen');
    await b.page.goBack();
    await expectScreen(b.page, 'AppScreen');
    // Forward onto the entry the cart used stands for no page: the root screen stays.
    await b.page.goForward();
    // Nothing is expected to change, so there is no condition to poll for; without this wait the
    // check could pass before the app has reacted to the forward step.
    await nextFrames(b.page);
    expect(await stackPages(b.page)).toEqual(['MyHomePage']);
    // Back from the only page, once on the home tab, leaves the app rather than showing a page
    // that is gone.
    expect(await pressBack(b.page, b.appUrl)).toBe('AppScreen');
    // The first back only moves from the search tab, 1, to home, 0, with the root screen still
    // shown; the second one leaves the app.
    expect(await selectedTab(b.page)).toBe(0);
    expect(await pressBack(b.page, b.appUrl)).toBe('outside');
  });
});

describe('theme', () => {
  it('switches from the settings tab without a reload, keeping the settings tab selected', async () => {
    await b.startSignedIn();
    await openTab(b.page, 'settings');
    const frame = onTop(b.page, '[data-screen="AppScreen"]');
    // A function and not a value, so that the poll after the switch reads the colour afresh each
    // time.
    const background = () => frame.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background()).toBe('rgb(255, 255, 255)');
    await b.page.evaluate(() => {
      // A mark on `window` is lost when the document reloads, so finding it after the switch
      // proves that the same document is still running.
      (window as unknown as { stillLoaded: boolean }).stillLoaded = true;
    });
    await b.page.getByTestId('setting-theme').click();
    await b.page.locator('[data-theme-mode="2"]').click();
    await expect.poll(background).toBe('rgb(33, 36, 41)');
    expect(await selectedTab(b.page)).toBe(3);
    expect((await tabs(b.page))[0].color).toBe('rgb(255, 255, 255)');
    expect(await b.page.evaluate(() => (window as unknown as { stillLoaded?: boolean }).stillLoaded)).toBe(
      true,
    );
    expect(await stackPages(b.page)).toEqual(['MyHomePage']);
  });
});

describe('blocked screen', () => {
  it('tells a customer who is still blocked so on refresh, on the primary colour', async () => {
    await b.start(BLOCKED, 'BlockedScreen');
    await b.page.getByRole('button', { name: 'Refresh' }).click();
    const snack = b.page.locator('[data-snack-bar]');
    await expect.poll(() => snack.textContent()).toBe('You are still blocked');
    // Has to be read while the snack bar is up, before the wait for its removal.
    expect(await snack.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(PRIMARY);
    // The bar stays for 3 s, so the wait is set to twice that.
    await expect.poll(() => snack.count(), { timeout: 6000 }).toBe(0);
  });

  it('signs out to the sign-in screen, with no way back to the blocked screen', async () => {
    await b.start(BLOCKED, 'BlockedScreen');
    await b.page.getByRole('button', { name: 'Log out' }).click();
    await expectScreen(b.page, 'LoginScreen');
    expect(await stackPages(b.page)).toEqual(['LoginScreen']);
    // Null means the key itself is gone; a stored "false" would fail here.
    expect(await b.page.evaluate(() => localStorage.getItem('CapacitorStorage.blocked'))).toBeNull();
    expect(await pressBack(b.page, b.appUrl)).toBe('outside');
  });
});

describe('back-soon screen', () => {
  it('waits while the maintenance lasts and then goes on to the root screen', async () => {
    // Both 503 answers are part of this test, so their console errors are allowed before the load
    // can cause them.
    b.allowConsoleError(refusedRequest(503, '/app_data/user'));
    b.allowConsoleError(refusedRequest(503, '/maintenance'));
    await seedPreferences(b.page, VERIFIED);
    await b.control('script', {
      method: 'GET',
      path: 'app_data/user',
      answers: [{ status: 503, body: '{"error":"Down for maintenance"}' }],
    });
    // The scripted answer covers the app data, while this switch makes the refresh button's own
    // request fail until it is turned off again below.
    await b.control('maintenance', { on: true });
    await b.page.goto(b.appUrl);
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe('back-soon');
    const refresh = b.page.getByRole('button', { name: 'Refresh' });
    await refresh.click();
    await expect
      .poll(() => b.page.locator('[data-snack-bar]').textContent())
      .toBe('Please wait for some time');
    await b.control('maintenance', { on: false });
    await refresh.click();
    await expectScreen(b.page, 'AppScreen');
    // The maintenance screen leads to the root screen directly, so the stack names AppScreen
    // itself and not MyHomePage, the gate that holds it after an ordinary start.
    expect(await stackPages(b.page)).toEqual(['AppScreen']);
    expect(await selectedTab(b.page)).toBe(1);
  });
});

describe.each(THEMES)('accessibility in the $theme theme', ({ theme, themeMode }) => {
  it('of every tab of the root screen', async () => {
    await b.startSignedIn({ themeMode });
    // Begins with the tab the app opens on, then takes the others in bar order.
    for (const index of [1, 0, 2, 3]) {
      await openTab(b.page, TABS[index]);
      await expectAccessible(b.page, `root screen, tab ${index}, ${theme}`);
    }
  });

  it('of the blocked screen', async () => {
    // The theme is stored along with the customer, so the first paint can already use it.
    await seedPreferences(b.page, { ...BLOCKED, themeMode });
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'BlockedScreen');
    await expectAccessible(b.page, `blocked, ${theme}`);
  });

  it('of both maintenance screens', async () => {
    // Only the app data is refused here: nobody presses refresh, so the maintenance switch stays
    // untouched.
    b.allowConsoleError(refusedRequest(503, '/app_data/user'));
    await seedPreferences(b.page, { ...VERIFIED, themeMode });
    await b.control('script', {
      method: 'GET',
      path: 'app_data/user',
      answers: [{ status: 503, body: '{"error":"Down for maintenance"}' }],
    });
    // The root screen may show first (the app data is asked for after its first paint): only the
    // maintenance screen's own shifts count here.
    await noteFirstShown(b.page, '[data-screen="MaintenanceScreen"]');
    await b.page.goto(b.appUrl);
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe('back-soon');
    // The picture's room is kept before it arrives, so the texts under it do not jump.
    expect(await layoutShiftSoFar(b.page, true)).toBeLessThan(0.01);
    await expectAccessible(b.page, `back-soon, ${theme}`);

    // Replaces the app data before the reload, so that the next start meets a minimum build of 201
    // and shows the other mode of the same screen.
    await b.control('data', { collection: 'app_data', value: appDataWithMinimumBuild(201) });
    await b.page.reload();
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe('update-needed');
    await expectAccessible(b.page, `update-needed, ${theme}`);
  });
});
