import { platform } from '@/platform';
import { logDropped } from '@/platform/logDropped';
import type { PushClient } from '@/platform/push';

/** The single owner of the push-messaging client for the whole run. */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | null = null;

  readonly messaging: PushClient;
  initialized = false;

  private constructor() {
    this.messaging = platform().push;
  }

  static get instance(): PushNotificationsManager {
    PushNotificationsManager._instance ??= new PushNotificationsManager();
    return PushNotificationsManager._instance;
  }

  /** Asks once per run for the notification permission and switches auto-initialisation on. */
  async init(): Promise<void> {
    if (this.initialized) return;
    // Neither answer is awaited or read: a refusal changes nothing in the app.
    this.messaging.requestPermission().catch(logDropped('notification permission request'));
    this.messaging.setAutoInit(true).catch(logDropped('push auto-initialisation'));
    this.initialized = true;
  }

  getToken(): Promise<string | null> {
    return this.messaging.getToken();
  }

  removeFCM(): Promise<void> {
    return this.messaging.deleteToken();
  }

  /** Forgets the instance, so that the next run in the same process starts afresh (tests). */
  static resetForTests(): void {
    PushNotificationsManager._instance = null;
  }
}
