import { describe, expect, it } from 'vitest';
import { signIn, tap } from './kit/account';
import { useBrowser } from './kit/browser';
import { saveShot } from './kit/checks';
import { hitAreaWalk, measureHitAreas } from './kit/hitAreas';
import { expectScreen, onTop, openSetting, openTab } from './kit/shell';
import { walkCheckout, walkPaymentScreens } from './kit/walks';

const b = useBrowser();
const top = (selector: string) => onTop(b.page, selector);

const back = async (screen: string) => {
  await b.page.goBack();
  await expectScreen(b.page, screen);
};

describe('hit areas', () => {
  it('the measure sees extensions, overlaps, cramped and roomy targets, and leaves sentences alone', async () => {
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
    await expect.poll(() => top('[data-busy="true"]').count()).toBe(0);
    const minus = top('[data-cart-line="7"] [data-quantity-box="minus"]');
    await minus.scrollIntoViewIfNeeded();
    const box = (await minus.boundingBox())!;
    const middle = box.y + box.height / 2;
    for (const [x, y] of [
      [box.x - 6, middle],
      [box.x + box.width / 2, box.y - 6],
    ]) {
      const before = (await b.apiRequests('carts/7', 'POST')).length;
      await b.page.touchscreen.tap(x, y);
      await expect.poll(async () => (await b.apiRequests('carts/7', 'POST')).length).toBe(before + 1);
      await expect.poll(() => top('[data-busy="true"]').count()).toBe(0);
    }
    expect(await top('[data-cart-line="7"] [data-line-quantity]').textContent()).toBe('3');
    expect((await b.apiRequests()).filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  it('every target of the signed-out screens and phone verification is finger-sized', async () => {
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
    await signIn(b.page, 'unverified@example.com');
    await expectScreen(b.page, 'OTPVerificationScreen');
    await top('[data-testid="send-otp"]').waitFor();
    await saveShot(b.page, 'hits-otp');
    await note('phone verification', '[send-otp]', '[otp-logout]');
    expectFingerSized();
  });

  it('every target of the browsing, account and order screens is finger-sized', async () => {
    const { note, expectFingerSized } = hitAreaWalk(b.page);
    await b.startSignedIn();
    await openTab(b.page, 'home');
    await top('[data-shop-card]').first().waitFor();
    await note('home');
    await top('[data-category-strip] button').first().click();
    await expectScreen(b.page, 'CategoryProductScreen');
    await top('[data-product-card]').first().waitFor();
    await note('category');
    await back('AppScreen');

    await openTab(b.page, 'search');
    await top('[data-product-card]').first().waitFor();
    await saveShot(b.page, 'hits-search');
    await note('search', 'input "Search"');
    await top('[data-filter-button]').click();
    await b.page.locator('[data-filter-drawer] [data-filter-apply]').waitFor();
    await b.page.locator('[data-filter-drawer] [data-sub-category]').first().waitFor();
    await saveShot(b.page, 'hits-filter');
    await note('filter drawer', 'input "Fruit & Vegetables"', 'input "Only offers"', '"Clear"');
    await b.page.keyboard.press('Escape');
    await b.page.locator('[data-filter-drawer]').waitFor({ state: 'hidden' });
    await openTab(b.page, 'favorites');
    await note('favourites');
    await openTab(b.page, 'settings');
    await top('[data-testid="setting-profile"]').waitFor();
    await note('settings');

    for (const entry of ['setting-theme', 'setting-language']) {
      await top(`[data-testid="${entry}"]`).click();
      await b.page.getByRole('dialog').waitFor();
      await note(`${entry} dialog`, 'input');
      await b.page.keyboard.press('Escape');
      await expect.poll(() => b.page.getByRole('dialog').count()).toBe(0);
    }

    await top('[data-testid="setting-profile"]').click();
    await expectScreen(b.page, 'EditProfileScreen');
    await note('profile');
    await back('AppScreen');
    await top('[data-testid="setting-address"]').click();
    await expectScreen(b.page, 'AllAddressScreen');
    await top('[data-address-id="1"]').waitFor();
    await saveShot(b.page, 'hits-addresses');
    await note('addresses');
    await top('[data-address-id="1"]').click();
    await expectScreen(b.page, 'EditAddressScreen');
    await top('[data-marker-id="1"]').waitFor();
    await note('address form');
    await back('AllAddressScreen');
    await back('AppScreen');

    await openSetting(b.page, 'setting-orders', 'OrderScreen');
    await top('[data-order-id="1"]').waitFor();
    await saveShot(b.page, 'hits-orders');
    await note('orders', 'RECEIPT');
    await top('[data-order-id="8"]').click();
    await expectScreen(b.page, 'SingleOrderScreen');
    // The delivery person's marker comes with its own answer, after the order's.
    await expect.poll(() => top('[data-marker-id]').count()).toBe(3);
    await saveShot(b.page, 'hits-single-order');
    await note('single order', '"Back"', '"Refresh"', 'View order');
    await back('OrderScreen');
    await top('[data-order-id="9"]').click();
    await expectScreen(b.page, 'OrderReviewScreen');
    await saveShot(b.page, 'hits-order-review');
    await note('order review', 'button "1"', 'button "5"', 'Send review');
    await back('OrderScreen');
    await back('AppScreen');

    await openTab(b.page, 'home');
    await top('[data-shop-card="2"] [data-shop-state]').click();
    await expectScreen(b.page, 'ShopScreen');
    await top('[data-product-cell]').first().waitFor();
    await note('shop');
    await top('[data-product-cell]').first().click();
    await expectScreen(b.page, 'ProductScreen');
    await top('[data-testid="product-add"]').waitFor();
    await saveShot(b.page, 'hits-product');
    await note('product', '[product-view-more]', '[product-shop]', '[product-item-chooser]');
    await top('[data-testid="product-view-more"]').click();
    await expectScreen(b.page, 'ProductReviewsScreen');
    await note('product reviews');
    await back('ProductScreen');
    await top('[data-testid="product-cart"]').click();
    await expectScreen(b.page, 'CartScreen');
    await top('[data-cart-line]').first().waitFor();
    await saveShot(b.page, 'hits-cart');
    await note('cart', 'Decrease quantity', 'Increase quantity', 'Delete', 'CHECKOUT');

    // A customer without an address starts on home with the offer to create one.
    await b.control('script', { method: 'GET', path: 'addresses', answers: [{ status: 200, body: '[]' }] });
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'home');
    await top('[data-create-address]').waitFor();
    await note('home without an address');
    await top('[data-create-address]').click();
    await expectScreen(b.page, 'AddAddressScreen');
    await note('new address form', '[save-address]');
    expectFingerSized();
  });

  it('every target of checkout, its pickers and the payment screens is finger-sized', async () => {
    const { note, expectFingerSized } = hitAreaWalk(b.page);
    await b.startSignedIn();
    await top('[data-cart-button]').click();
    await expectScreen(b.page, 'CartScreen');
    await top('[data-testid="checkout-2"]').click();
    await expectScreen(b.page, 'CheckoutOrderScreen');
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

    await walkPaymentScreens(b.page, (screen) =>
      note(screen === 'PaystackPaymentScreen' ? 'Paystack' : screen),
    );
    expectFingerSized();
  });
});
