import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppTheme, type ThemeData } from './AppTheme';
import type { CustomAppTheme } from './CustomAppTheme';
import { platform } from './platform';
import { logDropped } from './platform/logDropped';
import { START_KEYS } from './startChoices';

const THEME_MODE = START_KEYS.themeMode;

type Listener = () => void;

/**
 * The listenable theme mode (1 light, 2 dark). One instance lives for the whole run, made available
 * at the root with `AppThemeNotifierProvider`; every screen that reads it through `useAppTheme`
 * re-renders when it notifies.
 */
export class AppThemeNotifier {
  themeMode = 1;
  private readonly listeners = new Set<Listener>();
  /** Changes on every notification, so that a notification without a new mode still re-renders. */
  private version = 0;

  /** `readStored: false` keeps mode 1 without reading the store (the build's render of the first frame). */
  constructor(options: { readStored?: boolean } = {}) {
    this.themeMode = 1;
    // A store that cannot be read leaves the mode at 1 for the run.
    if (options.readStored ?? true) this.init().catch(logDropped('stored theme mode read'));
  }

  /** Reads the stored mode (1 when none is stored) and notifies. */
  async init(): Promise<void> {
    const stored = await platform().preferences.getInt(THEME_MODE);
    this.themeMode = stored ?? 1;
    this.notifyListeners();
  }

  /** Sets the mode and notifies at once; the mode is then written without waiting for the write. */
  async updateTheme(themeMode: number): Promise<void> {
    this.themeMode = themeMode;
    this.notifyListeners();
    const store = platform().preferences;
    store.setInt(THEME_MODE, themeMode).catch(logDropped('theme mode store'));
  }

  /** Notifies without changing anything: every listening screen re-renders (after a language change). */
  notify(): void {
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: subscribes and returns the unsubscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Holds the app's single notifier for every screen below the theme root. */
export const NotifierContext = createContext<AppThemeNotifier | null>(null);

/** The app's notifier, looked up without listening to it. */
export function useAppThemeNotifier(): AppThemeNotifier {
  const notifier = useContext(NotifierContext);
  if (!notifier) throw new Error('useAppThemeNotifier is used outside AppThemeNotifierProvider');
  return notifier;
}

export interface AppThemeState {
  notifier: AppThemeNotifier;
  themeMode: number;
  themeData: ThemeData;
  customAppTheme: CustomAppTheme;
}

/**
 * Listens to the app's notifier: the component re-renders on every notification and gets the
 * current mode with its theme data and palette.
 */
export function useAppTheme(): AppThemeState {
  const notifier = useAppThemeNotifier();
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  const themeMode = notifier.themeMode;
  return {
    notifier,
    themeMode,
    themeData: AppTheme.getThemeFromThemeMode(themeMode),
    customAppTheme: AppTheme.getCustomAppTheme(themeMode),
  };
}
