/*
 * Checks that a back press closes an open overlay and nothing else, and what back does on the root
 * screen without one. CASES describes the overlays: open brings one up, overlay locates it, and
 * screen and stack say what must lie under it afterwards. One it.each test takes the rows through
 * the same order of open, wait, press back, wait and compare, and then runs kept where a row has
 * it. Rows that need a checkout or a payment share openCheckout and openPayment, the second
 * building on the first.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { UNVERIFIED } from './kit/seeded';
import {
  byTestId,
  expectScreen,
  expectSnack,
  onTop,
  openTab,
  pressBack,
  stackPages,
  tabButton,
} from './kit/shell';

const b = useBrowser();

/** The root screen's cart, then the checkout of one shop's group (1 groceries, 2 fashion). */
async function openCheckout(page: Page, shopId: number) {
  await b.startSignedIn();
  await expectScreen(page, 'AppScreen');
  await onTop(page, '[data-cart-button]').click();
  await expectScreen(page, 'CartScreen');
  await byTestId(page, `checkout-${shopId}`).click();
  await expectScreen(page, 'CheckoutOrderScreen');
  // Waits for the coupon text, so that callers tap on a checkout that has filled in and not on one
  // that has only just opened.
  await expect.poll(() => byTestId(page, 'coupon-row').textContent()).toContain('No coupon applied');
}

/** A checkout of the groceries group placed with a payment method, on its payment screen. */
async function openPayment(page: Page, code: 2 | 3, screen: string) {
  await openCheckout(page, 1);
  await byTestId(page, 'payment-row').click();
  await expectScreen(page, 'PaymentOptionsScreen');
  await byTestId(page, `select-payment-${code}`).click();
  await expectScreen(page, 'CheckoutOrderScreen');
  await byTestId(page, 'place-order').click();
  await expectScreen(page, screen);
  await byTestId(page, 'pay').click();
}

/**
 * The members that touch the page are functions because the table is built when the file loads,
 * while their steps must run later, inside a test.
 */
interface OverlayCase {
  /** Opens the screen and the overlay on it, making choices the overlay must not lose. */
  open: (page: Page) => Promise<void>;
  /** The overlay, visible while it is open. */
  overlay: (page: Page) => Locator;
  /**
   * The screen that pressBack must report and that must still be shown.
   */
  screen: string;
  /**
   * The pages from the bottom up. The root entry is MyHomePage whichever screen it shows,
   * AppScreen or OTPVerificationScreen in the rows below.
   */
  stack: string[];
  /** What must still be there after back. */
  kept?: (page: Page) => Promise<void>;
}

const CASES: Record<string, OverlayCase> = {
  'the search filter drawer': {
    // Choosing sub-category 8 has to leave the drawer open, or back would have nothing to close.
    open: async (page) => {
      await b.startSignedIn();
      await onTop(page, '[data-filter-button]').click();
      await page.locator('[data-filter-drawer] [data-sub-category="8"]').click();
    },
    overlay: (page) => page.locator('[data-filter-drawer]'),
    screen: 'AppScreen',
    stack: ['MyHomePage'],
  },
  'the home address menu': {
    open: async (page) => {
      await b.startSignedIn();
      await openTab(page, 'home');
      await onTop(page, '[data-address-box]').click();
    },
    overlay: (page) => page.locator('[data-address-item="2"]'),
    screen: 'AppScreen',
    stack: ['MyHomePage'],
    // With the home tab selected, a back press that missed the menu would leave the app, as the
    // last test shows.
    kept: async (page) => {
      expect(await tabButton(page, 'home').getAttribute('aria-selected')).toBe('true');
    },
  },
  "the product's item chooser": {
    open: async (page) => {
      await b.startSignedIn();
      await openTab(page, 'favorites');
      await onTop(page, '[data-screen="FavoriteScreen"] [data-product-card="5"]').click();
      await expectScreen(page, 'ProductScreen');
      // Sends touch events where click would send mouse events, so the browser context needs touch
      // enabled.
      await byTestId(page, 'product-item-chooser').tap();
    },
    // The menu can have several items, and waiting on a locator that matches more than one element
    // is an error, hence the first.
    overlay: (page) => page.getByRole('menuitemradio').first(),
    screen: 'ProductScreen',
    stack: ['MyHomePage', 'ProductScreen'],
  },
  'the cart line dialog': {
    open: async (page) => {
      await b.startSignedIn();
      await onTop(page, '[data-cart-button]').click();
      await expectScreen(page, 'CartScreen');
      await onTop(page, '[data-line-details]').first().click();
    },
    overlay: (page) => page.locator('[data-line-dialog]'),
    screen: 'CartScreen',
    stack: ['MyHomePage', 'CartScreen'],
  },
  'the checkout order type sheet': {
    open: async (page) => {
      await openCheckout(page, 2);
      await byTestId(page, 'order-type-row').click();
    },
    overlay: (page) => page.locator('[data-testid="order-type-sheet"]'),
    screen: 'CheckoutOrderScreen',
    stack: ['MyHomePage', 'CartScreen', 'CheckoutOrderScreen'],
  },
  'the checkout address menu': {
    open: async (page) => {
      await openCheckout(page, 2);
      await byTestId(page, 'order-type-row').click();
      await page.locator('[data-testid="order-type-delivery"]').click();
      // Detached means removed from the page, not merely hidden, so a closing sheet can neither
      // catch the next tap nor take the back press meant for the menu.
      await page.locator('[data-testid="order-type-sheet"]').waitFor({ state: 'detached' });
      await byTestId(page, 'address-card').getByRole('button').first().click();
    },
    overlay: (page) => page.locator('[data-testid="add-new-address"]'),
    screen: 'CheckoutOrderScreen',
    stack: ['MyHomePage', 'CartScreen', 'CheckoutOrderScreen'],
    kept: async (page) => {
      // Home delivery, chosen before, is still the order type.
      expect(await byTestId(page, 'address-card').isVisible()).toBe(true);
    },
  },
  'the checkout line dialog': {
    open: async (page) => {
      await openCheckout(page, 2);
      await onTop(page, '[data-cart-line="7"]').click();
    },
    overlay: (page) => page.locator('[data-testid="product-dialog"]'),
    screen: 'CheckoutOrderScreen',
    stack: ['MyHomePage', 'CartScreen', 'CheckoutOrderScreen'],
  },
  'the review line dialog': {
    open: async (page) => {
      await b.startSignedIn();
      await openTab(page, 'settings');
      await byTestId(page, 'setting-orders').click();
      await expectScreen(page, 'OrderScreen');
      await onTop(page, '[data-order-id="9"]').click();
      await expectScreen(page, 'OrderReviewScreen');
      await reviewText(page).fill('Half typed');
      // The dialog is opened from line-0 while the typed text sits in line-1. The XPath climbs to
      // the accordion around the panel element, so the button is searched for in the whole
      // accordion.
      await onTop(page, '[data-panel="line-0"]')
        .locator('xpath=ancestor::*[contains(@class, "MuiAccordion-root")]')
        .getByRole('button', { name: /Organic Bananas/ })
        .click();
    },
    overlay: (page) => page.getByRole('dialog'),
    screen: 'OrderReviewScreen',
    stack: ['MyHomePage', 'OrderScreen', 'OrderReviewScreen'],
    kept: async (page) => {
      expect(await reviewText(page).inputValue()).toBe('Half typed');
    },
  },
  'the dialling-code menu': {
    open: async (page) => {
      await b.start(UNVERIFIED, 'OTPVerificationScreen');
      // Typed before the menu opens, so that kept can tell whether the number outlived it.
      await byTestId(page, 'otp-number').fill('7700900999');
      await byTestId(page, 'country-code').click();
    },
    overlay: (page) => page.getByRole('menuitem', { name: 'United Kingdom ( +44 )', exact: true }),
    screen: 'OTPVerificationScreen',
    stack: ['MyHomePage'],
    kept: async (page) => {
      expect(await byTestId(page, 'otp-number').inputValue()).toBe('7700900999');
    },
  },
  'the theme dialog': {
    open: async (page) => {
      await b.startSignedIn();
      await openTab(page, 'settings');
      await byTestId(page, 'setting-theme').click();
    },
    overlay: (page) => page.locator('[data-theme-mode="2"]'),
    screen: 'AppScreen',
    stack: ['MyHomePage'],
  },
  'the language dialog': {
    open: async (page) => {
      await b.startSignedIn();
      await openTab(page, 'settings');
      await byTestId(page, 'setting-language').click();
    },
    overlay: (page) => page.locator('[data-language="en"]'),
    screen: 'AppScreen',
    stack: ['MyHomePage'],
  },
  'the Razorpay checkout': {
    open: (page) => openPayment(page, 2, 'RazorpayPaymentScreen'),
    overlay: (page) => page.locator('[data-sandbox-checkout]'),
    screen: 'RazorpayPaymentScreen',
    stack: ['MyHomePage', 'CartScreen', 'RazorpayPaymentScreen'],
    // Back counts as giving up the payment, and the pay button must then be usable again. Both a
    // missing aria-disabled and the value false satisfy the check.
    kept: async (page) => {
      await expectSnack(page, 'Payment cancelled');
      await expect.poll(() => byTestId(page, 'pay').getAttribute('aria-disabled')).not.toBe('true');
    },
  },
  'the Paystack checkout': {
    open: (page) => openPayment(page, 3, 'PaystackPaymentScreen'),
    overlay: (page) => page.locator('[data-sandbox-checkout]'),
    screen: 'PaystackPaymentScreen',
    stack: ['MyHomePage', 'CartScreen', 'PaystackPaymentScreen'],
    // Closing this checkout is reported as a failure, where the Razorpay one reports a
    // cancellation, so the two rows cannot share one text.
    kept: async (page) => {
      await expectSnack(page, 'Payment Failed');
      await expect.poll(() => byTestId(page, 'pay').getAttribute('aria-disabled')).not.toBe('true');
    },
  },
};

/**
 * Looks the field up afresh at each call, so the check after back reads the field then on the
 * page. Being a function declaration, it can be used in CASES above.
 */
function reviewText(page: Page): Locator {
  return onTop(page, '[data-panel="line-1"]')
    .locator('xpath=ancestor::*[contains(@class, "MuiAccordion-root")]')
    .getByRole('textbox');
}

describe('back with an overlay open', () => {
  it.each(Object.entries(CASES))('closes %s alone and leaves its page shown', async (_, row) => {
    await row.open(b.page);
    // Pressing back before the overlay is up would act on the page beneath it.
    await row.overlay(b.page).waitFor({ state: 'visible' });
    // The answer is a screen's name, or 'outside' once the app has been left, so a press that went
    // too far fails here.
    expect(await pressBack(b.page, b.appUrl)).toBe(row.screen);
    // An overlay removed from the page counts as hidden too, so this suits both kinds of closing.
    await row.overlay(b.page).waitFor({ state: 'hidden' });
    await expectScreen(b.page, row.screen);
    expect(await stackPages(b.page)).toEqual(row.stack);
    await row.kept?.(b.page);
  });
});

describe('back on the root screen', () => {
  it('selects the home tab first, and only then leaves the app', async () => {
    await b.startSignedIn();
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    // The first press changes only the tab: the screen stays AppScreen.
    expect(await pressBack(b.page, b.appUrl)).toBe('AppScreen');
    await expect.poll(() => tabButton(b.page, 'home').getAttribute('aria-selected')).toBe('true');
    // The selected tab alone would not prove that its content is shown, so the address box on tab
    // page 0 is checked as well.
    await expect.poll(() => onTop(b.page, '[data-tab-page="0"] [data-address-box]').isVisible()).toBe(true);
    expect(await pressBack(b.page, b.appUrl)).toBe('outside');
  });
});
