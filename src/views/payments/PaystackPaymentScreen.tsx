import { useEffect, useRef, useState } from 'react';
import { settings } from '@/config';
import { isPaid, type Order } from '@/models/Order';
import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';
import { logDropped } from '@/platform/logDropped';
import { PaymentFrame } from '@/views/payments/parts/PaymentFrame';
import { useBackCloses } from '@/widgets/navigation/Navigator';
import { useRunOnce } from '@/widgets/pagekit/load';
import { hasPaymentRecord, NOTHING_TO_PAY_WITH, paystackCharge } from './payment';
import { usePaymentOrder } from './usePaymentOrder';

/**
 * Pays an order through Paystack's card checkout with the access code its payment record holds;
 * an order without one closes the screen, and the order list says why.
 */
export function PaystackPaymentScreen({ orderId }: { orderId: number }) {
  const screen = usePaymentOrder(
    orderId,
    (order, pending) => {
      // No access code to pay with (and no payment taken to report).
      if (pending === null && hasPaymentRecord(order) && !isPaid(order))
        screen.navigator.pop(NOTHING_TO_PAY_WITH);
    },
    { service: 'paystack', chargeCurrency: settings.paymentCurrency },
  );
  const [paystack] = useState(() => platform().paystack.create());
  const { messenger, paying, isShown, updatePayment } = screen;
  // While the service's checkout is open, back closes it (the charge ends unpaid) and the screen stays.
  const [checkoutOpen, setCheckoutOpen] = useState(false);
  useBackCloses(checkoutOpen, () => void paystack.close().catch(logDropped('Paystack dialog close')));

  // A charge the service reports after its dialog was closed (by back, or with the screen) is
  // reported as any other, also once the screen has gone.
  const latePayment = useRef((_reference: string) => {});
  /** Whether the checkout under way has charged the card after all. */
  const chargedLate = useRef(false);
  latePayment.current = (reference: string) => {
    chargedLate.current = true;
    if (isShown()) {
      // What the closed checkout said no longer holds: the card was charged.
      messenger.clear();
      setCheckoutOpen(false);
    }
    void updatePayment(reference);
  };
  useEffect(() => {
    paystack.onLatePayment((reference) => latePayment.current(reference));
  }, [paystack]);

  // The service's dialog does not outlive the screen.
  useEffect(() => () => void paystack.close().catch(logDropped('Paystack dialog close')), [paystack]);

  const open = async () => {
    try {
      await paystack.initialize(settings.paystackPublicKey);
    } catch (error) {
      platform().devLog.write(`Paystack not initialised: ${describeFailure(error)}`);
      if (isShown()) {
        messenger.show('Something wrong');
        screen.fail('Something wrong');
      }
      return;
    }
    await screen.reload();
  };

  useRunOnce(() => {
    void open();
  });

  const payment = async (order: Order) => {
    paying.setBusy(true);
    chargedLate.current = false;
    try {
      setCheckoutOpen(true);
      const response = await paystack.checkout(
        paystackCharge(order, settings.paystackEmail, settings.paymentCurrency),
      );
      if (isShown()) setCheckoutOpen(false);
      if (!response.verify) {
        if (isShown() && !chargedLate.current) messenger.show('Payment Failed');
      } else {
        // Busy until the report to the backend has ended.
        await updatePayment(response.reference);
      }
    } catch (error) {
      logDropped('Paystack checkout')(error);
      if (isShown()) messenger.show('Something wrong');
    } finally {
      if (isShown()) {
        setCheckoutOpen(false);
        paying.setBusy(false);
      }
    }
  };

  return (
    <PaymentFrame
      {...screen.pageProps(
        'PaystackPaymentScreen',
        (order) => void payment(order),
        () => void open(),
      )}
    />
  );
}
