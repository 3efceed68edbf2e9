/**
 * The stored choices that decide how the app starts. The app reads them through the preferences
 * store; the built page reads them too, before any of the app's code has run, to fetch the first
 * screen's code and the language table early (scripts/earlyFetch.ts) and to decide whether the
 * sign-in screen painted from the HTML may show (scripts/paintedSignIn.ts). Keep this module free
 * of imports: the build configuration loads it.
 */

/** Preference keys, as the preferences store keeps them. */
export const START_KEYS = {
  mobileVerified: 'mobile_verified',
  blocked: 'blocked',
  language: 'langCode',
  themeMode: 'themeMode',
  /** Where an earlier version kept the token; it now lives in the secure store. */
  legacyToken: 'token',
  name: 'name',
  email: 'email',
  avatarUrl: 'avatar_url',
  mobile: 'mobile',
} as const;

/** Where Capacitor's web preferences keep each entry in localStorage: "CapacitorStorage.KEY". */
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * The stored entries any one of which means the device is not a fresh, signed-out start in the
 * default language and theme: sign-in data (the customer facts are stored with every sign-in, and
 * an earlier version's token), a chosen language and a chosen theme (see `START_DEFAULTS` below).
 */
export const STORED_START_KEYS: readonly string[] = [
  START_KEYS.legacyToken,
  START_KEYS.mobileVerified,
  START_KEYS.blocked,
  START_KEYS.name,
  START_KEYS.email,
  START_KEYS.avatarUrl,
  START_KEYS.mobile,
  START_KEYS.language,
  START_KEYS.themeMode,
];

/**
 * How the page marks on its root element whether it kept the painted sign-in screen ("painted"),
 * hid it ("stored"), or has been taken over by the app ("taken-over"); the mark of a form sent on
 * the painted screen before the app could act on it (the app sends it again); and the mark of the
 * form's other buttons tapped meanwhile (their places among the form's buttons, in the order first
 * tapped, each once: the app taps them again).
 */
export const PAINT_MARK = {
  attribute: 'data-start',
  painted: 'painted',
  stored: 'stored',
  takenOver: 'taken-over',
  heldSubmit: 'data-held-submit',
  heldTaps: 'data-held-taps',
} as const;

/**
 * Whether the page may show the signed-out sign-in screen in the default language and theme that
 * the build painted into it: only on the web (a phone's shell keeps the preferences outside the
 * page) and only while none of the entries above is stored, other than with its default value
 * (read as the preferences store reads it: JSON, else the plain text). Storage that cannot be read
 * holds nothing. Runs in the page before any of the app's code, as written here (the build inlines
 * its source), so it uses nothing outside its arguments.
 */
export function startsSignedOutPlain(
  win: { localStorage?: Storage; Capacitor?: { isNativePlatform?: () => boolean } },
  prefix: string,
  keys: readonly string[],
  defaults: Readonly<Record<string, string | number>>,
): boolean {
  if (win.Capacitor?.isNativePlatform?.()) return false;
  try {
    const storage = win.localStorage;
    if (!storage) return true;
    for (const key of keys) {
      const raw = storage.getItem(prefix + key);
      if (raw === null) continue;
      let value: unknown = raw;
      try {
        value = JSON.parse(raw);
      } catch {
        // An entry written as plain text.
      }
      // A key without a default has none to match: no decoded entry is undefined.
      if (value !== defaults[key]) return false;
    }
  } catch {
    // Nothing can be stored where nothing can be read.
  }
  return true;
}

/** The language codes the app ships a text table for, in the order the language dialog lists them. */
export const LANGUAGE_CODES: readonly string[] = ['en', 'hi', 'zh', 'es', 'fr'];

/** The language used when none is saved, or when the saved one cannot be used. */
export const DEFAULT_LANGUAGE = 'en';

/** The asset file that holds the text table of a language. */
export function languageTablePath(code: string): string {
  return `assets/lang/${code}.json`;
}

/**
 * The entries of `STORED_START_KEYS` whose stored value may be the default itself, by key, as the
 * preferences store reads it: every start stores its language ("en" after a first start without a
 * choice), and a customer may pick the light theme again. Such a value starts the app as nothing
 * stored does.
 */
export const START_DEFAULTS: Readonly<Record<string, string | number>> = {
  [START_KEYS.language]: DEFAULT_LANGUAGE,
  [START_KEYS.themeMode]: 1,
};
