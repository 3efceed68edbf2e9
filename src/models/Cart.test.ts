/*
 * Checks how a cart line is read from JSON and how lines are then grouped by shop. The helpers
 * build the JSON as text, nesting a shop in a product and a product in a line, and Cart.fromJson
 * turns it into the objects under test. The grouping tests take their lines from the same helpers,
 * so they rely on the reading rules as well.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/api/Json';
import { Cart } from './Cart';
import { CartWithoutShopError, CustomCart } from './CustomCart';
import { RecordParseError } from './JsonRules';

const object = (text: string) => decodeJson(text) as JsonObject;

/**
 * Only the id and the name vary, as grouping uses nothing else of a shop.
 */
const shopJson = (id: number, name: string) =>
  `{"id": ${id}, "name": "${name}", "description": "", "email": "", "mobile": "", "latitude": 0,
    "longitude": 0, "address": "", "image_url": "s.svg", "total_rating": 0, "rating": 0, "default_tax": 0,
    "delivery_range": 0, "available_for_delivery": 1, "open": 1, "admin_commission": 0,
    "minimum_delivery_charge": 0, "delivery_cost_multiplier": 0}`;

/**
 * A null shop leaves the key out altogether. "shop_id" stays 7 whatever shop is nested, so the
 * grouping tests show that the nested shop's id decides.
 */
const productJson = (shop: string | null) =>
  `{"id": 5, "category_id": 1, "shop_id": 7, "name": "Own name", "description": "Own text", "rating": 0,
    "total_rating": 0, "offer": 10${shop ? `, "shop": ${shop}` : ''}}`;

/** A cart line of a shop; the extra keys are added to the line. */
const line = (id: number, shop: string | null, extra = '') =>
  Cart.fromJson(
    object(`{"id": ${id}, "active": 1, "quantity": 2, "product_id": 5, "product_item_id": 9,
      "product": ${productJson(shop)}${extra}}`),
  );

describe('Cart', () => {
  // Both arguments are raw JSON text, so '"15"' is sent as a string and 'null' as a JSON null. A
  // null pOffer omits the key.
  const inactive = (active: string, pOffer: string | null) =>
    Cart.fromJson({
      ...object(`{"id": 1, "quantity": 1, "product_id": 5, "product_item_id": 9, "product": ${productJson(null)},
        "p_name": "Old name", "p_description": null}`),
      ...object(`{"active": ${active}${pOffer === null ? '' : `, "p_offer": ${pOffer}`}}`),
    });

  it.each(['0', 'false', '"0"', 'null'])(
    'with "active": %s takes the name, text and offer it kept',
    (active) => {
      const cart = inactive(active, '"15"');
      expect(cart.active).toBe(false);
      // The kept null description replaces "Own text" rather than falling back to it, and the
      // string "15" is read as the number 15.
      expect([cart.product?.name, cart.product?.description, cart.product?.offer]).toEqual([
        'Old name',
        null,
        15,
      ]);
    },
  );

  it.each(['1', '"true"', 'true'])('with "active": %s keeps the product as sent', (active) => {
    // "p_offer" is missing and "p_name" is present, yet neither matters: an active line does not
    // read the kept values.
    const cart = inactive(active, null);
    expect([cart.product?.name, cart.product?.description, cart.product?.offer]).toEqual([
      'Own name',
      'Own text',
      10,
    ]);
  });

  it('refuses an inactive line without "p_offer", but not one without a product', () => {
    expect(() => inactive('0', null)).toThrow(RecordParseError);
    // 12.0 is refused although its value is whole.
    expect(() => inactive('0', '12.0')).toThrow(RecordParseError);
    const bare = Cart.fromJson(
      object('{"id": 1, "active": 0, "quantity": 1, "product_id": 5, "product_item_id": 9}'),
    );
    expect([bare.product, bare.productItem]).toEqual([null, null]);
  });

  it('writes its text form', () => {
    const bare = Cart.fromJson(
      object('{"id": 1, "active": "1", "quantity": "3", "product_id": 5, "product_item_id": 9}'),
    );
    // The quoted "1" and "3" come out as true and 3, so the text shows the converted values.
    expect(bare.toString()).toBe(
      'Cart{id: 1, active: true, quantity: 3, productId: 5, productItemId: 9, product: null, productItem: null}',
    );
  });
});

describe('CustomCart.fromCarts', () => {
  it('groups lines by shop in the order each shop first occurs, lines in list order', () => {
    const lines = [
      line(1, shopJson(7, 'Seven')),
      line(2, shopJson(9, 'Nine')),
      line(3, shopJson(7, 'Seven again')),
      line(4, shopJson(4, 'Four')),
    ];
    const groups = CustomCart.fromCarts(lines);
    expect(groups.map((g) => [g.shopId, g.shopName, g.carts.map((c) => c.id)])).toEqual([
      [7, 'Seven', [1, 3]],
      [9, 'Nine', [2]],
      [4, 'Four', [4]],
    ]);
    // toBe checks identity: the group holds the very line object from the list, not a copy.
    expect(groups[0].carts[1]).toBe(lines[2]);
  });

  it('gives no groups for no lines', () => {
    expect(CustomCart.fromCarts([])).toEqual([]);
  });

  it('fails as a whole on a line whose product carries no shop', () => {
    const lines = [line(1, shopJson(7, 'Seven')), line(2, null)];
    expect(() => CustomCart.fromCarts(lines)).toThrow(CartWithoutShopError);
    const bare = Cart.fromJson(
      object('{"id": 3, "active": 1, "quantity": 1, "product_id": 5, "product_item_id": 9}'),
    );
    expect(() => CustomCart.fromCarts([bare])).toThrow(CartWithoutShopError);
  });

  it('writes its text form', () => {
    const [group] = CustomCart.fromCarts([line(1, shopJson(7, 'Seven'))]);
    // Only the start is matched, because the text goes on with the whole nested product.
    expect(group.toString()).toMatch(/^CustomCart\{shopId: 7, shopName: Seven, carts: \[Cart\{id: 1, /);
  });
});
