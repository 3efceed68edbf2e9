import { settings } from '@/config';
import { AppError } from '@/platform/AppError';
import type { JsonBody } from './Json';
import { RequestType } from './RequestType';
import { StoredSignIn } from './StoredSignIn';
import { API_PATH } from './startRequests';

/** Where a screen stands in the screen tree; the navigator reads its stack from it. */
export type ScreenContext = unknown;

/**
 * The page changes the redirect makes. The app shell installs the real one; until then a
 * redirect changes nothing on screen.
 */
export interface RedirectNavigator {
  /** Clears the whole navigation stack and opens the sign-in screen. */
  openLogin(context: ScreenContext): void;
  /** Clears the whole navigation stack and opens the maintenance screen in its back-soon mode. */
  openMaintenance(context: ScreenContext): void;
}

export class MissingTokenError extends AppError {
  constructor() {
    super('no stored token for a signed-in request');
  }
}

export class ApiUtil {
  static navigator: RedirectNavigator | null = null;

  static get BASE_URL(): string {
    return settings.backendOrigin + API_PATH;
  }

  /**
   * The header map of a kind. A WithAuth kind needs the token: passing an absent one (null or
   * undefined) throws, while omitting the argument altogether sends "Bearer " alone.
   */
  static getHeader(
    kind: RequestType,
    options: { token?: string | null } = { token: '' },
  ): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (kind === RequestType.Post || kind === RequestType.PostWithAuth) {
      headers['Content-type'] = 'application/json';
    }
    if (kind === RequestType.GetWithAuth || kind === RequestType.PostWithAuth) {
      const token = 'token' in options ? options.token : '';
      if (token === null || token === undefined) throw new MissingTokenError();
      headers.Authorization = `Bearer ${token}`;
    }
    return headers;
  }

  /** The body of an update sent as POST: "_method" first, the caller's keys after it. */
  static getPatchRequestBody(): JsonBody {
    return { _method: 'PATCH' };
  }

  /**
   * The shared reaction of a screen to a failed result: 401 signs out and opens the sign-in
   * screen, 501 and 503 open the maintenance screen; other codes leave the screen alone.
   * Resolves as soon as the new page has been asked for.
   */
  static async checkRedirectNavigation(
    context: ScreenContext,
    code: number | null | undefined,
  ): Promise<boolean> {
    switch (code) {
      case 200:
      case 400:
        return false;
      case 401:
        await StoredSignIn.logoutUser();
        ApiUtil.navigator?.openLogin(context);
        return true;
      case 501:
      case 503:
        ApiUtil.navigator?.openMaintenance(context);
        return true;
      default:
        return true;
    }
  }
}
