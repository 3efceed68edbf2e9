import { AppError } from './AppError';
import type { PaystackCharge, PaystackClient, PaystackResponse, PaystackService } from './paystack';
import {
  type RazorpayCheckout,
  type RazorpayClient,
  type RazorpayEvent,
  type RazorpayEventPayloads,
  RazorpayHandlers,
  type RazorpayOptions,
} from './razorpay';

/**
 * Stand-ins for the payment services' own checkouts, for builds that cannot reach them (tests, a
 * local run): a dialog over the app that shows the charge and lets the customer pay, fail or close
 * it, as the services' dialogs do.
 */

export type SandboxOutcome = 'pay' | 'fail' | 'dismiss' | 'wallet';

interface DialogSpec {
  service: string;
  key: string;
  amount: number;
  /** Absent when the charge names none (the service's default applies). */
  currency: string | undefined;
  buttons: { outcome: SandboxOutcome; label: string }[];
}

/** A dialog on screen: `close` takes it down as if dismissed. */
interface SandboxDialog {
  outcome: Promise<SandboxOutcome>;
  close: () => void;
}

/**
 * At most one dialog is held here. Its `settle` lets code outside `showDialog` finish the pending
 * promise.
 */
let openDialog: { element: HTMLElement; settle: (outcome: SandboxOutcome) => void } | null = null;

/** Closes a sandbox dialog still open (as if dismissed); a new checkout replaces the old one. */
export function closeSandboxDialog(): void {
  openDialog?.settle('dismiss');
}

function amountText(amount: number, currency: string | undefined): string {
  const units = (amount / 100).toFixed(2);
  return currency ? `${currency} ${units}` : units;
}

function showDialog(spec: DialogSpec): SandboxDialog {
  closeSandboxDialog();
  let close = () => {};
  const outcome = new Promise<SandboxOutcome>((resolve) => {
    const overlay = document.createElement('div');
    overlay.dataset.sandboxCheckout = spec.service;
    overlay.dataset.amount = String(spec.amount);
    if (spec.currency) overlay.dataset.currency = spec.currency;
    overlay.dataset.key = spec.key;
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.55)',
      fontFamily: 'sans-serif',
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'sandbox-checkout-title');
    Object.assign(dialog.style, {
      background: '#ffffff',
      color: '#111111',
      borderRadius: '8px',
      padding: '20px',
      width: '280px',
      display: 'flex',
      flexDirection: 'column',
      gap: '12px',
    });
    const title = document.createElement('h2');
    title.id = 'sandbox-checkout-title';
    title.textContent = `${spec.service} test checkout`;
    Object.assign(title.style, { margin: '0', fontSize: '18px' });
    const amount = document.createElement('p');
    amount.dataset.sandboxAmount = '';
    amount.textContent = amountText(spec.amount, spec.currency);
    Object.assign(amount.style, { margin: '0', fontSize: '16px' });
    dialog.append(title, amount);
    let settled = false;
    const settle = (outcome: SandboxOutcome) => {
      if (settled) return;
      settled = true;
      if (openDialog?.element === overlay) openDialog = null;
      overlay.remove();
      resolve(outcome);
    };
    close = () => settle('dismiss');
    for (const { outcome, label } of spec.buttons) {
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.sandbox = outcome;
      button.textContent = label;
      Object.assign(button.style, {
        padding: '10px',
        border: 'none',
        borderRadius: '4px',
        fontSize: '15px',
        background: outcome === 'pay' ? '#0b5d1e' : '#333333',
        color: '#ffffff',
      });
      button.addEventListener('click', () => settle(outcome));
      dialog.append(button);
    }
    overlay.append(dialog);
    document.body.append(overlay);
    openDialog = { element: overlay, settle };
  });
  return { outcome, close };
}

/**
 * Maps each random byte to a character by remainder: with ten digits, byte 237 picks index 7.
 * Characters past index 255 of an alphabet could not be reached.
 */
function randomText(alphabet: string, length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => alphabet[b % alphabet.length]).join('');
}

class InvalidChargeError extends AppError {
  constructor(what: string) {
    super(`the checkout refused the charge: ${what}`);
  }
}

/**
 * Refuses zero, negatives, NaN and fractions: 499.5 throws, 49950 passes.
 */
function checkAmount(amount: number): void {
  if (!Number.isInteger(amount) || amount <= 0) throw new InvalidChargeError('amount');
}

const razorpayPaymentId = () =>
  `pay_${randomText('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 14)}`;

/**
 * Razorpay's stand-in, on the real client's terms: the dialog opens only for a checkout not yet
 * cleared, and clearing removes the handlers and closes this checkout's own dialog; a payment
 * made after that goes to the late-payment handler.
 */
export class SandboxRazorpayCheckout implements RazorpayCheckout {
  private readonly handlers = new RazorpayHandlers();
  private dialog: SandboxDialog | null = null;
  /** The dialog the app itself closed (back, or the screen going). */
  private closedHere: SandboxDialog | null = null;
  private latePayment: (paymentId: string) => void = () => {};
  cleared = false;

  constructor(private readonly client: SandboxRazorpayClient) {}

  on<E extends RazorpayEvent>(event: E, handler: (payload: RazorpayEventPayloads[E]) => void): void {
    this.handlers.on(event, handler);
  }

  onLatePayment(handler: (paymentId: string) => void): void {
    this.latePayment = handler;
  }

  private paid(paymentId: string): void {
    if (this.cleared) this.latePayment(paymentId);
    else this.handlers.emit('payment.success', { paymentId });
  }

  async open(options: RazorpayOptions): Promise<void> {
    this.client.opened.push(options);
    if (this.client.failure) throw this.client.failure;
    if (!options.key) throw new InvalidChargeError('key');
    checkAmount(options.amount);
    const buttons: DialogSpec['buttons'] = [
      { outcome: 'pay', label: 'Pay' },
      ...options.external.wallets.map((wallet) => ({
        outcome: 'wallet' as const,
        label: `Pay with ${wallet}`,
      })),
      { outcome: 'fail', label: 'Fail' },
      { outcome: 'dismiss', label: 'Close' },
    ];
    if (this.cleared) return;
    const dialog = showDialog({
      service: 'Razorpay',
      key: options.key,
      amount: options.amount,
      currency: options.currency,
      buttons,
    });
    this.dialog = dialog;
    void dialog.outcome.then((outcome) => {
      if (this.dialog === dialog) this.dialog = null;
      if (outcome === 'pay') this.paid(razorpayPaymentId());
      else if (outcome === 'wallet')
        this.handlers.emit('external.wallet', { walletName: options.external.wallets[0] ?? '' });
      else if (outcome === 'fail')
        this.handlers.emit('payment.error', { code: 0, message: 'Payment failed' });
      else {
        this.handlers.emit('payment.error', { code: 2, message: 'Payment cancelled' });
        if (this.closedHere === dialog && this.client.chargedAsClosed) this.paid(razorpayPaymentId());
      }
    });
  }

  private closeDialog(): void {
    this.closedHere = this.dialog;
    this.dialog?.close();
  }

  close(): void {
    this.closeDialog();
  }

  clear(): void {
    this.cleared = true;
    this.handlers.clear();
    this.closeDialog();
  }
}

/**
 * Stand-in for the Razorpay client: records what was opened; `failure` makes `open` throw;
 * `chargedAsClosed` plays a payment the service takes just as the app closes its dialog, reported
 * after the dismissal.
 */
export class SandboxRazorpayClient implements RazorpayClient {
  readonly created: SandboxRazorpayCheckout[] = [];
  readonly opened: RazorpayOptions[] = [];
  failure: Error | null = null;
  chargedAsClosed = false;

  create(): RazorpayCheckout {
    const checkout = new SandboxRazorpayCheckout(this);
    this.created.push(checkout);
    return checkout;
  }
}

const paystackReference = () => `T${randomText('0123456789', 12)}`;

/**
 * Paystack's stand-in: `close` takes down this client's open dialog, whose checkout ends unpaid;
 * a payment made after that goes to the late-payment handler.
 */
export class SandboxPaystackClient implements PaystackClient {
  publicKey: string | null = null;
  private dialog: SandboxDialog | null = null;
  private closedHere: SandboxDialog | null = null;
  private latePayment: (reference: string) => void = () => {};

  constructor(private readonly service: SandboxPaystackService) {}

  async initialize(publicKey: string): Promise<void> {
    // Throwing before the key is stored leaves a new client uninitialised, so its `checkout` still
    // refuses.
    if (this.service.initFailure) throw this.service.initFailure;
    this.publicKey = publicKey;
  }

  onLatePayment(handler: (reference: string) => void): void {
    this.latePayment = handler;
  }

  async checkout(charge: PaystackCharge): Promise<PaystackResponse> {
    this.service.charges.push(charge);
    if (this.publicKey === null) throw new InvalidChargeError('not initialised');
    if (this.service.checkoutFailure) throw this.service.checkoutFailure;
    checkAmount(charge.amount);
    if (!charge.accessCode || !charge.email) throw new InvalidChargeError('access code or e-mail');
    const dialog = showDialog({
      service: 'Paystack',
      key: this.publicKey,
      amount: charge.amount,
      currency: charge.currency,
      buttons: [
        { outcome: 'pay', label: 'Pay' },
        { outcome: 'fail', label: 'Decline' },
        { outcome: 'dismiss', label: 'Close' },
      ],
    });
    this.dialog = dialog;
    const outcome = await dialog.outcome;
    if (this.dialog === dialog) this.dialog = null;
    if (outcome === 'pay') return { verify: true, reference: paystackReference() };
    if (this.closedHere === dialog && this.service.chargedAsClosed) {
      // The service reports the charge after the checkout has ended.
      void Promise.resolve().then(() => this.latePayment(paystackReference()));
    }
    return { verify: false, reference: null };
  }

  async close(): Promise<void> {
    this.closedHere = this.dialog;
    this.dialog?.close();
  }
}

/**
 * Stand-in for the Paystack client: records the charges; the failures make its calls throw;
 * `chargedAsClosed` plays a charge the service makes just as the app closes its dialog, reported
 * after the checkout has ended.
 */
export class SandboxPaystackService implements PaystackService {
  readonly created: SandboxPaystackClient[] = [];
  readonly charges: PaystackCharge[] = [];
  initFailure: Error | null = null;
  checkoutFailure: Error | null = null;
  chargedAsClosed = false;

  create(): PaystackClient {
    const client = new SandboxPaystackClient(this);
    this.created.push(client);
    return client;
  }
}
