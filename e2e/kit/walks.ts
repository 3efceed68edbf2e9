import type { Page } from 'playwright-core';
import { expectScreen, onTop, openSetting } from './shell';

/** Closes the overlay on top with Escape, as a customer would, and waits until it has gone. */
export async function dismissOverlay(page: Page, overlay: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(overlay).first().waitFor({ state: 'detached' });
}

/** The stops of the checkout walk, in the order it reaches them. */
export type CheckoutStop =
  | 'checkout'
  | 'order-type sheet'
  | 'checkout, delivery'
  | 'address menu'
  | 'line dialog'
  | 'coupons'
  | 'payment options'
  | 'checkout, coupon and payment';

/**
 * Walks checkout with its sheets, menus and pickers, from the checkout screen of the seeded cart's
 * second shop as it opens (self pick-up): the order-type sheet, delivery, the address menu, a
 * line's dialog, the coupons (STYLE25 applied) and the payment options (Paystack chosen). `visit`
 * runs at each stop, once what the stop shows has come; the walk ends on the checkout screen,
 * ready to place the order.
 */
export async function walkCheckout(page: Page, visit: (stop: CheckoutStop) => Promise<void>): Promise<void> {
  const top = (selector: string) => onTop(page, selector);
  await top('[data-cart-line]').first().waitFor();
  await visit('checkout');

  await top('[data-testid="order-type-row"]').click();
  await page.locator('[data-testid="order-type-sheet"]').waitFor();
  await visit('order-type sheet');
  await page.locator('[data-testid="order-type-delivery"]').click();
  await page.locator('[data-testid="order-type-sheet"]').waitFor({ state: 'detached' });
  await top('[data-selected-address]').waitFor();
  await visit('checkout, delivery');

  await top('[data-testid="address-card"] [aria-haspopup="menu"]').click();
  await page.locator('[data-address-option]').first().waitFor();
  await visit('address menu');
  await dismissOverlay(page, '[data-address-option]');

  await top('[data-cart-line]').first().click();
  await page.locator('[data-testid="product-dialog"]').waitFor();
  await visit('line dialog');
  await dismissOverlay(page, '[data-testid="product-dialog"]');

  await top('[data-testid="coupon-row"]').click();
  await expectScreen(page, 'CouponScreen');
  await top('[data-coupon]').first().waitFor();
  await visit('coupons');
  await top('[data-testid="apply-STYLE25"]').click();
  await expectScreen(page, 'CheckoutOrderScreen');

  await top('[data-testid="payment-row"]').click();
  await expectScreen(page, 'PaymentOptionsScreen');
  await visit('payment options');
  await top('[data-testid="select-payment-3"]').click();
  await expectScreen(page, 'CheckoutOrderScreen');
  await visit('checkout, coupon and payment');
}

/** The payment screens the payment walk shows: the order just placed, then two unpaid orders. */
export type PaymentStop = 'PaystackPaymentScreen' | 'RazorpayPaymentScreen' | 'StripePaymentScreen';

/**
 * From checkout ready to place the order (where `walkCheckout` ends): places it and shows its
 * Paystack screen, goes back to the root screen, and opens the list's unpaid Razorpay and Stripe
 * orders on their payment screens, back to the order list after each. `visit` runs on each
 * payment screen once its pay button is there.
 */
export async function walkPaymentScreens(
  page: Page,
  visit: (stop: PaymentStop) => Promise<void>,
): Promise<void> {
  const top = (selector: string) => onTop(page, selector);
  const back = async (screen: string) => {
    await page.goBack();
    await expectScreen(page, screen);
  };
  await top('[data-testid="place-order"]').click();
  await expectScreen(page, 'PaystackPaymentScreen');
  await top('[data-testid="pay"]').waitFor();
  await visit('PaystackPaymentScreen');
  await back('CartScreen');
  await back('AppScreen');

  await openSetting(page, 'setting-orders', 'OrderScreen');
  for (const [order, screen] of [
    [16, 'RazorpayPaymentScreen'],
    [3, 'StripePaymentScreen'],
  ] as const) {
    await top(`[data-order-id="${order}"]`).click();
    await expectScreen(page, screen);
    await top('[data-testid="pay"]').waitFor();
    await visit(screen);
    await back('OrderScreen');
  }
}
