import { AppError } from '@/platform/AppError';
import type { Cart } from './Cart';
import { recordText } from './RecordText';
import type { Shop } from './Shop';

/** A cart line that cannot be grouped: it carries no product, or its product no shop. */
export class CartWithoutShopError extends AppError {
  constructor(cartId: number) {
    super(`cart line ${cartId} carries no shop`);
  }
}

/** The cart lines of one shop. */
export class CustomCart {
  constructor(
    readonly shopId: number,
    readonly shopName: string,
    /** The same line objects as in the list they came from, in its order. */
    readonly carts: Cart[],
  ) {}

  /**
   * Groups cart lines by their product's shop: groups in the order their shop first occurs,
   * lines in list order. Every line must carry its product and that product its shop;
   * otherwise nothing is grouped and this throws.
   */
  static fromCarts(carts: Cart[]): CustomCart[] {
    const groups: CustomCart[] = [];
    for (const cart of carts) CustomCart._addSingle(groups, cart);
    return groups;
  }

  private static _addSingle(groups: CustomCart[], cart: Cart): void {
    const shop: Shop | null | undefined = cart.product?.shop;
    if (!shop) throw new CartWithoutShopError(cart.id);
    const group = groups.find((g) => g.shopId === shop.id);
    if (group) group.carts.push(cart);
    else groups.push(new CustomCart(shop.id, shop.name, [cart]));
  }

  toString(): string {
    return recordText('CustomCart', { shopId: this.shopId, shopName: this.shopName, carts: this.carts });
  }
}
