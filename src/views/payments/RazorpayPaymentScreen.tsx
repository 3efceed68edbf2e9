/*
 * Takes an order through one Razorpay charge. The shared hook loads the order and, on a tap of
 * pay, reads it again before `payment` opens the checkout; the checkout's events then decide the
 * outcome. A success goes to `updatePayment`, which keeps and reports the payment id. The busy
 * flag raised in `payment` outlives that call, so each ending seen on screen has to lower it.
 */
import { useEffect, useRef, useState } from 'react';
import { settings } from '@/config';
import { isPaid } from '@/models/Order';
import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';
import { PaymentFrame } from '@/views/payments/parts/PaymentFrame';
import { useBackCloses } from '@/widgets/navigation/Navigator';
import { useRunOnce } from '@/widgets/pagekit/load';
import { RAZORPAY_DEFAULT_CURRENCY, razorpayOptions } from './payment';
import { usePaymentOrder } from './usePaymentOrder';

/** Pays an order through Razorpay's checkout; an order already paid closes the screen. */
export function RazorpayPaymentScreen({ orderId }: { orderId: number }) {
  // The same value feeds the charge text and the checkout options, so the currency shown is the
  // one charged.
  const currency = settings.paymentCurrency ?? RAZORPAY_DEFAULT_CURRENCY;
  const screen = usePaymentOrder(
    orderId,
    (order, pending) => {
      // With a payment id still to report the screen stays open, so that the report can be
      // repeated.
      if (pending === null && isPaid(order)) screen.navigator.pop();
    },
    { service: 'razorpay', chargeCurrency: currency },
  );
  const [razorpay] = useState(() => platform().razorpay.create());
  const handlers = useRef({
    success: (_paymentId: string) => {},
    cancelled: () => {},
    late: (_paymentId: string) => {},
  });

  const { messenger, paying, isShown, updatePayment } = screen;
  // While the service's checkout is open, back closes it (as a dismissal) and the screen stays.
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  useBackCloses(checkoutOpen, () => razorpay.close());
  // Replaced on each render: the listeners below are registered once per client and reach the
  // current closures through this ref.
  handlers.current = {
    // Busy until the report to the backend has ended.
    success: (paymentId: string) => {
      if (isShown()) setCheckoutOpen(false);
      void updatePayment(paymentId).finally(() => {
        if (isShown()) paying.setBusy(false);
      });
    },
    cancelled: () => {
      if (!isShown()) return;
      setCheckoutOpen(false);
      messenger.show('Payment cancelled');
      paying.setBusy(false);
    },
    // The screen has gone (its client cleared): the payment is still kept and reported.
    late: (paymentId: string) => void updatePayment(paymentId),
  };

  useEffect(() => {
    razorpay.on('payment.success', ({ paymentId }) => handlers.current.success(paymentId));
    razorpay.on('payment.error', () => handlers.current.cancelled());
    // Choosing an external wallet ends like a dismissal: nothing is reported and the buttons are
    // freed.
    razorpay.on('external.wallet', () => handlers.current.cancelled());
    razorpay.onLatePayment((paymentId) => handlers.current.late(paymentId));
    return () => razorpay.clear();
  }, [razorpay]);

  useRunOnce(() => {
    void screen.reload();
  });

  const payment = async (order: Parameters<typeof razorpayOptions>[0]) => {
    paying.setBusy(true);
    try {
      await razorpay.open(razorpayOptions(order, settings.razorpayKey, currency));
      // Busy stays set here, because the outcome arrives through the events and not through this
      // promise.
      if (isShown()) setCheckoutOpen(true);
    } catch (error) {
      platform().devLog.write(`Razorpay checkout not opened: ${describeFailure(error)}`);
      if (!isShown()) return;
      paying.setBusy(false);
      messenger.show('Something wrong');
    }
  };

  return <PaymentFrame {...screen.pageProps('RazorpayPaymentScreen', (order) => void payment(order))} />;
}
