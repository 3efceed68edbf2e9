import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppTheme } from './AppThemeNotifier';
import { ApiUtil, type RedirectNavigator } from './api/ApiUtil';
import { AppDataController } from './controllers/AppDataController';
import { AuthController } from './controllers/AuthController';
import { AppData } from './models/AppData';
import { AuthType } from './models/AuthType';
import { PushNotificationsManager } from './services/PushNotificationsManager';
import { useLanguageTable } from './services/Translator';
import { logDropped } from './utils/logDropped';
import { MySize } from './utils/MySize';
import './views/pages';
import { Navigator, navigatorFor, type PageNavigator, useNavigator } from './widgets/Navigator';
import { HistoryBinding, PageStack } from './widgets/PageStack';
import { PhoneFrame, useScreenMetrics } from './widgets/PhoneFrame';
import { pageElement } from './widgets/pageElement';
import { loadPage, type PageName } from './widgets/pages';

/** The redirect's page changes, on the app's one stack of pages. */
export function redirectNavigator(stack: PageStack): RedirectNavigator {
  const pages = navigatorFor(stack, null);
  return {
    openLogin: () => pages.clearAndOpen('LoginScreen'),
    openMaintenance: () => pages.clearAndOpen('MaintenanceScreen', { isNeedUpdate: false }),
  };
}

/**
 * The root of the interface: the application frame in the theme of the current mode, with the
 * home gate as its first page. The stack of pages is the app's only one: every screen pushes,
 * pops, replaces and clears on it, and the browser's back button pops its top page.
 */
export function MyApp() {
  useAppTheme();
  const [stack] = useState(() => new PageStack(<MyHomePage />, 'MyHomePage'));
  useEffect(() => {
    document.documentElement.lang = 'en-US';
    const binding = new HistoryBinding(stack);
    binding.start();
    const navigator = redirectNavigator(stack);
    ApiUtil.navigator = navigator;
    return () => {
      binding.stop();
      if (ApiUtil.navigator === navigator) ApiUtil.navigator = null;
    };
  }, [stack]);
  return (
    <PhoneFrame>
      <Navigator stack={stack} />
    </PhoneFrame>
  );
}

const SCREEN_NAMES = new Map<AuthType, PageName>([
  [AuthType.VERIFIED, 'AppScreen'],
  [AuthType.LOGIN, 'OTPVerificationScreen'],
  [AuthType.BLOCKED, 'BlockedScreen'],
  [AuthType.NOT_FOUND, 'LoginScreen'],
]);

/** Sets up push messaging; its outcome changes nothing here. */
async function initFCM(): Promise<void> {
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
      ApiUtil.checkRedirectNavigation(gate, response.responseCode).catch(() => {
        // A sign-out that failed leaves the pages as they are.
      });
    }
    return;
  }
  if (data.minBuildVersion > AppData.BUILD_VERSION) {
    if (gate.isOnStack()) gate.clearAndOpen('MaintenanceScreen', { isNeedUpdate: true });
    return;
  }
  if (data.user) {
    if ((await AuthController.getApiToken()) !== tokenSent) return;
    AuthController.saveUserFromUser(data.user).catch(() => {
      // A record that cannot be stored leaves the stored one; the next start asks again.
    });
  }
}

/**
 * The home gate: the first page. It shows the screen that the stored sign-in state calls for, in
 * place, and swaps it only when the kind of state changes; the state is read again whenever the
 * theme, the language or the screen metrics change. Its two start-up tasks run once per run.
 */
export function MyHomePage() {
  const metrics = useScreenMetrics();
  MySize.init(metrics);
  const { notifier } = useAppTheme();
  const themeVersion = useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  const languageVersion = useLanguageTable();
  const gate = useNavigator();
  const [authType, setAuthType] = useState<AuthType | null>(null);
  const started = useRef(false);
  const lastRead = useRef(0);

  useEffect(() => {
    // Once per gate: React's development double effects must not send a second request.
    if (started.current) return;
    started.current = true;
    initFCM().catch(() => {});
    getAppData(gate).catch(() => {
      // The token or the connectivity probe could not be read: nothing to act on.
    });
  }, [gate]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every rebuild of the gate reads the state again
  useEffect(() => {
    const read = ++lastRead.current;
    AuthController.userAuthType()
      .then(async (type) => {
        // The screen shows once its code is here, so the start-up spinner is the only wait.
        await loadPage(SCREEN_NAMES.get(type) ?? 'LoginScreen').catch(logDropped('loading the first page'));
        // A read overtaken by a newer one is not shown.
        if (read === lastRead.current) setAuthType(type);
      })
      .catch(logDropped('sign-in state read'));
  }, [themeVersion, languageVersion, metrics]);

  if (authType === null) {
    return (
      <div
        data-gate-shows="spinner"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  const name: PageName = SCREEN_NAMES.get(authType) ?? 'LoginScreen';
  return (
    <div
      key={name}
      data-gate-shows={name}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {pageElement(name)}
    </div>
  );
}
