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
import { AuthType } from './models/AuthType';
import { PAINTED_METRICS, takesOverPaintedStart } from './paintedStart';
import { logDropped } from './platform/logDropped';
import { Translator, useLanguageTable } from './services/Translator';
import { afterNextPaint } from './utils/afterNextPaint';
import { MySize } from './utils/MySize';
import './views/pages';
import { useNavigator } from './widgets/navigation/Navigator';
import { NavigatorHost } from './widgets/navigation/NavigatorHost';
import { HistoryBinding, PageStack } from './widgets/navigation/PageStack';
import { pageElement } from './widgets/navigation/pageElement';
import { loadPage } from './widgets/navigation/pageRegistry';
import { PhoneFrame } from './widgets/pagekit/PhoneFrame';
import { useScreenMetrics } from './widgets/pagekit/screenMetrics';

const styles = {
  spinner: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  shown: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/** IBM Plex Sans: until its faces are here, text is drawn in a local face sized to its metrics. */
function loadAppFonts(): void {
  import('./AppFonts').catch(logDropped('loading the text faces'));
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
 * theme, the language or the screen metrics change. Its start-up tasks run once per run, after
 * the first screen's first paint.
 */
export function MyHomePage() {
  // On a start that takes over the painted sign-in screen, the first frame is that screen as the
  // build drew it: signed out, at the design sizes (re-measured once it is shown).
  const [painted] = useState(takesOverPaintedStart);
  const metrics = useScreenMetrics(painted ? PAINTED_METRICS : undefined);
  MySize.init(metrics);
  const { notifier } = useAppTheme();
  const themeVersion = useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  const languageVersion = useLanguageTable();
  const gate = useNavigator();
  const [authType, setAuthType] = useState<AuthType | null>(painted ? AuthType.NOT_FOUND : null);
  const lastRead = useRef(0);
  const benchOpened = useRef(false);
  const started = useRef(false);

  // Benchmark builds: a page named in the address opens over the first screen, once.
  useEffect(() => {
    if (authType === null || benchOpened.current) return;
    benchOpened.current = true;
    const page = benchPageToOpen();
    if (page) (gate.push as (name: string, params: object) => unknown)(page.name, page.params);
  }, [authType, gate]);

  // Once per gate (React's development double effects must not send a second request), after the
  // first screen's first paint, so that nothing it needs waits behind them: the app data, push
  // messaging and the text faces the screens draw.
  useEffect(() => {
    if (authType === null || started.current) return;
    // A gate gone before the paint starts nothing.
    return afterNextPaint(() => {
      if (started.current) return;
      started.current = true;
      loadAppFonts();
      initFCM().catch(logDropped('push set-up'));
      // The token or the connectivity probe could not be read: nothing to act on.
      getAppData(gate).catch(logDropped('start-up app data'));
    });
  }, [authType, gate]);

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
        <CircularProgress aria-label={Translator.translate('loading')} />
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
