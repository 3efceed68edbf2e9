import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { BrowserFixture } from './browser';
import { expectScreen, onTop, openSetting, openTab } from './shell';

/** Closes the overlay on top with Escape, as a customer would, and waits until it has gone. */
export async function dismissOverlay(page: Page, overlay: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(overlay).first().waitFor({ state: 'detached' });
}

/** Goes back, as the browser's back button does, and waits for the screen beneath. */
async function backTo(page: Page, screen: string): Promise<void> {
  await page.goBack();
  await expectScreen(page, screen);
}

/** The stops of the shopping walk, in the order it reaches them. */
export type ShoppingStop =
  | 'home'
  | 'category'
  | 'search'
  | 'filter drawer'
  | 'favourites'
  | 'settings'
  | 'theme dialog'
  | 'language dialog'
  | 'profile'
  | 'addresses'
  | 'address form'
  | 'orders'
  | 'single order'
  | 'order review'
  | 'shop'
  | 'product'
  | 'product reviews'
  | 'cart'
  | 'home without an address'
  | 'new address form';

/**
 * Walks the browsing, account and order screens of the seeded customer from the root screen of a
 * signed-in start: the home tab, a category, the search tab and its filter drawer, the favourites
 * and settings tabs with the theme and language dialogs, the profile, the addresses and an address
 * form, the orders with a single order (all three map markers) and an order review, a shop, a
 * product with its reviews and the cart; then, with the backend answering no addresses, the home
 * tab's offer to create one and the new address form. `visit` runs at each stop, once what the
 * stop shows has come.
 */
export async function walkShopping(
  b: BrowserFixture,
  visit: (stop: ShoppingStop) => Promise<void>,
): Promise<void> {
  const { page } = b;
  const top = (selector: string) => onTop(page, selector);
  const back = (screen: string) => backTo(page, screen);
  await openTab(page, 'home');
  await top('[data-shop-card]').first().waitFor();
  await visit('home');
  await top('[data-category-strip] button').first().click();
  await expectScreen(page, 'CategoryProductScreen');
  await top('[data-product-card]').first().waitFor();
  await visit('category');
  await back('AppScreen');

  await openTab(page, 'search');
  await top('[data-product-card]').first().waitFor();
  await visit('search');
  await top('[data-filter-button]').click();
  await page.locator('[data-filter-drawer] [data-filter-apply]').waitFor();
  await page.locator('[data-filter-drawer] [data-sub-category]').first().waitFor();
  await visit('filter drawer');
  await page.keyboard.press('Escape');
  await page.locator('[data-filter-drawer]').waitFor({ state: 'hidden' });
  await openTab(page, 'favorites');
  await visit('favourites');
  await openTab(page, 'settings');
  await top('[data-testid="setting-profile"]').waitFor();
  await visit('settings');
  for (const [entry, stop] of [
    ['setting-theme', 'theme dialog'],
    ['setting-language', 'language dialog'],
  ] as const) {
    await top(`[data-testid="${entry}"]`).click();
    await page.getByRole('dialog').waitFor();
    await visit(stop);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  }

  await top('[data-testid="setting-profile"]').click();
  await expectScreen(page, 'EditProfileScreen');
  await visit('profile');
  await back('AppScreen');
  await top('[data-testid="setting-address"]').click();
  await expectScreen(page, 'AllAddressScreen');
  await top('[data-address-id="1"]').waitFor();
  await visit('addresses');
  await top('[data-address-id="1"]').click();
  await expectScreen(page, 'EditAddressScreen');
  await top('[data-marker-id="1"]').waitFor();
  await visit('address form');
  await back('AllAddressScreen');
  await back('AppScreen');

  await openSetting(page, 'setting-orders', 'OrderScreen');
  await top('[data-order-id="1"]').waitFor();
  await visit('orders');
  await top('[data-order-id="8"]').click();
  await expectScreen(page, 'SingleOrderScreen');
  // The delivery person's marker comes with its own answer, after the order's.
  await expect.poll(() => top('[data-marker-id]').count()).toBe(3);
  await visit('single order');
  await back('OrderScreen');
  await top('[data-order-id="9"]').click();
  await expectScreen(page, 'OrderReviewScreen');
  await visit('order review');
  await back('OrderScreen');
  await back('AppScreen');

  await openTab(page, 'home');
  await top('[data-shop-card="2"] [data-shop-state]').click();
  await expectScreen(page, 'ShopScreen');
  await top('[data-product-cell]').first().waitFor();
  await visit('shop');
  await top('[data-product-cell]').first().click();
  await expectScreen(page, 'ProductScreen');
  await top('[data-testid="product-add"]').waitFor();
  await visit('product');
  await top('[data-testid="product-view-more"]').click();
  await expectScreen(page, 'ProductReviewsScreen');
  await visit('product reviews');
  await back('ProductScreen');
  await top('[data-testid="product-cart"]').click();
  await expectScreen(page, 'CartScreen');
  await top('[data-cart-line]').first().waitFor();
  await visit('cart');

  // A customer without an address starts on home with the offer to create one.
  await b.control('script', { method: 'GET', path: 'addresses', answers: [{ status: 200, body: '[]' }] });
  await page.goto(b.appUrl);
  await expectScreen(page, 'AppScreen');
  await openTab(page, 'home');
  await top('[data-create-address]').waitFor();
  await visit('home without an address');
  await top('[data-create-address]').click();
  await expectScreen(page, 'AddAddressScreen');
  await visit('new address form');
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
  const back = (screen: string) => backTo(page, screen);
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
