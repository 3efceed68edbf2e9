/*
 * Checks both push clients: the one without a service against an in-memory store, and the Firebase
 * one by running the real web SDK on faked browser objects. The fakes sit at the edges: worker
 * registration, push subscription and `fetch`. IndexedDB, where the SDK keeps its own records,
 * comes from the import below. The Firebase tests share what the fakes recorded, and the last one
 * reads the worker address the one before it registered, so their order matters.
 */
import 'fake-indexeddb/auto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryRawStore } from '@/testing/platform/preferences';
import { FirebasePushClient, NoPushClient } from './push';

const PUBLIC = join(import.meta.dirname, '..', '..', 'public');

describe('NoPushClient (a build without push settings)', () => {
  it('has no token to send, and forgets one an earlier version generated', async () => {
    const store = new MemoryRawStore();
    // The key repeats the private constant of `push.ts`; if the two differ, the entry stays and
    // the size check below fails.
    await store.set('local_push_token', 'local-3f6c');
    const client = new NoPushClient(store);
    await client.requestPermission();
    expect(await client.getToken()).toBeNull();
    await client.deleteToken();
    expect(store.entries.size).toBe(0);
  });
});

/** The browser's push plumbing as far as the web SDK uses it; the push service itself is faked below. */
class FakeSubscription {
  readonly endpoint = 'https://push.example/send/device-1';
  unsubscribed = false;
  getKey(name: string): ArrayBuffer {
    // Web Push has a 16-byte `auth` secret and a 65-byte public key; the different fill values
    // keep the two apart.
    return new Uint8Array(name === 'auth' ? 16 : 65).fill(name === 'auth' ? 1 : 2).buffer;
  }
  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    return true;
  }
}

class FakeRegistration {
  /**
   * An active worker with nothing installing or waiting is a finished registration, so there is no
   * activation to wait for.
   */
  readonly active = { state: 'activated' };
  readonly installing = null;
  readonly waiting = null;
  subscription: FakeSubscription | null = null;
  subscribedWith: PushSubscriptionOptionsInit | null = null;
  constructor(readonly scope: string) {}
  /**
   * The arrow functions keep `this` on the registration, so the subscription and its options are
   * stored where the tests look for them.
   */
  readonly pushManager = {
    getSubscription: async () => this.subscription,
    subscribe: async (options: PushSubscriptionOptionsInit) => {
      this.subscribedWith = options;
      // Kept as well as returned, so that a later `getSubscription` finds the same object and
      // deleting the token can unsubscribe it.
      this.subscription = new FakeSubscription();
      return this.subscription;
    },
  };
  async update(): Promise<void> {}
  async showNotification(): Promise<void> {}
}

const SETTINGS = {
  apiKey: 'public-web-api-key',
  projectId: 'demo-shop',
  appId: '1:1234567890:web:0a1b2c3d',
  messagingSenderId: '1234567890',
};
/** A web push key of the right length; the faked push manager never checks it. */
const VAPID_KEY = Buffer.from(new Uint8Array(65).map((_, i) => (i * 37 + 4) % 256)).toString('base64url');

describe('FirebasePushClient (a build with push settings)', () => {
  let app: FirebaseApp;
  const registered: { url: string; scope?: string }[] = [];
  const requests: { method: string; url: string; body: unknown }[] = [];
  let registration: FakeRegistration | null = null;

  beforeAll(() => {
    // The SDK decides whether the browser supports push by looking for these globals and for
    // `showNotification` and `getKey` on their prototypes, so the fakes must be classes with real
    // methods.
    vi.stubGlobal('ServiceWorkerRegistration', FakeRegistration);
    vi.stubGlobal('PushSubscription', FakeSubscription);
    vi.stubGlobal('PushManager', class {});
    // Permission is already granted, so asking for a token does not stop at a prompt.
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
    // This is a property of `navigator`, not a global, so `stubGlobal` does not cover it; being
    // configurable lets `afterAll` delete it again.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        register: async (url: string, options?: RegistrationOptions) => {
          registered.push({ url, scope: options?.scope });
          // A browser reports the scope as an absolute address, so a relative one is resolved
          // against the page's origin.
          registration = new FakeRegistration(new URL(options?.scope ?? '/', location.origin).href);
          return registration;
        },
        addEventListener: () => {},
      },
    });
    // The edge: the two outside services the SDK talks to, answered here; nothing else is reachable.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      const method = init?.method ?? 'GET';
      // Recorded before routing, so a request that no route answers is in the list too.
      requests.push({ method, url, body: init?.body ? JSON.parse(String(init.body)) : null });
      const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
      if (
        url === `https://firebaseinstallations.googleapis.com/v1/projects/${SETTINGS.projectId}/installations`
      ) {
        return json({
          name: 'installation-1',
          fid: 'fFfFfFfFfFfFfFfFfFfFfF',
          refreshToken: 'refresh-1',
          authToken: { token: 'installation-auth-1', expiresIn: '604800s' },
        });
      }
      const registrations = `https://fcmregistrations.googleapis.com/v1/projects/${SETTINGS.projectId}/registrations`;
      if (url === registrations && method === 'POST') return json({ token: 'device-token-from-the-service' });
      // The token handed out by the POST above is part of this address, so a deletion naming
      // another token finds no route.
      if (url === `${registrations}/device-token-from-the-service` && method === 'DELETE') return json({});
      // A real `fetch` also rejects with a `TypeError` when the network fails.
      throw new TypeError(`no route to ${url}`);
    });
    app = initializeApp(SETTINGS, 'push-client-test');
  });

  afterAll(async () => {
    await deleteApp(app);
    // `unstubAllGlobals` restores only what `stubGlobal` replaced, so this property is removed by
    // hand.
    Reflect.deleteProperty(navigator, 'serviceWorker');
    vi.unstubAllGlobals();
  });

  it('registers a service worker the app ships, gets the token, and deletes it again', async () => {
    const client = new FirebasePushClient(async () => app, VAPID_KEY);
    expect(await client.getToken()).toBe('device-token-from-the-service');

    expect(registered).toHaveLength(1);
    const worker = registered[0].url;
    // The SDK chooses the worker's address itself; its path must match a file in `public`, or a
    // real browser could not register it.
    expect(existsSync(join(PUBLIC, new URL(worker, location.origin).pathname))).toBe(true);
    // The client passes the key as base64url text, while the push manager receives bytes, so both
    // sides are compared decoded.
    expect(Buffer.from(registration!.subscribedWith!.applicationServerKey as Uint8Array)).toEqual(
      Buffer.from(VAPID_KEY, 'base64url'),
    );
    const token = requests.find((r) => r.url.startsWith('https://fcmregistrations.googleapis.com/'));
    expect(token).toMatchObject({
      method: 'POST',
      body: { web: { endpoint: 'https://push.example/send/device-1', applicationPubKey: VAPID_KEY } },
    });

    await client.deleteToken();
    expect(requests.at(-1)).toMatchObject({ method: 'DELETE' });
    // Deleting has two halves: the token goes at the service, and the browser's own subscription
    // ends.
    expect(registration!.subscription!.unsubscribed).toBe(true);
  });

  it('the service worker it registers holds no settings and loads no code', () => {
    // Uses the address recorded by the previous test, so this one cannot run alone.
    const source = readFileSync(join(PUBLIC, new URL(registered[0].url, location.origin).pathname), 'utf8');
    expect(source).not.toMatch(/importScripts|\bimport\b|apiKey|projectId|fetch\(/);
  });
});
