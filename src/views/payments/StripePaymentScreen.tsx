import { settings } from '@/config';
import { isPaid } from '@/models/Order';
import { platform } from '@/platform';
import { describeFailure } from '@/platform/AppError';
import { UrlUtils } from '@/utils/UrlUtils';
import { PaymentFrame } from '@/views/payments/parts/PaymentFrame';
import { useRunOnce, useTapGuard } from '@/widgets/pagekit/load';
import { useAppResume } from '@/widgets/pagekit/useAppResume';
import { stripePageUrl } from './payment';
import { usePaymentOrder } from './usePaymentOrder';

/**
 * Pays an order on the backend's Stripe page, opened outside the app. The screen learns of the
 * payment by reloading the order each time the app comes back to the foreground; a paid order
 * puts the order list in its place.
 */
export function StripePaymentScreen({ orderId }: { orderId: number }) {
  const screen = usePaymentOrder(
    orderId,
    (order) => {
      if (isPaid(order)) screen.navigator.replace('OrderScreen');
    },
    { chargeCurrency: settings.paymentCurrency },
  );
  const { paying, isShown } = screen;
  const payTaps = useTapGuard();

  useAppResume(() => {
    void screen.reload();
  });
  useRunOnce(() => {
    void screen.reload();
  });

  const payment = async () => {
    paying.setBusy(true);
    try {
      await UrlUtils.openUrl(stripePageUrl(settings.backendOrigin, orderId));
    } catch (error) {
      // A page that cannot be opened changes nothing on screen.
      platform().devLog.write(`Stripe page not opened: ${describeFailure(error)}`);
    } finally {
      if (isShown()) paying.setBusy(false);
    }
  };

  return <PaymentFrame {...screen.pageProps('StripePaymentScreen', () => payTaps.guard(payment))} />;
}
