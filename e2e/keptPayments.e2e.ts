/*
 * Checks how the order list and the payment screens treat payments that cannot simply be made: one
 * already taken but not yet confirmed, and one that cannot start. Both tests begin from the loaded
 * order list. The first plants a kept payment in the browser's storage and follows it until it is
 * reported and forgotten.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { saveShot, THEMES } from './kit/checks';
import { byTestId, expectScreen, expectSnack, onTop, openSetting } from './kit/shell';

const b = useBrowser();
const top = (selector: string) => onTop(b.page, selector);
/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under this prefix,
 * so the test can write and read the entry directly.
 */
const KEPT = 'CapacitorStorage.pending_payment_confirmations';

async function openOrders(themeMode = 1) {
  await b.startSignedIn({ themeMode });
  await openSetting(b.page, 'setting-orders', 'OrderScreen');
  await top('[data-order-id="1"]').waitFor();
}

describe('payments kept on the device', () => {
  it.each(THEMES)(
    'a payment taken for an order cancelled since is confirmed from its card, never paid again ($theme)',
    async ({ theme, themeMode }) => {
      // The list is loaded before the entry is written, and a page gets no storage event for its
      // own writes, so the app has to read the entry by itself.
      await openOrders(themeMode);
      // Another tab of the app took the payment of order 2 (since cancelled); its report failed.
      await b.page.evaluate(
        (key) =>
          localStorage.setItem(
            key,
            JSON.stringify([{ orderId: 2, service: 'razorpay', paymentId: 'pay_kept_tab' }]),
          ),
        KEPT,
      );
      await top('[data-order-id="2"]').click();
      await expectScreen(b.page, 'RazorpayPaymentScreen');
      await expect.poll(() => byTestId(b.page, 'pay').textContent()).toBe('CONFIRM PAYMENT');
      expect(await byTestId(b.page, 'payment-notice').textContent()).toBe(
        'Your payment is not confirmed yet',
      );
      expect(await byTestId(b.page, 'cancel-order').getAttribute('aria-disabled')).toBe('true');
      await saveShot(b.page, `kept-payment-cancelled-order-${theme}`);

      await byTestId(b.page, 'pay').click();
      await expectScreen(b.page, 'OrderScreen');
      // Exactly one report is expected, carrying the kept payment's id.
      expect(await b.sentBodies('POST', 'orders/2')).toEqual([
        { _method: 'PATCH', success: '1', payment_id: 'pay_kept_tab' },
      ]);
      // Null means the key itself is gone, not that an empty list remains.
      await expect.poll(() => b.page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
      expect(await b.page.locator('[data-sandbox-checkout]').count()).toBe(0);
    },
  );

  it('a Paystack order with no access code closes its payment screen, and the list says why', async () => {
    await openOrders();
    await top('[data-order-id="4"]').click();
    // The list is also the screen the test starts from, so OrderScreen proves something only after
    // the order has been requested.
    await expect.poll(() => b.apiRequests('orders/4', 'GET').then((r) => r.length)).toBe(1);
    await expectScreen(b.page, 'OrderScreen');
    await expectSnack(b.page, 'Something wrong');
  });
});
