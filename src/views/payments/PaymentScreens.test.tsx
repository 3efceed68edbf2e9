/*
 * Runs the Razorpay, Paystack and Stripe payment screens against a simulated backend and device,
 * from opening an order to the page shown after paying. The tests drive the screens by taps, back
 * presses and app resumes, then compare the requests sent, the checkouts opened, the snack bar
 * messages and the page stack. Much of the file follows one rule: a payment that was taken is kept
 * in the device's preferences until the backend has confirmed it, and is then confirmed again
 * instead of being paid twice. Backend answers are scripted or held back to stop the screens
 * between two steps. Tests share the `ctx` backend and device, and the confirmations are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { settings } from '@/config';
import { CartController } from '@/controllers/CartController';
import { OrderController } from '@/controllers/OrderController';
import { CustomCart } from '@/models/CustomCart';
import { PaymentConfirmations, PENDING_CONFIRMATIONS_KEY } from '@/services/PaymentConfirmations';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { failureState, renderScreen, tap, waitForPages } from '@/testing/screens';
import { OrderScreen } from '@/views/orders/OrderScreen';
import { SingleOrderScreen } from '@/views/orders/SingleOrderScreen';
import { REPEAT_TAP_MS } from '@/widgets/pagekit/load';
import { PaystackPaymentScreen } from './PaystackPaymentScreen';
import { RazorpayPaymentScreen } from './RazorpayPaymentScreen';
import { StripePaymentScreen } from './StripePaymentScreen';

const ctx = useBackend();

/** Places an unpaid order of the groceries lines (16.2 + 0.81 tax = 17.01) for a payment type. */
async function placeOrder(paymentType: number): Promise<number> {
  // The order is made from the signed-in customer's cart, so signing in has to come first; the
  // lines of shop 1 are the ones whose sums are passed below.
  const lines = CustomCart.fromCarts((await CartController.getAllCartProduct()).data!).find(
    (g) => g.shopId === 1,
  )!;
  const placed = await OrderController.addOrder(
    16.2,
    0.81,
    0,
    17.01,
    lines.carts,
    paymentType,
    0,
    1,
    null,
    0,
    null,
  );
  return placed.data!.id;
}

/**
 * Keyed by the payment type stored with the order. The component names equal the page names, which
 * a later test uses to check the page stack.
 */
const SCREENS = {
  2: RazorpayPaymentScreen,
  3: PaystackPaymentScreen,
  4: StripePaymentScreen,
} as const;

async function openPayment(paymentType: 2 | 3 | 4, orderId?: number) {
  // A given id opens that order as it stands. Without one a new unpaid order is placed, so the
  // test does not depend on the state of a seeded order.
  const id = orderId ?? (await placeOrder(paymentType));
  const Screen = SCREENS[paymentType];
  // CartScreen lies beneath, so a payment screen that closes itself leaves exactly ['CartScreen']
  // on the stack.
  const view = await renderScreen(<Screen orderId={id} />, { beneath: ['CartScreen'] });
  return { ...view, id };
}

/**
 * The pay button is drawn once the order has loaded and waits for payment or confirmation. For an
 * order in another state this would time out, so such tests wait for the notice instead.
 */
const loaded = () => screen.findByTestId('pay');

/** Waits for the service's (stand-in) dialog and presses one of its buttons. */
async function inDialog(outcome: 'pay' | 'fail' | 'dismiss' | 'wallet') {
  // The dialog does not open in the same moment as the tap, because the screen reads the order
  // again first.
  await waitFor(() => expect(document.querySelector(`[data-sandbox="${outcome}"]`)).not.toBeNull());
  fireEvent.click(document.querySelector(`[data-sandbox="${outcome}"]`)!);
}

/**
 * Bodies of the changes sent for one order, oldest first. Updates travel as POST with `_method:
 * 'PATCH'`, so payment reports and cancels both appear here, while reads of the order do not. A
 * trailing slash is removed so that both spellings of the path match.
 */
function patches(orderId: number) {
  return ctx.backend
    .apiRequests()
    .filter((e) => e.method === 'POST' && e.path.replace(/\/$/, '') === `orders/${orderId}`)
    .map((e) => JSON.parse(e.body));
}

/**
 * Reads aria-disabled, not the disabled property. A missing button throws, so false means that the
 * button is there and live.
 */
const inert = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';

beforeEach(async () => {
  await signInSeeded(ctx.device);
  // Confirmations are also held in memory, outside the device of a single test, so one test's kept
  // payment could otherwise show up in the next.
  PaymentConfirmations.resetForTests();
});

describe('payment screens', () => {
  it('show the bill of the order and the charge in the payment currency', async () => {
    await openPayment(4, 3);
    await loaded();
    // Subtotal 60, less discount 0, plus 4.5 and 8.2, gives 72.7. The rows drop trailing decimals
    // while the charge keeps two, which is why 72.72 stands beside 72.7.
    const rows = [...document.querySelectorAll('[data-bill-row] dd')].map((e) => e.textContent);
    expect(rows).toEqual(['$ 60', '-$ 0', '$ 4.5', '$ 8.2', '$ 72.7']);
    // The backend's page charges in its own currency, which this build does not name.
    expect(document.querySelector('[data-charge]')?.textContent).toBe('72.72');
  });

  it.each([2, 3, 4] as const)(
    'method %s: a first load that fails says so once, in the page',
    async (type) => {
      const id = await placeOrder(type);
      // A scripted answer is used up by one request. The first load gets the 500, and the retry
      // below reaches the normal backend and succeeds.
      ctx.backend.script('GET', `orders/${id}`, { status: 500, body: '{"error":"Server down"}' });
      const view = await openPayment(type, id);
      const failed = await failureState();
      expect(failed.text).toBe('- Server down');
      // The error is shown in the page, so the same text must not come up in a snack bar as well.
      expect(view.messages()).toEqual([]);
      failed.retry();
      await loaded();
    },
  );

  it('a reload that fails over a shown order says so in a snack bar and keeps the order', async () => {
    const view = await openPayment(4, 3);
    await loaded();
    // Scripted after the first load, so the failure hits the reload that the resume starts and not
    // the opening of the screen.
    ctx.backend.script('GET', 'orders/3', { status: 500, body: '{"error":"Server down"}' });
    act(() => ctx.device.appLifecycle.resume());
    await waitFor(() => expect(view.messages()).toEqual(['- Server down']));
    expect(screen.getByTestId('pay')).toBeInTheDocument();
  });

  it.each([
    [2, null, 'USD', 'USD 17.01'],
    [3, null, undefined, '17.01'],
    [2, 'GHS', 'GHS', 'GHS 17.01'],
    [3, 'GHS', 'GHS', 'GHS 17.01'],
  ] as const)(
    'method %s with the build currency %s charges in %s and shows "%s"',
    async (type, buildCurrency, charged, line) => {
      // The settings object is shared by the tests in this file. The finally block puts the value
      // back even when an expectation fails.
      const before = settings.paymentCurrency;
      settings.paymentCurrency = buildCurrency;
      try {
        await openPayment(type);
        await loaded();
        expect(document.querySelector('[data-charge]')?.textContent).toBe(line);
        tap('pay');
        // Closing the dialog without paying is enough here: what was sent to the service is
        // recorded when the checkout opens.
        await inDialog('dismiss');
        await untilQuiet();
        const sent = type === 2 ? ctx.device.razorpay.opened[0] : ctx.device.paystack.charges[0];
        expect(sent.currency).toBe(charged);
        // An equality check cannot tell a missing key from one set to undefined. Without a build
        // currency Paystack's charge must lack the key altogether, while Razorpay's falls back to
        // USD.
        expect('currency' in sent).toBe(charged !== undefined);
      } finally {
        settings.paymentCurrency = before;
      }
    },
  );

  it('cancel the order and close; a cancel the backend does not answer with 200 keeps the screen', async () => {
    const view = await openPayment(2);
    await loaded();
    // 201 is a success status in HTTP, but the screen accepts nothing except 200 as a cancel. The
    // script serves one request, so the second tap gets the backend's real answer.
    ctx.backend.script('POST', `orders/${view.id}`, { status: 201, body: '{"error":"Not changed"}' });
    tap('cancel-order');
    await waitFor(() => expect(view.messages()).toEqual(['- Not changed']));
    expect(view.pages()).toEqual(['CartScreen', 'RazorpayPaymentScreen']);
    tap('cancel-order');
    await waitForPages(view.pages, ['CartScreen']);
    // Both attempts are recorded; the last one is the cancel that went through, with status -1 for
    // an order cancelled by the customer.
    expect(patches(view.id).at(-1)).toEqual({ _method: 'PATCH', status: -1 });
  });

  it('say so for an order without a payment record, whose pay button does nothing', async () => {
    const id = await placeOrder(4);
    // The order just placed is the last in the backend's data, and its order_payment_id leads to
    // the record to remove.
    const order = ctx.backend.state.data.orders.at(-1);
    // Ids are compared as text because the backend's data may hold them as numbers or as strings.
    ctx.backend.state.data.order_payments = ctx.backend.state.data.order_payments.filter(
      (p: { id: unknown }) => String(p.id) !== String(order.order_payment_id),
    );
    await openPayment(4, id);
    expect(await screen.findByTestId('payment-notice')).toHaveTextContent(
      'This order has no online payment to make',
    );
    expect(inert('pay')).toBe(true);
    // An order that cannot be paid online can still be cancelled, so only the pay button is turned
    // off.
    expect(inert('cancel-order')).toBe(false);
    tap('pay');
    expect(ctx.device.urlLauncher.asked).toEqual([]);
  });
});

describe('RazorpayPaymentScreen', () => {
  it('charges the total in minor units of the currency and reports the payment, then shows the order list', async () => {
    const view = await openPayment(2);
    await loaded();
    tap('pay');
    await inDialog('pay');
    await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
    // The total of 17.01 is sent as 1701, in hundredths. The currency is USD because the build
    // names none here.
    expect(ctx.device.razorpay.opened).toEqual([
      {
        key: settings.razorpayKey,
        amount: 1701,
        name: 'Test',
        currency: 'USD',
        description: 'Test payment',
        prefill: { contact: '', email: '' },
        external: { wallets: ['paytm'] },
      },
    ]);
    const [report] = patches(view.id);
    // The report marks success with the text '1', not a number or a boolean.
    expect(report).toMatchObject({ _method: 'PATCH', success: '1' });
    expect(report.payment_id).toMatch(/^pay_\w{14}$/);
  });

  it.each([
    ['fail', 'the payment fails'],
    ['dismiss', 'the dialog is closed'],
    ['wallet', 'an outside wallet is chosen'],
  ] as const)(
    'says "Payment cancelled" when %s (%s), with the buttons live again',
    async (outcome, _case) => {
      const view = await openPayment(2);
      await loaded();
      tap('pay');
      // Both buttons are off from the tap until the checkout ends, so an order can be neither paid
      // twice nor cancelled while its dialog is open.
      await waitFor(() => expect(inert('pay') && inert('cancel-order')).toBe(true));
      await inDialog(outcome);
      await waitFor(() => expect(view.messages()).toEqual(['Payment cancelled']));
      expect(inert('pay')).toBe(false);
      // None of the three outcomes is a payment, so nothing may be reported to the backend.
      expect(patches(view.id)).toEqual([]);
    },
  );

  it('keeps a payment whose report failed: busy until the report ends, then only confirming again', async () => {
    const held = heldAnswer();
    const view = await openPayment(2);
    await loaded();
    // The report's answer waits for `held.release()`. This gives the test time to look at the
    // screen between sending the report and its failure.
    ctx.backend.script('POST', `orders/${view.id}`, {
      until: held.until,
      status: 422,
      body: '{"error":"Try later"}',
    });
    tap('pay');
    await inDialog('pay');
    await waitFor(() => expect(patches(view.id)).toHaveLength(1));
    // The payment is taken but not yet confirmed at this point; a live button would allow a second
    // checkout.
    expect(inert('pay')).toBe(true);
    held.release();
    await waitFor(() => expect(view.messages()).toEqual(['- Try later']));
    expect(screen.getByTestId('payment-notice')).toHaveTextContent('Your payment is not confirmed yet');
    expect(screen.getByTestId('pay')).toHaveTextContent('CONFIRM PAYMENT');
    // Cancelling is blocked from here on, because the customer's money may already have been taken
    // for this order.
    expect(inert('cancel-order')).toBe(true);
    tap('cancel-order');

    // Confirming again sends the same payment id once, however often it is tapped.
    tap('pay');
    tap('pay');
    await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
    // Two reports in total: the failed one and one confirmation, although pay was tapped twice. A
    // report from the tap on cancel or from the second tap on pay would land in `more`.
    const [first, second, ...more] = patches(view.id);
    expect(second).toEqual(first);
    expect(more).toEqual([]);
    // Confirming goes to the backend alone, so the service's checkout has still been opened just
    // once.
    expect(ctx.device.razorpay.opened).toHaveLength(1);
  });

  it('an order whose report failed is still kept when its screen is opened again', async () => {
    const id = await placeOrder(2);
    // Kept before the screen exists, as an earlier visit would have left it; the screen has to
    // find it while loading the order.
    await PaymentConfirmations.keep({ orderId: id, service: 'razorpay', paymentId: 'pay_kept' });
    await openPayment(2, id);
    expect(await screen.findByTestId('pay')).toHaveTextContent('CONFIRM PAYMENT');
    expect(inert('cancel-order')).toBe(true);
  });

  it('a checkout that cannot open clears the busy flag and says so', async () => {
    // Set before the tap so that opening the checkout fails. The screen must then release its
    // buttons, or the customer could not try again.
    ctx.device.razorpay.failure = new Error('script blocked');
    const view = await openPayment(2);
    await loaded();
    tap('pay');
    await waitFor(() => expect(view.messages()).toEqual(['Something wrong']));
    expect(inert('pay')).toBe(false);
  });

  it('closes at once for an order already paid, and no event reaches it afterwards', async () => {
    const view = await openPayment(2, 6);
    await waitForPages(view.pages, ['CartScreen']);
    // Clearing removes the client's listeners, so an event that comes late from the service has no
    // closed screen to act on.
    expect(ctx.device.razorpay.created.every((client) => client.cleared)).toBe(true);
  });
});

describe('PaystackPaymentScreen', () => {
  it('charges with the access code of the order and reports the reference, then shows the order list', async () => {
    const view = await openPayment(3);
    await loaded();
    // For Paystack the payment_id on the order's payment record is the access code. Once the
    // payment is made, the report sends the transaction's reference under that same name.
    const accessCode = ctx.backend.state.data.order_payments.at(-1).payment_id;
    tap('pay');
    await inDialog('pay');
    await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
    expect(ctx.device.paystack.charges).toEqual([
      { amount: 1701, accessCode, email: settings.paystackEmail },
    ]);
    expect(ctx.device.paystack.created[0].publicKey).toBe(settings.paystackPublicKey);
    expect(patches(view.id)[0].payment_id).toMatch(/^T\d{12}$/);
  });

  it.each([
    ['a declined card', 'fail', 'Payment Failed'],
    ['a closed dialog', 'dismiss', 'Payment Failed'],
  ] as const)('%s says "Payment Failed"', async (_name, outcome, message) => {
    const view = await openPayment(3);
    await loaded();
    tap('pay');
    await inDialog(outcome);
    await waitFor(() => expect(view.messages()).toEqual([message]));
    expect(inert('pay')).toBe(false);
  });

  it('a checkout that fails says "Something wrong"', async () => {
    // This failure strikes at the charge, after the client has started and the order has loaded,
    // so the pay button is there and must come back to life.
    ctx.device.paystack.checkoutFailure = new Error('no transaction');
    const view = await openPayment(3);
    await loaded();
    tap('pay');
    await waitFor(() => expect(view.messages()).toEqual(['Something wrong']));
    expect(inert('pay')).toBe(false);
  });

  it('closes at once for an order without an access code', async () => {
    const view = await openPayment(3, 4);
    await waitForPages(view.pages, ['CartScreen']);
  });
  it('opened from the order list for an order without an access code, closes and the list says why', async () => {
    const view = await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
    const card = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-order-id="4"]');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(card);
    // The stack is already ['AppScreen', 'OrderScreen'] before the tap takes effect. Without first
    // seeing the payment screen, the next wait could pass before anything had opened.
    await waitFor(() => expect(view.pages()).toContain('PaystackPaymentScreen'));
    await waitForPages(view.pages, ['AppScreen', 'OrderScreen']);
    expect(await screen.findByText('Something wrong')).toBeVisible();
    // The message outlives the screen that raised it and is said once, on the list the customer
    // returns to.
    expect(view.messages()).toEqual(['Something wrong']);
    expect(ctx.device.paystack.charges).toEqual([]);
  });

  it('a client that does not start loads no order and says so', async () => {
    // The client has to start before the order is loaded. When it fails, the screen stops there
    // and the pay button is not drawn.
    ctx.device.paystack.initFailure = new Error('offline');
    const view = await openPayment(3);
    await waitFor(() => expect(view.messages()).toEqual(['Something wrong']));
    expect(screen.queryByTestId('pay')).toBeNull();
  });
});

describe('StripePaymentScreen', () => {
  it('opens the backend page outside the app and shows the order list once the app is back after paying', async () => {
    const view = await openPayment(4);
    await loaded();
    tap('pay');
    // Stripe is paid on a page of the backend, outside the app. The screen gets no event from it
    // and learns of the payment by reading the order again on resume.
    const page = `${settings.backendOrigin}user/mobile/orders/${view.id}/payment/stripe/pay/`;
    await waitFor(() => expect(ctx.device.urlLauncher.opened).toEqual([page]));
    // The button is off while the order is read again and the page is launched. Waiting here keeps
    // the resume below apart from that read.
    await waitFor(() => expect(inert('pay')).toBe(false));

    // Back without paying: the order is loaded again and the screen stays.
    ctx.device.appLifecycle.resume();
    await untilQuiet();
    expect(view.pages()).toEqual(['CartScreen', 'StripePaymentScreen']);

    // A POST to the page makes the payment at the simulated backend, as the customer would in the
    // browser.
    await fetch(page, { method: 'POST' });
    ctx.device.appLifecycle.resume();
    await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
    const loads = ctx.backend
      .apiRequests()
      .filter((e) => e.method === 'GET' && e.path.startsWith(`orders/${view.id}`));
    // On opening, before the page opens, and on each return.
    expect(loads).toHaveLength(4);
    // The screen listens for resumes while it is open. A listener left behind would go on reading
    // the order after the screen is gone.
    expect(ctx.device.appLifecycle.listenerCount).toBe(0);
  });

  it('a page the launcher cannot open changes nothing on screen', async () => {
    ctx.device.urlLauncher.openable = false;
    const view = await openPayment(4);
    await loaded();
    tap('pay');
    // `asked` counts the launches tried and `opened` those that worked, so the attempt is visible
    // even though no page came up.
    await waitFor(() => expect(ctx.device.urlLauncher.asked).toHaveLength(1));
    await waitFor(() => expect(inert('pay')).toBe(false));
    expect(view.messages()).toEqual([]);
  });

  it('the second tap of a double tap on pay opens the page no second time', async () => {
    // Only the performance clock is faked, since repeated taps are judged by it. The ordinary
    // timers stay real, so that `waitFor` goes on polling.
    vi.useFakeTimers({ toFake: ['performance'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await openPayment(4);
    await loaded();
    tap('pay');
    await waitFor(() => expect(ctx.device.urlLauncher.opened).toHaveLength(1));
    await waitFor(() => expect(inert('pay')).toBe(false));
    // 60 ms after the first tap the button is live again, yet the tap still falls within the
    // repeat window and is ignored.
    vi.advanceTimersByTime(60);
    tap('pay');
    await untilQuiet();
    expect(ctx.device.urlLauncher.asked).toHaveLength(1);
    // Moves the clock past the repeat window, so the next tap counts as a new one and opens the
    // page a second time.
    vi.advanceTimersByTime(REPEAT_TAP_MS);
    tap('pay');
    await waitFor(() => expect(ctx.device.urlLauncher.opened).toHaveLength(2));
  });
});

describe('a payment whose report failed', () => {
  const card = (id: number) => document.querySelector<HTMLElement>(`[data-order-id="${id}"]`);
  // The raw text on the device, read without PaymentConfirmations, so it shows what would survive
  // a restart. It is undefined once nothing is pending.
  const stored = () => ctx.device.rawPreferences.entries.get(PENDING_CONFIRMATIONS_KEY);

  // Opens the order the way a customer does, so the list's own choice of screen is tested too. It
  // waits for the pay button and therefore suits orders to be paid or confirmed.
  async function openFromList(id: number) {
    const view = await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
    await waitFor(() => expect(card(id)).not.toBeNull());
    fireEvent.click(card(id)!);
    await loaded();
    return view;
  }

  it.each([
    ['Razorpay', 2, 'razorpay', /^pay_\w{14}$/],
    ['Paystack', 3, 'paystack', /^T\d{12}$/],
  ] as const)(
    'is offered for confirming on the %s order after leaving and after a restart, never paid again',
    async (_name, type, service, paymentId) => {
      const id = await placeOrder(type);
      const first = await openFromList(id);
      ctx.backend.script('POST', `orders/${id}`, { status: 422, body: '{"error":"Try later"}' });
      tap('pay');
      await inDialog('pay');
      await waitFor(() => expect(first.messages()).toEqual(['- Try later']));
      const [report] = patches(id);
      expect(report.payment_id).toMatch(paymentId);
      // The stored payment id has to equal the reported one, because the later confirmation is
      // built from this entry alone.
      expect(JSON.parse(stored()!)).toEqual([{ orderId: id, service, paymentId: report.payment_id }]);

      // Back to the list, and the order again.
      first.stack.popPage(first.stack.top!.id);
      await waitFor(() => expect(card(id)).not.toBeNull());
      fireEvent.click(card(id)!);
      expect(await loaded()).toHaveTextContent('CONFIRM PAYMENT');
      first.unmount();

      // A restart: only the device's preferences remain.
      PaymentConfirmations.resetForTests();
      const again = await openFromList(id);
      expect(screen.getByTestId('pay')).toHaveTextContent('CONFIRM PAYMENT');
      expect(screen.getByTestId('payment-notice')).toHaveTextContent('Your payment is not confirmed yet');
      tap('pay');
      // The payment screen is replaced by a new order list, which lies above the list the order
      // was opened from; hence OrderScreen twice.
      await waitForPages(again.pages, ['AppScreen', 'OrderScreen', 'OrderScreen']);
      // The confirmation repeats the first report exactly, so the backend sees the same payment
      // and not a second one.
      expect(patches(id)).toEqual([report, report]);
      expect(stored()).toBeUndefined();
      // Over both runs a single checkout was opened, whichever of the two services took it.
      expect(ctx.device.razorpay.opened.length + ctx.device.paystack.charges.length).toBe(1);
    },
  );

  it.each([
    [2, 'Razorpay'],
    [3, 'Paystack'],
  ] as const)(
    'of method %s (%s) is stored before its report goes out: a restart during the report still confirms it',
    async (type, _name) => {
      const held = heldAnswer();
      const id = await placeOrder(type);
      const first = await openFromList(id);
      // The report's answer never reaches this run: the app stops while it is under way.
      ctx.backend.script('POST', `orders/${id}`, { until: held.until, status: 503, body: '{}' });
      tap('pay');
      await inDialog('pay');
      await waitFor(() => expect(patches(id)).toHaveLength(1));
      const [report] = patches(id);
      // The report is still unanswered here, so the entry must have been written before it was
      // sent. Written afterwards, it would be lost if the app stopped at this moment.
      expect(JSON.parse(stored()!)).toMatchObject([{ orderId: id, paymentId: report.payment_id }]);
      first.unmount();
      PaymentConfirmations.resetForTests();
      // Released after the restart, so the old run's answer arrives when its screen is gone. The
      // 503 must not remove the stored entry.
      held.release();
      await untilQuiet();

      const again = await openFromList(id);
      expect(screen.getByTestId('pay')).toHaveTextContent('CONFIRM PAYMENT');
      tap('pay');
      await waitForPages(again.pages, ['AppScreen', 'OrderScreen', 'OrderScreen']);
      expect(patches(id).at(-1)).toEqual(report);
      expect(stored()).toBeUndefined();
    },
  );

  it('the backend has already: dropped when the order loads, and the screen closes as for a paid order', async () => {
    const id = await placeOrder(2);
    await PaymentConfirmations.keep({ orderId: id, service: 'razorpay', paymentId: 'pay_kept' });
    // The report went through; its answer never came.
    await OrderController.updatePayment(id, 'pay_kept');
    PaymentConfirmations.resetForTests();
    const view = await openPayment(2, id);
    await waitForPages(view.pages, ['CartScreen']);
    expect(stored()).toBeUndefined();
    expect(await PaymentConfirmations.pendingFor(id)).toBeNull();
    // The one report is the direct call above; the screen saw a paid order and sent none of its
    // own.
    expect(patches(id)).toHaveLength(1);
  });

  it.each([2, 3] as const)(
    'kept meanwhile by another screen of the order (method %s): pay confirms it, no checkout opens',
    async (type) => {
      vi.useFakeTimers({ toFake: ['performance'] });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      const view = await openPayment(type);
      expect(await loaded()).toHaveTextContent('PROCEED TO PAY');
      // Another tab of the app took the payment; this screen still shows its first load.
      const service = type === 2 ? 'razorpay' : 'paystack';
      // Written straight into the preferences, past PaymentConfirmations, so the running app has
      // no note of it in memory. The screen finds it only if it reads the store again at the tap.
      ctx.device.rawPreferences.entries.set(
        PENDING_CONFIRMATIONS_KEY,
        JSON.stringify([{ orderId: view.id, service, paymentId: 'pay_other_tab' }]),
      );
      tap('pay');
      // The first tap confirms nothing yet. It finds the kept payment and changes the button, so
      // the customer sees what the next tap will do.
      await waitFor(() => expect(screen.getByTestId('pay')).toHaveTextContent('CONFIRM PAYMENT'));
      await untilQuiet();
      expect(ctx.device.razorpay.opened.length + ctx.device.paystack.charges.length).toBe(0);
      expect(document.querySelector('[data-sandbox-checkout]')).toBeNull();
      // Without this step the second tap would fall within the repeat window and be dropped.
      vi.advanceTimersByTime(REPEAT_TAP_MS);
      tap('pay');
      await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
      // The report carries the id kept by the other tab, since this screen has no payment of its
      // own.
      expect(patches(view.id)).toEqual([{ _method: 'PATCH', success: '1', payment_id: 'pay_other_tab' }]);
    },
  );

  it('kept meanwhile by another screen of the order stops its cancel, which says why', async () => {
    const view = await openPayment(2);
    await loaded();
    ctx.device.rawPreferences.entries.set(
      PENDING_CONFIRMATIONS_KEY,
      JSON.stringify([{ orderId: view.id, service: 'razorpay', paymentId: 'pay_other_tab' }]),
    );
    // Cancelling looks for a kept payment in the store too, because the button was still live from
    // the first load.
    tap('cancel-order');
    await waitFor(() => expect(view.messages()).toEqual(['Your payment is not confirmed yet']));
    await untilQuiet();
    // The cancel was stopped before any request went out, and the screen now offers the
    // confirmation instead.
    expect(patches(view.id)).toEqual([]);
    expect(view.pages()).toEqual(['CartScreen', 'RazorpayPaymentScreen']);
    expect(screen.getByTestId('pay')).toHaveTextContent('CONFIRM PAYMENT');
    expect(inert('cancel-order')).toBe(true);
  });

  it('stops the single order screen from cancelling the order, which says why', async () => {
    const id = 5;
    // The rule is not tied to the payment screens: the single order screen has to respect a kept
    // payment as well.
    await PaymentConfirmations.keep({ orderId: id, service: 'razorpay', paymentId: 'pay_kept' });
    const view = await renderScreen(<SingleOrderScreen orderId={id} />, { beneath: ['OrderScreen'] });
    const cancel = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-action="cancel"]');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(cancel);
    await waitFor(() => expect(view.messages()).toEqual(['Your payment is not confirmed yet']));
    await untilQuiet();
    expect(patches(id)).toEqual([]);
    expect(view.pages()).toEqual(['OrderScreen', 'SingleOrderScreen']);
  });

  it.each([
    ['text that is no JSON', 'pay_'],
    ['a JSON object', '{"orderId":16}'],
    ['a malformed entry', '[{"orderId":"16","service":"razorpay","paymentId":"pay_x"}]'],
    ['a payment id that is not text', '[{"orderId":16,"service":"razorpay","paymentId":16}]'],
  ])('a stored value of %s is ignored and logged', async (_name, value) => {
    // The last two values name order 16 but have a field of the wrong type, such as the id "16" as
    // text. Such an entry is refused, not converted, and the order opens as unpaid.
    ctx.device.rawPreferences.entries.set(PENDING_CONFIRMATIONS_KEY, value);
    await openPayment(2, 16);
    expect(await loaded()).toHaveTextContent('PROCEED TO PAY');
    expect(ctx.device.devLog.lines.some((line) => line.startsWith('pending payment confirmation'))).toBe(
      true,
    );
    // The log tells that a stored value was unusable but must not repeat it, since it can contain
    // a payment id.
    expect(ctx.device.devLog.lines.join('\n')).not.toContain('pay_');
  });
});

describe('a payment kept for an order that no longer waits for payment', () => {
  const card = (id: number) => document.querySelector<HTMLElement>(`[data-order-id="${id}"]`);
  const stored = () => ctx.device.rawPreferences.entries.get(PENDING_CONFIRMATIONS_KEY);

  it.each([
    ['cancelled by the shop', 2, 'razorpay', -2],
    ['cancelled by the customer', 3, 'paystack', -1],
    ['moved on', 2, 'razorpay', 1],
    ['moved on', 3, 'paystack', 2],
  ] as const)(
    'an order %s opens from the list to confirm it (method %s), and is never paid again',
    async (_name, type, service, status) => {
      const id = await placeOrder(type);
      await PaymentConfirmations.keep({ orderId: id, service, paymentId: 'pay_taken' });
      // Changes the order at the backend after the payment was kept, as if the shop or the
      // customer had acted meanwhile. Ids are compared as numbers because they may be stored as
      // text.
      ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === id).status = status;
      // Clears the memory, so that the order list has to learn of the kept payment from the
      // preferences.
      PaymentConfirmations.resetForTests();
      const view = await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
      await waitFor(() => expect(card(id)).not.toBeNull());
      fireEvent.click(card(id)!);
      expect(await loaded()).toHaveTextContent('CONFIRM PAYMENT');
      expect(screen.getByTestId('payment-notice')).toHaveTextContent('Your payment is not confirmed yet');
      // Without a kept payment, an order in one of these states shows no pay button. Here the
      // button stays live, because the payment that was taken still has to reach the backend.
      expect(inert('pay')).toBe(false);
      expect(inert('cancel-order')).toBe(true);
      tap('pay');
      await waitForPages(view.pages, ['AppScreen', 'OrderScreen', 'OrderScreen']);
      expect(patches(id)).toEqual([{ _method: 'PATCH', success: '1', payment_id: 'pay_taken' }]);
      expect(stored()).toBeUndefined();
      expect(ctx.device.razorpay.opened.length + ctx.device.paystack.charges.length).toBe(0);
    },
  );

  it('an order the list shows paid drops its kept payment and opens as any other', async () => {
    // Order 6 is paid and accepted by its shop.
    await PaymentConfirmations.keep({ orderId: 6, service: 'razorpay', paymentId: 'pay_NxR4t8Qm2ZkL1a' });
    const view = await renderScreen(<OrderScreen />, { beneath: ['AppScreen'] });
    await waitFor(() => expect(card(6)).not.toBeNull());
    fireEvent.click(card(6)!);
    // The list itself drops the entry once it sees the order paid. It then opens the ordinary
    // order screen and not the payment screen.
    await waitForPages(view.pages, ['AppScreen', 'OrderScreen', 'SingleOrderScreen']);
    expect(stored()).toBeUndefined();
    expect(await PaymentConfirmations.pendingFor(6)).toBeNull();
    expect(patches(6)).toEqual([]);
  });
});

describe('an order no longer waiting for payment', () => {
  const setStatus = (id: number, status: number) => {
    ctx.backend.state.data.orders.find((o: { id: unknown }) => Number(o.id) === id).status = status;
  };
  // Counts across the three services, so one check of 0 covers whichever payment type a test uses.
  // For Stripe it counts launch attempts, including any that fail.
  const checkoutsOpened = () =>
    ctx.device.razorpay.opened.length +
    ctx.device.paystack.charges.length +
    ctx.device.urlLauncher.asked.length;

  it.each([
    [2, -1, 'Cancelled by you'],
    [3, -2, 'Cancelled by the shop'],
    [4, 1, 'Waiting for confirmation'],
  ] as const)('method %s with status %s shows "%s" and no pay button', async (type, status, text) => {
    const id = await placeOrder(type);
    setStatus(id, status);
    await openPayment(type, id);
    expect(await screen.findByTestId('payment-notice')).toHaveTextContent(text);
    // Nothing can be paid or cancelled any more, so both buttons are absent and not merely turned
    // off.
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
  });

  it.each([2, 3, 4] as const)(
    'method %s reads the order again before its checkout opens, and pays no cancelled order',
    async (type) => {
      const view = await openPayment(type);
      await loaded();
      // Set after the order has loaded, so the screen still shows it as payable. The change is
      // noticed only because the tap reads the order again before a checkout opens.
      setStatus(view.id, -2);
      tap('pay');
      expect(await screen.findByTestId('payment-notice')).toHaveTextContent('Cancelled by the shop');
      await untilQuiet();
      expect(screen.queryByTestId('pay')).toBeNull();
      expect(checkoutsOpened()).toBe(0);
      expect(document.querySelector('[data-sandbox-checkout]')).toBeNull();
    },
  );
});

describe('a checkout left open', () => {
  it.each([
    [2, 'Payment cancelled'],
    [3, 'Payment Failed'],
  ] as const)(
    'of method %s closes on back as if dismissed (%s); the screen stays to pay again',
    async (type, text) => {
      vi.useFakeTimers({ toFake: ['performance'] });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      const view = await openPayment(type);
      await loaded();
      tap('pay');
      await waitFor(() => expect(document.querySelector('[data-sandbox-checkout]')).not.toBeNull());
      // The screen draws what the open checkout led to before the customer can press back.
      await act(async () => {});
      // Back is answered by the open checkout first: it closes, and the payment screen stays on
      // the stack.
      view.stack.back();
      await waitFor(() => expect(document.querySelector('[data-sandbox-checkout]')).toBeNull());
      await waitFor(() => expect(view.messages()).toEqual([text]));
      expect(view.pages()).toEqual(['CartScreen', SCREENS[type].name]);
      await waitFor(() => expect(inert('pay')).toBe(false));
      expect(patches(view.id)).toEqual([]);
      // The next tap on pay must not be taken for a repeat of the first one, as the faked clock
      // has stood still since then.
      vi.advanceTimersByTime(REPEAT_TAP_MS);
      tap('pay');
      await inDialog('pay');
      await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
      expect(patches(view.id)).toHaveLength(1);
    },
  );

  it.each([2, 3] as const)('of method %s closes with its screen, and nothing is paid', async (type) => {
    const view = await openPayment(type);
    await loaded();
    tap('pay');
    await waitFor(() => expect(document.querySelector('[data-sandbox-checkout]')).not.toBeNull());
    // Removes the screen itself, unlike a back press. The dialog has to go with it, or it could
    // still take a payment with no screen behind it.
    view.stack.popPage(view.stack.top!.id);
    await waitForPages(view.pages, ['CartScreen']);
    await waitFor(() => expect(document.querySelector('[data-sandbox-checkout]')).toBeNull());
    await untilQuiet();
    expect(patches(view.id)).toEqual([]);
    // Closing the checkout along with its screen is no failure to report, so the message given for
    // a dismissed dialog stays away.
    expect(view.messages()).toEqual([]);
  });
});

describe('a payment the service reports after its dialog was closed', () => {
  // Makes the simulated service report a successful charge although its dialog is closed, as when
  // a payment completes just as the customer leaves.
  const charged = (type: 2 | 3) => {
    if (type === 2) ctx.device.razorpay.chargedAsClosed = true;
    else ctx.device.paystack.chargedAsClosed = true;
  };

  it.each([2, 3] as const)(
    'of method %s, closed by back, is reported and the order list shows; no failure is said',
    async (type) => {
      const view = await openPayment(type);
      await loaded();
      charged(type);
      tap('pay');
      await waitFor(() => expect(document.querySelector('[data-sandbox-checkout]')).not.toBeNull());
      await act(async () => {});
      view.stack.back();
      await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
      expect(patches(view.id)).toHaveLength(1);
      expect(patches(view.id)[0]).toMatchObject({ success: '1' });
      // The closing must not be announced as a failure before the charge arrives, since the
      // customer would then be told to pay again for something already paid.
      expect(view.messages()).not.toContain('Payment Failed');
      expect(await PaymentConfirmations.pendingFor(view.id)).toBeNull();
    },
  );

  it.each([2, 3] as const)(
    'of method %s, closed with its screen, is kept and reported all the same',
    async (type) => {
      const held = heldAnswer();
      const view = await openPayment(type);
      await loaded();
      // Holding the answer back keeps the report under way, so the test can see the payment still
      // pending during that time.
      ctx.backend.script('POST', `orders/${view.id}`, { until: held.until, status: 200, body: '{}' });
      charged(type);
      tap('pay');
      await waitFor(() => expect(document.querySelector('[data-sandbox-checkout]')).not.toBeNull());
      view.stack.popPage(view.stack.top!.id);
      await waitForPages(view.pages, ['CartScreen']);
      await waitFor(() => expect(patches(view.id)).toHaveLength(1));
      const { payment_id: paymentId } = patches(view.id)[0];
      // The screen is already gone, yet its payment is stored and reported: neither step may
      // depend on the screen being open.
      expect(await PaymentConfirmations.pendingFor(view.id)).toMatchObject({ paymentId });
      held.release();
      await untilQuiet();
      // The entry is removed once the answer of 200 has come, even with no screen left to receive
      // it.
      expect(await PaymentConfirmations.pendingFor(view.id)).toBeNull();
      expect(view.pages()).toEqual(['CartScreen']);
      // A report that ends after its screen has closed must neither open a page nor show a message
      // over the cart.
      expect(view.messages()).toEqual([]);
    },
  );
});

describe('an answer that cannot be read', () => {
  // Neither failure nor success can be concluded from such an answer, so the text sends the
  // customer to the orders instead of inviting another payment.
  const CHECK = 'We could not read the answer. Please check your orders before trying again.';

  it.each([
    [2, "a proxy's page", { status: 502, body: '<html>Bad gateway</html>' }],
    [3, 'an answer cut off', { status: 200, body: '{"message":"Payment received"}', resetMidBody: true }],
  ] as const)(
    'to the payment report of method %s (%s) opens the order list with a word to check it, the payment kept',
    async (type, _name, answer) => {
      const view = await openPayment(type);
      await loaded();
      ctx.backend.script('POST', `orders/${view.id}`, answer);
      tap('pay');
      await inDialog('pay');
      await waitForPages(view.pages, ['CartScreen', 'OrderScreen']);
      await waitFor(() => expect(view.messages()).toEqual([CHECK]));
      // A broken answer normally leads to the maintenance screen. The payment report is the
      // exception, since that would hide the order list the customer needs.
      expect(ctx.redirects).toEqual([]);
      // The payment stays kept because the backend may not have recorded it. If it did, the entry
      // is dropped when the order is next seen as paid.
      expect(await PaymentConfirmations.pendingFor(view.id)).toMatchObject({ orderId: view.id });
    },
  );

  it('to anything else still opens the maintenance screen', async () => {
    const view = await openPayment(2);
    await loaded();
    // The same 502 page as above, but in answer to a cancel: no payment hangs on it, so the usual
    // redirect applies.
    ctx.backend.script('POST', `orders/${view.id}`, { status: 502, body: '<html>Bad gateway</html>' });
    tap('cancel-order');
    await waitFor(() => expect(ctx.redirects.map((r) => r.to)).toEqual(['maintenance']));
  });
});
