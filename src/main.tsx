import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { AppThemeNotifier } from './AppThemeNotifier';
import { AppThemeRoot } from './AppThemeRoot';
import { screenForAuthType } from './appStart';
import { AuthController } from './controllers/AuthController';
import { MyApp } from './MyApp';
import {
  dropPaintedSignIn,
  markPaintedSignInTakenOver,
  pagePaintedSignIn,
  setTakesOverPaintedStart,
} from './paintedStart';
import { platform } from './platform';
import { logDropped } from './platform/logDropped';
import { Translator } from './services/Translator';
import { loadPage } from './widgets/navigation/pageRegistry';

/** A portrait lock that has not answered by then counts as refused, so start-up never hangs on it. */
const ORIENTATION_ANSWER_MS = 1000;

function lockPortrait(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ORIENTATION_ANSWER_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    // Browsers refuse the lock outside full screen; the app starts all the same.
    platform().orientation.lockPortrait().then(done, done);
  });
}

/**
 * Start-up: the portrait lock, the saved language, then the interface. The Firebase default app is
 * made when phone verification or push messaging first needs it, so that its code is not part of
 * the first load.
 *
 * Where the page shows the sign-in screen painted from its HTML (a fresh, signed-out start: see
 * src/paintedStart.ts), the interface takes those elements over (hydration) once the sign-in
 * screen's code is here, so that its first frame is the painted one, with what was typed and the
 * focus; elsewhere the painted elements go and the interface draws its own first screen.
 */
export function main(root: HTMLElement): Promise<Root> {
  const painted = pagePaintedSignIn(root);
  setTakesOverPaintedStart(painted);
  if (!painted) dropPaintedSignIn(root);
  // The first screen's code is fetched while the language loads, so that start-up waits once.
  AuthController.userAuthType()
    .then((type) => loadPage(screenForAuthType(type)))
    .catch(logDropped('fetching the first page early'));
  return lockPortrait().then(async () => {
    await Translator.loadSavedLanguage();
    const notifier = new AppThemeNotifier();
    const app = (
      <StrictMode>
        <AppThemeRoot notifier={notifier}>
          <MyApp />
        </AppThemeRoot>
      </StrictMode>
    );
    if (painted) {
      // A screen whose code cannot be fetched shows its failure in place of the painted one.
      await loadPage('LoginScreen').catch(logDropped('loading the first page'));
      // As a transition, the take-over runs in slices that leave the main thread free for the
      // customer's typing between them (input on the painted screen is replayed once it is done).
      let ui!: Root;
      markPaintedSignInTakenOver();
      startTransition(() => {
        ui = hydrateRoot(root, app);
      });
      return ui;
    }
    const ui = createRoot(root);
    ui.render(app);
    return ui;
  });
}

/** The module may run before the page is parsed to its end (the page adds it with a script). */
function start(): void {
  const root = document.getElementById('root');
  if (root) void main(root);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
else start();
