import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppThemeNotifier } from './AppThemeNotifier';
import { AppThemeRoot } from './AppThemeRoot';
import { screenForAuthType } from './appStart';
import { AuthController } from './controllers/AuthController';
import { MyApp } from './MyApp';
import { platform } from './platform';
import { Translator } from './services/Translator';
import { logDropped } from './utils/logDropped';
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
 */
export function main(root: HTMLElement): Promise<Root> {
  // The first screen's code is fetched while the language loads, so that start-up waits once.
  AuthController.userAuthType()
    .then((type) => loadPage(screenForAuthType(type)))
    .catch(logDropped('fetching the first page early'));
  return lockPortrait().then(async () => {
    await Translator.loadSavedLanguage();
    const notifier = new AppThemeNotifier();
    const ui = createRoot(root);
    ui.render(
      <StrictMode>
        <AppThemeRoot notifier={notifier}>
          <MyApp />
        </AppThemeRoot>
      </StrictMode>,
    );
    return ui;
  });
}

const root = document.getElementById('root');
if (root) void main(root);
