/**
 * Where the browser's secure store keeps its entries (secureStore.ts). The page's head reads the
 * token from there before the app runs (scripts/earlyFetch.ts). Keep this module free of imports:
 * the build configuration loads it.
 */
export const WEB_SECURE_STORE = {
  database: 'secure-store',
  version: 1,
  keys: 'keys',
  entries: 'entries',
  masterKey: 'master',
} as const;
