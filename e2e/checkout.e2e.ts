/*
 * Takes carts through checkout and payment in Chromium, judging the result by the screen reached
 * and by the request bodies the backend received. `openCheckout` signs in and brings a shop's
 * group to the checkout screen; the payment, delivery and sandbox helpers then make the choices a
 * test needs, and `requests` reads back what was sent. The first block follows orders to their end
 * for cash and three online payment methods. The blocks after it run per theme and visit screens
 * and warning states for the axe check and a shot. The order of steps matters, since a choice has
 * to be back on the checkout screen before the order is placed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { refusedRequest, useBrowser } from './kit/browser';
import { contrastRatio, expectAccessible, laidOver, saveShot, settledAnimations, THEMES } from './kit/checks';
import { NEW_ORDER, SEEDED_ORDERS } from './kit/seeded';
import { byTestId, expectScreen, expectSnack, onTop, openTab, stackPages } from './kit/shell';

const b = useBrowser();

/** Opens the cart from the root screen and checks out the group of the given shop (1 groceries, 2 fashion, 5 electronics). */
async function openCheckout(page: Page, shopId: number, themeMode = 1) {
  // Signing in goes through the fixture, so `page` has to be the fixture's own current page.
  await b.startSignedIn({ themeMode });
  await onTop(page, '[data-cart-button]').click();
  await expectScreen(page, 'CartScreen');
  await byTestId(page, `checkout-${shopId}`).click();
  await expectScreen(page, 'CheckoutOrderScreen');
  // The coupon row's text shows that checkout has drawn its content and starts without a coupon;
  // helpers called next can use its rows at once.
  await expect.poll(() => byTestId(page, 'coupon-row').textContent()).toContain('No coupon applied');
}

/**
 * Picks a payment method by its code and returns to checkout, which the app does by itself after
 * the choice. The tests use 1 for cash, 2 for Razorpay, 3 for Paystack and 4 for Stripe.
 */
async function choosePayment(page: Page, code: number) {
  await byTestId(page, 'payment-row').click();
  await expectScreen(page, 'PaymentOptionsScreen');
  await byTestId(page, `select-payment-${code}`).click();
  await expectScreen(page, 'CheckoutOrderScreen');
}

async function chooseDelivery(page: Page, type: 'delivery' | 'pickup') {
  await byTestId(page, 'order-type-row').click();
  await page.locator(`[data-testid="order-type-${type}"]`).click();
  // The sheet must be out of the page before the helper returns, or it could catch the next click
  // meant for checkout.
  await page.locator('[data-testid="order-type-sheet"]').waitFor({ state: 'detached' });
}

/**
 * Gives the bodies sent to a path by one method. Tests also use the length to count requests,
 * which is how a double send shows up.
 */
const requests = (method: string, path: string) => b.sentBodies(method, path);

/**
 * Ends the open sandbox checkout with the given outcome; the caller has to have tapped the pay
 * button first.
 */
async function sandbox(page: Page, outcome: 'pay' | 'fail' | 'dismiss' | 'wallet') {
  await page.locator(`[data-sandbox="${outcome}"]`).click();
}

describe('checkout', () => {
  it('self pick-up paid in cash: one order of the shop lines, then the order list', async () => {
    await openCheckout(b.page, 1);
    await choosePayment(b.page, 1);
    // A double click must still place one order: the comparison below takes exactly one body, so a
    // second request would fail it.
    await byTestId(b.page, 'place-order').dblclick({ force: true });
    await expectScreen(b.page, 'OrderScreen');
    // Self pick-up is what checkout starts with, as no delivery type is chosen here. It sends type
    // 1 with a null address and no fee; the tax of 0.81 is 5 % of 16.2. `toEqual` also fails on a
    // field that is not listed.
    expect(await requests('POST', 'orders')).toEqual([
      {
        payment_type: 1,
        address_id: null,
        order: 16.2,
        tax: 0.81,
        coupon_discount: 0,
        delivery_fee: 0,
        // Unrounded, as the bill holds it.
        total: 16.2 + 0.81,
        carts: '1,3',
        status: 1,
        order_type: 1,
        coupon_id: null,
      },
    ]);
    // Checkout has left the stack, so back from the order list leads to the cart and not to a form
    // for an order already placed.
    expect(await stackPages(b.page)).toEqual(['MyHomePage', 'CartScreen', 'OrderScreen']);
    // The cart under the order list has reloaded: the ordered lines are gone.
    await onTop(b.page, '[data-back]').click();
    await expectScreen(b.page, 'CartScreen');
    await expect.poll(() => onTop(b.page, '[data-cart-group="1"]').count()).toBe(0);
    // The other shop's group is still there, so ordering took the lines of one shop and did not
    // empty the cart.
    expect(await onTop(b.page, '[data-cart-group="2"]').count()).toBe(1);
  });

  it('home delivery in range with a coupon, paid on the Stripe page while the app waits in the background', async () => {
    await openCheckout(b.page, 2);
    await chooseDelivery(b.page, 'delivery');
    // The address has to be loaded before the order is placed, because its id is part of the body
    // checked below.
    await expect.poll(() => byTestId(b.page, 'address-card').textContent()).toContain('Invalidenstraße 44');
    await byTestId(b.page, 'coupon-row').click();
    await expectScreen(b.page, 'CouponScreen');
    await byTestId(b.page, 'apply-STYLE25').click();
    await expectScreen(b.page, 'CheckoutOrderScreen');
    await choosePayment(b.page, 4);
    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'StripePaymentScreen');

    const [order] = await requests('POST', 'orders');
    // In contrast to the cash order, this one is sent with status 0 and delivery type 2, and it
    // carries an address and a coupon id.
    expect(order).toMatchObject({ payment_type: 4, address_id: 1, order: 200, tax: 15, coupon_discount: 40 });
    expect(order).toMatchObject({ coupon_id: 3, status: 0, order_type: 2, carts: '2,7' });
    // The fee is held to a narrow band instead of an exact value, so a small difference in its
    // decimals does not fail the test.
    expect(order.delivery_fee as number).toBeGreaterThan(8.1);
    expect(order.delivery_fee as number).toBeLessThan(8.3);

    // The wait starts before the click and is awaited after it; begun later, it could miss a page
    // that opens at once.
    const popup = b.page.context().waitForEvent('page');
    await byTestId(b.page, 'pay').click();
    const stripe = await popup;
    await stripe.waitForLoadState();
    expect(stripe.url()).toBe(`${b.backendOrigin}user/mobile/orders/${NEW_ORDER}/payment/stripe/pay/`);
    // Back in the app without paying: the order is loaded again and the screen stays (loads on
    // opening, before the page opened, and on the return).
    await b.page.bringToFront();
    // The app looks at the order again on `visibilitychange`. The event is dispatched by hand, so
    // the test does not depend on the browser raising it when pages switch.
    await b.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A count of three proves that the return caused its own load; without it, the unchanged
    // screen could just mean that nothing was checked.
    await expect.poll(async () => (await requests('GET', `orders/${NEW_ORDER}`)).length).toBe(3);
    expect(await stackPages(b.page)).toContain('StripePaymentScreen');

    await stripe.getByRole('button', { name: 'Pay' }).click();
    await stripe.getByText('Payment received').waitFor();
    await stripe.close();
    // The payment was made on the other page. This second return lets the app load the order, find
    // it paid and move on.
    await b.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expectScreen(b.page, 'OrderScreen');
  });

  it('home delivery beyond the range cannot be ordered until self pick-up is chosen', async () => {
    await openCheckout(b.page, 5);
    await chooseDelivery(b.page, 'delivery');
    // The distance is matched by its form, with two decimals, and not by its value.
    await expect
      .poll(() => byTestId(b.page, 'out-of-range').textContent())
      .toMatch(/^You are \d+\.\d\d KM away from the shop\. /);
    await choosePayment(b.page, 1);
    expect(await byTestId(b.page, 'place-order').getAttribute('aria-disabled')).toBe('true');
    // The forced click reaches the disabled button and must send nothing. That shows at the end,
    // where the list of orders holds a single entry.
    await byTestId(b.page, 'place-order').click({ force: true });
    await chooseDelivery(b.page, 'pickup');
    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'OrderScreen');
    const orders = await requests('POST', 'orders');
    // The one order is the pick-up: the address and the fee of the abandoned delivery choice are
    // not carried over.
    expect(orders.map((o) => [o.order_type, o.address_id, o.delivery_fee])).toEqual([[1, null, 0]]);
  });

  it('Razorpay: a cancelled checkout, then a paid one whose report fails once and is confirmed again', async () => {
    // Chromium logs the refused report as a console error, which would fail the test once it ends.
    // Naming it by status and path leaves other errors fatal.
    b.allowConsoleError(refusedRequest(422, `/orders/${NEW_ORDER}`));
    await openCheckout(b.page, 1);
    await choosePayment(b.page, 2);
    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'RazorpayPaymentScreen');

    await byTestId(b.page, 'pay').click();
    // The amount is handed over in hundredths: 16.2 + 0.81 = 17.01, so 1701, without a fraction
    // from the unrounded sum.
    expect(await b.page.locator('[data-sandbox-checkout]').getAttribute('data-amount')).toBe('1701');
    await sandbox(b.page, 'dismiss');
    await expectSnack(b.page, 'Payment cancelled');

    // One answer is scripted, so the first report of the payment is refused and the repeated one
    // is handled as usual. It comes after the cancelled try and before the tap that pays.
    await b.control('script', {
      method: 'POST',
      path: `orders/${NEW_ORDER}`,
      answers: [{ status: 422, body: '{"error":"Payment service busy"}' }],
    });
    await byTestId(b.page, 'pay').click();
    await sandbox(b.page, 'pay');
    await expectSnack(b.page, '- Payment service busy');
    // The money is taken but the report failed, so the button now repeats the report and does not
    // open a second checkout.
    await expect.poll(() => byTestId(b.page, 'pay').textContent()).toBe('CONFIRM PAYMENT');
    // Cancelling has no effect in this state: the order still has to be confirmed and end in the
    // order list.
    await byTestId(b.page, 'cancel-order').click({ force: true });
    await byTestId(b.page, 'pay').dblclick({ force: true });
    await expectScreen(b.page, 'OrderScreen');
    const reports = await requests('POST', `orders/${NEW_ORDER}`);
    // Two reports in all, the refused one and one repeat, although the button was double-clicked.
    expect(reports).toHaveLength(2);
    // Equal bodies mean that the repeat reports the same payment, not a new one.
    expect(reports[1]).toEqual(reports[0]);
    expect(reports[0]).toMatchObject({ _method: 'PATCH', success: '1' });
  });

  it('Paystack: a declined card, then a paid one reported with its reference', async () => {
    await openCheckout(b.page, 1);
    await choosePayment(b.page, 3);
    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'PaystackPaymentScreen');
    await byTestId(b.page, 'pay').click();
    await sandbox(b.page, 'fail');
    await expectSnack(b.page, 'Payment Failed');
    // The declined try leaves the order open, so the same screen can start another checkout
    // without a new order.
    await byTestId(b.page, 'pay').click();
    // No currency named by the build: the service's own default applies.
    expect(await b.page.locator('[data-sandbox-checkout]').getAttribute('data-currency')).toBeNull();
    await sandbox(b.page, 'pay');
    await expectScreen(b.page, 'OrderScreen');
    const [report] = await requests('POST', `orders/${NEW_ORDER}`);
    expect(report).toMatchObject({ _method: 'PATCH', success: '1' });
    // The reference comes from the sandbox and differs per run, so its form is checked: a T and
    // twelve digits.
    expect(report.payment_id).toMatch(/^T\d{12}$/);
  });

  it('Paystack: back with the checkout open closes the checkout alone, the next back the screen, and nothing is paid', async () => {
    await openCheckout(b.page, 1);
    await choosePayment(b.page, 3);
    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'PaystackPaymentScreen');
    await byTestId(b.page, 'pay').click();
    // The checkout must be open before going back; otherwise this back would already leave the
    // payment screen.
    await b.page.locator('[data-sandbox-checkout]').waitFor();
    await b.page.goBack();
    await b.page.locator('[data-sandbox-checkout]').waitFor({ state: 'detached', timeout: 5000 });
    await expectScreen(b.page, 'PaystackPaymentScreen');
    // Closing by back is told to the user with the same text as a declined card.
    await expectSnack(b.page, 'Payment Failed');
    await b.page.goBack();
    // The order exists by now, so back skips the checkout form and lands on the cart.
    await expectScreen(b.page, 'CartScreen');
    // No report was sent for the order, neither for the closed checkout nor on leaving the screen.
    expect(await requests('POST', `orders/${NEW_ORDER}`)).toEqual([]);
  });
});

describe.each(THEMES)('checkout and payment screens in $theme', ({ theme, themeMode }) => {
  it('pass the axe check', async () => {
    await openCheckout(b.page, 2, themeMode);
    await chooseDelivery(b.page, 'delivery');
    await expect.poll(() => byTestId(b.page, 'address-card').textContent()).toContain('Invalidenstraße 44');
    await expectAccessible(b.page, `checkout, ${theme}`);
    await saveShot(b.page, `checkout-${theme}`);

    await byTestId(b.page, 'order-type-row').click();
    await b.page.locator('[data-testid="order-type-sheet"]').waitFor();
    await expectAccessible(b.page, `order-type sheet, ${theme}`);
    await saveShot(b.page, `checkout-sheet-${theme}`);
    // Escape closes the sheet, which would otherwise lie over the coupon row clicked next.
    await b.page.keyboard.press('Escape');

    await byTestId(b.page, 'coupon-row').click();
    await expectScreen(b.page, 'CouponScreen');
    // Waits for a coupon to be drawn, so that the check reads the list and not its loading state.
    await onTop(b.page, '[data-coupon]').first().waitFor();
    await expectAccessible(b.page, `coupons, ${theme}`);
    await saveShot(b.page, `coupons-${theme}`);
    await onTop(b.page, '[data-back]').click();

    await byTestId(b.page, 'payment-row').click();
    await expectScreen(b.page, 'PaymentOptionsScreen');
    await expectAccessible(b.page, `payment options, ${theme}`);
    await saveShot(b.page, `payment-options-${theme}`);
    await byTestId(b.page, 'select-payment-2').click();

    await byTestId(b.page, 'place-order').click();
    await expectScreen(b.page, 'RazorpayPaymentScreen');
    await byTestId(b.page, 'pay').waitFor();
    await expectAccessible(b.page, `payment, ${theme}`);
    await saveShot(b.page, `payment-${theme}`);
    await byTestId(b.page, 'pay').click();
    await b.page.locator('[data-sandbox-checkout]').waitFor();
    await expectAccessible(b.page, `payment checkout, ${theme}`);
    await saveShot(b.page, `payment-checkout-${theme}`);
  });

  it('an order out of range and an order no longer waiting for payment pass the axe check', async () => {
    await openCheckout(b.page, 5, themeMode);
    await chooseDelivery(b.page, 'delivery');
    await byTestId(b.page, 'out-of-range').waitFor();
    await choosePayment(b.page, 1);
    // The axe check reads what is on screen, so the button is scrolled into view first.
    await byTestId(b.page, 'place-order').scrollIntoViewIfNeeded();
    await expectAccessible(b.page, `checkout out of range, ${theme}`);
    await saveShot(b.page, `checkout-out-of-range-${theme}`);
    await byTestId(b.page, 'place-order').click({ force: true });
    // The refused tap repeats the page's own warning. The text is read from the page because it
    // contains the distance.
    await expectSnack(b.page, (await byTestId(b.page, 'out-of-range').textContent()) ?? '');

    // The unpaid Razorpay order, cancelled by the shop while its payment screen is open.
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    await byTestId(b.page, 'setting-orders').click();
    await onTop(b.page, '[data-order-id="16"]').click();
    await expectScreen(b.page, 'RazorpayPaymentScreen');
    // The screen must have loaded the order as unpaid before the backend changes it, or the tap
    // below would not meet outdated data.
    await byTestId(b.page, 'pay').waitFor();
    // Replaces order 16 by a changed copy and passes the others on as they are, leaving the shared
    // list untouched for other tests.
    const cancelled = SEEDED_ORDERS.map((o) => (Number(o.id) === 16 ? { ...o, status: -2 } : o));
    await b.control('data', { collection: 'orders', value: cancelled });
    // The tap loads the order again before any checkout opens. It finds the cancellation, so a
    // notice takes the place of the button.
    await byTestId(b.page, 'pay').click();
    await expect.poll(() => byTestId(b.page, 'payment-notice').textContent()).toBe('Cancelled by the shop');
    expect(await byTestId(b.page, 'pay').count()).toBe(0);
    expect(await b.page.locator('[data-sandbox-checkout]').count()).toBe(0);
    await expectAccessible(b.page, `payment of a cancelled order, ${theme}`);
    await saveShot(b.page, `payment-cancelled-${theme}`);
  });
});

describe.each(THEMES)('the order-type sheet in $theme', ({ theme, themeMode }) => {
  it('draws the delivery tile of a shop that does not deliver as disabled, not as a filled tile', async () => {
    await openCheckout(b.page, 3, themeMode);
    await byTestId(b.page, 'order-type-row').click();
    const delivery = b.page.locator('[data-testid="order-type-delivery"]');
    await delivery.waitFor();
    // Colours read during the sheet's animation could be values in between, so the animations must
    // have settled.
    await settledAnimations(b.page);
    const look = await delivery.evaluate((tile) => {
      // The first opaque background behind the tile: the sheet's.
      let below = tile.parentElement;
      // Climbs while the background is fully transparent: "rgba(0, 0, 0, 0)" loses its spaces and
      // ends in ",0)". If no ancestor has a colour, the loop ends at null and the sheet's colour
      // stays empty.
      while (below && getComputedStyle(below).backgroundColor.replace(/\s/g, '').endsWith(',0)'))
        below = below.parentElement;
      const style = getComputedStyle(tile);
      return {
        tile: style.backgroundColor,
        sheet: below ? getComputedStyle(below).backgroundColor : '',
        caption: style.color,
        disabled: tile.getAttribute('aria-disabled'),
      };
    });
    expect(look.disabled).toBe('true');
    // Not filled: the selected tile is the filled one.
    expect(laidOver(look.tile, look.sheet)).toBe(laidOver(look.sheet, look.sheet));
    // A muted caption: still readable, but plainly weaker than the sheet's own texts.
    const caption = contrastRatio(laidOver(look.caption, look.sheet), laidOver(look.sheet, look.sheet));
    // Both limits are needed: below 2 the caption would be hard to make out, and from 4.5 on it
    // would look like ordinary text. Axe leaves disabled elements out of its contrast rule, so the
    // ratio is measured here.
    expect(caption).toBeGreaterThanOrEqual(2);
    expect(caption).toBeLessThan(4.5);
    await expectAccessible(b.page, `order-type sheet without delivery, ${theme}`);
    await saveShot(b.page, `order-type-sheet-no-delivery-${theme}`);
  });
});

/**
 * States of checkout that show a warning in the error colour, each scrolled into view before the
 * check (axe reads only what is on screen): a coupon below its minimum, a shop beyond the range of
 * the address, and the order-type sheet of a shop that does not deliver now.
 */
const CHECKOUT_STATES = [
  {
    state: 'a coupon below its minimum',
    shop: 1,
    // The steps are a function because the table is built when the file loads, before there is a
    // page; `b.page` is read when the test calls it. The group of shop 1 comes to 16.2, which is
    // too little for at least one coupon.
    open: async () => {
      await byTestId(b.page, 'coupon-row').click();
      await expectScreen(b.page, 'CouponScreen');
      await onTop(b.page, '[data-minimum-order]').first().waitFor();
    },
    shown: '[data-minimum-order]',
  },
  {
    state: 'a shop out of range',
    shop: 5,
    open: () => chooseDelivery(b.page, 'delivery'),
    shown: '[data-testid="out-of-range"]',
  },
  {
    state: 'the order-type sheet of a shop that does not deliver',
    shop: 3,
    // The sheet is left open on purpose, since its warning is what gets checked. This step does
    // not wait for it; scrolling to the warning does.
    open: () => byTestId(b.page, 'order-type-row').click(),
    shown: '[data-testid="order-type-sheet"] p',
  },
];

// Each state runs once per theme, with a fresh sign-in and checkout for its shop.
describe.each(THEMES)('checkout states in $theme', ({ theme, themeMode }) => {
  it.each(CHECKOUT_STATES)('$state passes the axe check', async ({ state, shop, open, shown }) => {
    await openCheckout(b.page, shop, themeMode);
    await open();
    // The selector may match several elements, such as a minimum on more than one coupon; a single
    // one is needed for scrolling, and the last is taken.
    const warning = b.page.locator(shown).last();
    await warning.scrollIntoViewIfNeeded();
    await expectAccessible(b.page, `${state}, ${theme}`);
    // Spaces become hyphens for the shot's name: "a shop out of range" gives
    // "checkout-state-a-shop-out-of-range-" and the theme.
    await saveShot(b.page, `checkout-state-${state.replaceAll(' ', '-')}-${theme}`);
  });
});
