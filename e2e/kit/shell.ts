import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page on top of the stack: the one the customer sees. */
export const SHOWN = '[data-page][data-shown="true"]';

/** What `selector` finds within the page shown. */
export function onTop(page: Page, selector: string): Locator {
  return page.locator(`${SHOWN} ${selector}`);
}

/** The element of the page shown with the given test id. */
export function byTestId(page: Page, testId: string): Locator {
  return onTop(page, `[data-testid="${testId}"]`);
}

/** The snack bar of the page shown. */
export function snackBar(page: Page): Locator {
  return onTop(page, '[data-snack-bar]');
}

/** Waits until the page shown has shown the given snack-bar text (each stays 3 s). */
export async function expectSnack(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        snackBar(page)
          .textContent()
          .catch(() => null),
      { timeout: 10_000 },
    )
    .toBe(text);
}

/**
 * The screen the customer sees: the name of the page on top of the stack, or, while the home
 * gate is on top, the screen it shows in place ("spinner" before its first answer). A page whose
 * screen's code is still on its way is "loading".
 */
export function shownScreen(page: Page): Promise<string | null> {
  return page.evaluate((shown) => {
    const top = document.querySelector<HTMLElement>(shown);
    if (!top) return null;
    if (top.querySelector<HTMLElement>('[data-page-content]')?.dataset.pageReady === 'false')
      return 'loading';
    if (top.dataset.page !== 'MyHomePage') return top.dataset.page ?? null;
    return top.querySelector<HTMLElement>('[data-gate-shows]')?.dataset.gateShows ?? null;
  }, SHOWN);
}

/** The names of every page on the stack, from the bottom up. */
export function stackPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page]')].map((element) => element.dataset.page ?? ''),
  );
}

/**
 * Waits until the page has drawn what the events so far led to (two animation frames): for a
 * check that something did NOT change, after a back, forward or tap.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

export async function expectScreen(page: Page, name: string): Promise<void> {
  await expect.poll(() => shownScreen(page), { timeout: 10_000 }).toBe(name);
}

/** The tabs of the root screen, in the order of its bottom bar. */
export const TABS = ['home', 'search', 'favorites', 'settings'] as const;
export type Tab = (typeof TABS)[number];

/** The button of a tab in the root screen's bottom bar, on the page shown. */
export function tabButton(page: Page, tab: Tab): Locator {
  return onTop(page, `[data-tab-index="${TABS.indexOf(tab)}"]`);
}

/** Taps a tab of the root screen's bottom bar and waits until it is the selected one. */
export async function openTab(page: Page, tab: Tab): Promise<void> {
  await tabButton(page, tab).click();
  await expect.poll(() => tabButton(page, tab).getAttribute('aria-selected')).toBe('true');
}

/** Opens one entry of the settings tab (`setting-address`, `setting-orders`...) and waits for its screen. */
export async function openSetting(page: Page, testId: string, screen: string): Promise<void> {
  await openTab(page, 'settings');
  await onTop(page, `[data-testid="${testId}"]`).click();
  await expectScreen(page, screen);
}

/**
 * Pulls the page body inside `within` (a selector) down by touch and lets go, as a customer
 * refreshing it does.
 */
export async function pullToRefresh(page: Page, within: string) {
  await page
    .locator(`${within} [data-page-body]`)
    .first()
    .evaluate((body) => {
      const rect = body.getBoundingClientRect();
      const at = (y: number) =>
        new Touch({
          identifier: 1,
          target: body,
          clientX: rect.left + rect.width / 2,
          clientY: rect.top + y,
        });
      const fire = (type: string, y: number) =>
        body.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [at(y)],
            changedTouches: [at(y)],
          }),
        );
      fire('touchstart', 20);
      fire('touchmove', 120);
      fire('touchmove', 220);
      fire('touchend', 220);
    });
}

/** The mode of the maintenance screen shown ("back-soon" or "update-needed"). */
export async function maintenanceMode(page: Page): Promise<string | null> {
  const screen = onTop(page, '[data-screen="MaintenanceScreen"]');
  return (await screen.count()) === 0 ? null : screen.getAttribute('data-mode');
}

/** The app-data answer that names a minimum supported build. */
export function appDataWithMinimumBuild(build: number) {
  return { application_minimum_version: build, support_payments: '1,2,3,4' };
}

/**
 * Presses the browser's back button. Gives the screen shown afterwards, or "outside" when the
 * browser left the app for the page before it.
 */
export async function pressBack(page: Page, appUrl: string): Promise<string | null> {
  await page.goBack();
  if (!page.url().startsWith(appUrl)) return 'outside';
  await nextFrames(page);
  return shownScreen(page);
}
