import type { FirebaseApp } from 'firebase/app';
import type { Auth, AuthCredential } from 'firebase/auth';
import {
  fail,
  type PhoneAuth,
  PhoneAuthFailure,
  type PhoneCredential,
  type PhoneVerificationHandlers,
  toPhoneAuthError,
} from './phoneAuth';

export interface FirebasePhoneAuthOptions {
  /** The Auth emulator's URL (for example http://127.0.0.1:9099), or "" for the real service. */
  emulatorUrl: string;
}

/**
 * Firebase Authentication phone sign-in through the web SDK: an invisible reCAPTCHA guards the
 * SMS request. The web has no automatic retrieval of the SMS, so `verificationCompleted` never
 * fires here, and the auto-retrieval time-out simply runs out after the code was sent.
 */
export class FirebasePhoneAuth implements PhoneAuth {
  private auth: Promise<Auth> | null = null;
  private recaptchaHost: HTMLElement | null = null;

  constructor(
    private readonly app: () => FirebaseApp | null | Promise<FirebaseApp | null>,
    private readonly options: FirebasePhoneAuthOptions,
  ) {}

  async initializeApp(): Promise<void> {
    await this.getAuth();
  }

  private getAuth(): Promise<Auth> {
    this.auth ??= this.createAuth();
    // A failed set-up is tried again on the next call.
    this.auth.catch(() => {
      this.auth = null;
    });
    return this.auth;
  }

  private async createAuth(): Promise<Auth> {
    const app = await this.app();
    if (!app)
      throw new PhoneAuthFailure('app-not-configured', 'phone verification is not configured in this build');
    const {
      initializeAuth,
      getAuth,
      connectAuthEmulator,
      browserLocalPersistence,
      indexedDBLocalPersistence,
    } = await import('firebase/auth');
    let auth: Auth;
    try {
      // No popup or redirect resolver: phone sign-in needs neither, and it would load outside pages.
      auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
    } catch {
      auth = getAuth(app);
    }
    if (this.options.emulatorUrl) {
      if (!auth.emulatorConfig)
        connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
      // The emulator accepts any reCAPTCHA answer; this makes the verifier a local stand-in.
      auth.settings.appVerificationDisabledForTesting = true;
    }
    return auth;
  }

  /** A fresh, invisible reCAPTCHA container per request: a verifier cannot be reused once cleared. */
  private newRecaptchaHost(): HTMLElement {
    this.recaptchaHost?.remove();
    const host = document.createElement('div');
    host.style.display = 'none';
    host.setAttribute('aria-hidden', 'true');
    document.body.appendChild(host);
    this.recaptchaHost = host;
    return host;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    handlers: PhoneVerificationHandlers,
  ): Promise<void> {
    let verificationId: string;
    try {
      const auth = await this.getAuth();
      const { PhoneAuthProvider, RecaptchaVerifier } = await import('firebase/auth');
      const verifier = new RecaptchaVerifier(auth, this.newRecaptchaHost(), { size: 'invisible' });
      try {
        verificationId = await new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, verifier);
      } finally {
        verifier.clear();
      }
    } catch (error) {
      handlers.verificationFailed(toPhoneAuthError(error));
      return;
    }
    handlers.codeSent(verificationId, null);
    setTimeout(() => handlers.codeAutoRetrievalTimeout(verificationId), autoRetrievalTimeoutMs);
  }

  credential(verificationId: string, smsCode: string): PhoneCredential {
    return { verificationId, smsCode };
  }

  async signInWithCredential(credential: PhoneCredential): Promise<void> {
    try {
      const auth = await this.getAuth();
      const { PhoneAuthProvider, signInWithCredential } = await import('firebase/auth');
      const sdkCredential: AuthCredential = PhoneAuthProvider.credential(
        credential.verificationId,
        credential.smsCode,
      );
      await signInWithCredential(auth, sdkCredential);
    } catch (error) {
      fail(error);
    }
  }
}
