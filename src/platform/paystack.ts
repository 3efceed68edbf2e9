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
 * screen.
 */
export interface PaystackClient {
  initialize(publicKey: string): Promise<void>;
  checkout(charge: PaystackCharge): Promise<PaystackResponse>;
  close(): Promise<void>;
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

export class PaystackNotInitialisedError extends Error {
  constructor() {
    super('the Paystack client was used before it was initialised');
    this.name = 'PaystackNotInitialisedError';
  }
}

/** The service's inline checkout (`@paystack/inline-js`), whose code loads when `initialize` runs. */
export class InlinePaystackClient implements PaystackClient {
  private pop: PaystackPop | null = null;
  private publicKey = '';
  /** The transaction whose dialog is open, and how its checkout ends. */
  private open: { transaction: unknown; end: (response: PaystackResponse) => void } | null = null;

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
        onSuccess: (done: InlineTransaction) =>
          endWith({ verify: true, reference: String(done.reference ?? '') }),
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
    // Ended first: whatever the dialog reports while it closes comes too late.
    open.end({ verify: false, reference: null });
    this.pop?.cancelTransaction(open.transaction);
  }
}

export class InlinePaystackService implements PaystackService {
  create(): PaystackClient {
    return new InlinePaystackClient();
  }
}
