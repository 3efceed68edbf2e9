/*
 * Checks the coupon and payment pickers through the value they hand back when they close.
 * `openOver` pushes a picker over a plain page and returns the view together with the pending
 * result. The tests then tap an entry and await that result, or check that the picker has stayed
 * open.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppData } from '@/models/AppData';
import type { Coupon } from '@/models/Coupon';
import { signInSeeded, useBackend } from '@/testing/backend';
import { renderScreen, waitForPages } from '@/testing/screens';
import { CouponScreen } from './CouponScreen';
import { PaymentOptionsScreen } from './PaymentOptionsScreen';

const ctx = useBackend();

beforeEach(async () => {
  await signInSeeded(ctx.device);
});

/** Opens a picker over a stand-in page that records what the picker pops with. */
async function openOver(element: ReactElement) {
  // The picker needs a page beneath it, so that popping it leaves something on the stack.
  const view = await renderScreen(<p>checkout</p>, {});
  const result = view.stack.push(element, 'Picker');
  // Waits until the picker's heading has at least one character, so no test queries a page that is
  // not there yet.
  await screen.findByText(/./, { selector: '[data-page="Picker"] h1' });
  return { ...view, result };
}

describe('CouponScreen', () => {
  // The two amounts sit on either side of the limit: 99.99 is just below the minimum of 100, and
  // exactly 100 is enough.
  it('applies a coupon from its minimum order on, expired or not; a smaller amount shows the minimum', async () => {
    // Urban Threads: STYLE25 from 100 (the inactive WINTER50 is not listed).
    const low = await openOver(<CouponScreen orderAmount={99.99} shopId={2} />);
    const apply = await screen.findByTestId('apply-STYLE25');
    expect(apply).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText('Minimum order value is $ 100')).toBeInTheDocument();
    fireEvent.click(apply);
    // Not applicable: the picker stays open.
    expect(low.pages().at(-1)).toBe('Picker');
    // Without this the first picker would remain in the document and the next lookup of
    // `apply-STYLE25` would find two buttons and fail.
    low.unmount();

    // Changed before the second picker opens, so that the coupon it applies has an expiry day long
    // past.
    ctx.backend.state.data.coupons[2].expired_at = '2020-01-01 00:00:00';
    const enough = await openOver(<CouponScreen orderAmount={100} shopId={2} />);
    fireEvent.click(await screen.findByTestId('apply-STYLE25'));
    const coupon = (await enough.result) as Coupon;
    expect([coupon.code, coupon.offer, coupon.maxDiscount]).toEqual(['STYLE25', 25, 40]);
    expect(screen.queryByText(/Minimum order value/)).toBeNull();
  });

  it('says so when the shop has no coupons', async () => {
    await openOver(<CouponScreen orderAmount={50} shopId={4} />);
    expect(await screen.findByText('There is no coupon available for this shop')).toBeInTheDocument();
  });
});

describe('PaymentOptionsScreen', () => {
  // The row `4,1` shows that the setting decides only which methods appear: Stripe still comes
  // before cash on delivery.
  it.each([
    ['1,2,3,4', ['Stripe', 'Razorpay', 'Paystack', 'Cash on delivery']],
    ['4,1', ['Stripe', 'Cash on delivery']],
    ['', []],
  ])('with "%s" enabled lists %j', async (enabled, labels) => {
    // This static value outlives a test, so each payment test sets its own before opening the
    // screen.
    AppData.supportedPayments = enabled;
    await openOver(<PaymentOptionsScreen />);
    const rows = [...document.querySelectorAll('[data-payment-method]')].map(
      (row) => row.firstChild?.textContent,
    );
    expect(rows).toEqual(labels);
  });

  it('pops with the code of the method selected', async () => {
    AppData.supportedPayments = '1,4';
    const view = await openOver(<PaymentOptionsScreen />);
    fireEvent.click(screen.getByTestId('select-payment-1'));
    expect(await view.result).toBe(1);
    // Once the result is there, only the page beneath may remain on the stack.
    await waitForPages(view.pages, [view.pages()[0]]);
  });
});
