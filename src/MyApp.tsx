import CircularProgress from '@mui/material/CircularProgress';
import {
  type CSSProperties,
  startTransition,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppTheme } from './AppThemeNotifier';
import { ApiUtil } from './api/ApiUtil';
import { benchPageToOpen, getAppData, initFCM, redirectNavigator, screenForAuthType } from './appStart';
import { AuthController } from './controllers/AuthController';
import type { AuthType } from './models/AuthType';
import { useLanguageTable } from './services/Translator';
import { logDropped } from './utils/logDropped';
import { MySize } from './utils/MySize';
import './views/pages';
import { useNavigator } from './widgets/navigation/Navigator';
import { NavigatorHost } from './widgets/navigation/NavigatorHost';
import { HistoryBinding, PageStack } from './widgets/navigation/PageStack';
import { pageElement } from './widgets/navigation/pageElement';
import { loadPage } from './widgets/navigation/pageRegistry';
import { useRunOnce } from './widgets/pagekit/load';
import { PhoneFrame } from './widgets/pagekit/PhoneFrame';
import { useScreenMetrics } from './widgets/pagekit/screenMetrics';

const styles = {
  spinner: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  shown: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/**
 * The root of the interface: the application frame in the theme of the current mode, with the
 * home gate as its first page. The stack of pages is the app's only one: every screen pushes,
 * pops, replaces and clears on it, and the browser's back button pops its top page.
 */
export function MyApp() {
  useAppTheme();
  const [stack] = useState(() => new PageStack(<MyHomePage />, 'MyHomePage'));
  useEffect(() => {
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
      <NavigatorHost stack={stack} />
    </PhoneFrame>
  );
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
  const lastRead = useRef(0);
  const benchOpened = useRef(false);

  // Benchmark builds: a page named in the address opens over the first screen, once.
  useEffect(() => {
    if (authType === null || benchOpened.current) return;
    benchOpened.current = true;
    const page = benchPageToOpen();
    if (page) (gate.push as (name: string, params: object) => unknown)(page.name, page.params);
  }, [authType, gate]);

  // Once per gate: React's development double effects must not send a second request.
  useRunOnce(() => {
    initFCM().catch(logDropped('push set-up'));
    // The token or the connectivity probe could not be read: nothing to act on.
    getAppData(gate).catch(logDropped('start-up app data'));
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: every rebuild of the gate reads the state again
  useEffect(() => {
    const read = ++lastRead.current;
    AuthController.userAuthType()
      .then(async (type) => {
        // The screen shows once its code is here, so the start-up spinner is the only wait.
        await loadPage(screenForAuthType(type)).catch(logDropped('loading the first page'));
        // A read overtaken by a newer one is not shown. The screen is drawn as a transition, in
        // slices that leave the main thread free for input between them.
        if (read === lastRead.current) startTransition(() => setAuthType(type));
      })
      .catch(logDropped('sign-in state read'));
  }, [themeVersion, languageVersion, metrics]);

  if (authType === null) {
    return (
      <div data-gate-shows="spinner" style={styles.spinner}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  const name = screenForAuthType(authType);
  return (
    <div key={name} data-gate-shows={name} style={styles.shown}>
      {pageElement(name)}
    </div>
  );
}
