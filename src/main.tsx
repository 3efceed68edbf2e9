import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppThemeNotifier, AppThemeRoot } from './AppThemeNotifier';
import { describeFailure } from './api/AppError';
import { MyApp } from './MyApp';
import { platform } from './platform';
import { firebaseApp } from './platform/firebase';
import { Translator } from './services/Translator';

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

/** Start-up: the Firebase default app, the portrait lock, the saved language, then the interface. */
export function main(root: HTMLElement): Promise<Root> {
  try {
    firebaseApp();
  } catch (error) {
    platform().devLog.write(`Firebase not initialised: ${describeFailure(error)}`);
  }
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
