// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore } from './secureStore';

/**
 * Reads the records straight from IndexedDB, past the class under test. It relies on that class's
 * database name, version and object store name, and must run after a store has created the
 * database: there is no upgrade handler here, so a fresh database would have no 'entries' to read.
 */
async function rawEntries(idb: IDBFactory): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open('secure-store', 1);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return new Promise((resolve, reject) => {
    const request = db.transaction('entries').objectStore('entries').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

describe('WebCryptoSecureStore', () => {
  it('keeps entries sealed at rest and reads them back in a later run', async () => {
    const idb = new IDBFactory();
    const store = new WebCryptoSecureStore(idb);
    await store.set('token', 'secret-bearer-token');
    expect(await store.get('token')).toBe('secret-bearer-token');

    // JSON.stringify would turn an ArrayBuffer into an empty object and hide its content. Latin-1
    // maps each byte to one character, so a token stored unencrypted as bytes would show up in the
    // text.
    const atRest = JSON.stringify(await rawEntries(idb), (_k, v) =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? Buffer.from(v as ArrayBuffer).toString('latin1')
        : v,
    );
    expect(atRest).not.toContain('secret-bearer-token');

    // A second instance over the same factory plays the later run.
    const nextRun = new WebCryptoSecureStore(idb);
    expect(await nextRun.get('token')).toBe('secret-bearer-token');
    await nextRun.remove('token');
    expect(await nextRun.get('token')).toBeNull();
  });

  it('answers null for an entry that was never stored', async () => {
    expect(await new WebCryptoSecureStore(new IDBFactory()).get('token')).toBeNull();
  });

  it('tries the database again after an open that failed', async () => {
    const idb = new IDBFactory();
    let refusals = 1;
    const flaky = {
      open: (name: string, version?: number) => {
        // The counter is 1 on the first call, which is refused, and 0 on the second, which goes
        // through to the real factory.
        if (refusals-- <= 0) return idb.open(name, version);
        const request = { error: new DOMException('refused', 'InvalidStateError') } as IDBOpenDBRequest;
        // The caller can set onerror only after open has returned, so the event is put off to a
        // microtask. Fired at once, it would find no handler and the promise would stay pending.
        queueMicrotask(() => request.onerror?.call(request, new Event('error')));
        return request;
      },
    } as IDBFactory;
    const store = new WebCryptoSecureStore(flaky);
    await expect(store.get('token')).rejects.toThrow('refused');
    // The same instance recovers, which shows that it does not hold on to the failed open.
    expect(await store.get('token')).toBeNull();
    await store.set('token', 'after-retry');
    expect(await store.get('token')).toBe('after-retry');
  });

  // The rows hold functions, so that each store is built inside its own case.
  it.each([
    ['WebCrypto and IndexedDB', () => new WebCryptoSecureStore(new IDBFactory()), true],
    [
      'no WebCrypto (plain HTTP away from localhost)',
      () => new WebCryptoSecureStore(new IDBFactory(), null),
      false,
    ],
    ['no IndexedDB', () => new WebCryptoSecureStore(null), false],
    ['an IndexedDB that refuses to open', () => new WebCryptoSecureStore(refusingIdb()), false],
  ])('with %s: available %s, and a refused store never keeps a value', async (_case, make, available) => {
    const store = make();
    expect(await store.isAvailable()).toBe(available);
    // Where the store is unavailable, a write must reject, so the caller learns that the value was
    // not kept.
    if (!available) await expect(store.set('token', 'secret')).rejects.toThrow();
  });
});

/** An IndexedDB as some private windows offer it: every open fails. */
function refusingIdb(): IDBFactory {
  // Unlike the flaky factory above, this one refuses the write as well as the availability check.
  return {
    open: () => {
      const request = { error: new DOMException('refused', 'InvalidStateError') } as IDBOpenDBRequest;
      queueMicrotask(() => request.onerror?.call(request, new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;
}
