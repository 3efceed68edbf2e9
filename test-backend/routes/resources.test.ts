// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiUtil } from '../../src/api/ApiUtil';
import { AddressController } from '../../src/controllers/AddressController';
import { CartController } from '../../src/controllers/CartController';
import { DeliveryBoyReviewController } from '../../src/controllers/DeliveryBoyReviewController';
import { FavoriteController } from '../../src/controllers/FavoriteController';
import { HomeController } from '../../src/controllers/HomeController';
import { OrderController } from '../../src/controllers/OrderController';
import { ProductController } from '../../src/controllers/ProductController';
import { ProductReviewController } from '../../src/controllers/ProductReviewController';
import { ShopReviewController } from '../../src/controllers/ShopReviewController';
import { CustomCart } from '../../src/models/CustomCart';
import { signInSeeded, storeToken, useBackend } from '../../src/testing/backend';
import { SEED_TOKENS } from '../../src/testing/seeded';
import { rows } from './records';

/**
 * The tests call the app's controllers over HTTP and compare the decoded answers with ids and
 * amounts of the seeded data. Many of them change carts, orders or addresses, so each counts on
 * starting from that seed again. The device in ctx holds the stored token, and the backend in ctx
 * lets a test read or alter the server's state directly.
 */
const ctx = useBackend();

/**
 * Fetches the cart anew on each call, so a test sees the backend's present lines and not a list
 * taken before a change.
 */
const cart = async () => (await CartController.getAllCartProduct()).data!;

describe('the test backend as the app uses it', () => {
  beforeEach(async () => {
    // Runs before each test because some tests overwrite the stored token, which would otherwise
    // decide who the next test is signed in as.
    await signInSeeded(ctx.device);
  });

  it('refuses requests without a known token with 401', async () => {
    await storeToken(ctx.device, 'no-such-token');
    const result = await OrderController.getAllOrder();
    expect([result.responseCode, result.errorText]).toEqual([401, '- Unauthenticated.']);
  });

  it("keeps one customer's data from another", async () => {
    // Another customer's record answers 404, the same status as a missing one, so the caller
    // cannot tell the two apart.
    expect((await OrderController.getSingleOrder(13)).responseCode).toBe(404);
    expect((await HomeController.getHomeData(4)).responseCode).toBe(404);
    // Swapping the stored token is enough to change customers, since the backend finds the
    // customer by the token of each request. The empty lists that follow are successful answers,
    // not refusals.
    await storeToken(ctx.device, SEED_TOKENS.unverified);
    expect((await CartController.getAllCartProduct()).data).toEqual([]);
    expect((await OrderController.getAllOrder()).data).toEqual([]);
  });

  it('answers the shops near a delivery address, nearest first', async () => {
    // Keeps just the ids in the order answered, so one comparison checks both ranking and range: a
    // shop out of reach is missing from the list, not last in it.
    const shopsAt = async (addressId: number) =>
      (await HomeController.getHomeData(addressId)).data!.shops.map((s) => s.id);
    expect(await shopsAt(1)).toEqual([1, 3, 2, 4, 5]);
    // Kastanienallee: the café around the corner first, the shop across town too far away.
    expect(await shopsAt(3)).toEqual([3, 1, 2, 4]);
  });

  it('adds one unit to a line of the same item, and refuses an item out of stock', async () => {
    expect((await CartController.addIntoCart(1, 1)).success).toBe(true);
    expect((await cart()).find((c) => c.id === 3)?.quantity).toBe(4);
    const refused = await CartController.addIntoCart(3, 5);
    expect([refused.responseCode, refused.errorText]).toEqual([422, '- This item is out of stock.']);
    // Item 9 has no line yet, so it gets a new one with quantity 1 at the end of the cart.
    expect((await CartController.addIntoCart(6, 9)).success).toBe(true);
    expect((await cart()).at(-1)).toMatchObject({ productId: 6, productItemId: 9, quantity: 1 });
  });

  it('changes a quantity within the stock and deletes a line', async () => {
    expect((await CartController.changeCartQuantity(1, 3)).success).toBe(true);
    expect((await CartController.changeCartQuantity(1, 4)).responseCode).toBe(422);
    expect((await CartController.changeCartQuantity(7, 4)).success).toBe(true);
    expect((await CartController.deleteCart(6)).success).toBe(true);
    // Deleting is not repeatable: the line is already gone, so the second call answers 404.
    expect((await CartController.deleteCart(6)).responseCode).toBe(404);
    const lines = await cart();
    expect(lines.map((c) => [c.id, c.quantity])).toEqual([
      [1, 3],
      [2, 1],
      [3, 3],
      [4, 1],
      [5, 1],
      [7, 4],
    ]);
  });

  it('places an order of one shop group: its lines leave the cart and keep the product as bought', async () => {
    const group = CustomCart.fromCarts(await cart()).find((g) => g.shopId === 1)!;
    // The first three amounts add up to the fourth: 20.2 + 1.01 + 2.56 = 23.77. After the cart
    // lines come payment type 2, status 0, order type 2 and address 1, which the placed order must
    // give back.
    const placed = await OrderController.addOrder(20.2, 1.01, 2.56, 23.77, group.carts, 2, 0, 2, 1, 0, null);
    expect(placed.success).toBe(true);
    const order = placed.data!;
    expect([order.status, order.orderType, order.addressId, order.orderPayment?.paymentType]).toEqual([
      0, 2, 1, 2,
    ]);
    expect([order.order, order.total, order.couponDiscount]).toEqual([20.2, 23.77, 0]);
    // The ordered lines still exist under the order with their product, but are no longer active,
    // and that takes them out of the cart.
    expect(order.carts.map((c) => [c.id, c.active, c.product?.name])).toEqual([
      [1, false, 'Free-range Eggs'],
      [3, false, 'Organic Bananas'],
    ]);
    expect((await cart()).map((c) => c.id)).toEqual([2, 4, 5, 6, 7]);
    // Reads the stored row itself, where a number may be an object that keeps its written form
    // (see num in state.ts), hence the comparison as text.
    expect(ctx.backend.state.data.orders.at(-1).order.toString()).toBe('20.2');

    // Recording the payment id moves the order from status 0 to 1. The order is then fetched
    // again, so the check covers what was stored.
    expect((await OrderController.updatePayment(order.id, 'pay_42')).success).toBe(true);
    const paid = (await OrderController.getSingleOrder(order.id)).data!;
    expect([paid.status, paid.orderPayment?.success, paid.orderPayment?.razorpayId]).toEqual([
      1,
      true,
      'pay_42',
    ]);
  });

  it('opens a Paystack order with an access code, and pays a Stripe order on its page outside the app', async () => {
    // Reads cart0, which is declared on the next line. That works because the function is first
    // called after the assignment; an earlier call would throw. One cart snapshot serves both
    // orders, as the lines of shops 1 and 3 do not overlap.
    const shopOf = (shopId: number) => CustomCart.fromCarts(cart0).find((g) => g.shopId === shopId)!.carts;
    const cart0 = await cart();
    const paystack = (await OrderController.addOrder(20.2, 0, 0, 20.2, shopOf(1), 3, 0, 1, null, 0, null))
      .data!;
    expect(paystack.orderPayment?.razorpayId).toMatch(/^[0-9a-f]{16}$/);

    const stripe = (await OrderController.addOrder(12, 0, 0, 12, shopOf(3), 4, 0, 1, null, 0, null)).data!;
    // Before payment the Stripe order's payment id arrives as the text 'null', not as a null
    // value.
    expect(stripe.orderPayment?.razorpayId).toBe('null');
    const pageUrl = `${ctx.backend.origin}user/mobile/orders/${stripe.id}/payment/stripe/pay/`;
    const shown = await fetch(pageUrl);
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(await shown.text()).toContain('<form method="post">');
    // The POST takes the place of submitting the page's form: it marks the payment as made, stores
    // an id starting with pi_test_ and moves the order from status 0 to 1.
    expect((await fetch(pageUrl, { method: 'POST' })).status).toBe(200);
    const paid = (await OrderController.getSingleOrder(stripe.id)).data!;
    expect(paid.status).toBe(1);
    expect(paid.orderPayment?.razorpayId).toMatch(/^pi_test_/);
    // A second POST finds the payment already made and gets the page with nothing to pay, so the
    // stored payment id is not replaced.
    expect(await (await fetch(pageUrl, { method: 'POST' })).text()).toContain('Nothing to pay');
    // Only an order paid through Stripe has this page.
    expect(
      (await fetch(`${ctx.backend.origin}user/mobile/orders/${paystack.id}/payment/stripe/pay/`)).status,
    ).toBe(404);
  });

  it("shows an order's receipt page without a sign-in, at the address the app opens", async () => {
    // A plain fetch without an Authorization header, unlike the controller calls.
    const receipt = (id: number) => fetch(`${ApiUtil.BASE_URL}orders/${id}/receipt/`);
    const shown = await receipt(5);
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    const page = await shown.text();
    for (const text of ['Receipt of order #5', 'Free-range Eggs', '$ 12.60', 'Organic Bananas', '$ 12.00'])
      expect(page).toContain(text);
    // The amounts 12.60 and 12.00 add up to 24.60, so a page that merely summed them would fail
    // here. The pattern ties the figure to its own element and ends at the next tag.
    expect(page).toMatch(/data-total>\$ 25\.94</);
    expect(page).toMatch(/data-payment>Cash on delivery: not paid</);
    expect((await receipt(999)).status).toBe(404);
    // The records' own texts stand in the page as text, never as markup.
    rows(ctx.backend.state, 'shops')[0].name = '<img src=x onerror=alert(1)>';
    // The shop's name was changed in the backend's live state, so the page has to be built from
    // that state on each request. The angle brackets come out as the numeric references 60 and 62.
    expect(await (await receipt(5)).text()).toContain('&#60;img src=x onerror=alert(1)&#62;');
  });

  it('refuses an order across shops or for home delivery from a pick-up shop', async () => {
    const lines = await cart();
    const mixed = await OrderController.addOrder(1, 0, 0, 1, lines.slice(0, 2), 1, 1, 1, null, 0, null);
    expect(mixed.errorText).toBe('- All cart lines of an order must be of one shop.');
    const cafe = lines.filter((c) => c.product?.shopId === 3);
    // Order type 2 with an address asks for home delivery. The same shop's lines are accepted in
    // the Stripe test with order type 1 and no address.
    const delivery = await OrderController.addOrder(12, 0.84, 0, 12.84, cafe, 1, 1, 2, 1, 0, null);
    expect(delivery.errorText).toBe('- This shop does not deliver.');
  });

  it('cancels an open order and marks one on the way delivered, but no other change', async () => {
    expect((await OrderController.updateOrder(5, -1)).success).toBe(true);
    expect((await OrderController.updateOrder(8, 5)).success).toBe(true);
    expect((await OrderController.updateOrder(10, -1)).responseCode).toBe(422);
    const orders = (await OrderController.getAllOrder()).data!;
    // The filter keeps the list's own order, in which order 8 comes before order 5. The expected
    // pair therefore reads delivered (5) for order 8, then cancelled (-1) for order 5.
    expect(orders.filter((o) => [5, 8].includes(o.id)).map((o) => o.status)).toEqual([5, -1]);
  });

  it('moves a delivery person with a route one point on at each fetch of the order, round and round', async () => {
    const position = async () => {
      const rider = (await OrderController.getSingleOrder(8)).data!.deliveryBoy!;
      return [rider.latitude, rider.longitude];
    };
    // The awaits run one after another, left to right. Sending the fetches together would leave
    // their order, and so the positions, open.
    const seen = [await position(), await position(), await position(), await position(), await position()];
    // The route has four points, so the fifth fetch is back at the first.
    expect(seen).toEqual([
      [52.5251, 13.3952],
      [52.5266, 13.3925],
      [52.5282, 13.3897],
      [52.5297, 13.3868],
      [52.5251, 13.3952],
    ]);
    // The list does not move anyone, and the route stays the backend's own.
    const listed = (await OrderController.getAllOrder()).data!.find((o) => o.id === 8)!;
    // A fetch answers the present point and then moves on. The fifth one answered 52.5251, so the
    // list already shows the second point, 52.5266.
    expect(listed.deliveryBoy?.latitude).toBe(52.5266);
    // Goes around the controller, whose decoded model could hide an extra key in the answer.
    const raw = await fetch(`${ctx.backend.origin}api/v1/user/orders/8`, {
      headers: { Authorization: `Bearer ${SEED_TOKENS.verified}` },
    });
    expect(Object.keys((await raw.json()).delivery_boy)).not.toContain('route');
    // Someone without a route stays where they are.
    expect((await OrderController.getSingleOrder(9)).data!.deliveryBoy?.latitude).toBeNull();
  });

  it('a delivered order reviewed in full becomes reviewed', async () => {
    expect((await ShopReviewController.addReview(1, 4, 'Good')).success).toBe(true);
    expect((await DeliveryBoyReviewController.addReview(9, 2, 5, '')).success).toBe(true);
    // Item 1 of this order already has a review, so another is refused with 422.
    expect((await ProductReviewController.addReview(9, 1, 4, 'again')).responseCode).toBe(422);
    // The order stays delivered (5) while item 3 still lacks a review. The review of that item
    // completes the set and brings status 6.
    expect((await OrderController.getSingleOrder(9)).data?.status).toBe(5);
    expect((await ProductReviewController.addReview(9, 3, 3, 'Fine')).success).toBe(true);
    const state = (await OrderController.getSingleOrderReview(9)).data!;
    expect([state.shopReview?.rating, state.deliveryBoyReview?.review]).toEqual([4, '']);
    expect(state.getProductItemReviewFromId(3)?.review).toBe('Fine');
    expect((await OrderController.getSingleOrder(9)).data?.status).toBe(6);
    const eggs = (await ProductController.getSingleProductReviews(2)).data!;
    expect([eggs.rating, eggs.totalRating]).toEqual([3, 1]);
    expect((await ShopReviewController.addReview(4, 5, 'x')).responseCode).toBe(422);
  });

  it('toggles a favourite and answers its new state', async () => {
    // The answer's data is the backend's own JSON, with its snake_case key, not a model.
    const on = await FavoriteController.toggleFavorite(1);
    expect(on.data).toMatchObject({ is_favorite: true });
    expect((await FavoriteController.getAllFavorite()).data?.map((f) => f.product?.id)).toEqual([
      5, 9, 13, 1,
    ]);
    const off = await FavoriteController.toggleFavorite(1);
    expect(off.data).toMatchObject({ is_favorite: false });
    expect((await FavoriteController.toggleFavorite(99)).responseCode).toBe(404);
  });

  it('adds and updates addresses, one default at a time, keeping the number forms sent', async () => {
    expect((await AddressController.addAddress('Main 2', '', 'Berlin', 52.52, 13.4, 10117, 1)).success).toBe(
      true,
    );
    const refused = await AddressController.addAddress('', '', '', 52.52, 13.4, 10117, 7);
    // Validation gathers all failures into one text, a "- " line for each. The empty second
    // address line is not among them, so it is optional.
    expect(refused.errorText).toBe(
      '- The address field is required.\n- The city field is required.\n- The selected type is invalid.',
    );
    // A partial update: only the fields named here are sent, and address 3 becomes the one
    // default.
    expect((await AddressController.updateAddress(3, { isDefault: true, pincode: 10437 })).success).toBe(
      true,
    );
    const addresses = (await AddressController.getMyAddresses()).data!;
    // The new address gets id 5 although this customer's list has no 4. Address 4 answers 404
    // below, as a record that is not theirs.
    expect(addresses.map((a) => [a.id, a.isDefault, a.pincode])).toEqual([
      [1, false, 10115],
      [2, false, 10178],
      [3, true, 10437],
      [5, false, 10117],
    ]);
    expect(addresses[3].address2).toBe('');
    expect((await AddressController.updateAddress(4, { city: 'Bonn' })).responseCode).toBe(404);
  });

  it('starts from the seeded data again after a reset', async () => {
    await CartController.deleteCart(1);
    // A reset also drops issued tokens and restores the seeded ones, so the cart can be read
    // afterwards only with a seeded token.
    ctx.backend.reset();
    expect((await cart()).map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });
});
