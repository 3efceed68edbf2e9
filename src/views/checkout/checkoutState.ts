import type { Cart } from '@/models/Cart';
import type { Coupon } from '@/models/Coupon';
import { OrderType, PaymentType } from '@/models/Order';
import type { UserAddress } from '@/models/UserAddress';
import { Translator } from '@/services/Translator';
import { DistanceUtils } from '@/utils/DistanceUtils';
import { type Bill, createBill, EMPTY_BILL } from './bill';

/** What the customer chose at checkout and what it costs. */
export interface CheckoutState {
  addresses: UserAddress[];
  /** Can be replaced by another coupon, never removed. */
  coupon: Coupon | null;
  selectedAddressIndex: number;
  /** A payment type code, -1 while none is chosen. */
  paymentType: number;
  orderType: number;
  /** False while the delivery address lies beyond the shop's range. */
  isDeliverable: boolean;
  /** The distance of the last address found out of range. */
  distanceText: string;
  /** The bill; its shop is null until the first address load has ended. */
  bill: Bill;
}

/** The value of the address popup's last entry, which adds an address. */
export const ADD_ADDRESS = -1;

export const INITIAL_CHECKOUT: CheckoutState = {
  addresses: [],
  coupon: null,
  selectedAddressIndex: 0,
  paymentType: -1,
  orderType: OrderType.selfPickup,
  isDeliverable: true,
  distanceText: '',
  bill: EMPTY_BILL,
};

export function selectedAddress(state: CheckoutState): UserAddress | null {
  return state.addresses[state.selectedAddressIndex] ?? null;
}

export function recomputeBill(state: CheckoutState, carts: readonly Cart[]): CheckoutState {
  return { ...state, bill: createBill(carts, state.orderType, state.bill.deliveryFee, state.coupon) };
}

/**
 * Checks the selected address against the shop's range and sets the delivery fee, then the bill.
 * Self pick-up is always deliverable and free; without addresses nothing but the bill changes.
 */
export function checkDistance(state: CheckoutState, carts: readonly Cart[]): CheckoutState {
  const address = selectedAddress(state);
  const shop = carts[0]?.product?.shop ?? null;
  let next = state;
  if (address && shop) {
    if (state.orderType === OrderType.selfPickup) {
      next = { ...state, isDeliverable: true, bill: { ...state.bill, deliveryFee: 0 } };
    } else {
      const quote = DistanceUtils.quote(shop, address);
      next = {
        ...state,
        isDeliverable: quote.inRange,
        distanceText: quote.inRange ? state.distanceText : DistanceUtils.formatDistance(quote.distance),
        bill: { ...state.bill, deliveryFee: quote.fee },
      };
    }
  }
  return recomputeBill(next, carts);
}

/** A tile of the order-type sheet: the type, its bill, then the range check. */
export function changeOrderType(
  state: CheckoutState,
  carts: readonly Cart[],
  orderType: number,
): CheckoutState {
  return checkDistance(recomputeBill({ ...state, orderType }, carts), carts);
}

export function selectAddress(state: CheckoutState, carts: readonly Cart[], index: number): CheckoutState {
  return checkDistance({ ...state, selectedAddressIndex: index }, carts);
}

export function chooseCoupon(state: CheckoutState, carts: readonly Cart[], coupon: Coupon): CheckoutState {
  return recomputeBill({ ...state, coupon }, carts);
}

function sameAddress(a: UserAddress | null, b: UserAddress | null): boolean {
  if (a === null || b === null) return a === b;
  return a.id === b.id && a.latitude === b.latitude && a.longitude === b.longitude;
}

/**
 * The end of an address load (`addresses` null when it failed: the old list stays). An index beyond
 * a shorter list goes back to the first address. When the selected address is another one than
 * before (a first load, an address added, removed or moved), the range and the fee are checked
 * again; when the list is empty, nothing limits delivery and there is no fee.
 */
export function addressesLoaded(
  state: CheckoutState,
  carts: readonly Cart[],
  addresses: UserAddress[] | null,
): CheckoutState {
  if (addresses === null) return recomputeBill(state, carts);
  const before = selectedAddress(state);
  const index = state.selectedAddressIndex < addresses.length ? state.selectedAddressIndex : 0;
  const next = { ...state, addresses, selectedAddressIndex: index };
  const after = selectedAddress(next);
  if (sameAddress(before, after)) return recomputeBill(next, carts);
  if (after === null)
    return recomputeBill({ ...next, isDeliverable: true, bill: { ...next.bill, deliveryFee: 0 } }, carts);
  return checkDistance(next, carts);
}

/** The arguments of the order request, or the text key of what is missing first. */
export type OrderRequest =
  | { missing: 'please_select_address' | 'please_select_payment_method' }
  | {
      missing: null;
      addressId: number | null;
      paymentType: number;
      status: number;
      couponId: number | null;
    };

export function orderRequest(state: CheckoutState): OrderRequest {
  let addressId: number | null = null;
  if (state.orderType === OrderType.homeDelivery) {
    const address = selectedAddress(state);
    if (!address) return { missing: 'please_select_address' };
    addressId = address.id;
  }
  if (state.paymentType === -1) return { missing: 'please_select_payment_method' };
  return {
    missing: null,
    addressId,
    paymentType: state.paymentType,
    // Cash on delivery waits for the shop's confirmation; an online order waits for its payment.
    status: state.paymentType === PaymentType.cashOnDelivery ? 1 : 0,
    couponId: state.coupon?.id ?? null,
  };
}

/** Why an address beyond the shop's range cannot be ordered to, with its distance. */
export function outOfRangeText(distanceText: string): string {
  const t = Translator.translate;
  return `${t('you_are')} ${distanceText} ${t('far_from_shop')}. ${t('you_can_not_order_from_this_location')}`;
}
