import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { logDropped } from '@/platform/logDropped';
import { Translator } from '@/services/Translator';
import { PageNameContext } from '@/widgets/navigation/pageName';
import { findPage, loadedScreen, loadScreen, type Screen } from '@/widgets/navigation/pageRegistry';
import { codeLoadFailureText } from './codeLoad';
import { PageMessage } from './PageMessage';
import { ScreenFrame } from './ScreenFrame';
import { useMounted } from './useMounted';

const CONTENT_STYLE: CSSProperties = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  display: 'flex',
  flexDirection: 'column',
};

/** The spinner a page shows while its code loads, unless it has its own skeleton. */
function LoadingSpinner() {
  return (
    <div
      data-page-loading=""
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label={Translator.translate('loading')} />
    </div>
  );
}

/**
 * A page of the table by name: its screen with the page's parameters once the screen's code is
 * here (at once when it was loaded before), the screen's fallback meanwhile, and, when the code
 * cannot be fetched, the failure text with a button that tries again.
 */
export function PageLoader({ name, params }: { name: string; params: object }) {
  const spec = findPage(name);
  const isShown = useMounted();
  const [screen, setScreen] = useState<Screen<object> | undefined>(() =>
    spec ? loadedScreen(spec) : undefined,
  );
  const [failure, setFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const sentEarly = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt loads again
  useEffect(() => {
    if (!spec || screen) return;
    // The screen's first request goes out with its code, not after it; once per page (a screen
    // whose code is here already sends its own at once).
    if (!sentEarly.current) {
      sentEarly.current = true;
      try {
        (spec.early as ((params: object) => void) | undefined)?.(params);
      } catch (error) {
        logDropped(`the first request of the page ${name}`)(error);
      }
    }
    loadScreen(spec).then(
      (component) => {
        if (isShown()) setScreen(() => component);
      },
      (error: unknown) => {
        logDropped(`loading the page ${name}`)(error);
        codeLoadFailureText().then((text) => {
          if (isShown()) setFailure(text);
        });
      },
    );
  }, [spec, screen, attempt]);

  if (!spec) throw new Error(`no page named ${name} in the page table`);
  let content: ReactNode;
  if (screen) {
    const Screen = screen;
    content = (
      <PageNameContext value={name}>
        <Screen {...params} />
      </PageNameContext>
    );
  } else if (failure !== null) {
    content = (
      <ScreenFrame name={name} mode="load-failed">
        <PageMessage
          kind="error"
          text={failure}
          actionLabel={Translator.translate('refresh')}
          onAction={() => {
            setFailure(null);
            setAttempt((n) => n + 1);
          }}
        />
      </ScreenFrame>
    );
  } else {
    const Fallback = spec.fallback ?? LoadingSpinner;
    content = <Fallback />;
  }
  // One element for the page's whole life, whether it holds the screen or what stands for it.
  return (
    <div data-page-content={name} data-page-ready={screen ? 'true' : 'false'} style={CONTENT_STYLE}>
      {content}
    </div>
  );
}
