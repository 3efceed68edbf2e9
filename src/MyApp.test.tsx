/*
 * Starts the whole app on a test device and backend and checks which screen the home gate shows
 * and which pages are on the stack. Stored state is seeded before startApp, because the gate reads
 * it as soon as it mounts. The gate then goes from the spinner to a screen, and the app data
 * request follows after that screen's first paint. Where the order of answer and user action
 * matters, the answer is held back and released by the test. Checks that nothing happened come
 * after untilQuiet, since they would otherwise pass before the answer had any effect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUtil } from './api/ApiUtil';
import { AuthController } from './controllers/AuthController';
import { heldAnswer, storeToken, untilQuiet, useBackend } from './testing/backend';
import { SEED_TOKENS } from './testing/seeded';
import { shownPage, shownScreen, stackPages, startApp } from './testing/shell';

const fx = useBackend();

// The navigator is a static field, so without this reset one left by a test would be seen by the
// next.
afterEach(() => {
  ApiUtil.navigator = null;
});

type Seed = { token?: string; mobileVerified?: boolean; blocked?: boolean };

/**
 * An omitted field leaves its preference unwritten, which is not the same as storing false: the
 * case of a blocked flag without a token has no mobile_verified at all.
 */
async function seed({ token, mobileVerified, blocked }: Seed) {
  if (token) await storeToken(fx.device, token);
  if (mobileVerified !== undefined) await fx.device.preferences.setBool('mobile_verified', mobileVerified);
  if (blocked !== undefined) await fx.device.preferences.setBool('blocked', blocked);
}

/**
 * Matches by prefix, so app_data/user is counted too.
 */
const appDataRequests = () => fx.backend.apiRequests().filter((entry) => entry.path.startsWith('app_data'));

/**
 * Gives undefined while the shown page holds no maintenance screen, so a waitFor around it keeps
 * trying until the screen is there.
 */
function mode(): string | undefined {
  return shownPage().querySelector<HTMLElement>('[data-screen="MaintenanceScreen"]')?.dataset.mode;
}

/**
 * The gate loads the screen's code and then sets its state in a transition, so the name changes
 * some time after the start and has to be waited for.
 */
async function expectShown(name: string) {
  await waitFor(() => expect(shownScreen()).toBe(name));
}

describe('home gate', () => {
  it.each<[string, Seed, string]>([
    ['a verified customer', { token: SEED_TOKENS.verified, mobileVerified: true }, 'AppScreen'],
    [
      'a customer still to verify the number',
      { token: SEED_TOKENS.unverified, mobileVerified: false },
      'OTPVerificationScreen',
    ],
    [
      'a blocked customer',
      { token: SEED_TOKENS.blocked, mobileVerified: true, blocked: true },
      'BlockedScreen',
    ],
    ['a blocked flag without a token', { blocked: true }, 'BlockedScreen'],
    ['nobody signed in', {}, 'LoginScreen'],
  ])(
    'shows the spinner first and then, for %s, the right screen in place',
    async (_who, state, screenName) => {
      await seed(state);
      startApp();
      // Checked without waiting: the sign-in state is still null on the first render, because it
      // comes from an asynchronous read.
      expect(shownScreen()).toBe('spinner');
      await expectShown(screenName);
      // The chosen screen is drawn inside the gate and not pushed, so the stack still holds the
      // gate alone.
      expect(stackPages()).toEqual(['MyHomePage']);
    },
  );

  it('runs its start-up tasks once, also under React development double effects', async () => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    const { notifier } = startApp();
    await expectShown('AppScreen');
    await untilQuiet();
    // A notification makes the gate read its state again, but its started flag stays set, so the
    // counts below remain at 1.
    act(() => notifier.notify());
    await untilQuiet();
    expect(appDataRequests()).toHaveLength(1);
    expect(fx.device.push.permissionRequests).toBe(1);
  });

  it('keeps the shown screen and its state on a re-read of the same kind, and swaps it on another kind', async () => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    const { notifier } = startApp();
    await expectShown('AppScreen');
    // The selected tab serves as a marker of screen state: it would be lost if the screen were
    // mounted afresh.
    fireEvent.click(within(shownPage()).getAllByRole('tab')[3]);
    expect(within(shownPage()).getAllByRole('tab')[3]).toHaveAttribute('aria-selected', 'true');

    // The new theme version triggers another read, which gives the same screen name. The gate uses
    // that name as its key, so React keeps the mounted screen and its fourth tab selected.
    await act(async () => notifier.updateTheme(2));
    await untilQuiet();
    expect(shownScreen()).toBe('AppScreen');
    expect(within(shownPage()).getAllByRole('tab')[3]).toHaveAttribute('aria-selected', 'true');

    // Storing the flag does not wake the gate; the notification after it does. The name then
    // changes from AppScreen to BlockedScreen, and the new key replaces the screen.
    await fx.device.preferences.setBool('blocked', true);
    act(() => notifier.notify());
    await expectShown('BlockedScreen');
  });
});

describe('start-up app data', () => {
  it('opens the update-needed screen in place of every page when the minimum build is above 200', async () => {
    // Nothing is seeded here: the app data is also requested when nobody is signed in, once the
    // gate has a screen to show.
    fx.backend.state.data.app_data.application_minimum_version = 201;
    startApp();
    await waitFor(() => expect(mode()).toBe('update-needed'));
    // The maintenance screen is the sole page left, so there is no gate beneath it to go back to.
    expect(stackPages()).toEqual(['MaintenanceScreen']);
  });

  it('leaves the chosen screen for a minimum build of 200', async () => {
    // The boundary case: 200 is not above 200, whereas 201 in the test before it is.
    fx.backend.state.data.app_data.application_minimum_version = 200;
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    startApp();
    await expectShown('AppScreen');
    await untilQuiet();
    expect(stackPages()).toEqual(['MyHomePage']);
  });

  it('signs out and clears every page for the sign-in screen on 401, also over a pushed page', async () => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    // Holding the 401 back leaves time to push the cart page first, so that the sign-in screen has
    // two pages to clear.
    const answer = heldAnswer();
    fx.backend.script('GET', 'app_data/user', {
      status: 401,
      body: '{"error":"Unauthenticated."}',
      until: answer.until,
    });
    startApp();
    await expectShown('AppScreen');
    fireEvent.click(shownPage().querySelector('[data-cart-button]')!);
    expect(stackPages()).toEqual(['MyHomePage', 'CartScreen']);
    answer.release();
    await waitFor(() => expect(stackPages()).toEqual(['LoginScreen']));
    expect(await AuthController.getApiToken()).toBeNull();
  });

  it.each([
    ['503', { status: 503, body: '{"error":"Down for maintenance"}' }],
    ['501', { status: 501, body: '{"error":"Not implemented"}' }],
    ['an unreadable answer', { status: 200, body: '<html>' }],
  ])('opens the back-soon screen for %s', async (_what, answer) => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    // The last case has a success status, but its body is not JSON. It must lead to the same
    // screen as the 501 and 503 answers.
    fx.backend.script('GET', 'app_data/user', answer);
    startApp();
    await waitFor(() => expect(mode()).toBe('back-soon'));
    expect(stackPages()).toEqual(['MaintenanceScreen']);
  });

  it('changes nothing when the device is offline', async () => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    // Without a connection the request is not sent at all, which the count of 0 at the end checks;
    // the gate still works from stored state.
    fx.device.reachability.kind = 'none';
    startApp();
    await expectShown('AppScreen');
    await untilQuiet();
    expect(stackPages()).toEqual(['MyHomePage']);
    expect(appDataRequests()).toHaveLength(0);
  });

  it('stores the returned customer for the next build of the gate', async () => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    // Blocked on the backend while the device has no such flag stored, so the first screen is
    // still AppScreen.
    fx.backend.state.findUser(1).blocked = 1;
    const { notifier } = startApp();
    await expectShown('AppScreen');
    await waitFor(async () => expect(await fx.device.preferences.getBool('blocked')).toBe(true));
    // The stored flag alone changes nothing on screen; the gate picks it up at its next read,
    // which the notification below brings about.
    expect(shownScreen()).toBe('AppScreen');
    act(() => notifier.notify());
    await expectShown('BlockedScreen');
  });

  it.each([
    ['a sign-out', async () => AuthController.logoutUser()],
    ['another sign-in', async () => storeToken(fx.device, SEED_TOKENS.unverified)],
  ])('drops the customer of an answer that arrives after %s', async (_what, change) => {
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    const answer = heldAnswer();
    // The held customer is blocked and has a name, two values the seed does not store, so finding
    // either afterwards would show that the late answer was saved. Its minimum version of 100
    // keeps the update screen out of the test.
    fx.backend.script('GET', 'app_data/user', {
      status: 200,
      until: answer.until,
      body: JSON.stringify({
        appdata: { application_minimum_version: 100, support_payments: '1' },
        user: {
          id: 1,
          name: 'Ava Thompson',
          email: 'customer@example.com',
          avatar_url: 'avatars/ava.png',
          mobile: '+44 7700900123',
          mobile_verified: 1,
          blocked: 1,
        },
      }),
    });
    startApp();
    await expectShown('AppScreen');
    // The request goes out after the first screen's first paint: it is on its way before the change.
    await waitFor(() => expect(appDataRequests()).toHaveLength(1));
    // Runs while the answer is still held, so the answer belongs to a sign-in that is no longer
    // the current one.
    await change();
    answer.release();
    await untilQuiet();
    expect(appDataRequests()).toHaveLength(1);
    expect(await fx.device.preferences.getString('name')).toBeNull();
    expect(await fx.device.preferences.getBool('blocked')).toBeNull();
  });

  it('does nothing to the pages once the gate has been replaced', async () => {
    await seed({ token: SEED_TOKENS.blocked, mobileVerified: true, blocked: true });
    const answer = heldAnswer();
    // A minimum version of 999 would open the update screen if the gate were still on the stack,
    // which makes a late reaction visible.
    fx.backend.script('GET', 'app_data/user', {
      status: 200,
      until: answer.until,
      body: JSON.stringify({ appdata: { application_minimum_version: 999, support_payments: '1' } }),
    });
    startApp();
    await expectShown('BlockedScreen');
    // Signing out from the blocked screen puts the sign-in screen in place of the gate while the
    // request is still open.
    fireEvent.click(within(shownPage()).getByText('logout'));
    await expectShown('LoginScreen');
    answer.release();
    await untilQuiet();
    expect(stackPages()).toEqual(['LoginScreen']);
  });
});

describe('back with a dialog of the settings tab open', () => {
  it.each([
    ['setting-theme', 2],
    ['setting-language', 5],
  ])('closes the dialog of %s without a change and stays on the tab', async (tile, options) => {
    // The number in each row is how many radio buttons the dialog offers: two for the theme, five
    // for the language.
    await seed({ token: SEED_TOKENS.verified, mobileVerified: true });
    const { notifier } = startApp();
    await expectShown('AppScreen');
    fireEvent.click(within(shownPage()).getAllByRole('tab')[3]);
    fireEvent.click(await within(shownPage()).findByTestId(tile));
    await waitFor(() =>
      expect(within(screen.getByRole('dialog')).getAllByRole('radio')).toHaveLength(options),
    );
    // Going back in the history is asynchronous, so the closing of the dialog is waited for.
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownScreen()).toBe('AppScreen');
    expect(within(shownPage()).getAllByRole('tab')[3]).toHaveAttribute('aria-selected', 'true');
    // Mode 1 is the starting value and no language was seeded, so 1 and null mean that closing the
    // dialog chose nothing.
    expect(notifier.themeMode).toBe(1);
    expect(await fx.device.preferences.getString('langCode')).toBeNull();
  });
});
