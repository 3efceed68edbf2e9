import { createElement, type ReactElement } from 'react';
import type { ThemeData } from '@/AppTheme';
import { asObject, asString, decodeJson, type JsonValue } from '@/api/Json';
import { MyResponse } from '@/api/MyResponse';
import { runOperation, status200only } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { StoredSignIn } from '@/api/StoredSignIn';
import { withTimeout } from '@/api/withTimeout';
import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';
import { logDropped } from '@/platform/logDropped';
import { PushNotificationsManager } from '@/services/PushNotificationsManager';
import { Translator } from '@/services/Translator';
import { AuthNotice } from '@/widgets/controls/AuthNotice';

/**
 * How long sign-in and registration wait for the push token (a browser may hold it until the
 * customer answers the notification prompt) before they send null in its place.
 */
const PUSH_TOKEN_TIMEOUT_MS = 5000;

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

/** The push token to send, or null when the push service cannot give one in time. */
async function pushTokenOrNull(awaitInit: boolean): Promise<string | null> {
  const push = PushNotificationsManager.instance;
  if (!awaitInit) {
    push.init().catch(logDropped('push set-up'));
  }
  try {
    return await withTimeout(
      (async () => {
        if (awaitInit) await push.init();
        return push.getToken();
      })(),
      PUSH_TOKEN_TIMEOUT_MS,
      'the push service',
    );
  } catch (error) {
    platform().devLog.write(`push token unavailable: ${describeFailure(error)}`);
    return null;
  }
}

/** The signed-in customer: the stored sign-in data, the sign-in state and the account operations. */
export class AuthController {
  // ---- stored sign-in data (kept by StoredSignIn, below the request layer) ----

  static getApiToken = StoredSignIn.getApiToken;
  static knownApiToken = StoredSignIn.knownApiToken;
  static saveUser = StoredSignIn.saveUser;
  static saveUserFromUser = StoredSignIn.saveUserFromUser;
  static getAccount = StoredSignIn.getAccount;
  static userAuthType = StoredSignIn.userAuthType;
  static logoutUser = StoredSignIn.logoutUser;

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
        await StoredSignIn.saveUser(user);
        await StoredSignIn.saveToken(token);
      },
      onCaught: logDropped('sign-in'),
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
        const avatar: JsonValue | undefined = user.avatar_url;
        await StoredSignIn.saveRegistered(
          asString(user.name, 'the customer\'s "name"'),
          asString(user.email, 'the customer\'s "email"'),
          avatar === undefined || avatar === null ? '' : asString(avatar, 'the customer\'s "avatar_url"'),
          token,
        );
      },
      onCaught: logDropped('registration'),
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
  await StoredSignIn.saveUser(asObject(answer.user, '"user"'));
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
