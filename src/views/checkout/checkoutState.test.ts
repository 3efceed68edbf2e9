/*
 * Drives the checkout state functions the way a checkout would: load addresses, switch the order
 * type, pick an address or coupon, reload, then build the order request. Each function returns a
 * new state, so the tests chain calls and branch from an earlier state. Distances are chosen
 * around the shop's 3 km range, which makes every expected fee easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { OrderType, PaymentType } from '@/models/Order';
import { testAddress, testCart, testCoupon, testShop } from '@/testing/records';
import {
  addressesLoaded,
  type CheckoutState,
  changeOrderType,
  chooseCoupon,
  INITIAL_CHECKOUT,
  orderRequest,
  selectAddress,
} from './checkoutState';

// A shop at 0,0 that delivers up to 3 km for 20 plus 10 per km.
const shop = testShop({
  latitude: 0,
  longitude: 0,
  deliveryRange: 3000,
  minimumDeliveryCharge: 20,
  deliveryCostMultiplier: 10,
});
const carts = [testCart(100, 0, 1, shop)];
/**
 * Turns metres along a meridian into degrees of latitude: dividing by the earth's diameter gives
 * half the angle in radians, doubling gives the angle, and 180/π converts it. 2500 m comes to
 * about 0.0225 degrees.
 */
const degrees = (metres: number) => (metres / 1.2742e7) * 2 * (180 / Math.PI);
/**
 * 2.5 km is in range and costs 20 + 10 × 2.5 = 45.
 */
const near = testAddress(degrees(2500), 0, { id: 1 });
const far = testAddress(degrees(5000), 0, { id: 2 });
/**
 * 1 km away, so the fee is 20 + 10 × 1 = 30.
 */
const nearer = testAddress(degrees(1000), 0, { id: 3 });

/**
 * Starts from the initial state, where no address is selected, so a non-empty list always counts
 * as a changed address and runs the range check.
 */
const loaded = (addresses = [near, far]) => addressesLoaded(INITIAL_CHECKOUT, carts, addresses);
const delivering = (state: CheckoutState) => changeOrderType(state, carts, OrderType.homeDelivery);

describe('checkout state', () => {
  it('the first load sets the shop and the bill; self pick-up has no fee', () => {
    const state = loaded();
    expect(state.bill.shop).toBe(shop);
    expect(state.bill).toMatchObject({ orderAmount: 100, deliveryFee: 0, total: 100 });
    expect(state.isDeliverable).toBe(true);
  });

  it('home delivery in range charges the fee; another address out of range blocks the order', () => {
    const inRange = delivering(loaded());
    expect(inRange.isDeliverable).toBe(true);
    // Compared approximately because the distance behind the fee is computed in floating point
    // from converted degrees.
    expect(inRange.bill.deliveryFee).toBeCloseTo(45, 6);
    expect(inRange.bill.total).toBeCloseTo(145, 6);

    // Index 1 is the far address. Out of range the fee drops to 0, so the total falls back to the
    // bare 100.
    const outOfRange = selectAddress(inRange, carts, 1);
    expect(outOfRange).toMatchObject({ isDeliverable: false, distanceText: '5.00 KM' });
    expect(outOfRange.bill).toMatchObject({ deliveryFee: 0, total: 100 });

    const pickup = changeOrderType(outOfRange, carts, OrderType.selfPickup);
    expect(pickup.isDeliverable).toBe(true);
    expect(pickup.bill.deliveryFee).toBe(0);

    // Branches from outOfRange, not from pickup, so the order type is still home delivery and the
    // fee is charged again.
    const back = selectAddress(outOfRange, carts, 0);
    expect(back.isDeliverable).toBe(true);
    expect(back.bill.deliveryFee).toBeCloseTo(45, 6);
  });

  it('a reload that changes the selected address checks the range again; one that keeps it does not', () => {
    const outOfRange = selectAddress(delivering(loaded()), carts, 1);
    // The same list again: the warning and the fee stay.
    expect(addressesLoaded(outOfRange, carts, [near, far])).toMatchObject({ isDeliverable: false });
    // The far address was removed: index 1 lies beyond the list and goes back to the first address.
    const shorter = addressesLoaded(outOfRange, carts, [near]);
    expect(shorter.selectedAddressIndex).toBe(0);
    expect(shorter.isDeliverable).toBe(true);
    expect(shorter.bill.deliveryFee).toBeCloseTo(45, 6);
    // The selected address moved closer under the same id.
    const moved = addressesLoaded(shorter, carts, [{ ...nearer, id: near.id } as typeof near]);
    // The id is unchanged and only the coordinates differ, which is enough for the address to
    // count as another one; the fee goes from 45 to 30.
    expect(moved.bill.deliveryFee).toBeCloseTo(30, 6);
  });

  it('home delivery without addresses: no fee, deliverable; an address added later is checked', () => {
    // No address is selected before or after this load, so only the bill is recomputed, and the
    // switch to home delivery finds nothing to check.
    const none = delivering(loaded([]));
    expect(none).toMatchObject({ isDeliverable: true, bill: { deliveryFee: 0 } });
    const added = addressesLoaded(none, carts, [far]);
    expect(added).toMatchObject({ isDeliverable: false, distanceText: '5.00 KM' });
    // Every address removed while the warning showed: nothing limits delivery any more.
    expect(addressesLoaded(added, carts, [])).toMatchObject({
      isDeliverable: true,
      bill: { deliveryFee: 0 },
    });
  });

  it('a failed reload keeps the addresses and the choices', () => {
    // Selects the far address first, so the failed load has a non-default index and a range
    // warning to preserve.
    const state = selectAddress(delivering(loaded()), carts, 1);
    expect(addressesLoaded(state, carts, null)).toMatchObject({
      addresses: [near, far],
      selectedAddressIndex: 1,
      isDeliverable: false,
    });
  });

  it('a coupon recomputes the bill and keeps the delivery fee', () => {
    // 10 percent of 100 would be 10, but the cap makes it 5: 100 + 45 − 5 = 140.
    const state = chooseCoupon(delivering(loaded()), carts, testCoupon(10, 5));
    expect(state.bill.couponDiscount).toBe(5);
    expect(state.bill.total).toBeCloseTo(140, 6);
  });

  describe('orderRequest', () => {
    // Self pick-up with the near address selected and no payment type yet. Switched to home
    // delivery it passes the address check and stops at the payment one, while the first case
    // lacks both and shows that the address is asked for first.
    const base = loaded();
    it.each([
      {
        name: 'home delivery without addresses asks for an address first',
        state: { ...delivering(loaded([])), paymentType: -1 },
        want: { missing: 'please_select_address' },
      },
      {
        name: 'no payment type asks for one',
        state: delivering(base),
        want: { missing: 'please_select_payment_method' },
      },
      {
        name: 'cash on delivery waits for confirmation; self pick-up sends no address',
        state: { ...base, paymentType: PaymentType.cashOnDelivery },
        want: { missing: null, addressId: null, status: 1, paymentType: 1, couponId: null },
      },
      ...[PaymentType.razorpay, PaymentType.paystack].map((paymentType) => ({
        name: `online method ${paymentType} waits for payment`,
        state: { ...base, paymentType },
        want: { missing: null, addressId: null, status: 0, paymentType, couponId: null },
      })),
      {
        name: 'an online method waits for payment, with the selected address and the coupon',
        state: {
          ...selectAddress(delivering(base), carts, 1),
          paymentType: PaymentType.stripe,
          coupon: testCoupon(5, 5, { id: 7 }),
        },
        want: { missing: null, addressId: 2, status: 0, paymentType: 4, couponId: 7 },
      },
    ])('$name', ({ state, want }) => {
      // toEqual rejects extra fields, so a request with something missing must carry the text key
      // alone.
      expect(orderRequest(state)).toEqual(want);
    });
  });
});
