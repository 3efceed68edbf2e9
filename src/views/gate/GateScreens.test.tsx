/*
 * Drives the blocked and maintenance gates against a scripted backend and checks where each action
 * leaves the customer. Most tests seed the device, start the whole app and wait for the gate; two
 * render the blocked screen alone, to hold a single write or to put a page beneath it. The usual
 * path is seed, open, change the backend's state or script, tap, then wait for a snack bar or a
 * new page stack. The order matters: stored values must be there before the start, and changes
 * meant for the refresh come after it.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '@/api/ApiUtil';
import { settings } from '@/config';
import { Translator } from '@/services/Translator';
import { heldAnswer, signInSeeded, storeToken, untilQuiet, useBackend } from '@/testing/backend';
import { holdKey } from '@/testing/holds';
import { renderScreen, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { shownPage, shownScreen, stackPages, startApp } from '@/testing/shell';
import { BlockedScreen } from './BlockedScreen';

/**
 * Shared by the helpers and tests below: the device's stores, reachability and launched links, and
 * the backend's state, scripts and request log.
 */
const fx = useBackend();

// Both are module-level state that would outlive a test and reach the next one.
afterEach(() => {
  ApiUtil.navigator = null;
  // Screens rendered on their own load the English table; the app's tests run with none.
  Translator.resetForTests();
});

/**
 * Has to be the customer that the blocked seed token signs in, since tests edit this record and
 * expect the refresh to return the edit.
 */
const BLOCKED_ID = 3;

/**
 * Writes the device state of a blocked, verified customer. With `token: false` the flags stand
 * without a sign-in, so no customer record can replace them.
 */
async function seedBlocked({ token = true }: { token?: boolean } = {}) {
  if (token) await storeToken(fx.device, SEED_TOKENS.blocked);
  await fx.device.preferences.setBool('mobile_verified', true);
  await fx.device.preferences.setBool('blocked', true);
}

/**
 * Null while no snack bar is shown, so a `waitFor` around it simply tries again.
 */
function snackText(): string | null {
  return shownPage().querySelector('[data-snack-bar]')?.textContent ?? null;
}

/**
 * The strip's state as the text 'true' or 'false', not a boolean; undefined when the page has no
 * strip.
 */
function busy(): string | undefined {
  return shownPage().querySelector<HTMLElement>('[data-busy]')?.dataset.busy;
}

/** Taps a button by its label, as a key (no table loaded) or as its English text. */
function tap(label: string) {
  // Anchored at both ends and blind to case: 'refresh' matches "Refresh" but not "Refresh now".
  // The label goes into the pattern as it is, so keep it to plain words.
  fireEvent.click(within(shownPage()).getByRole('button', { name: new RegExp(`^${label}$`, 'i') }));
}

/**
 * Seeds first, because the start-up routing reads the stored flag, then returns only when the gate
 * is up and the start-up requests are done.
 */
async function openBlocked(options?: { token?: boolean }) {
  await seedBlocked(options);
  startApp();
  await waitFor(() => expect(shownScreen()).toBe('BlockedScreen'));
  // The start-up app-data request has reached the backend, so later scripts are for the refresh.
  await waitFor(() => expect(fx.backend.apiRequests().some((r) => r.path.startsWith('app_data'))).toBe(true));
  await untilQuiet();
}

describe('BlockedScreen', () => {
  it('writes the blocked flag again and says so while the backend still blocks the customer', async () => {
    await openBlocked();
    // A stale stored flag: the refresh stores the backend's customer record again.
    await fx.device.preferences.setBool('blocked', false);
    // The strip is checked right after the tap, without waiting, because it goes off again when
    // the refresh ends.
    tap('refresh');
    expect(busy()).toBe('true');
    await waitFor(() => expect(snackText()).toBe('You are still blocked'));
    expect(busy()).toBe('false');
    // The test itself set the flag to false, so true here can only come from the refresh.
    expect(await fx.device.preferences.getBool('blocked')).toBe(true);
    expect(shownScreen()).toBe('BlockedScreen');
  });

  it('puts the root screen in the gate page once the backend has unblocked a verified customer', async () => {
    await openBlocked();
    // Changed only after the gate is open; earlier, the start-up request would already have found
    // the customer unblocked.
    fx.backend.state.findUser(BLOCKED_ID).blocked = 0;
    tap('refresh');
    await waitFor(() => expect(stackPages()).toEqual(['AppScreen']));
    const tabs = within(shownPage()).getAllByRole('tab');
    expect(tabs[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('clears the stack for the phone verification when the unblocked number is not verified', async () => {
    await openBlocked();
    const user = fx.backend.state.findUser(BLOCKED_ID);
    user.blocked = 0;
    // Unblocked is not enough for the root screen: a number still to verify leads to the phone
    // verification.
    user.mobile_verified = 0;
    tap('refresh');
    await waitFor(() => expect(stackPages()).toEqual(['OTPVerificationScreen']));
  });

  it.each([
    [
      'offline',
      () => {
        fx.device.reachability.kind = 'none';
      },
    ],
    [
      'answered with an error',
      () => {
        fx.backend.script('GET', 'app_data/user', { status: 500, body: '{"error":"boom"}' });
      },
    ],
  ])('asks the customer to wait when the check fails (%s), and stays', async (_how, fail) => {
    await openBlocked();
    // The failure is set up after the start, so it hits the refresh and not the request that
    // opened the app.
    fail();
    tap('refresh');
    await waitFor(() => expect(snackText()).toBe('Please wait for some time'));
    expect(busy()).toBe('false');
    expect(stackPages()).toEqual(['MyHomePage']);
  });

  it('keeps a blocked flag stored without a token: every refresh says still blocked', async () => {
    // With no token there is no customer to fetch, so the stored flag is what decides.
    await openBlocked({ token: false });
    tap('refresh');
    await waitFor(() => expect(snackText()).toBe('You are still blocked'));
    expect(await fx.device.preferences.getBool('blocked')).toBe(true);
  });

  it('signs out, removing the blocked flag, and puts the sign-in screen in its place', async () => {
    await openBlocked();
    tap('logout');
    await waitFor(() => expect(stackPages()).toEqual(['LoginScreen']));
    expect(await fx.device.preferences.getBool('blocked')).toBeNull();
    expect(await fx.device.secureStore.get('token')).toBeNull();
  });

  it('does not store the customer of a refresh that is answered after the sign-out', async () => {
    await openBlocked();
    // The answer is held back until `release`, which lets the sign-out overtake a refresh already
    // under way.
    const answer = heldAnswer();
    fx.backend.script('GET', 'app_data/user', {
      status: 200,
      until: answer.until,
      body: JSON.stringify({
        appdata: { application_minimum_version: 100, support_payments: '1' },
        user: {
          id: 3,
          name: 'Mia Garcia',
          email: 'blocked@example.com',
          avatar_url: 'avatars/mia.png',
          mobile: '+34 600123456',
          mobile_verified: 1,
          blocked: 1,
        },
      }),
    });
    // The order is the point: refresh sent, sign-out finished, and only then the answer let
    // through. A late store would bring back the flag and the name checked below.
    tap('refresh');
    tap('logout');
    await waitFor(() => expect(stackPages()).toEqual(['LoginScreen']));
    answer.release();
    await untilQuiet();
    expect(await fx.device.preferences.getBool('blocked')).toBeNull();
    expect(await fx.device.preferences.getString('name')).toBeNull();
  });

  it('reads the sign-in state only once the refreshed customer is stored', async () => {
    await seedBlocked();
    const view = await renderScreen(<BlockedScreen />);
    fx.backend.state.findUser(BLOCKED_ID).blocked = 0;
    // Set up after the seeding, so it catches the refresh's write of the flag and not the seed's
    // own. Had the sign-in state been read before that write, the old flag would still count and a
    // message would appear.
    const write = holdKey(fx.device.rawPreferences, 'set', 'blocked');
    tap('refresh');
    await act(() => write.reached);
    write.release();
    await waitForPages(view.pages, ['AppScreen']);
    expect(view.messages()).toEqual([]);
  });

  it('leaves the root screen alone on the stack when a refresh finds the customer unblocked', async () => {
    await seedBlocked();
    // The page beneath tells clearing from replacing: a mere replace would leave LoginScreen under
    // AppScreen.
    const view = await renderScreen(<BlockedScreen />, { beneath: ['LoginScreen'] });
    fx.backend.state.findUser(BLOCKED_ID).blocked = 0;
    tap('refresh');
    await waitForPages(view.pages, ['AppScreen']);
  });

  it('writes to support from its link', async () => {
    await openBlocked();
    fireEvent.click(within(shownPage()).getByText('contact_admin'));
    await waitFor(() => expect(fx.device.urlLauncher.opened).toEqual([`mailto:${settings.supportEmail}`]));
  });
});

/**
 * Start-up's app-data requests fail with 503 and the maintenance state is on before the app
 * starts, so it opens at the gate in back-soon mode.
 */
async function openBackSoon() {
  fx.backend.script('GET', 'app_data', { status: 503, body: '{"error":"Down"}' });
  fx.backend.script('GET', 'app_data/user', { status: 503, body: '{"error":"Down"}' });
  fx.backend.state.maintenance = true;
  startApp();
  await waitFor(() => expect(stackPages()).toEqual(['MaintenanceScreen']));
}

/**
 * Only the colour part of the computed shadow, matched with `toContain`, so offsets and blur may
 * change freely.
 */
const PRIMARY_SHADOW = 'rgba(61, 99, 255, 0.2)';

function shadowOf(label: string): string {
  return getComputedStyle(within(shownPage()).getByRole('button', { name: label })).boxShadow;
}

describe('MaintenanceScreen', () => {
  it('draws the back-soon refresh button with a shadow in the primary colour', async () => {
    await openBackSoon();
    expect(shadowOf('refresh')).toContain(PRIMARY_SHADOW);
  });

  it('asks the customer to wait while the maintenance lasts', async () => {
    await openBackSoon();
    tap('refresh');
    await waitFor(() => expect(snackText()).toBe('Please wait for some time'));
    expect(busy()).toBe('false');
    expect(stackPages()).toEqual(['MaintenanceScreen']);
  });

  // Each row prepares the stored sign-in state after the gate has opened, which shows that the
  // refresh reads it afresh. A blocked flag without a token ends at the sign-in screen like nobody
  // signed in.
  it.each<[string, () => Promise<void>, string]>([
    ['a verified customer', async () => signInSeeded(fx.device), 'AppScreen'],
    [
      'a customer still to verify the number',
      async () => storeToken(fx.device, SEED_TOKENS.unverified),
      'OTPVerificationScreen',
    ],
    ['nobody signed in', async () => {}, 'LoginScreen'],
    ['a stored blocked flag', async () => fx.device.preferences.setBool('blocked', true), 'LoginScreen'],
  ])('goes on, once the maintenance is over, for %s', async (_who, prepare, screenName) => {
    await openBackSoon();
    await prepare();
    fx.backend.state.maintenance = false;
    tap('refresh');
    await waitFor(() => expect(stackPages()).toEqual([screenName]));
  });

  it('offers only the download page in the update-needed mode', async () => {
    fx.backend.state.data.app_data.application_minimum_version = 500;
    startApp();
    await waitFor(() => expect(stackPages()).toEqual(['MaintenanceScreen']));
    const buttons = within(shownPage()).getAllByRole('button');
    // The whole list is compared, so an added refresh button would fail the test.
    expect(buttons.map((button) => button.textContent)).toEqual(['download']);
    expect(shadowOf('download')).not.toContain(PRIMARY_SHADOW);
    fireEvent.click(buttons[0]);
    await waitFor(() => expect(fx.device.urlLauncher.opened).toEqual([settings.downloadPageUrl]));
    // The update-needed mode must not ask about maintenance at all.
    expect(fx.backend.apiRequests().filter((entry) => entry.path === 'maintenance')).toHaveLength(0);
  });
});
