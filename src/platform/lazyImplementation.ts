/**
 * An implementation of an interface of asynchronous methods whose code loads on the first call,
 * so that it is not part of the app's first load. Every member read is a method that waits for
 * the module and then calls the real one.
 */
export function lazyImplementation<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get(_, key) {
      // Not a promise itself, and nothing of it is a symbol-keyed protocol.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return (...args: unknown[]) => {
        loaded ??= load();
        return loaded.then((real) => (real as Record<string, (...a: unknown[]) => unknown>)[key](...args));
      };
    },
  });
}
