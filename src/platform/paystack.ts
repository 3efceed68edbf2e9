/** One card charge: the amount in the smallest unit, the access code of the transaction, the e-mail. */
export interface PaystackCharge {
  amount: number;
  accessCode: string;
  email: string;
  currency: string;
}

/** The outcome of a checkout: verified with the transaction's reference, or not paid. */
export interface PaystackResponse {
  verify: boolean;
  reference: string | null;
}

/**
 * The Paystack card-payment client of one payment screen: initialised once with the public key,
 * then each checkout shows the service's payment dialog and ends in a response, or fails.
 */
export interface PaystackClient {
  initialize(publicKey: string): Promise<void>;
  checkout(charge: PaystackCharge): Promise<PaystackResponse>;
}

export interface PaystackService {
  create(): PaystackClient;
}

interface InlineTransaction {
  reference?: unknown;
}

interface PaystackPop {
  newTransaction(options: Record<string, unknown>): unknown;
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
      pop.newTransaction({
        key: this.publicKey,
        email: charge.email,
        amount: charge.amount,
        currency: charge.currency,
        accessCode: charge.accessCode,
        onSuccess: (transaction: InlineTransaction) =>
          resolve({ verify: true, reference: String(transaction.reference ?? '') }),
        onCancel: () => resolve({ verify: false, reference: null }),
        onError: (error: { message?: unknown }) =>
          reject(new Error(String(error?.message ?? 'Paystack error'))),
      });
    });
  }
}

export class InlinePaystackService implements PaystackService {
  create(): PaystackClient {
    return new InlinePaystackClient();
  }
}
