/*
 * Plays a phone verification by hand: the app's call only records the request and keeps its
 * handlers, and the test then fires them one at a time. A verification must be started before the
 * service's part is played, or `current` throws. The id of the last code sent links the steps,
 * while signing in afterwards looks only at the SMS code.
 */
import {
  type PhoneAuth,
  PhoneAuthFailure,
  type PhoneCredential,
  type PhoneVerificationHandlers,
} from '@/platform/phoneAuth';

/**
 * Test double. A verification waits for the test to play the service's part: `sendCode`,
 * `complete`, `failWith`, `timeOut`. Codes in `validCodes` are accepted by `signInWithCredential`.
 */
export class FakePhoneAuth implements PhoneAuth {
  initializations = 0;
  initFailure: Error | null = null;
  /** The numbers asked for, in order. */
  readonly requests: { phoneNumber: string; timeoutMs: number }[] = [];
  readonly signIns: PhoneCredential[] = [];
  validCodes = new Set(['123456']);
  /** When set, `signInWithCredential` rejects with this code whatever the credential. */
  signInFailure: string | null = null;
  /**
   * Replaced by each new verification, so events played later reach the latest caller only.
   */
  private handlers: PhoneVerificationHandlers | null = null;
  /**
   * Until `sendCode` has run, `complete` uses 'verification-1' in its place, while `timeOut`
   * passes it on as it is. Starting another verification does not clear it.
   */
  private lastId = '';

  async initializeApp(): Promise<void> {
    this.initializations += 1;
    if (this.initFailure) throw this.initFailure;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    this.requests.push({ phoneNumber, timeoutMs });
    this.handlers = handlers;
  }

  private current(): PhoneVerificationHandlers {
    if (!this.handlers) throw new Error('no verification was started');
    return this.handlers;
  }

  sendCode(verificationId = 'verification-1'): void {
    this.lastId = verificationId;
    this.current().codeSent(verificationId, null);
  }

  complete(smsCode = '123456'): void {
    this.current().verificationCompleted(this.credential(this.lastId || 'verification-1', smsCode));
  }

  failWith(code: string, message = code): void {
    this.current().verificationFailed({ code, message });
  }

  timeOut(): void {
    this.current().codeAutoRetrievalTimeout(this.lastId);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    // Recorded before either check, so refused attempts are listed too.
    this.signIns.push(credential);
    if (this.signInFailure) throw new PhoneAuthFailure(this.signInFailure, this.signInFailure);
    if (!this.validCodes.has(credential.smsCode)) {
      throw new PhoneAuthFailure('invalid-verification-code', 'the code is wrong');
    }
  }
}
