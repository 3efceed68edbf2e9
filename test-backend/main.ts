import { startBackend } from './server';

/** Runs the test backend on its own: `npm run backend` (PORT, HOST to choose where). */
const port = Number(process.env.PORT ?? 4010);
const host = process.env.HOST ?? '127.0.0.1';
const backend = await startBackend({ port, host });
console.log(`test backend listening on ${backend.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    backend.close().then(() => process.exit(0));
  });
}
