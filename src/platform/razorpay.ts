/** The options a Razorpay checkout opens with. */
export interface RazorpayOptions {
  key: string;
  /** In the currency's smallest unit. */
  amount: number;
  name: string;
  currency: string;
  description: string;
  prefill: { contact: string; email: string };
  external: { wallets: string[] };
}

export type RazorpayEvent = 'payment.success' | 'payment.error' | 'external.wallet';

export interface RazorpayEventPayloads {
  'payment.success': { paymentId: string };
  'payment.error': { code: number; message: string };
  'external.wallet': { walletName: string };
}

/**
 * One Razorpay checkout client, created per payment screen. Handlers are registered per event; a
 * checkout opened later ends in exactly one event. `clear` removes every handler and closes the
 * dialog, so that nothing reaches a screen that has gone and no dialog outlives it; a payment the
 * service still reports after `clear` (the money was taken as the dialog closed) goes to the
 * handler of `onLatePayment`, which `clear` keeps.
 */
export interface RazorpayCheckout {
  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventPayloads[E]) => void): void;
  onLatePayment(handler: (paymentId: string) => void): void;
  /** Opens the checkout; fails when it cannot be shown (the service's script did not load). */
  open(options: RazorpayOptions): Promise<void>;
  /**
   * Closes the service's dialog if it is open, as the customer's dismissal does: the checkout
   * ends in the error event, and the client stays for another checkout.
   */
  close(): void;
  /** Removes every handler and closes the service's dialog if it is open. */
  clear(): void;
}

export interface RazorpayClient {
  create(): RazorpayCheckout;
}

/** Handlers by event, shared by the real client and its double. */
export class RazorpayHandlers {
  private handlers = new Map<RazorpayEvent, ((payload: never) => void)[]>();

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventPayloads[E]) => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as (payload: never) => void]);
  }

  emit<E extends RazorpayEvent>(event: E, payload: RazorpayEventPayloads[E]): void {
    for (const handler of this.handlers.get(event) ?? []) (handler as (p: typeof payload) => void)(payload);
  }

  clear(): void {
    this.handlers.clear();
  }
}

/** The service's own checkout script, always from its fixed HTTPS address. */
export const RAZORPAY_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';

interface RazorpayInstance {
  on(
    event: 'payment.failed',
    handler: (response: { error?: { code?: unknown; description?: unknown } }) => void,
  ): void;
  open(): void;
  close(): void;
}
type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

let scriptLoad: Promise<RazorpayConstructor> | null = null;

/** Loads the checkout script once per run; a failed load is forgotten so that the next try loads again. */
function loadRazorpayScript(): Promise<RazorpayConstructor> {
  const existing = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
  if (existing) return Promise.resolve(existing);
  scriptLoad ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = RAZORPAY_SCRIPT_URL;
    script.async = true;
    script.crossOrigin = 'anonymous';
    script.referrerPolicy = 'strict-origin';
    script.onload = () => {
      const loaded = (window as unknown as { Razorpay?: RazorpayConstructor }).Razorpay;
      if (loaded) resolve(loaded);
      else reject(new Error('the Razorpay script defined no checkout'));
    };
    script.onerror = () => reject(new Error('the Razorpay script did not load'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    scriptLoad = null;
    throw error;
  });
  return scriptLoad;
}

/**
 * The service's web checkout. The script starts loading when the client is created (the payment
 * screen opened), not at start-up. A failed payment leaves the service's dialog open for another
 * try; the error event is given when the customer closes it without paying.
 */
export class WebRazorpayCheckout implements RazorpayCheckout {
  private readonly handlers = new RazorpayHandlers();
  /** The dialog open, and how it ends when the app closes it. */
  private dialog: { instance: RazorpayInstance; dismissed: () => void } | null = null;
  /** Dialogs the app closed itself: the service's report of their dismissal comes too late. */
  private readonly closedHere = new WeakSet<RazorpayInstance>();
  private cleared = false;
  private latePayment: (paymentId: string) => void = () => {};

  constructor() {
    loadRazorpayScript().catch(() => {
      // Reported by `open`, which loads again.
    });
  }

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventPayloads[E]) => void): void {
    this.handlers.on(event, handler);
  }

  onLatePayment(handler: (paymentId: string) => void): void {
    this.latePayment = handler;
  }

  async open(options: RazorpayOptions): Promise<void> {
    const Razorpay = await loadRazorpayScript();
    let lastError = { code: 2, message: 'Payment cancelled' };
    // The service closes its dialog itself once the checkout has ended.
    const ended = () => {
      if (this.dialog?.instance === checkout) this.dialog = null;
    };
    const checkout = new Razorpay({
      ...options,
      handler: (response: { razorpay_payment_id?: unknown }) => {
        ended();
        const paymentId = String(response.razorpay_payment_id ?? '');
        if (this.cleared) this.latePayment(paymentId);
        else this.handlers.emit('payment.success', { paymentId });
      },
      modal: {
        ondismiss: () => {
          if (this.closedHere.has(checkout)) return;
          ended();
          this.handlers.emit('payment.error', lastError);
        },
      },
      external: {
        ...options.external,
        handler: (data: { wallet?: unknown }) => {
          ended();
          this.handlers.emit('external.wallet', { walletName: String(data.wallet ?? '') });
        },
      },
    });
    checkout.on('payment.failed', (response) => {
      lastError = {
        code: Number(response.error?.code) || 0,
        message: String(response.error?.description ?? 'Payment failed'),
      };
    });
    if (this.cleared) return;
    this.dialog = { instance: checkout, dismissed: () => this.handlers.emit('payment.error', lastError) };
    checkout.open();
  }

  close(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    this.dialog = null;
    this.closedHere.add(dialog.instance);
    dialog.instance.close();
    dialog.dismissed();
  }

  clear(): void {
    this.cleared = true;
    this.handlers.clear();
    const dialog = this.dialog;
    this.dialog = null;
    dialog?.instance.close();
  }
}

export class WebRazorpayClient implements RazorpayClient {
  create(): RazorpayCheckout {
    return new WebRazorpayCheckout();
  }
}
