/*
 * Checks that the phone sign-in wrapper puts off loading its real service until a call needs it.
 * Each test hands `LazyPhoneAuth` a mocked `load`, makes calls through the wrapper, then counts
 * the loads and looks at what reached the service or the caller's handlers. One test follows a
 * load that works, the other a load that fails twice before it works.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyPhoneAuth, type PhoneAuth, PhoneAuthFailure, type PhoneVerificationHandlers } from './phoneAuth';

function handlers(): PhoneVerificationHandlers {
  return {
    codeSent: vi.fn(),
    verificationCompleted: vi.fn(),
    verificationFailed: vi.fn(),
    codeAutoRetrievalTimeout: vi.fn(),
  };
}

/**
 * A service that answers at once: `verifyPhoneNumber` reports the code as sent before its promise
 * resolves, so the tests can check the handlers right after the await.
 */
function realAuth(): PhoneAuth {
  return {
    initializeApp: vi.fn(async () => {}),
    verifyPhoneNumber: vi.fn(async (_n, _t, h: PhoneVerificationHandlers) => h.codeSent('v1', null)),
    credential: (verificationId, smsCode) => ({ verificationId, smsCode }),
    signInWithCredential: vi.fn(async () => {}),
  };
}

describe('LazyPhoneAuth', () => {
  it('loads its code on the first call only, and not for a credential', async () => {
    const real = realAuth();
    const load = vi.fn(async () => real);
    const auth = new LazyPhoneAuth(load);
    // `credential` returns its value directly, not as a promise, so it has no chance to wait for a
    // load.
    expect(auth.credential('v1', '123456')).toEqual({ verificationId: 'v1', smsCode: '123456' });
    expect(load).not.toHaveBeenCalled();
    const events = handlers();
    await auth.verifyPhoneNumber('+4915112345678', 1000, events);
    await auth.signInWithCredential({ verificationId: 'v1', smsCode: '123456' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(events.codeSent).toHaveBeenCalledWith('v1', null);
    expect(real.signInWithCredential).toHaveBeenCalledWith({ verificationId: 'v1', smsCode: '123456' });
  });

  it('reports a failed load as the service reports its failures, and loads again on the next call', async () => {
    const real = realAuth();
    const load = vi
      .fn<() => Promise<PhoneAuth>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(real);
    const auth = new LazyPhoneAuth(load);
    const events = handlers();
    // A failed load reaches the caller through `verificationFailed`, and the promise still
    // resolves. `signInWithCredential` takes no handlers, so below it has to reject instead.
    await expect(auth.verifyPhoneNumber('+4915112345678', 1000, events)).resolves.toBeUndefined();
    expect(events.verificationFailed).toHaveBeenCalledWith({
      code: 'unknown',
      message: 'Failed to fetch dynamically imported module',
    });
    await expect(auth.signInWithCredential({ verificationId: 'v1', smsCode: '1' })).rejects.toBeInstanceOf(
      PhoneAuthFailure,
    );
    await auth.verifyPhoneNumber('+4915112345678', 1000, events);
    expect(events.codeSent).toHaveBeenCalledWith('v1', null);
    // Two failed loads and one that worked: a rejected load must not be kept, or the third call
    // would fail as well.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
