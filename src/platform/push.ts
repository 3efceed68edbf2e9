import type { FirebaseApp } from 'firebase/app';
import type { RawKeyValueStore } from './preferences';

/** The push-messaging client, as far as the app uses it. */
export interface PushClient {
  /** Asks for permission to show alerts, badges and sounds. */
  requestPermission(): Promise<void>;
  setAutoInit(enabled: boolean): Promise<void>;
  /** This device's token, or null when the service has none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
}

/** Where an earlier version kept the token it made up when no push service was configured. */
const LEGACY_LOCAL_TOKEN_KEY = 'local_push_token';

/**
 * Used when the build names no push service: there is no device token, so the backend is sent
 * null. (A made-up token would look real to a backend that cannot tell it from one.)
 */
export class NoPushClient implements PushClient {
  constructor(private readonly store: RawKeyValueStore) {}

  async requestPermission(): Promise<void> {}

  async setAutoInit(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return null;
  }

  /** Nothing to delete at a service; a token an earlier version made up goes with the sign-out. */
  async deleteToken(): Promise<void> {
    await this.store.remove(LEGACY_LOCAL_TOKEN_KEY);
  }
}

/**
 * Firebase Cloud Messaging through the web SDK. The SDK registers the app's own
 * "/firebase-messaging-sw.js" (in public/) when it first needs a token.
 */
export class FirebasePushClient implements PushClient {
  constructor(
    private readonly app: () => Promise<FirebaseApp | null>,
    private readonly vapidKey: string,
  ) {}

  private async messaging() {
    const [{ getMessaging }, app] = await Promise.all([import('firebase/messaging'), this.app()]);
    if (!app) throw new Error('push messaging needs a Firebase project');
    return getMessaging(app);
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }

  async setAutoInit(): Promise<void> {
    // The web SDK initialises itself when a token is first asked for.
  }

  async getToken(): Promise<string | null> {
    const { getToken } = await import('firebase/messaging');
    const token = await getToken(await this.messaging(), { vapidKey: this.vapidKey || undefined });
    return token || null;
  }

  async deleteToken(): Promise<void> {
    const { deleteToken } = await import('firebase/messaging');
    await deleteToken(await this.messaging());
  }
}
