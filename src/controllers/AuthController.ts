import { createElement, type ReactElement } from 'react';
import type { ThemeData } from '../AppTheme';
import { AppError, describeFailure } from '../api/AppError';
import { asObject, asString, decodeJson, type JsonObject, type JsonValue } from '../api/Json';
import { MyResponse } from '../api/MyResponse';
import { runOperation, status200only } from '../api/Operation';
import { RequestType } from '../api/RequestType';
import { Account } from '../models/Account';
import { AuthType } from '../models/AuthType';
import { User } from '../models/User';
import { platform } from '../platform';
import { PushNotificationsManager } from '../services/PushNotificationsManager';
import { Translator } from '../services/Translator';
import { START_KEYS } from '../startChoices';
import { AuthNotice } from '../widgets/AuthNotice';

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

/**
 * How long sign-in and registration wait for the push token (a browser may hold it until the
 * customer answers the notification prompt) before they send null in its place.
 */
const PUSH_TOKEN_TIMEOUT_MS = 5000;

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
 * Sign-in and registration need somewhere protected to keep the token; without it they stop
 * before anything is sent or written, with a code that opens no other page.
 */
async function refusalWithoutProtectedStore(operation: string): Promise<MyResponse | null> {
  if (await platform().secureStore.isAvailable()) return null;
  platform().devLog.write(`${operation} refused: no protected store for the token`);
  const response = new MyResponse(null);
  response.errorText = Translator.translate('no_secure_storage');
  return response;
}

function logFailure(operation: string) {
  return (error: unknown) => platform().devLog.write(`${operation} failed: ${describeFailure(error)}`);
}

/** The push token to send, or null when the push service cannot give one in time. */
async function pushTokenOrNull(awaitInit: boolean): Promise<string | null> {
  const push = PushNotificationsManager.instance;
  if (!awaitInit) {
    push.init().catch((error) => platform().devLog.write(`push set-up failed: ${describeFailure(error)}`));
  }
  try {
    return await withTimeout(
      (async () => {
        if (awaitInit) await push.init();
        return push.getToken();
      })(),
      PUSH_TOKEN_TIMEOUT_MS,
    );
  } catch (error) {
    platform().devLog.write(`push token unavailable: ${describeFailure(error)}`);
    return null;
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new AppError('the push service did not answer in time')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The signed-in customer: the stored sign-in data, the sign-in state and the account operations. */
export class AuthController {
  // ---- stored sign-in data ----

  /** The stored bearer token; a token an earlier version kept in the preferences store is moved. */
  static async getApiToken(): Promise<string | null> {
    const { secureStore, rawPreferences } = platform();
    const token = await secureStore.get(TOKEN);
    if (token !== null) return token;
    const legacy = legacyTokenText(await rawPreferences.get(TOKEN));
    if (legacy === null) return null;
    await secureStore.set(TOKEN, legacy);
    await rawPreferences.remove(TOKEN);
    return legacy;
  }

  static async saveUser(json: JsonObject): Promise<void> {
    await AuthController.saveUserFromUser(User.fromJson(json));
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
      const token = await AuthController.getApiToken();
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
    try {
      await withTimeout(PushNotificationsManager.instance.removeFCM(), PUSH_DELETE_TIMEOUT_MS);
    } catch (error) {
      platform().devLog.write(`push token deletion failed: ${describeFailure(error)}`);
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

  /** The note shown under the sign-in forms, in the text styles of the given theme. */
  static notice(themeData: ThemeData): ReactElement {
    return createElement(AuthNotice, { themeData });
  }

  // ---- account operations ----

  static async loginUser(email: string, password: string): Promise<MyResponse> {
    const refused = await refusalWithoutProtectedStore('sign-in');
    if (refused) return refused;
    const fcmToken = await pushTokenOrNull(false);
    return runOperation({
      method: 'POST',
      path: 'login/',
      kind: RequestType.Post,
      body: { email, password, fcm_token: fcmToken },
      success: status200only,
      headersInGuard: true,
      onSuccess: async (bodyText) => {
        const answer = asObject(decodeJson(bodyText), 'the answer');
        const user = asObject(answer.user, '"user"');
        const token = asString(answer.token, '"token"');
        await AuthController.saveUser(user);
        await platform().secureStore.set(TOKEN, token);
      },
      onCaught: logFailure('sign-in'),
    });
  }

  static async registerUser(name: string, email: string, password: string): Promise<MyResponse> {
    const refused = await refusalWithoutProtectedStore('registration');
    if (refused) return refused;
    const fcmToken = await pushTokenOrNull(true);
    return runOperation({
      method: 'POST',
      path: 'register/',
      kind: RequestType.Post,
      body: { name, email, password, fcm_token: fcmToken },
      success: status200only,
      headersInGuard: true,
      onAnswer: (status) => platform().devLog.write(String(status)),
      onSuccess: async (bodyText) => {
        const answer = asObject(decodeJson(bodyText), 'the answer');
        const user = asObject(answer.user, '"user"');
        const token = asString(answer.token, '"token"');
        const store = platform().preferences;
        await store.setString(Keys.name, asString(user.name, 'the customer\'s "name"'));
        await store.setString(Keys.email, asString(user.email, 'the customer\'s "email"'));
        const avatar: JsonValue | undefined = user.avatar_url;
        await store.setString(
          Keys.avatarUrl,
          avatar === undefined || avatar === null ? '' : asString(avatar, 'the customer\'s "avatar_url"'),
        );
        await platform().secureStore.set(TOKEN, token);
        await store.setBool(Keys.mobileVerified, false);
      },
      onCaught: logFailure('registration'),
    });
  }

  static forgotPassword(email: string): Promise<MyResponse> {
    return runOperation({
      method: 'POST',
      path: 'password/email',
      kind: RequestType.Post,
      body: { email },
      success: status200only,
      headersInGuard: true,
    });
  }

  static async verifyMobileNumber(mobile: string): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'verify_mobile_number/',
      kind: RequestType.PostWithAuth,
      token,
      body: { mobile },
      success: status200only,
      headersInGuard: true,
    });
  }

  static async mobileVerified(mobile: string): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    return runOperation({
      method: 'POST',
      path: 'mobile_verified/',
      kind: RequestType.PostWithAuth,
      token,
      body: { mobile },
      success: status200only,
      headersInGuard: true,
      onSuccess: saveAnsweredUser,
    });
  }

  /** Sends the new password (when not empty) and the new avatar (when given). */
  static async updateUser(password: string, image: Blob | null = null): Promise<MyResponse> {
    const token = await AuthController.getApiToken();
    const body: Record<string, string> = {};
    if (password !== '') body.password = password;
    if (image) body.avatar_image = base64(new Uint8Array(await image.arrayBuffer()));
    return runOperation({
      method: 'POST',
      path: 'update_profile/',
      kind: RequestType.PostWithAuth,
      token,
      body,
      success: status200only,
      headersInGuard: true,
      onSuccess: saveAnsweredUser,
    });
  }
}

async function saveAnsweredUser(bodyText: string | null): Promise<void> {
  const answer = asObject(decodeJson(bodyText), 'the answer');
  await AuthController.saveUser(asObject(answer.user, '"user"'));
}

/** Base64 of RFC 4648 section 4, without line breaks. */
function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
