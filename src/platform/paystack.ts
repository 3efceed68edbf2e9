import { AppError } from './AppError';
/**
 * One card charge: the amount in the smallest unit, the access code of the transaction, the e-mail;
 * the currency only when the build names one (otherwise the service's default applies).
 */
export interface PaystackCharge {
  amount: number;
  accessCode: string;
  email: string;
  currency?: string;
}

/** The outcome of a checkout: verified with the transaction's reference, or not paid. */
export interface PaystackResponse {
  verify: boolean;
  reference: string | null;
}

/**
 * The Paystack card-payment client of one payment screen: initialised once with the public key,
 * then each checkout shows the service's payment dialog and ends in a response, or fails. `close`
 * takes down a dialog still open (its checkout then ends as not paid), so that none outlives its
 * screen. A payment the service reports after its checkout has ended (the card was charged as the
 * dialog closed) goes to the handler of `onLatePayment`, also once the screen has gone.
 */
export interface PaystackClient {
  initialize(publicKey: string): Promise<void>;
  checkout(charge: PaystackCharge): Promise<PaystackResponse>;
  close(): Promise<void>;
  onLatePayment(handler: (reference: string) => void): void;
}

export interface PaystackService {
  create(): PaystackClient;
}

interface InlineTransaction {
  reference?: unknown;
}

interface PaystackPop {
  newTransaction(options: Record<string, unknown>): unknown;
  cancelTransaction(transaction: unknown): void;
}

export class PaystackNotInitialisedError extends AppError {
  constructor() {
    super('the Paystack client was used before it was initialised');
  }
}

/** The service's inline checkout (`@paystack/inline-js`), whose code loads when `initialize` runs. */
export class InlinePaystackClient implements PaystackClient {
  private pop: PaystackPop | null = null;
  private publicKey = '';
  /** The transaction whose dialog is open, and how its checkout ends. */
  private open: { transaction: unknown; end: (response: PaystackResponse) => void } | null = null;
  private latePayment: (reference: string) => void = () => {};

  onLatePayment(handler: (reference: string) => void): void {
    this.latePayment = handler;
  }

  async initialize(publicKey: string): Promise<void> {
    const { default: PaystackPopClass } = (await import('@paystack/inline-js')) as {
      default: new () => PaystackPop;
    };
    this.publicKey = publicKey;
    this.pop = new PaystackPopClass();
  }

  checkout(charge: PaystackCharge): Promise<PaystackResponse> {
    const pop = this.pop;
    if (!pop) return Promise.reject(new PaystackNotInitialisedError());
    return new Promise<PaystackResponse>((resolve, reject) => {
      let ended = false;
      let charged = false;
      const end = (settle: () => void) => {
        if (ended) return;
        ended = true;
        if (this.open?.end === endWith) this.open = null;
        settle();
      };
      const endWith = (response: PaystackResponse) => end(() => resolve(response));
      const transaction = pop.newTransaction({
        key: this.publicKey,
        email: charge.email,
        amount: charge.amount,
        ...(charge.currency ? { currency: charge.currency } : {}),
        accessCode: charge.accessCode,
        onSuccess: (done: InlineTransaction) => {
          if (charged) return;
          charged = true;
          const reference = String(done.reference ?? '');
          // A charge that comes after its checkout ended (closed by back or with the screen).
          if (ended) this.latePayment(reference);
          else endWith({ verify: true, reference });
        },
        onCancel: () => endWith({ verify: false, reference: null }),
        onError: (error: { message?: unknown }) =>
          end(() => reject(new Error(String(error?.message ?? 'Paystack error')))),
      });
      if (!ended) this.open = { transaction, end: endWith };
    });
  }

  async close(): Promise<void> {
    const open = this.open;
    if (!open) return;
    this.open = null;
    // Ended first: a payment the dialog still reports goes to `onLatePayment`.
    open.end({ verify: false, reference: null });
    this.pop?.cancelTransaction(open.transaction);
  }
}

export class InlinePaystackService implements PaystackService {
  create(): PaystackClient {
    return new InlinePaystackClient();
  }
}
