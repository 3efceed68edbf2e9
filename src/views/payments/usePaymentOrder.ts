import { useRef, useState } from 'react';
import type { MyResponse } from '@/api/MyResponse';
import { OrderController } from '@/controllers/OrderController';
import { Order, OrderStatus } from '@/models/Order';
import {
  type ConfirmedService,
  PaymentConfirmations,
  type PendingConfirmation,
} from '@/services/PaymentConfirmations';
import { Translator } from '@/services/Translator';
import type { PaymentFrameProps } from '@/views/payments/parts/PaymentFrame';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { useBusyFlag, useRequest } from '@/widgets/pagekit/load';
import { useMessenger } from '@/widgets/pagekit/Messenger';
import { useMounted } from '@/widgets/pagekit/useMounted';
import { canPay, chargeText, isWaitingForPayment } from './payment';

/**
 * Reports a payment the service took: kept first, so that no outcome of the report (a failure,
 * no answer, a restart while it is under way) loses it; dropped once the backend has it. Runs to
 * its end also when the screen that started it has gone.
 */
async function reportPayment(record: PendingConfirmation): Promise<MyResponse> {
  await PaymentConfirmations.keep(record);
  const answer = await OrderController.updatePayment(record.orderId, record.paymentId);
  if (answer.success) await PaymentConfirmations.confirmed(record.orderId);
  return answer;
}

/**
 * What the three payment screens share: the order (loaded and reloaded), the busy flag of the
 * payment under way, cancelling, and reporting a payment to the backend. Only an order waiting for
 * payment is paid, read afresh when the screen opens and again before the service's checkout
 * opens. A payment the service took is kept for the order (in the device's preferences, so also
 * across a restart) until the backend has the report: whatever the order's status meanwhile, the
 * screen then offers only to report it again, never the service's checkout, and the order is not
 * cancelled.
 */
export function usePaymentOrder(
  orderId: number,
  /** The screen's own test of each loaded order; `pending` is the payment id still to report. */
  afterLoad: (order: Order, pending: string | null) => void,
  options: {
    /** The service whose payments the screen reports itself (none for the backend's own page). */
    service?: ConfirmedService;
    /** The currency the charge is made in, when it is known. */
    chargeCurrency: string | null;
  },
) {
  const service = options.service ?? null;
  const messenger = useMessenger();
  const navigator = useNavigator();
  const isShown = useMounted();
  // A failed load's text shows in the page while no order is shown, in a snack bar over one.
  const load = useRequest({ overlap: 'latest' });
  const hasOrder = useRef(false);
  const action = useRequest({ messenger, overlap: 'each' });
  const paying = useBusyFlag();
  const [order, setOrder] = useState<Order | null>(null);
  /** Why the screen has no order to show: the text of the failed load, while no order has come. */
  const [failure, setFailure] = useState<string | null>(null);
  /** The payment id to report again; undefined until the stored record has been read. */
  const [pending, setPending] = useState<string | null | undefined>(undefined);
  const onLoad = useRef(afterLoad);
  onLoad.current = afterLoad;

  const busyNow = () => load.busy.current || action.busy.current || paying.busy.current;

  /** Loads the order and the payment id kept for it; null on failure or after the screen has gone. */
  const loadOrder = async (): Promise<{ order: Order; pending: string | null } | null> => {
    const [kept, response] = await Promise.all([
      PaymentConfirmations.pendingFor(orderId),
      load.run(() => OrderController.getSingleOrder(orderId)),
    ]);
    if (!response?.success || !response.data) {
      if (isShown()) setPending((current) => (current === undefined ? (kept?.paymentId ?? null) : current));
      if (response && isShown()) {
        setFailure(response.success ? Translator.translate('something_wrong') : response.errorText);
        if (!response.success && hasOrder.current) messenger.show(response.errorText);
      }
      return null;
    }
    const loaded = response.data;
    let paymentId = kept?.paymentId ?? null;
    if (paymentId !== null && loaded.orderPayment?.success) {
      // The report went through after all (its answer was lost): nothing is left to confirm.
      await PaymentConfirmations.confirmed(orderId);
      paymentId = null;
    }
    if (!isShown()) return null;
    setPending(paymentId);
    setFailure(null);
    hasOrder.current = true;
    setOrder(loaded);
    onLoad.current(loaded, paymentId);
    return { order: loaded, pending: paymentId };
  };

  const reload = async (): Promise<void> => {
    await loadOrder();
  };

  const cancelOrder = async () => {
    if (!order || busyNow() || pending !== null || !isWaitingForPayment(order)) return;
    // Read again: another screen of the order may have taken its payment since this one loaded.
    paying.setBusy(true);
    const kept = await PaymentConfirmations.pendingFor(orderId);
    if (!isShown()) return;
    paying.setBusy(false);
    if (kept) {
      setPending(kept.paymentId);
      messenger.show(Translator.translate('your_payment_is_not_confirmed_yet'));
      return;
    }
    const response = await action.run(() =>
      OrderController.updateOrder(order.id, OrderStatus.cancelledByCustomer),
    );
    if (response?.success) navigator.pop();
  };

  /** Reports a payment; on success the order list takes this screen's place. */
  const updatePayment = async (paymentId: string | null) => {
    if (isShown()) setPending(paymentId);
    const response = await action.run(
      () =>
        paymentId !== null && service !== null
          ? reportPayment({ orderId, service, paymentId })
          : OrderController.updatePayment(orderId, paymentId),
      { mayHaveActed: true },
    );
    if (response?.answerUnread) {
      // The backend may have the payment: the list shows the order's state; the payment stays kept.
      navigator.replace('OrderScreen', { notice: 'check_your_orders' });
      return;
    }
    if (!response?.success) return;
    setPending(null);
    navigator.replace('OrderScreen');
  };

  /** The order read afresh; the service's checkout opens only while it still waits for payment. */
  const payAfresh = async (startPayment: (order: Order) => void) => {
    paying.setBusy(true);
    const fresh = await loadOrder();
    if (!isShown()) return;
    paying.setBusy(false);
    if (fresh && fresh.pending === null && canPay(fresh.order)) startPayment(fresh.order);
  };

  const waiting = order !== null && isWaitingForPayment(order);
  const payable = order !== null && canPay(order);
  /** A payment taken and not yet reported: whatever the order's status, it is reported. */
  const toReport = typeof pending === 'string';
  let notice: string | null = null;
  if (toReport) notice = Translator.translate('your_payment_is_not_confirmed_yet');
  else if (order !== null && !waiting) notice = Order.getTextFromOrderStatus(order.status, order.orderType);
  else if (order !== null && !payable) notice = Translator.translate('this_order_has_no_online_payment');
  // Until its order or the failure to load it has come, the screen is loading: from the first
  // render on, before the load has started.
  const isInProgress =
    load.isInProgress || action.isInProgress || paying.isInProgress || (order === null && failure === null);

  /** The page's props; `onPay` starts the screen's own payment unless a report is to be repeated. */
  const pageProps = (
    name: string,
    startPayment: (order: Order) => void,
    onRetry: () => void = () => void reload(),
  ): PaymentFrameProps => ({
    name,
    order,
    isInProgress,
    failure: order === null && !load.isInProgress ? failure : null,
    onRetry,
    messenger,
    charge: order && payable ? chargeText(order.total, options.chargeCurrency) : null,
    notice,
    payLabel: toReport
      ? Translator.translate('confirm_payment')
      : waiting
        ? Translator.translate('proceed_to_pay')
        : null,
    payInert: isInProgress || pending === undefined || (!toReport && !payable),
    cancelInert: isInProgress || pending !== null || !waiting,
    onCancel: () => void cancelOrder(),
    onPay: () => {
      if (!order || busyNow() || pending === undefined) return;
      if (pending !== null) void updatePayment(pending);
      else if (payable) void payAfresh(startPayment);
    },
  });

  return {
    messenger,
    navigator,
    isShown,
    order,
    reload,
    updatePayment,
    paying,
    busyNow,
    pageProps,
    /** Shows the failure state with a retry in place of the order (a service that could not start). */
    fail: (text: string) => setFailure(text),
  };
}
