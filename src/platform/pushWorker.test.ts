// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/**
 * Read as text and not imported, so the cases run the very script in the public folder.
 */
const SOURCE = readFileSync(
  join(import.meta.dirname, '..', '..', 'public', 'firebase-messaging-sw.js'),
  'utf8',
);
const ORIGIN = 'https://shop.example';

interface FakeWindow {
  url: string;
  focus: () => Promise<unknown>;
}

/** Runs the service worker's script in a stand-in of its global scope. */
function startWorker(windows: FakeWindow[] = []) {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, (event: object) => void>();
  const scope = {
    location: new URL(`${ORIGIN}/firebase-messaging-sw.js`),
    addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, listener),
    skipWaiting: vi.fn(async () => {}),
    registration: { showNotification: vi.fn(async (_title: string, _options: object) => {}) },
    clients: {
      matchAll: vi.fn(async () => windows),
      openWindow: vi.fn(async (_url: string) => null),
    },
  };
  // The script sees the fake scope through its self parameter. It is evaluated afresh for each
  // call of startWorker, so its top-level variables do not carry over between cases.
  new Function('self', SOURCE)(scope);
  async function dispatch(type: string, event: object): Promise<void> {
    const waited: Promise<unknown>[] = [];
    // The listener runs synchronously and hands its promises to waitUntil, so the list is filled
    // before it is awaited below. A rejected promise fails the test, and a type without a listener
    // does nothing.
    listeners.get(type)?.({ ...event, waitUntil: (promise: Promise<unknown>) => waited.push(promise) });
    await Promise.all(waited);
  }
  return { scope, dispatch };
}

/**
 * Parsing waits until the worker calls json(), as with a real push message, so 'not json' throws
 * inside the worker. A null text gives an event without data.
 */
const pushOf = (text: string | null) => ({ data: text === null ? null : { json: () => JSON.parse(text) } });

describe('the push messages service worker', () => {
  it('holds no settings and loads no code', () => {
    expect(SOURCE).not.toMatch(/importScripts|\bimport\b|apiKey|projectId|fetch\(/);
  });

  it.each([
    [
      'a notification with a link on the app’s origin',
      '{"notification":{"title":"On the way","body":"Your order left the shop"},"fcmOptions":{"link":"/orders"}}',
      ['On the way', { body: 'Your order left the shop', data: { page: `${ORIGIN}/orders` } }],
    ],
    [
      'a notification whose link leads elsewhere',
      '{"notification":{"title":"Sale","click_action":"https://elsewhere.example/x"}}',
      ['Sale', { data: { page: `${ORIGIN}/` } }],
    ],
    ['a message of data only', '{"data":{"order_id":"8"}}', null],
    ['a message that is not JSON', 'not json', null],
    ['an empty message', null, null],
  ])('%s', async (_case, text, shown) => {
    const { scope, dispatch } = startWorker();
    await dispatch('push', pushOf(text));
    if (shown === null) expect(scope.registration.showNotification).not.toHaveBeenCalled();
    else
      expect(scope.registration.showNotification).toHaveBeenCalledWith(
        shown[0],
        expect.objectContaining(shown[1] as object),
      );
  });

  it('a tap brings a shown window of the app forward, or opens the page', async () => {
    const page = `${ORIGIN}/orders`;
    const notification = { data: { page }, close: vi.fn() };

    const none = startWorker();
    await none.dispatch('notificationclick', { notification });
    expect(none.scope.clients.openWindow).toHaveBeenCalledWith(page);

    // The window shows the root page and not '/orders', yet it is brought forward and no second
    // one is opened.
    const shown: FakeWindow = { url: `${ORIGIN}/`, focus: vi.fn(async () => shown) };
    const open = startWorker([shown]);
    await open.dispatch('notificationclick', { notification });
    expect(shown.focus).toHaveBeenCalled();
    expect(open.scope.clients.openWindow).not.toHaveBeenCalled();
    // Both workers were given the same notification, hence two closes.
    expect(notification.close).toHaveBeenCalledTimes(2);
  });
});
