/*
 * Checks that what a finger can tap is large enough and does what it appears to do. The first test
 * runs the measure on a hand-built page whose sizes are known, and the cart test sends real
 * touches just outside a button. The others walk the app's screens: each stop is measured through
 * note while it is on display, and expectFingerSized closes the walk. All of them drive the page
 * held by the shared b, so the order of navigation within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { signIn, tap } from './kit/account';
import { useBrowser } from './kit/browser';
import { saveShot } from './kit/checks';
import { hitAreaWalk, measureHitAreas } from './kit/hitAreas';
import { expectScreen, onTop } from './kit/shell';
import { type ShoppingStop, walkCheckout, walkPaymentScreens, walkShopping } from './kit/walks';

const b = useBrowser();
/**
 * Reads b.page on each call, so it follows whatever page b holds at that moment.
 */
const top = (selector: string) => onTop(b.page, selector);

/**
 * Waits for the screen as well as going back: without that, the next tap could land on the screen
 * being left.
 */
const back = async (screen: string) => {
  await b.page.goBack();
  await expectScreen(b.page, screen);
};

describe('hit areas', () => {
  it('the measure sees extensions, overlaps, cramped and roomy targets, and leaves sentences alone', async () => {
    // Positions are absolute so that every gap is known. A "grown" button is drawn 20x20, but its
    // pseudo-element adds 12 px on each side, so it takes taps over 44x44.
    await b.page.setContent(`
      <style>
        body { margin: 0; font: 16px sans-serif; }
        button { position: absolute; border: 0; padding: 0; width: 20px; height: 20px; background: #ccc; }
        .grown::before { content: ''; position: absolute; inset: -12px; }
      </style>
      <button id="small" aria-label="small" style="left: 10px; top: 60px"></button>
      <button class="grown" aria-label="grown" style="left: 100px; top: 60px"></button>
      <button aria-label="taken" style="left: 200px; top: 60px"></button>
      <button class="grown" aria-label="taker" style="left: 226px; top: 60px"></button>
      <button aria-label="cramped" style="left: 0; top: 150px; width: 30px; height: 44px"></button>
      <button aria-label="neighbour" style="left: 32px; top: 150px; width: 44px; height: 44px"></button>
      <button aria-label="roomy" style="left: 200px; top: 150px; width: 30px; height: 30px"></button>
      <p style="position: absolute; top: 250px">Read the <a href="#terms">terms</a> first.</p>
    `);
    const found = (await measureHitAreas(b.page)).problems.map(
      ({ name, width, height, problem }) => `${name} ${width}x${height} ${problem}`,
    );
    // "taker" is drawn from x 226 and reaches 12 px further left, to 214, so "taken" (200 to 220)
    // keeps only 14 of its 20 px. The room listed stops at what is lacking to 44: 24 px for a side
    // of 20, 14 px for a side of 30. "small" has just 10 px on its left, where the page ends.
    // "cramped" stands 2 px from its neighbour and is not reported, nor is the link inside the
    // sentence. Both lists are sorted, so the order of the findings does not matter.
    expect(found.sort()).toEqual(
      [
        'button "small" 20x20 under 24 px',
        'button "small" 20x20 under 44 px with room around it (10 px left, 24 px right, 24 px above, 24 px below)',
        // Its extension takes the left half of "taken"'s drawn box: a tap meant for one lands on the other.
        'button "taken" 14x20 under 24 px',
        'button "taken" 14x20 overlapped by button "taker" (at 215, 61)',
        'button "taken" 14x20 under 44 px with room around it (30 px left, 24 px above, 24 px below)',
        'button "roomy" 30x30 under 44 px with room around it (14 px left, 14 px right, 14 px above, 14 px below)',
      ].sort(),
    );
  });

  it("a finger beside the cart's minus, towards its bin or above it, steps the line down and deletes nothing", async () => {
    await b.startSignedIn();
    await top('[data-cart-button]').click();
    await expectScreen(b.page, 'CartScreen');
    // The box is measured only once nothing is busy and the line is scrolled into view, as both
    // taps below reuse its coordinates.
    await expect.poll(() => top('[data-busy="true"]').count()).toBe(0);
    const minus = top('[data-cart-line="7"] [data-quantity-box="minus"]');
    await minus.scrollIntoViewIfNeeded();
    const box = (await minus.boundingBox())!;
    const middle = box.y + box.height / 2;
    // One point lies 6 px left of the drawn button, the other 6 px above it. Tapping by
    // coordinates leaves it to the page to decide which element is hit, where a locator's click
    // would aim at the button itself.
    for (const [x, y] of [
      [box.x - 6, middle],
      [box.x + box.width / 2, box.y - 6],
    ]) {
      // Counted anew for each tap, so that each must send a request of its own. The wait for idle
      // then keeps the second tap from meeting a line still being updated.
      const before = (await b.apiRequests('carts/7', 'POST')).length;
      await b.page.touchscreen.tap(x, y);
      await expect.poll(async () => (await b.apiRequests('carts/7', 'POST')).length).toBe(before + 1);
      await expect.poll(() => top('[data-busy="true"]').count()).toBe(0);
    }
    expect(await top('[data-cart-line="7"] [data-line-quantity]').textContent()).toBe('3');
    // Looks at the requests to every path, so a deletion of another line would show too.
    expect((await b.apiRequests()).filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  it('every target of the signed-out screens and phone verification is finger-sized', async () => {
    // Strings given to note after the stop's name are targets that have to be among those measured
    // there.
    const { note, expectFingerSized } = hitAreaWalk(b.page);
    await b.start({}, 'LoginScreen');
    await top('[data-testid="login-button"]').waitFor();
    await saveShot(b.page, 'hits-login');
    await note('sign-in', '[login-forgot]', '[login-register]', '[login-password-eye]');
    await tap(b.page, 'login-register');
    await expectScreen(b.page, 'RegisterScreen');
    await note('registration', '[register-login]');
    await back('LoginScreen');
    await tap(b.page, 'login-forgot');
    await expectScreen(b.page, 'ForgotPasswordScreen');
    await note('forgot password', '[forgot-register]');
    await back('LoginScreen');
    // This account signs in with a number still to verify, which leads to the phone verification
    // screen.
    await signIn(b.page, 'unverified@example.com');
    await expectScreen(b.page, 'OTPVerificationScreen');
    await top('[data-testid="send-otp"]').waitFor();
    await saveShot(b.page, 'hits-otp');
    await note('phone verification', '[send-otp]', '[otp-logout]');
    expectFingerSized();
  });

  it('every target of the browsing, account and order screens is finger-sized', async () => {
    const { note, expectFingerSized } = hitAreaWalk(b.page);
    // The targets each stop must have measured, where one would be easy to miss.
    const expected: Partial<Record<ShoppingStop, string[]>> = {
      search: ['input "Search"'],
      'filter drawer': ['input "Fruit & Vegetables"', 'input "Only offers"', '"Clear"'],
      'theme dialog': ['input'],
      'language dialog': ['input'],
      orders: ['RECEIPT'],
      'single order': ['"Back"', '"Refresh"', 'View order'],
      'order review': ['button "1"', 'button "5"', 'Send review'],
      product: ['[product-view-more]', '[product-shop]', '[product-item-chooser]'],
      cart: ['Decrease quantity', 'Increase quantity', 'Delete', 'CHECKOUT'],
      'new address form': ['[save-address]'],
    };
    // Only the stops listed here are photographed, while every stop of the walk is measured.
    const shots: Partial<Record<ShoppingStop, string>> = {
      search: 'hits-search',
      'filter drawer': 'hits-filter',
      addresses: 'hits-addresses',
      orders: 'hits-orders',
      'single order': 'hits-single-order',
      'order review': 'hits-order-review',
      product: 'hits-product',
      cart: 'hits-cart',
    };
    // The stops' names as the measure reports them.
    const names: Partial<Record<ShoppingStop, string>> = {
      'theme dialog': 'setting-theme dialog',
      'language dialog': 'setting-language dialog',
    };
    await b.startSignedIn();
    // For example, "product" saves hits-product and requires three targets, while "theme dialog"
    // saves nothing and is noted as "setting-theme dialog", requiring an input. A stop in none of
    // the tables is measured under its own name with no required target.
    await walkShopping(b, async (stop) => {
      const shot = shots[stop];
      if (shot) await saveShot(b.page, shot);
      await note(names[stop] ?? stop, ...(expected[stop] ?? []));
    });
    expectFingerSized();
  });

  it('every target of checkout, its pickers and the payment screens is finger-sized', async () => {
    const { note, expectFingerSized } = hitAreaWalk(b.page);
    await b.startSignedIn();
    await top('[data-cart-button]').click();
    await expectScreen(b.page, 'CartScreen');
    await top('[data-testid="checkout-2"]').click();
    await expectScreen(b.page, 'CheckoutOrderScreen');
    // The stop "checkout, coupon and payment" is passed over. Any stop without a branch of its own
    // is noted under its name, with no screenshot and no required target.
    await walkCheckout(b.page, async (stop) => {
      if (stop === 'checkout') {
        await saveShot(b.page, 'hits-checkout');
        await note('checkout, self pick-up', '[order-type-row]', '[coupon-row]', '[payment-row]');
      } else if (stop === 'checkout, delivery') {
        await saveShot(b.page, 'hits-checkout-delivery');
        await note('checkout, home delivery');
      } else if (stop === 'payment options') {
        await saveShot(b.page, 'hits-payment-options');
        await note('payment options', '[select-payment-3]');
      } else if (stop !== 'checkout, coupon and payment') await note(stop);
    });

    // Carries on from the page as walkCheckout left it, and adds to the same walk, so a single
    // expectation covers both.
    await walkPaymentScreens(b.page, (screen) =>
      note(screen === 'PaystackPaymentScreen' ? 'Paystack' : screen),
    );
    expectFingerSized();
  });
});
