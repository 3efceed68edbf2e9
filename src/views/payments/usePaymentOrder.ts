import { useRef, useState } from 'react';
import { settings } from '../../config';
import { OrderController } from '../../controllers/OrderController';
import { type Order, OrderStatus } from '../../models/Order';
import { PaymentConfirmations } from '../../services/PaymentConfirmations';
import { Translator } from '../../services/Translator';
import { useBusyFlag, useRequest } from '../../widgets/load';
import { useMessenger } from '../../widgets/Messenger';
import { useNavigator } from '../../widgets/Navigator';
import { useMounted } from '../../widgets/useMounted';
import type { PaymentPageProps } from './parts/PaymentPage';
import { chargeText, hasPaymentRecord } from './payment';

/**
 * What the three payment screens share: the order (loaded and reloaded), the busy flag of the
 * payment under way, cancelling, and reporting a payment to the backend. A payment the service
 * took whose report failed is kept for the order, so that the order is neither paid nor cancelled
 * again until the report has gone through; the pay button then repeats the report.
 */
export function usePaymentOrder(orderId: number, afterLoad: (order: Order) => void) {
  const messenger = useMessenger();
  const navigator = useNavigator();
  const isShown = useMounted();
  const load = useRequest({ messenger, overlap: 'latest' });
  const action = useRequest({ messenger, overlap: 'each' });
  const paying = useBusyFlag();
  const [order, setOrder] = useState<Order | null>(null);
  const [pending, setPending] = useState(() => PaymentConfirmations.pendingFor(orderId));
  const onLoad = useRef(afterLoad);
  onLoad.current = afterLoad;

  const busyNow = () => load.busy.current || action.busy.current || paying.busy.current;

  const reload = async () => {
    const response = await load.run(() => OrderController.getSingleOrder(orderId));
    if (!response?.success || !response.data) return;
    setOrder(response.data);
    onLoad.current(response.data);
  };

  const cancelOrder = async () => {
    if (!order || busyNow() || pending !== null) return;
    const response = await action.run(() =>
      OrderController.updateOrder(order.id, OrderStatus.cancelledByCustomer),
    );
    if (response?.success) navigator.pop();
  };

  /** Reports a payment; on success the order list takes this screen's place. */
  const updatePayment = async (paymentId: string | null) => {
    if (paymentId !== null) PaymentConfirmations.keep(orderId, paymentId);
    if (isShown()) setPending(paymentId);
    const response = await action.run(async () => {
      const answer = await OrderController.updatePayment(orderId, paymentId);
      // Also when the screen has gone meanwhile: the order is paid, nothing is left to report.
      if (answer.success) PaymentConfirmations.confirmed(orderId);
      return answer;
    });
    if (!response?.success) return;
    setPending(null);
    navigator.replace('OrderScreen');
  };

  const payable = order !== null && hasPaymentRecord(order);
  let notice: string | null = null;
  if (pending !== null) notice = Translator.translate('your_payment_is_not_confirmed_yet');
  else if (order !== null && !payable) notice = Translator.translate('this_order_has_no_online_payment');
  const isInProgress = load.isInProgress || action.isInProgress || paying.isInProgress;

  /** The page's props; `onPay` starts the screen's own payment unless a report is to be repeated. */
  const pageProps = (name: string, startPayment: (order: Order) => void): PaymentPageProps => ({
    name,
    order,
    isInProgress,
    messenger,
    charge: order && payable ? chargeText(order.total, settings.paymentCurrency) : null,
    notice,
    payLabel: Translator.translate(pending !== null ? 'confirm_payment' : 'proceed_to_pay'),
    payInert: isInProgress || !payable,
    cancelInert: isInProgress || pending !== null,
    onCancel: () => void cancelOrder(),
    onPay: () => {
      if (!order || busyNow() || !payable) return;
      if (pending !== null) void updatePayment(pending);
      else startPayment(order);
    },
  });

  return { messenger, navigator, isShown, order, reload, updatePayment, paying, busyNow, pageProps };
}
