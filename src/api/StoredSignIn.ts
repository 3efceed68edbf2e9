import { Account } from '@/models/Account';
import { AuthType } from '@/models/AuthType';
import { User } from '@/models/User';
import { platform } from '@/platform';
import { AppError } from '@/platform/AppError';
import { logDropped } from '@/platform/logDropped';
import { PushNotificationsManager } from '@/services/PushNotificationsManager';
import { START_KEYS } from '@/startChoices';
import type { JsonObject } from './Json';
import { START_TOKEN_GLOBAL } from './startRequests';
import { withTimeout } from './withTimeout';

const TOKEN = START_KEYS.legacyToken;

/** The stored customer facts, in the preferences store; the token lives in the secure store. */
const Keys = {
  name: START_KEYS.name,
  email: START_KEYS.email,
  avatarUrl: START_KEYS.avatarUrl,
  mobile: START_KEYS.mobile,
  mobileVerified: START_KEYS.mobileVerified,
  blocked: START_KEYS.blocked,
} as const;

/** How long sign-out waits for the push service before it goes on without it. */
const PUSH_DELETE_TIMEOUT_MS = 5000;

class MissingUserFactError extends AppError {}

function requireText(value: string | null, what: string): string {
  if (value === null) throw new MissingUserFactError(`the customer record has no ${what}`);
  return value;
}

/**
 * The token text of a legacy preferences entry. It is read as raw text, never through the typed
 * store: a token of digits would read there as a number. Only an entry written as a JSON text
 * literal (as the typed store writes one) is unquoted.
 */
function legacyTokenText(raw: string | null): string | null {
  if (raw === null) return null;
  if (raw.startsWith('"')) {
    try {
      const unquoted: unknown = JSON.parse(raw);
      if (typeof unquoted === 'string') return unquoted;
    } catch {
      // Not a JSON text literal: the raw text is the token.
    }
  }
  return raw;
}

/**
 * The sign-in data kept on the device: the bearer token in the secure store, the customer's facts
 * in the preferences store, and the sign-in state read from them. It speaks no HTTP, so the
 * request layer can sign out on a refused token without depending on the account operations.
 */
export class StoredSignIn {
  /** The token as this run last read or stored it; undefined before the first read. */
  private static lastToken: string | null | undefined = undefined;

  /** The stored bearer token; a token an earlier version kept in the preferences store is moved. */
  static async getApiToken(): Promise<string | null> {
    const token = await StoredSignIn.readApiToken();
    StoredSignIn.lastToken = token;
    // The app's own read takes the place of the page's.
    delete (globalThis as Record<string, unknown>)[START_TOKEN_GLOBAL];
    return token;
  }

  private static async readApiToken(): Promise<string | null> {
    const { secureStore, rawPreferences } = platform();
    const token = await secureStore.get(TOKEN);
    if (token !== null) return token;
    const legacy = legacyTokenText(await rawPreferences.get(TOKEN));
    if (legacy === null) return null;
    await secureStore.set(TOKEN, legacy);
    await rawPreferences.remove(TOKEN);
    return legacy;
  }

  /**
   * The token as this run last read or stored it (or the page's head read it), at once; read from
   * the store when nothing is known yet: for a request sent ahead of its operation, whose answer the
   * operation uses only when the token it reads itself is the same.
   */
  static knownApiToken(): string | null | Promise<string | null> {
    const known = StoredSignIn.lastToken;
    if (known !== undefined) return known;
    // Before the app's first read: the token the page's head read from the same store at start.
    const page = (globalThis as Record<string, unknown>)[START_TOKEN_GLOBAL];
    return typeof page === 'string' ? page : StoredSignIn.getApiToken();
  }

  /** Tests only: a fresh device, whose token this run has not read. */
  static resetForTests(): void {
    StoredSignIn.lastToken = undefined;
    delete (globalThis as Record<string, unknown>)[START_TOKEN_GLOBAL];
  }

  static async saveToken(token: string): Promise<void> {
    await platform().secureStore.set(TOKEN, token);
    StoredSignIn.lastToken = token;
  }

  static async saveUser(json: JsonObject): Promise<void> {
    await StoredSignIn.saveUserFromUser(User.fromJson(json));
  }

  static async saveUserFromUser(user: User): Promise<void> {
    const store = platform().preferences;
    await store.setString(Keys.name, requireText(user.name, 'name'));
    await store.setString(Keys.email, requireText(user.email, 'e-mail'));
    await store.setBool(Keys.mobileVerified, user.mobileVerified);
    await store.setString(Keys.avatarUrl, requireText(user.avatarUrl, 'avatar'));
    await store.setString(Keys.mobile, requireText(user.mobile, 'mobile number'));
    await store.setBool(Keys.blocked, user.blocked);
  }

  /** What a new account keeps: its facts and token, its mobile number not yet verified. */
  static async saveRegistered(name: string, email: string, avatarUrl: string, token: string): Promise<void> {
    const store = platform().preferences;
    await store.setString(Keys.name, name);
    await store.setString(Keys.email, email);
    await store.setString(Keys.avatarUrl, avatarUrl);
    await StoredSignIn.saveToken(token);
    await store.setBool(Keys.mobileVerified, false);
  }

  static async getAccount(): Promise<Account> {
    const store = platform().preferences;
    const name = await store.getString(Keys.name);
    const email = await store.getString(Keys.email);
    const avatarUrl = await store.getString(Keys.avatarUrl);
    return new Account(name, email, avatarUrl);
  }

  /** The sign-in state; unreadable data counts as not signed in. */
  static async userAuthType(): Promise<AuthType> {
    try {
      const store = platform().preferences;
      const token = await StoredSignIn.getApiToken();
      const mobileVerified = (await store.getBool(Keys.mobileVerified)) ?? false;
      const blocked = (await store.getBool(Keys.blocked)) ?? false;
      if (blocked) return AuthType.BLOCKED;
      if (token === null) return AuthType.NOT_FOUND;
      if (mobileVerified) return AuthType.VERIFIED;
      return AuthType.LOGIN;
    } catch {
      return AuthType.NOT_FOUND;
    }
  }

  /**
   * Signs out on this device. The push token's deletion is tried first, but sign-out never
   * depends on the push service: its failure is logged and the stored data is removed anyway.
   */
  static async logoutUser(): Promise<boolean> {
    StoredSignIn.lastToken = null;
    try {
      await withTimeout(
        PushNotificationsManager.instance.removeFCM(),
        PUSH_DELETE_TIMEOUT_MS,
        'the push service',
      );
    } catch (error) {
      logDropped('push token deletion')(error);
    }
    const { preferences, secureStore } = platform();
    await preferences.remove(Keys.name);
    await preferences.remove(Keys.email);
    await preferences.remove(Keys.avatarUrl);
    // Without a protected store no token was ever kept there.
    if (await secureStore.isAvailable()) await secureStore.remove(TOKEN);
    // A token an earlier version kept in the preferences must not outlive the sign-out either.
    await preferences.remove(TOKEN);
    await preferences.remove(Keys.mobile);
    await preferences.remove(Keys.mobileVerified);
    await preferences.remove(Keys.blocked);
    return true;
  }
}
