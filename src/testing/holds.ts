import type { RawKeyValueStore } from '@/platform/preferences';

export interface HeldEntry {
  /** Settles when the first held call has come in. */
  readonly reached: Promise<void>;
  /** Lets every held call (and every later one) through. */
  release(): void;
}

/**
 * A slow store: reads or writes of one key wait until the test releases them, so that a test can
 * look at a screen while an operation waits on the store. Other keys pass at once.
 */
export function holdKey(
  store: RawKeyValueStore,
  operation: 'get' | 'set' | 'remove',
  key: string,
): HeldEntry {
  let reach = () => {};
  const reached = new Promise<void>((resolve) => {
    reach = resolve;
  });
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const original = store[operation].bind(store) as (key: string, value?: string) => Promise<unknown>;
  const held = async (k: string, value?: string) => {
    if (k === key) {
      reach();
      await released;
    }
    return original(k, value);
  };
  (store as unknown as Record<string, unknown>)[operation] = held;
  return { reached, release };
}
