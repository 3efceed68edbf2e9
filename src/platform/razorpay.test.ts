/*
 * Checks `WebRazorpayCheckout` with the service's script replaced by a class placed on `window`. A
 * test opens a checkout, takes the object it made from `ScriptCheckout.last`, calls the callbacks
 * in its options as the dialog would, and compares the events that come out. The final test starts
 * without the global and plays the loading of the script by dispatching `error` and `load` on its
 * tag. The global and the script tags belong to the shared page, so they are removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RAZORPAY_SCRIPT_URL, type RazorpayOptions, WebRazorpayCheckout } from './razorpay';

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_abcdefghijklmn',
  amount: 1250,
  name: 'Test',
  currency: 'USD',
  description: 'Test payment',
  prefill: { contact: '', email: '' },
  external: { wallets: ['paytm'] },
};

interface ScriptOptions {
  key: string;
  amount: number;
  currency: string;
  handler: (response: unknown) => void;
  modal: { ondismiss: () => void };
  external: { wallets: string[]; handler: (data: unknown) => void };
}

/** Plays the service's script: records the checkout it makes, whose callbacks a test then calls. */
class ScriptCheckout {
  /**
   * The checkout calls `new` itself, so this is how a test gets hold of the instance; a later one
   * replaces it.
   */
  static last: ScriptCheckout | null = null;
  failed: ((response: unknown) => void) | null = null;
  opened = false;
  closed = false;
  constructor(readonly options: ScriptOptions) {
    ScriptCheckout.last = this;
  }
  /**
   * The event name is ignored and just the latest handler is kept, which the tests call as the
   * report of a failed payment.
   */
  on(_event: string, handler: (response: unknown) => void) {
    this.failed = handler;
  }
  open() {
    this.opened = true;
  }
  /**
   * Sets the flag without calling `ondismiss`, so a test decides whether and when the service
   * reports the dismissal.
   */
  close() {
    this.closed = true;
  }
}

const win = window as unknown as { Razorpay?: unknown };

afterEach(() => {
  delete win.Razorpay;
  // The loading test compares the complete list of script tags, so one left behind would upset its
  // counts.
  for (const script of document.querySelectorAll('script')) script.remove();
});

/**
 * Puts the three kinds of event into one list as short tuples, so a single comparison covers their
 * order as well as their content.
 */
function recording(checkout: WebRazorpayCheckout) {
  const events: unknown[] = [];
  checkout.on('payment.success', (p) => events.push(['success', p.paymentId]));
  checkout.on('payment.error', (p) => events.push(['error', p.code, p.message]));
  checkout.on('external.wallet', (p) => events.push(['wallet', p.walletName]));
  return events;
}

describe('WebRazorpayCheckout', () => {
  it('opens the script checkout with the options and turns its callbacks into the three events', async () => {
    win.Razorpay = ScriptCheckout;
    const checkout = new WebRazorpayCheckout();
    const events = recording(checkout);
    await checkout.open(OPTIONS);
    const script = ScriptCheckout.last!;
    expect(script.opened).toBe(true);
    expect(script.options).toMatchObject({ key: OPTIONS.key, amount: 1250, currency: 'USD' });
    expect(script.options.external.wallets).toEqual(['paytm']);

    // A failed card leaves the dialog open; closing it then reports that failure.
    script.failed!({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    script.options.modal.ondismiss();
    script.options.handler({ razorpay_payment_id: 'pay_1' });
    script.options.external.handler({ wallet: 'paytm' });
    // The failure and the dismissal together give one error event. The service's text code comes
    // out as 0, and its description as the message.
    expect(events).toEqual([
      ['error', 0, 'Card declined'],
      ['success', 'pay_1'],
      ['wallet', 'paytm'],
    ]);

    checkout.clear();
    // After `clear` the same callback adds nothing, so the count stays at three.
    script.options.handler({ razorpay_payment_id: 'pay_2' });
    expect(events).toHaveLength(3);
  });

  it('closes the service dialog when cleared and reports no event from it; a payment it still reports goes to the late handler', async () => {
    win.Razorpay = ScriptCheckout;
    const checkout = new WebRazorpayCheckout();
    const events = recording(checkout);
    const late: string[] = [];
    checkout.onLatePayment((paymentId) => late.push(paymentId));
    await checkout.open(OPTIONS);
    const script = ScriptCheckout.last!;
    expect(script.closed).toBe(false);
    checkout.clear();
    expect(script.closed).toBe(true);
    // A dismissal carries no payment, so it reaches neither the event list nor the late handler.
    script.options.modal.ondismiss();
    expect(late).toEqual([]);
    script.options.handler({ razorpay_payment_id: 'pay_late' });
    expect(events).toEqual([]);
    expect(late).toEqual(['pay_late']);
    // Clearing a checkout that never opened is harmless.
    new WebRazorpayCheckout().clear();
  });

  it('closes the service dialog as a dismissal, once, and opens again afterwards', async () => {
    win.Razorpay = ScriptCheckout;
    const checkout = new WebRazorpayCheckout();
    const events = recording(checkout);
    await checkout.open(OPTIONS);
    const script = ScriptCheckout.last!;
    script.failed!({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    // Unlike `clear`, `close` still reports: the declined card it was holding comes out as the
    // error event.
    checkout.close();
    expect(script.closed).toBe(true);
    // The service's own report of the dismissal that follows is no second ending.
    script.options.modal.ondismiss();
    expect(events).toEqual([['error', 0, 'Card declined']]);
    // Nothing is open any more, so a second `close` adds no event.
    checkout.close();
    expect(events).toHaveLength(1);
    await checkout.open(OPTIONS);
    // Each opening makes a new service object. The listeners registered at the start survive
    // `close`, which is why pay_3 still reaches the same list.
    expect(ScriptCheckout.last).not.toBe(script);
    expect(ScriptCheckout.last?.opened).toBe(true);
    ScriptCheckout.last!.options.handler({ razorpay_payment_id: 'pay_3' });
    expect(events.at(-1)).toEqual(['success', 'pay_3']);
  });

  it('loads the service script from its fixed address once, and fails to open when it does not load', async () => {
    const checkout = new WebRazorpayCheckout();
    const scripts = () => [...document.querySelectorAll('script')].map((s) => s.src);
    // Constructing the checkout already adds the tag, before anything is opened.
    expect(scripts()).toEqual([RAZORPAY_SCRIPT_URL]);
    // Not awaited here, because opening waits for the script, whose outcome is dispatched two
    // lines further down.
    const opening = checkout.open(OPTIONS);
    // Opening joins the load already under way and adds no second tag.
    expect(scripts()).toHaveLength(1);
    document.querySelector('script')!.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow('did not load');
    // The next try loads the script again.
    const retry = checkout.open(OPTIONS);
    // The failed tag stays in the page, so the retry's tag is the second one, at index 1.
    expect(scripts()).toHaveLength(2);
    // Set before `load` is dispatched, as a real script has run and defined its global by the time
    // that event fires.
    win.Razorpay = ScriptCheckout;
    document.querySelectorAll('script')[1].dispatchEvent(new Event('load'));
    await retry;
    expect(ScriptCheckout.last?.opened).toBe(true);
  });
});
