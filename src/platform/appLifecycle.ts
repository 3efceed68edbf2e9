import { App } from '@capacitor/app';

/** Tells when the app has come back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` on every return to the foreground; the result unregisters it. */
  onResume(listener: () => void): () => void;
}

/** A phone: the shell's resume event. */
export class CapacitorAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    let removed = false;
    const handle = App.addListener('resume', listener);
    handle.then((h) => {
      if (removed) void h.remove();
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}

/** A browser: the page becomes visible again. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
}
