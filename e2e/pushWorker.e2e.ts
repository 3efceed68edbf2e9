/*
 * Registers the push service worker from the built app's page, waits until it is activated, and
 * removes the registration again.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';

const b = useBrowser();

describe('the push messages service worker', () => {
  it('is served with the built app and activates where the push client registers it', async () => {
    await b.page.goto(b.appUrl);
    const state = await b.page.evaluate(async () => {
      // The web SDK's own path and scope for its service worker.
      const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        scope: '/firebase-cloud-messaging-push-scope',
      });
      // A registration keeps its worker in one of three slots, by stage. The listener is added
      // only before activation, as an activated worker would not report that state again.
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      if (worker && worker.state !== 'activated') {
        await new Promise<void>((resolve) => {
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated') resolve();
          });
        });
      }
      const active = registration.active?.state ?? 'none';
      await registration.unregister();
      return active;
    });
    expect(state).toBe('activated');
  });
});
