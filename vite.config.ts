import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { earlyFetch } from './scripts/earlyFetch.ts';
import { firstScreenChunks } from './scripts/firstScreenChunks.ts';
import { immutableAssets } from './scripts/immutableAssets.ts';
import { mdiSubset } from './scripts/mdiSubset.ts';
import { muiThemeNoVars } from './scripts/muiThemeNoVars.ts';
import { paintedSignIn } from './scripts/paintedSignIn.ts';
import {
  API_PATH,
  FIRST_SEARCH_PATH,
  START_REQUESTS_GLOBAL,
  START_TOKEN_GLOBAL,
} from './src/api/startRequests.ts';
import { LOCAL_BACKEND_ORIGIN } from './src/config.ts';
import { WEB_SECURE_STORE } from './src/platform/webSecureStoreLayout.ts';
import {
  DEFAULT_LANGUAGE,
  LANGUAGE_CODES,
  languageTablePath,
  PAINT_MARK,
  START_DEFAULTS,
  START_KEYS,
  STORED_START_KEYS,
  startsSignedOutPlain,
  WEB_PREFERENCES_PREFIX,
} from './src/startChoices.ts';

/** Fired by the page when it asks for the app's code. */
const APP_REQUESTED = 'app-code-requested';

/**
 * MUI's own theme functions without CSS-variable themes: the app's themes have none, and the full
 * `createTheme` and `ThemeProvider` would bring the CSS-variable code into the first load. The
 * package does not export these modules by path, so they are named here (types: tsconfig paths).
 */
const MUI_NO_VARS = ['createThemeNoVars', 'ThemeProviderNoVars'].map((name) => ({
  find: `@mui/material/styles/${name}`,
  replacement: fileURLToPath(new URL(`node_modules/@mui/material/styles/${name}.mjs`, import.meta.url)),
}));

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/** The screens each start shows first (src/appStart.ts). */
const FIRST_SCREENS = {
  signedOut: ['src/views/account/LoginScreen.tsx'],
  signedIn: ['src/views/root/AppScreen.tsx', 'src/views/search/SearchScreen.tsx'],
};

// Each first screen's own code in one file (plus one of the code they share).
const firstScreenFiles = firstScreenChunks({
  root: ROOT,
  screens: {
    // The other screens are opened over the root screen, which they share much with; the sign-in
    // screen's file holds only what no other screen needs.
    'sign-in': { paths: FIRST_SCREENS.signedOut, ownOnly: true },
    'root-screen': { paths: FIRST_SCREENS.signedIn },
  },
});

/** `@/` names the app's own source folder, so that an import reads the same from every folder. */
const SOURCE_ROOT = { find: /^@\//, replacement: fileURLToPath(new URL('src/', import.meta.url)) };

export default defineConfig({
  resolve: { alias: [SOURCE_ROOT, ...MUI_NO_VARS] },
  plugins: [
    react(),
    muiThemeNoVars(),
    // The preview serves the hashed files as a deployment does (immutable), not as `no-cache`.
    immutableAssets(),
    firstScreenFiles.plugin,
    mdiSubset({ root: ROOT, iconList: 'src/widgets/controls/icons.ts' }),
    // The first screen's code, the device interfaces read at start and the language table are
    // fetched alongside the main script (the first screens are those of src/appStart.ts).
    earlyFetch({
      root: ROOT,
      always: [/@capacitor[\\/](preferences|screen-orientation|network)[\\/]/],
      firstScreens: FIRST_SCREENS,
      languages: {
        codes: LANGUAGE_CODES,
        fallback: DEFAULT_LANGUAGE,
        storageKey: START_KEYS.language,
        path: languageTablePath,
      },
      // Capacitor's web preferences keep each entry in localStorage as "CapacitorStorage.KEY".
      preferences: {
        prefix: WEB_PREFERENCES_PREFIX,
        verifiedKey: START_KEYS.mobileVerified,
        blockedKey: START_KEYS.blocked,
      },
      preconnect: (env) => [env.VITE_BACKEND_ORIGIN || LOCAL_BACKEND_ORIGIN],
      // The root screen's first search, sent with the stored token beside the code.
      signedInRequests: {
        urls: (env) => {
          const origin = env.VITE_BACKEND_ORIGIN || LOCAL_BACKEND_ORIGIN;
          return [`${origin.endsWith('/') ? origin : `${origin}/`}${API_PATH}${FIRST_SEARCH_PATH}`];
        },
        global: START_REQUESTS_GLOBAL,
        tokenGlobal: START_TOKEN_GLOBAL,
        tokenKey: START_KEYS.legacyToken,
        secureStore: WEB_SECURE_STORE,
        timeoutMs: 30_000,
      },
      waitFor: { attribute: PAINT_MARK.attribute, value: PAINT_MARK.painted, event: APP_REQUESTED },
    }),
    // The signed-out sign-in screen, rendered into the page so that it paints before any code runs.
    paintedSignIn({
      root: ROOT,
      configFile: fileURLToPath(import.meta.url),
      entry: 'src/paintedSignInRender.tsx',
      fontFamily: 'IBM Plex Sans',
      fontWeights: [400, 500, 600, 700],
      // The painted screen is the English one.
      fontSubset: 'latin',
      preloadWeights: [400, 500, 600],
      iconFamily: 'MaterialDesignIconsSubset',
      check: {
        run: startsSignedOutPlain,
        prefix: WEB_PREFERENCES_PREFIX,
        keys: STORED_START_KEYS,
        defaults: START_DEFAULTS,
      },
      mark: PAINT_MARK,
      loadEvent: APP_REQUESTED,
    }),
  ],
  // Classes keep their names in the build, so that the developer log names a failure by its kind;
  // functions need not (pages are named by the page table), which keeps the first load small.
  build: {
    rolldownOptions: {
      // The entry's exports are nobody's: a chunk group may add to them.
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: { groups: firstScreenFiles.groups },
        minify: {
          compress: { keepNames: { function: false, class: true } },
          mangle: { keepNames: { function: false, class: true } },
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'test-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // The tests are CPU-bound: workers beyond half the cores do not finish the run sooner, and on a
    // machine busy with a second run or other work they only slow each test past its time limit.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    // The Firebase Auth SDK's Node build refuses phone sign-in: its tests run the browser build.
    alias: {
      '@firebase/auth': fileURLToPath(
        new URL('node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
      ),
    },
    server: { deps: { inline: ['firebase', /@firebase\//] } },
  },
});
