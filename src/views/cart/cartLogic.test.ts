/*
 * Checks the pure cart rules without rendering: how lines are split into shop groups and
 * incomplete ones, what price text a line shows, and which quantity a step leads to. Records come
 * from the testing helpers, with single fields replaced to reach each edge case.
 */
import { describe, expect, it } from 'vitest';
import { Cart } from '@/models/Cart';
import { testCart, testShop } from '@/testing/records';
import { canDecrease, canIncrease, cartView, linePriceText, steppedQuantity } from './cartLogic';

const shopA = testShop({ id: 1, name: 'A' });
const shopB = testShop({ id: 2, name: 'B' });

/** A line of `quantity` units with `stock` left. */
function lineOf(quantity: number, stock: number): Cart {
  // Arguments are price, offer and quantity; shop and line id may follow, as the grouping test
  // uses them.
  const base = testCart(10, 0, quantity);
  return new Cart({ ...base, productItem: { ...base.productItem!, quantity: stock } });
}

describe('cartView', () => {
  it('groups lines of shops A, B, A into A (first and third) and B, and keeps incomplete lines apart', () => {
    const noProduct = new Cart({ ...testCart(1, 0, 1, shopA, 4), product: null });
    const noItem = new Cart({ ...testCart(1, 0, 1, shopB, 5), productItem: null });
    const noShop = testCart(1, 0, 1, null, 6);
    const view = cartView([
      testCart(1, 0, 1, shopA, 1),
      noProduct,
      testCart(1, 0, 1, shopB, 2),
      noItem,
      testCart(1, 0, 1, shopA, 3),
      noShop,
    ]);
    expect(view.groups.map((g) => [g.shopName, g.carts.map((c) => c.id)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ]);
    // Incomplete lines keep the order in which they came.
    expect(view.incomplete.map((c) => c.id)).toEqual([4, 5, 6]);
  });
});

describe('line prices and steps', () => {
  // 15 % off 99 is 84.15, shown as 84.1; whole amounts show no decimals.
  it.each([
    [100, 10, '$ 90'],
    [99, 15, '$ 84.1'],
    [3, 0, '$ 3'],
  ])('%d with %d %% off shows %s', (price, offer, text) => {
    expect(linePriceText(testCart(price, offer, 1))).toBe(text);
  });

  // With 5 in the cart and 3 in stock, minus still leads to 4, although that too exceeds the
  // stock.
  it.each([
    ['quantity 1 of 10', 1, 10, false, true, null, 2],
    ['quantity at the stock', 4, 4, true, false, 3, null],
    ['stock fallen below the quantity', 5, 3, true, false, 4, null],
    ['stock 0, quantity 1', 1, 0, false, false, null, null],
  ])('%s', (_, quantity, stock, down, up, minus, plus) => {
    const line = lineOf(quantity, stock);
    expect([canDecrease(line), canIncrease(line)]).toEqual([down, up]);
    expect([steppedQuantity(line, -1), steppedQuantity(line, 1)]).toEqual([minus, plus]);
  });

  // Going down never looks at the item, so 2 becomes 1.
  it('a line without its item shows no price and cannot go up', () => {
    const line = new Cart({ ...testCart(10, 0, 2), productItem: null });
    expect(linePriceText(line)).toBe('');
    expect([steppedQuantity(line, -1), steppedQuantity(line, 1)]).toEqual([1, null]);
  });
});
