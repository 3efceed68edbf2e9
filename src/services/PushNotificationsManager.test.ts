/*
 * Checks the push manager against the test platform's push client, which records permission
 * requests, auto-init calls and deletions. The manager takes its client from the platform when the
 * instance is created, so the set-up installs a new platform and then drops the old instance
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import { PushNotificationsManager } from './PushNotificationsManager';

let device: TestPlatform;

beforeEach(() => {
  device = useTestPlatform();
  PushNotificationsManager.resetForTests();
});

describe('PushNotificationsManager', () => {
  it('is one instance that asks for permission once, however often it is initialised', async () => {
    const manager = PushNotificationsManager.instance;
    expect(PushNotificationsManager.instance).toBe(manager);
    expect(manager.initialized).toBe(false);
    await manager.init();
    await PushNotificationsManager.instance.init();
    expect(manager.initialized).toBe(true);
    expect(device.push.permissionRequests).toBe(1);
    expect(device.push.autoInitCalls).toEqual([true]);
  });

  it('a refused permission does not stop the token from being read or deleted', async () => {
    // init attaches a catch to this promise and does not await it, so the rejection neither fails
    // init nor blocks the token calls.
    device.push.requestPermission = () => Promise.reject(new Error('denied'));
    await PushNotificationsManager.instance.init();
    expect(await PushNotificationsManager.instance.getToken()).toBe('test-push-token');
    await PushNotificationsManager.instance.removeFCM();
    expect(device.push.deletions).toBe(1);
  });

  it('asks for the permission without waiting for the answer', async () => {
    let asked = 0;
    device.push.requestPermission = () => {
      asked++;
      // This promise never settles, so an init that awaited it would leave returned false.
      return new Promise(() => {});
    };
    let returned = false;
    PushNotificationsManager.instance.init().then(() => {
      returned = true;
    });
    // One turn of the event loop: enough for an init that does not wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([returned, asked, device.push.autoInitCalls]).toEqual([true, 1, [true]]);
  });
});
