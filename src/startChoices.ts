/**
 * The stored choices that decide how the app starts. The app reads them through the preferences
 * store; the built page reads them too, before any of the app's code has run, to fetch the first
 * screen's code and the language table early (scripts/earlyFetch.ts). Keep this module free of
 * imports: the build configuration loads it.
 */

/** Preference keys, as the preferences store keeps them. */
export const START_KEYS = {
  mobileVerified: 'mobile_verified',
  blocked: 'blocked',
  language: 'langCode',
} as const;

/** The language codes the app ships a text table for, in the order the language dialog lists them. */
export const LANGUAGE_CODES: readonly string[] = ['en', 'hi', 'zh', 'es', 'fr'];

/** The language used when none is saved, or when the saved one cannot be used. */
export const DEFAULT_LANGUAGE = 'en';

/** The asset file that holds the text table of a language. */
export function languageTablePath(code: string): string {
  return `assets/lang/${code}.json`;
}
