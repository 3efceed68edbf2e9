import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { mdiSubset } from './scripts/mdiSubset.ts';

/**
 * MUI's own theme functions without CSS-variable themes: the app's themes have none, and the full
 * `createTheme` and `ThemeProvider` would bring the CSS-variable code into the first load. The
 * package does not export these modules by path, so they are named here (types: tsconfig paths).
 */
const MUI_NO_VARS = ['createThemeNoVars', 'ThemeProviderNoVars'].map((name) => ({
  find: `@mui/material/styles/${name}`,
  replacement: fileURLToPath(new URL(`node_modules/@mui/material/styles/${name}.mjs`, import.meta.url)),
}));

export default defineConfig({
  resolve: { alias: MUI_NO_VARS },
  plugins: [
    react(),
    mdiSubset({ root: fileURLToPath(new URL('.', import.meta.url)), iconList: 'src/widgets/icons.ts' }),
  ],
  // Classes keep their names in the build, so that the developer log names a failure by its kind;
  // functions need not (pages are named by the page table), which keeps the first load small.
  build: {
    rolldownOptions: {
      output: {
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
    include: ['src/**/*.test.{ts,tsx}', 'test-backend/**/*.test.ts'],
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
