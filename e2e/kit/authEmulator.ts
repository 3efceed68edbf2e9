import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const EMULATOR_PROJECT_ID = 'demo-test';

/**
 * The emulator has no reCAPTCHA configuration to give: the SDK's request for it, on the way to
 * sending a code, is refused with 501 (the real service answers it).
 */
export const EMULATOR_NO_RECAPTCHA_CONFIG = /status of 501 \(.*\) \(.*\/v2\/recaptchaConfig\?/;

const ROOT = join(import.meta.dirname, '..', '..');
const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

export interface RunningAuthEmulator {
  /** The emulator's origin, e.g. http://127.0.0.1:41234 (no trailing "/"). */
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the Firebase Auth emulator for a demo project, with the repository's firebase.json but on
 * free ports (auth, hub and logging), so that it does not clash with `npm start` or another run.
 */
export async function startAuthEmulator(): Promise<RunningAuthEmulator> {
  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  const [authPort, hubPort, loggingPort] = [await freePort(), await freePort(), await freePort()];
  config.emulators.auth.port = authPort;
  config.emulators.hub = { host: '127.0.0.1', port: hubPort };
  config.emulators.logging = { host: '127.0.0.1', port: loggingPort };
  const dir = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));

  let output = '';
  const child: ChildProcess = spawn(
    process.execPath,
    [
      FIREBASE_CLI,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      EMULATOR_PROJECT_ID,
      '--config',
      'firebase.json',
    ],
    { cwd: dir, env: { ...process.env, CI: 'true' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Should the run end without its teardown (a failed build, say), the emulator goes with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const url = `http://127.0.0.1:${authPort}`;
  const stop = async () => {
    process.off('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGINT');
      const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`the Auth emulator stopped while starting:\n${output}`);
    }
    try {
      const res = await fetch(`${url}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/config`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the Auth emulator did not start within a minute:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { url, stop };
}

export interface VerificationCode {
  code: string;
  phoneNumber: string;
  sessionInfo: string;
}

/** The codes the emulator has "sent" and that are not used yet. */
export async function verificationCodes(emulatorUrl: string): Promise<VerificationCode[]> {
  const res = await fetch(`${emulatorUrl}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/verificationCodes`);
  if (!res.ok) throw new Error(`reading the emulator's codes failed: ${res.status}`);
  const body = (await res.json()) as { verificationCodes?: VerificationCode[] };
  return body.verificationCodes ?? [];
}

/** Forgets every account the emulator holds. */
export async function resetAuthEmulator(emulatorUrl: string): Promise<void> {
  const res = await fetch(`${emulatorUrl}/emulator/v1/projects/${EMULATOR_PROJECT_ID}/accounts`, {
    method: 'DELETE',
  });
  if (!res.ok) throw new Error(`resetting the emulator failed: ${res.status}`);
}
