import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { mdiSubset } from './scripts/mdiSubset.ts';

export default defineConfig({
  plugins: [
    react(),
    mdiSubset({ root: fileURLToPath(new URL('.', import.meta.url)), iconList: 'src/widgets/icons.ts' }),
  ],
  // Components keep their names in the build: the page stack names each page after its screen.
  build: { rolldownOptions: { output: { keepNames: true } } },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'test-backend/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // The Firebase Auth SDK's Node build refuses phone sign-in: its tests run the browser build.
    alias: {
      '@firebase/auth': fileURLToPath(
        new URL('node_modules/@firebase/auth/dist/esm/index.js', import.meta.url),
      ),
    },
    server: { deps: { inline: ['firebase', /@firebase\//] } },
  },
});
