import { Preferences } from '@capacitor/preferences';
import { AppError } from './AppError';

/** A raw store of text entries: what the device offers. */
export interface RawKeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The app's preferences store: typed entries (text, boolean, integer) over a raw text store.
 * Each value is kept as its JSON text, so reading an entry as the wrong kind is an error,
 * never a silent conversion.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export class WrongEntryKindError extends AppError {
  constructor(key: string, expected: string) {
    super(`preference "${key}" is not a ${expected}`);
  }
}

export class TypedKeyValueStore implements KeyValueStore {
  constructor(private readonly raw: RawKeyValueStore) {}

  private async read(key: string): Promise<unknown> {
    const text = await this.raw.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      // An entry written by something else as plain text.
      return text;
    }
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    if (value === null || typeof value === 'string') return value;
    throw new WrongEntryKindError(key, 'text');
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    if (value === null || typeof value === 'boolean') return value;
    throw new WrongEntryKindError(key, 'boolean');
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    if (value === null || (typeof value === 'number' && Number.isInteger(value))) return value;
    throw new WrongEntryKindError(key, 'integer');
  }

  setString(key: string, value: string): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.raw.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}": ${value} is not an integer`);
    return this.raw.set(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.raw.remove(key);
  }
}

/** Capacitor Preferences: localStorage in the browser, the platform's preferences on a phone. */
export class CapacitorRawStore implements RawKeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
