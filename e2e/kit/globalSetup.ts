import { join } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { startBackend } from '../../test-backend/server';
import { EMULATOR_PROJECT_ID, startAuthEmulator } from './authEmulator';
import { type ChromiumLaunch, findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendOrigin: string;
    authEmulatorUrl: string;
    chromium: ChromiumLaunch;
  }
}

/** Starts the local backend, builds the app against it and serves the build. */
export default async function setup(project: TestProject) {
  // Found (and, for the packaged one, unpacked) once for the run rather than once per file.
  const chromium = await findChromium();
  console.log(`browser tests drive Chromium from ${chromium.source}: ${chromium.executablePath}`);
  const backend = await startBackend();
  process.env.VITE_BACKEND_ORIGIN = backend.origin;
  // Phone verification runs against the Firebase Auth emulator, started here for the whole run.
  const authEmulator = await startAuthEmulator();
  process.env.VITE_FIREBASE_PROJECT_ID = EMULATOR_PROJECT_ID;
  process.env.VITE_FIREBASE_AUTH_EMULATOR_URL = authEmulator.url;
  // The payment services cannot be reached from here: the build plays their checkouts itself.
  process.env.VITE_PAYMENT_SANDBOX = 'true';
  const root = join(import.meta.dirname, '..', '..');
  const outDir = join(root, 'dist-e2e');
  // The test runner sets NODE_ENV=test, which would make the build ship React's development
  // build; the browser tests run the production build, as customers do.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = runnerEnv;
  }
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the preview server has no address');
  project.provide('appUrl', url);
  project.provide('backendOrigin', backend.origin);
  project.provide('authEmulatorUrl', authEmulator.url);
  project.provide('chromium', chromium);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await backend.close();
    await authEmulator.stop();
  };
}
