import { ApiUtil, type RedirectNavigator } from './api/ApiUtil';
import { AppDataController } from './controllers/AppDataController';
import { AuthController } from './controllers/AuthController';
import { AppData } from './models/AppData';
import { AuthType } from './models/AuthType';
import { logDropped } from './platform/logDropped';
import { PushNotificationsManager } from './services/PushNotificationsManager';
import { navigatorFor, type PageNavigator } from './widgets/navigation/Navigator';
import type { PageStack } from './widgets/navigation/PageStack';
import { findPage, type PageName } from './widgets/navigation/pageRegistry';

/** The redirect's page changes, on the app's one stack of pages. */
export function redirectNavigator(stack: PageStack): RedirectNavigator {
  const pages = navigatorFor(stack, null);
  return {
    openLogin: () => pages.clearAndOpen('LoginScreen'),
    openMaintenance: () => pages.clearAndOpen('MaintenanceScreen', { isNeedUpdate: false }),
  };
}

const SCREEN_NAMES = new Map<AuthType, PageName>([
  [AuthType.VERIFIED, 'AppScreen'],
  [AuthType.LOGIN, 'OTPVerificationScreen'],
  [AuthType.BLOCKED, 'BlockedScreen'],
  [AuthType.NOT_FOUND, 'LoginScreen'],
]);

/** The page the home gate shows for a sign-in state. */
export function screenForAuthType(type: AuthType): PageName {
  return SCREEN_NAMES.get(type) ?? 'LoginScreen';
}

/** Sets up push messaging; its outcome changes nothing here. */
export async function initFCM(): Promise<void> {
  await PushNotificationsManager.instance.init();
}

/**
 * The start-up app-data check. A failed answer goes to the redirect; a minimum build above this
 * app's own opens the update-needed screen in place of every page; otherwise the customer record
 * that came back is stored, but only while the token it was asked for is still the stored one: an
 * answer that arrives after a sign-out or another sign-in is about a customer who is no longer
 * signed in here. Redirect and update screen act only while the gate is still on the stack.
 */
export async function getAppData(gate: PageNavigator): Promise<void> {
  const tokenSent = await AuthController.getApiToken();
  const response = await AppDataController.getAppData();
  const data = response.data;
  if (!data) {
    if (gate.isOnStack()) {
      // A sign-out that failed leaves the pages as they are.
      ApiUtil.checkRedirectNavigation(gate, response.responseCode).catch(logDropped('redirect'));
    }
    return;
  }
  if (data.minBuildVersion > AppData.BUILD_VERSION) {
    if (gate.isOnStack()) gate.clearAndOpen('MaintenanceScreen', { isNeedUpdate: true });
    return;
  }
  if (data.user) {
    if ((await AuthController.getApiToken()) !== tokenSent) return;
    // A record that cannot be stored leaves the stored one; the next start asks again.
    AuthController.saveUserFromUser(data.user).catch(logDropped('customer record store'));
  }
}

/**
 * Benchmark builds only (VITE_BENCH=true): the page named by the address's "open" parameter, with
 * the JSON parameters of "params", to open over the first screen, so that a speed benchmark can
 * measure a page that is not a first screen. Other builds never read the address.
 */
export function benchPageToOpen(): { name: PageName; params: object } | null {
  if (import.meta.env.VITE_BENCH !== 'true') return null;
  const query = new URLSearchParams(window.location.search);
  const name = query.get('open');
  if (!name || !findPage(name)) return null;
  try {
    const params: unknown = JSON.parse(query.get('params') ?? '{}');
    return typeof params === 'object' && params !== null ? { name: name as PageName, params } : null;
  } catch {
    return null;
  }
}
