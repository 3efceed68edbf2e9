import { AppError } from './AppError';

/** A credential of the phone-verification service: proof that a code was confirmed. */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/** A failure reported by the service; `code` is its error code, e.g. "invalid-phone-number". */
export interface PhoneAuthError {
  readonly code: string;
  readonly message: string;
}

/** The events of one verification, as the service reports them. */
export interface PhoneVerificationHandlers {
  /** The code went out by SMS; the id identifies this verification when the code is confirmed. */
  codeSent(verificationId: string, resendToken: number | null): void;
  /** The service confirmed the number by itself (automatic retrieval of the SMS). */
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: PhoneAuthError): void;
  /** Automatic retrieval gave up; the typed code is still accepted. */
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Phone sign-in of the phone-verification service, as far as the app uses it. */
export interface PhoneAuth {
  /** Makes sure the service's default app is set up. */
  initializeApp(): Promise<void>;
  /**
   * Starts the verification of a phone number; resolves once the service has taken the request.
   * Everything after that, failures included, arrives through the handlers.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void>;
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Confirms the credential with the service; rejects with a `PhoneAuthError` when it is refused. */
  signInWithCredential(credential: PhoneCredential): Promise<void>;
}

const AUTH_PREFIX = 'auth/';

/** The error as the screens see it: the service's code without the web SDK's "auth/" prefix. */
export function toPhoneAuthError(error: unknown): PhoneAuthError {
  if (typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string') {
    const code = error.code.startsWith(AUTH_PREFIX) ? error.code.slice(AUTH_PREFIX.length) : error.code;
    const message = 'message' in error && typeof error.message === 'string' ? error.message : code;
    return { code, message };
  }
  return { code: 'unknown', message: error instanceof Error ? error.message : String(error) };
}

/** A refusal of the service, thrown with its code; the message is the service's own, kept out of the log. */
export class PhoneAuthFailure extends AppError implements PhoneAuthError {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message, { quotesOutsideText: true });
  }
}

export function fail(error: unknown): never {
  const { code, message } = toPhoneAuthError(error);
  throw new PhoneAuthFailure(code, message);
}

/**
 * The phone sign-in whose code (and the service's SDK) loads on the first call, so that it is not
 * part of the first load. A load that fails is reported as the service's own failures are, and is
 * tried again on the next call.
 */
export class LazyPhoneAuth implements PhoneAuth {
  private real: Promise<PhoneAuth> | null = null;

  constructor(private readonly load: () => Promise<PhoneAuth>) {}

  private loaded(): Promise<PhoneAuth> {
    this.real ??= this.load();
    const real = this.real;
    real.catch(() => {
      if (this.real === real) this.real = null;
    });
    return real;
  }

  async initializeApp(): Promise<void> {
    await (await this.loaded()).initializeApp();
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    let real: PhoneAuth;
    try {
      real = await this.loaded();
    } catch (error) {
      handlers.verificationFailed(toPhoneAuthError(error));
      return;
    }
    await real.verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, handlers);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    let real: PhoneAuth;
    try {
      real = await this.loaded();
    } catch (error) {
      fail(error);
    }
    await real.signInWithCredential(credential);
  }
}
