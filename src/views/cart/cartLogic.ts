import type { Cart } from '@/models/Cart';
import { CurrencyApi } from '@/models/CurrencyApi';
import { CustomCart } from '@/models/CustomCart';
import { offerPrice } from '@/models/Product';

/**
 * The cart as the screen shows it: the lines of each shop in the order the shops first occur, and
 * apart from them the lines that lack their product, its shop or their item (which can only be
 * deleted: no price, stock or checkout can be made of them).
 */
export interface CartView {
  readonly groups: readonly CustomCart[];
  readonly incomplete: readonly Cart[];
}

export const EMPTY_CART: CartView = { groups: [], incomplete: [] };

export function cartView(carts: readonly Cart[]): CartView {
  const complete = carts.filter((cart) => cart.product?.shop && cart.productItem);
  const incomplete = carts.filter((cart) => !(cart.product?.shop && cart.productItem));
  return { groups: CustomCart.fromCarts(complete), incomplete };
}

export function isEmptyCart(view: CartView): boolean {
  return view.groups.length === 0 && view.incomplete.length === 0;
}

/** Every line of the view, for finding one by id. */
export function cartLines(view: CartView): Cart[] {
  return [...view.groups.flatMap((group) => group.carts), ...view.incomplete];
}

/** The unit price text of a line after its offer ("$ 84.1"); empty for a line without its item. */
export function linePriceText(cart: Cart): string {
  const item = cart.productItem;
  if (!item) return '';
  return CurrencyApi.moneyText(offerPrice(item.price, cart.product?.offer ?? 0));
}

/** Whether a line's quantity can go one down (never below 1). */
export function canDecrease(cart: Cart): boolean {
  return cart.quantity > 1;
}

/** Whether a line's quantity can go one up (never beyond the item's stock; not without the item). */
export function canIncrease(cart: Cart): boolean {
  return cart.productItem !== null && cart.quantity < cart.productItem.quantity;
}

/** The quantity a step asks for, or null when the line's quantity cannot move that way now. */
export function steppedQuantity(cart: Cart, step: 1 | -1): number | null {
  if (step === 1) return canIncrease(cart) ? cart.quantity + 1 : null;
  return canDecrease(cart) ? cart.quantity - 1 : null;
}
