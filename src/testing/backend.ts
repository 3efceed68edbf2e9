import { act } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { ApiUtil, type RedirectNavigator } from '@/api/ApiUtil';
import { EarlyRequests } from '@/api/EarlyRequests';
import { Network } from '@/api/Network';
import { StoredSignIn } from '@/api/StoredSignIn';
import { settings } from '@/config';
import { PaymentConfirmations } from '@/services/PaymentConfirmations';
import { PushNotificationsManager } from '@/services/PushNotificationsManager';
import { FavoriteStates } from '@/views/catalogue/FavoriteStates';
import { type Backend, startBackend } from '../../test-backend/server';
import { type TestPlatform, useTestPlatform } from './platform';
import { SEED_TOKENS, SEEDED_CUSTOMER } from './seeded';

export interface BackendFixture {
  backend: Backend;
  device: TestPlatform;
  /** Every page change the redirect asked for, in order. */
  redirects: { to: 'login' | 'maintenance'; context: unknown }[];
}

/**
 * Starts a local test backend for the test file, points the app at it, and gives every test
 * fresh device doubles, a reset backend and a recording redirect navigator.
 */
export function useBackend(): BackendFixture {
  const fixture = { redirects: [] } as unknown as BackendFixture;
  beforeAll(async () => {
    fixture.backend = await startBackend();
    settings.backendOrigin = fixture.backend.origin;
  });
  afterAll(async () => {
    await fixture.backend.close();
  });
  beforeEach(() => {
    fixture.backend.reset();
    fixture.device = useTestPlatform();
    StoredSignIn.resetForTests();
    EarlyRequests.resetForTests();
    PushNotificationsManager.resetForTests();
    FavoriteStates.clear();
    PaymentConfirmations.resetForTests();
    fixture.redirects = [];
    const navigator: RedirectNavigator = {
      openLogin: (context) => fixture.redirects.push({ to: 'login', context }),
      openMaintenance: (context) => fixture.redirects.push({ to: 'maintenance', context }),
    };
    ApiUtil.navigator = navigator;
    trackRequests();
  });
  return fixture;
}

/** The requests the app has sent and not yet had answered. */
const inFlight = new Set<Promise<unknown>>();

function trackRequests() {
  inFlight.clear();
  for (const verb of ['get', 'post', 'delete'] as const) {
    const send = Network[verb] as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(Network, verb).mockImplementation(((...args: unknown[]) => {
      const answer = send.apply(Network, args);
      inFlight.add(answer);
      const done = () => inFlight.delete(answer);
      answer.then(done, done);
      return answer;
    }) as never);
  }
}

/**
 * Waits until the app is quiet: every request it has sent has been answered, and what it does
 * with the answers (state, stored values, pages, further requests) has run. A test that checks
 * that something did NOT happen waits for this rather than for a while; a held answer counts as
 * in flight until the test releases it.
 */
export async function untilQuiet(): Promise<void> {
  for (;;) {
    // One turn of the event loop: the promise chains and renders queued so far run first.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    if (inFlight.size === 0) return;
    await Promise.allSettled([...inFlight]);
  }
}

/** Signs the device in as a seeded customer by storing that customer's token. */
export async function storeToken(device: TestPlatform, token: string): Promise<void> {
  await device.secureStore.set('token', token);
}

/**
 * Signs the device in as the verified seeded customer: her token, and her name, e-mail, avatar and
 * confirmed mobile number in the preferences.
 */
export async function signInSeeded(device: TestPlatform): Promise<void> {
  await storeToken(device, SEED_TOKENS.verified);
  const store = device.preferences;
  await store.setString('name', SEEDED_CUSTOMER.name);
  await store.setString('email', SEEDED_CUSTOMER.email);
  await store.setString('avatar_url', SEEDED_CUSTOMER.avatarUrl);
  await store.setBool('mobile_verified', true);
}

/** A header of a journal entry by name, whatever its case. */
export function header(entry: { headers: [string, string][] }, name: string): string | undefined {
  return entry.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
}

/** A gate for a scripted answer: the backend sends it only once the test calls `release`. */
export function heldAnswer(): { until: Promise<void>; release: () => void } {
  let release = () => {};
  const until = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { until, release };
}
