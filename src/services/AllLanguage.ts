import { platform } from '@/platform';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES, languageTablePath, START_KEYS } from '@/startChoices';

/** The preferences key under which the chosen language code is kept. */
const LANG_CODE = START_KEYS.language;

/** The languages the app ships a text table for, and the saved choice among them. */
export class AllLanguage {
  /** The language codes, in the order the language dialog lists them. */
  static readonly supportedLanguagesCode: readonly string[] = LANGUAGE_CODES;

  /** The display name of each code above, at the same position; the same in every language. */
  static readonly supportedLanguages: readonly string[] = ['English', 'हिन्दी', '中文', 'Español', 'français'];

  /** The language used when none is saved, or when the saved one cannot be used. */
  static readonly defaultLanguageCode = DEFAULT_LANGUAGE;

  static isSupported(code: string): boolean {
    return AllLanguage.supportedLanguagesCode.includes(code);
  }

  /** The asset file that holds the text table of a language. */
  static tablePath(code: string): string {
    return languageTablePath(code);
  }

  /** The saved language code, or "en" when none is saved. */
  static async getLanguage(): Promise<string> {
    return (await platform().preferences.getString(LANG_CODE)) ?? AllLanguage.defaultLanguageCode;
  }

  /** Saves a language code as the customer's choice. */
  static async changeLanguage(code: string): Promise<void> {
    await platform().preferences.setString(LANG_CODE, code);
  }
}
