import { lazyImplementation } from './lazyImplementation';
import type { PaystackClient, PaystackService } from './paystack';
import type { RazorpayCheckout, RazorpayClient } from './razorpay';

/**
 * A Razorpay client whose code loads when a payment screen first makes a checkout. The checkout's
 * calls are passed on in the order they were made, once the real checkout is there.
 */
export function lazyRazorpay(load: () => Promise<RazorpayClient>): RazorpayClient {
  let client: Promise<RazorpayClient> | null = null;
  return {
    create(): RazorpayCheckout {
      client ??= load();
      const real = client.then((loaded) => loaded.create());
      // A checkout that could not be made is reported by `open`.
      const quietly = () => real.catch(() => null);
      return {
        on: (event, handler) => {
          void quietly().then((checkout) => checkout?.on(event, handler));
        },
        onLatePayment: (handler) => {
          void quietly().then((checkout) => checkout?.onLatePayment(handler));
        },
        open: (options) => real.then((checkout) => checkout.open(options)),
        close: () => {
          void quietly().then((checkout) => checkout?.close());
        },
        clear: () => {
          void quietly().then((checkout) => checkout?.clear());
        },
      };
    },
  };
}

/** A Paystack service whose code loads when a payment screen first makes a client. */
export function lazyPaystack(load: () => Promise<PaystackService>): PaystackService {
  let service: Promise<PaystackService> | null = null;
  return {
    create(): PaystackClient {
      service ??= load();
      const loading = service;
      return lazyImplementation<PaystackClient>(() => loading.then((loaded) => loaded.create()));
    },
  };
}
