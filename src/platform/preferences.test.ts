/*
 * Checks that typed entries survive the trip through a raw text store, and that the kind of an
 * entry is enforced on reading.
 */
import { describe, expect, it } from 'vitest';
import { MemoryRawStore } from '@/testing/platform/preferences';
import { TypedKeyValueStore } from './preferences';

describe('TypedKeyValueStore', () => {
  it('keeps each kind and refuses to read an entry as another kind', async () => {
    const raw = new MemoryRawStore();
    const store = new TypedKeyValueStore(raw);
    // The text "true" is kept with its JSON quotes, so it parses back as text and `getBool`
    // refuses it, unlike the bare true stored for `flag`.
    await store.setString('name', 'true');
    await store.setBool('flag', true);
    await store.setInt('mode', 2);
    expect(await store.getString('name')).toBe('true');
    expect(await store.getBool('flag')).toBe(true);
    expect(await store.getInt('mode')).toBe(2);
    await expect(store.getBool('name')).rejects.toThrow();
    await expect(store.getString('flag')).rejects.toThrow();
    await expect(store.getInt('name')).rejects.toThrow();
    expect(await store.getString('absent')).toBeNull();
    await store.remove('name');
    expect(await store.getString('name')).toBeNull();
  });

  it('reads a plain text that something else stored as text', async () => {
    const raw = new MemoryRawStore();
    await raw.set('langCode', 'fr');
    // The bare letters fr are not valid JSON, so the failed parse falls back to the text itself.
    expect(await new TypedKeyValueStore(raw).getString('langCode')).toBe('fr');
  });
});
