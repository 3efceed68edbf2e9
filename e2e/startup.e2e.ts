/*
 * Opens the app in a browser and checks which screen its start-up ends on. Stored preferences,
 * scripted answers and fixture data have to be in place before the app URL is opened, because
 * start-up takes its decisions from them. The first group covers the screen chosen from the stored
 * state, the second what the answer to the app data request then does to that choice. Most checks
 * also compare the page stack, so a page left underneath the right screen fails too.
 */
import { describe, expect, it } from 'vitest';
import { refusedRequest, seedPreferences, useBrowser } from './kit/browser';
import { BLOCKED, UNVERIFIED, VERIFIED } from './kit/seeded';
import {
  appDataWithMinimumBuild,
  expectScreen,
  maintenanceMode,
  nextFrames,
  pressBack,
  SHOWN,
  stackPages,
} from './kit/shell';

const b = useBrowser();

/**
 * Order and repeats are kept, so comparing the result with a one-item list checks both the exact
 * path and that it was requested once.
 */
async function appDataRequests(): Promise<string[]> {
  return (await b.journal()).map((entry) => entry.target).filter((target) => target.includes('/app_data'));
}

describe('start-up and home gate', () => {
  it.each([
    ['a verified customer', VERIFIED, 'AppScreen'],
    ['a customer still to verify the number', UNVERIFIED, 'OTPVerificationScreen'],
    ['a blocked customer', BLOCKED, 'BlockedScreen'],
    ['nobody signed in', {}, 'LoginScreen'],
  ])('opens, for %s, the screen the stored state calls for', async (_who, preferences, screen) => {
    await seedPreferences(b.page, preferences);
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, screen);
    expect(await stackPages(b.page)).toEqual(['MyHomePage']);
  });

  it('shows the spinner in the very first frame and asks for the app data once', async () => {
    await seedPreferences(b.page, VERIFIED);
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first frame is drawn. Added after the page had loaded, it would miss the spinner.
    await b.page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { gateSeen: string[] }).gateSeen = seen;
      new MutationObserver(() => {
        // What is shown: the sign-in screen painted from the page is there, hidden, on this device.
        const gate = [...document.querySelectorAll<HTMLElement>('[data-gate-shows]')].find((element) =>
          element.checkVisibility(),
        );
        const shows = gate?.dataset.gateShows;
        // One screen can cause many mutations, so a value is noted when it differs from the last:
        // spinner, spinner, AppScreen gives two entries. A return to the spinner would still show
        // up as a third.
        if (shows && seen.at(-1) !== shows) seen.push(shows);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'AppScreen');
    const seen = await b.page.evaluate(() => (window as unknown as { gateSeen: string[] }).gateSeen);
    expect(seen).toEqual(['spinner', 'AppScreen']);
    // A second request would be on its way by now: wait until nothing is.
    await b.page.waitForLoadState('networkidle');
    expect(await appDataRequests()).toEqual(['/api/v1/user/app_data/user']);
  });

  it('moves a token an earlier version left in the preferences to the secure store', async () => {
    await b.startSignedIn();
    expect(await b.page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    // The preference is gone by now, so reaching the home screen again shows that the sign-in
    // outlasts the page without it.
    await b.page.reload();
    await expectScreen(b.page, 'AppScreen');
  });

  it('starts on a desktop window in a phone-sized column', async () => {
    await b.page.setViewportSize({ width: 1280, height: 900 });
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'LoginScreen');
    const box = await b.page.locator('[data-page="MyHomePage"]').boundingBox();
    expect(box?.width).toBe(392);
  });
});

describe('start-up app data', () => {
  it('clears the stack to the sign-in screen on 401, also over a pushed page, and signs out', async () => {
    b.allowConsoleError(refusedRequest(401, '/app_data/user'));
    await seedPreferences(b.page, VERIFIED);
    // The answer is held under a key so that the home screen and then the cart can open while the
    // request is pending. Releasing it makes the 401 arrive with a page pushed on top.
    await b.control('script', {
      method: 'GET',
      path: 'app_data/user',
      answers: [{ status: 401, body: '{"error":"Unauthenticated."}', holdKey: 'app-data' }],
    });
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'AppScreen');
    await b.page.locator('[data-cart-button]').click();
    await expectScreen(b.page, 'CartScreen');
    await b.control('release', { key: 'app-data' });
    await expectScreen(b.page, 'LoginScreen');
    expect(await stackPages(b.page)).toEqual(['LoginScreen']);
    // Back from the only page leaves the app: no entry leads into the cart that was cleared away.
    expect(await pressBack(b.page, b.appUrl)).toBe('outside');
    // A fresh start must not find the seeded sign-in again, which clearing the stack alone would
    // not ensure.
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'LoginScreen');
  });

  it.each([
    ['503', 503],
    ['501', 501],
  ])('opens the back-soon screen for %s', async (_what, status) => {
    b.allowConsoleError(refusedRequest(status, '/app_data/user'));
    await seedPreferences(b.page, VERIFIED);
    await b.control('script', {
      method: 'GET',
      path: 'app_data/user',
      answers: [{ status, body: '{"error":"Down for maintenance"}' }],
    });
    await b.page.goto(b.appUrl);
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe('back-soon');
    expect(await stackPages(b.page)).toEqual(['MaintenanceScreen']);
  });

  it('opens the update-needed screen for a minimum build of 201, with no way back', async () => {
    await seedPreferences(b.page, VERIFIED);
    // This 201 and the 200 of the next test pin the boundary: the running build meets a minimum of
    // 200 and falls short of 201.
    await b.control('data', { collection: 'app_data', value: appDataWithMinimumBuild(201) });
    await b.page.goto(b.appUrl);
    await expect.poll(() => maintenanceMode(b.page), { timeout: 10_000 }).toBe('update-needed');
    expect(await stackPages(b.page)).toEqual(['MaintenanceScreen']);
    const page = b.page.locator(SHOWN);
    await expect.poll(() => page.getByRole('button').count()).toBe(1);
    expect(await pressBack(b.page, b.appUrl)).toBe('outside');
  });

  it('keeps the chosen screen for a minimum build of 200', async () => {
    await seedPreferences(b.page, VERIFIED);
    await b.control('data', { collection: 'app_data', value: appDataWithMinimumBuild(200) });
    // The wait is set up before the navigation, since a response that came during it would
    // otherwise be missed.
    const appData = b.page.waitForResponse((response) => response.url().includes('/app_data'));
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'AppScreen');
    await appData;
    await b.page.waitForLoadState('networkidle');
    // A wrong switch to the maintenance screen would come after the answer is handled, so the
    // stack is read late; an earlier look could pass too soon.
    await nextFrames(b.page);
    expect(await stackPages(b.page)).toEqual(['MyHomePage']);
  });
});
