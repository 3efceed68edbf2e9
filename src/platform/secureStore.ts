import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** The protected credential store: encrypted at rest, private to the app. */
export interface SecureStore {
  /**
   * True when this device can keep entries protected. Without it nothing may be stored: a
   * credential never falls back to unprotected storage.
   */
  isAvailable(): Promise<boolean>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const DB_NAME = 'secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser implementation: entries are sealed with AES-GCM under a non-extractable key that
 * WebCrypto keeps in IndexedDB; the script can use the key but never read it out.
 */
export class WebCryptoSecureStore implements SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  /**
   * Plain HTTP away from localhost offers no WebCrypto, and some private windows no IndexedDB:
   * null stands for the one that is missing.
   */
  constructor(
    private readonly idb: IDBFactory | null = globalThis.indexedDB ?? null,
    private readonly subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
  ) {}

  /** Opens the database and reads (or makes) the key: the same steps as every later use. */
  async isAvailable(): Promise<boolean> {
    try {
      await this.masterKey();
      return true;
    } catch {
      return false;
    }
  }

  private crypto(): SubtleCrypto {
    if (!this.subtle) throw new Error('WebCrypto is not offered here');
    return this.subtle;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      if (!this.idb) throw new Error('IndexedDB is not offered here');
      const request = this.idb.open(DB_NAME, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open is not kept: the next call tries again.
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const subtle = this.crypto();
      const db = await this.open();
      const existing = await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID));
      if (existing) return existing as CryptoKey;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // add() refuses to overwrite a key that another tab stored meanwhile; use that one then.
      try {
        await promised(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(created, MASTER_KEY_ID));
        return created;
      } catch {
        return (await promised(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID))) as CryptoKey;
      }
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await promised(db.transaction(ENTRIES).objectStore(ENTRIES).get(key))) as
      | SealedEntry
      | undefined;
    if (!sealed) return null;
    const plain = await this.crypto().decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    const entry: SealedEntry = { iv, data };
    await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(entry, key));
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    await promised(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(key));
  }
}

/** On a phone: the Keychain (iOS) or the Keystore-backed storage (Android). */
export class NativeSecureStore implements SecureStore {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
