import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  EMULATOR_PROJECT_ID,
  type RunningAuthEmulator,
  resetAuthEmulator,
  startAuthEmulator,
  verificationCodes,
} from '../../e2e/kit/authEmulator';
import { FirebasePhoneAuth } from './firebasePhoneAuth';
import type { PhoneAuthError, PhoneVerificationHandlers } from './phoneAuth';

// The real web SDK against the Firebase Auth emulator (no network beyond this machine).
let emulator: RunningAuthEmulator;
let app: FirebaseApp;

beforeAll(async () => {
  emulator = await startAuthEmulator();
  app = initializeApp({ apiKey: 'local-api-key', projectId: EMULATOR_PROJECT_ID }, 'phone-auth-test');
  // Loading the SDK's auth module is set-up, not what the tests time: the service loads it on first use.
  await import('firebase/auth');
}, 60_000);

afterAll(async () => {
  await deleteApp(app);
  await emulator?.stop();
});

beforeEach(async () => {
  await resetAuthEmulator(emulator.url);
});

/** Handlers that record what the service reported. */
function recorder() {
  const events: { sent: string[]; failed: PhoneAuthError[]; timedOut: string[]; completed: number } = {
    sent: [],
    failed: [],
    timedOut: [],
    completed: 0,
  };
  const handlers: PhoneVerificationHandlers = {
    codeSent: (id) => events.sent.push(id),
    verificationCompleted: () => {
      events.completed += 1;
    },
    verificationFailed: (error) => events.failed.push(error),
    codeAutoRetrievalTimeout: (id) => events.timedOut.push(id),
  };
  return { events, handlers };
}

const service = () => new FirebasePhoneAuth(() => app, { emulatorUrl: emulator.url });

describe('FirebasePhoneAuth against the Auth emulator', () => {
  // Four round trips to the emulator process and the SDK's own half-second stand-in for reCAPTCHA:
  // slow on a busy machine, though every step is awaited and nothing races.
  it('sends a code, refuses a wrong one with its plain error code, and accepts the right one', {
    timeout: 15_000,
  }, async () => {
    const auth = service();
    const { events, handlers } = recorder();
    await auth.initializeApp();
    await auth.verifyPhoneNumber('+7 840123456', 200, handlers);
    expect(events.failed).toEqual([]);
    expect(events.sent).toHaveLength(1);
    const [sent] = (await verificationCodes(emulator.url)).filter((c) => c.phoneNumber === '+7 840123456');
    const wrong = sent.code === '000000' ? '111111' : '000000';

    await expect(auth.signInWithCredential(auth.credential(events.sent[0], wrong))).rejects.toMatchObject({
      code: 'invalid-verification-code',
    });
    await expect(
      auth.signInWithCredential(auth.credential(events.sent[0], sent.code)),
    ).resolves.toBeUndefined();

    // The web has no automatic retrieval: the time-out simply runs out.
    await expect.poll(() => events.timedOut).toEqual(events.sent);
    expect(events.completed).toBe(0);
  });

  it('reports a refused number to the failure handler without the "auth/" prefix', async () => {
    const { events, handlers } = recorder();
    await service().verifyPhoneNumber('7840123456', 10_000, handlers);
    expect(events.sent).toEqual([]);
    expect(events.failed.map((e) => e.code)).toEqual(['invalid-phone-number']);
  });

  it('a build without a Firebase project reports that through the failure handler', async () => {
    const { events, handlers } = recorder();
    const unconfigured = new FirebasePhoneAuth(() => null, { emulatorUrl: '' });
    await unconfigured.verifyPhoneNumber('+7 840123456', 10_000, handlers);
    expect(events.failed.map((e) => e.code)).toEqual(['app-not-configured']);
    await expect(unconfigured.initializeApp()).rejects.toMatchObject({ code: 'app-not-configured' });
  });
});
