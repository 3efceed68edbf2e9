import { useSyncExternalStore } from 'react';
import { AppError } from '@/platform/AppError';
import { AllLanguage } from './AllLanguage';

/** Reads one of the app's own asset files as text. */
export type AssetTextReader = (path: string) => Promise<string>;

export class LanguageTableError extends AppError {}

/**
 * Reads an asset shipped with the app, relative to the app's base address (the web build and the
 * phone builds serve the same files). A missing file is an error, never an empty text.
 */
export async function readAppAsset(path: string): Promise<string> {
  const base = new URL(import.meta.env.BASE_URL, document.baseURI);
  const response = await fetch(new URL(path, base));
  if (!response.ok) throw new LanguageTableError(`asset ${path} answered ${response.status}`);
  return response.text();
}

/** A table value as the text to show: a JSON string as it is, anything else in its JSON form. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/** Decodes a language table: one JSON object from text key to text. */
export function parseLanguageTable(text: string, path = 'language table'): ReadonlyMap<string, string> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    // The parser's message quotes the text, so it stays with the cause.
    throw new LanguageTableError(`${path} is not JSON`, { cause: error });
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new LanguageTableError(`${path} is not a JSON object`);
  }
  // A Map, not the decoded object: a key such as "constructor" must not find an inherited member.
  return new Map(Object.entries(decoded).map(([key, value]) => [key, textOf(value)]));
}

type Listener = () => void;

/** The text table of the chosen language, shared by every screen for the whole run. */
export class Translator {
  /** The loaded table; null until the first successful load. Each load replaces it whole. */
  static _localizedStrings: ReadonlyMap<string, string> | null = null;

  /** Where tables are read from; tests put their own reader here. */
  static assetReader: AssetTextReader = readAppAsset;

  private static listeners = new Set<Listener>();
  private static tableVersion = 0;

  /**
   * Loads the table of a supported language and makes it the one in use, then saves the code as
   * the customer's choice. A code is saved only once its table is in use: when the table cannot be
   * read or decoded, the load fails, the table in use stays and the saved code is unchanged.
   */
  static async load(code: string): Promise<boolean> {
    if (!AllLanguage.isSupported(code)) {
      throw new LanguageTableError(`"${code}" is not a language of the app`);
    }
    const path = AllLanguage.tablePath(code);
    const table = parseLanguageTable(await Translator.assetReader(path), path);
    Translator._localizedStrings = table;
    Translator.tableVersion += 1;
    // The page's language follows the table, for screen readers and the browser's own texts.
    if (typeof document !== 'undefined') document.documentElement.lang = code;
    for (const listener of [...Translator.listeners]) listener();
    try {
      await AllLanguage.changeLanguage(code);
    } catch {
      // The language is in use for this run; a store that refuses the write only loses the choice
      // for the next start, which then falls back to the default language.
    }
    return true;
  }

  /**
   * Start-up: loads the saved language, or "en" when the saved code is not a language of the app
   * or its table cannot be loaded. Never fails; when even the "en" table cannot be loaded, no table
   * is in use and every lookup shows its key. Gives the code now in use, or null for none.
   */
  static async loadSavedLanguage(): Promise<string | null> {
    const fallback = AllLanguage.defaultLanguageCode;
    let saved = fallback;
    try {
      saved = await AllLanguage.getLanguage();
    } catch {
      // An unreadable entry counts as no saved choice.
    }
    if (saved !== fallback && AllLanguage.isSupported(saved)) {
      try {
        await Translator.load(saved);
        return saved;
      } catch {
        // Fall back below.
      }
    }
    try {
      await Translator.load(fallback);
      return fallback;
    } catch {
      return null;
    }
  }

  /** The text of a key in the loaded table; the key itself when no table is loaded or it has none. */
  static translate(key: string): string {
    return Translator._localizedStrings?.get(key) ?? key;
  }

  /** Calls the listener after every load that changed the table; gives the function that stops it. */
  static subscribe(listener: Listener): () => void {
    Translator.listeners.add(listener);
    return () => {
      Translator.listeners.delete(listener);
    };
  }

  /** A number that changes with every table loaded. */
  static get version(): number {
    return Translator.tableVersion;
  }

  /** Forgets the table and the listeners, so that the next test starts afresh. */
  static resetForTests(): void {
    Translator._localizedStrings = null;
    Translator.assetReader = readAppAsset;
    Translator.listeners.clear();
    Translator.tableVersion = 0;
  }
}

const getVersion = () => Translator.version;

/**
 * Re-renders the calling component whenever another language table is loaded, and gives the
 * table's version (for a dependency list).
 */
export function useLanguageTable(): number {
  return useSyncExternalStore(Translator.subscribe, getVersion, getVersion);
}
