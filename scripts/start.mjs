// Runs the app against the local test backend: the backend on 127.0.0.1:4010, the Firebase Auth
// emulator on 127.0.0.1:9099 (firebase.json; it prints the SMS codes it "sends") and the Vite
// dev server on 127.0.0.1:5173. Ctrl-C stops all three.
import { spawn } from 'node:child_process';

const children = [];

function run(name, command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`);
    stop(code ?? 0);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 500);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

run('backend', process.execPath, ['node_modules/tsx/dist/cli.mjs', 'test-backend/main.ts'], { PORT: '4010' });
run(
  'auth emulator',
  process.execPath,
  [
    'node_modules/firebase-tools/lib/bin/firebase.js',
    'emulators:start',
    '--only',
    'auth',
    '--project',
    'demo-test',
  ],
  { CI: 'true' },
);
run(
  'app',
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', '5173', '--strictPort'],
  {
    VITE_BACKEND_ORIGIN: 'http://127.0.0.1:4010/',
    VITE_FIREBASE_PROJECT_ID: 'demo-test',
    VITE_FIREBASE_AUTH_EMULATOR_URL: 'http://127.0.0.1:9099',
    // The payment services cannot be reached from a local run: their checkouts are played in the app.
    VITE_PAYMENT_SANDBOX: 'true',
  },
);
