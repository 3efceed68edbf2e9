// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { MyResponse } from '@/api/MyResponse';
import { settings } from '@/config';
import { CustomCart } from '@/models/CustomCart';
import { Filter } from '@/models/Filter';
import type { Product } from '@/models/Product';
import { signInSeeded, useBackend } from '@/testing/backend';
import { AddressController } from './AddressController';
import { CartController } from './CartController';
import { CategoryController } from './CategoryController';
import { FavoriteController } from './FavoriteController';
import { HomeController } from './HomeController';
import { OrderController } from './OrderController';
import { ProductController } from './ProductController';
import { ShopController } from './ShopController';
import { UserCouponController } from './UserCouponController';

/**
 * One backend context serves the whole file, and the sign-in before each test works on its device.
 */
const ctx = useBackend();

/** The payload of a result that must have succeeded. */
function ok<T>(result: MyResponse<T>): T {
  // The three fields are compared as one object, so a failure prints the response code and the
  // error text beside the flag.
  expect({ success: result.success, code: result.responseCode, text: result.errorText }).toEqual({
    success: true,
    code: 200,
    text: '',
  });
  // A failing expect throws, so the cast is reached only for a result that reported success.
  return result.data as T;
}

/** Every product of the data set carries its items and images. */
function complete(product: Product): void {
  // Only null is refused here. An empty list passes, because the data deliberately holds products
  // without images.
  expect(product.productItems, `items of ${product.name}`).not.toBeNull();
  expect(product.productImages, `images of ${product.name}`).not.toBeNull();
  expect(product.name).toEqual(expect.any(String));
}

describe('the seeded data set, read as the seeded customer', () => {
  beforeEach(async () => {
    // Signing in again before each test keeps the tests independent of their order.
    await signInSeeded(ctx.device);
  });

  it('answers the home data of every address of the customer', async () => {
    const addresses = ok(await AddressController.getMyAddresses());
    expect(addresses.length).toBeGreaterThanOrEqual(3);
    expect(addresses.filter((a) => a.isDefault)).toHaveLength(1);
    // At least one address must have a null second line, so that the nullable case stays covered.
    expect(addresses.map((a) => a.address2)).toContain(null);
    for (const address of addresses) {
      const home = ok(await HomeController.getHomeData(address.id));
      expect(home.shops.length).toBeGreaterThanOrEqual(3);
      expect(home.banners.length).toBeGreaterThanOrEqual(2);
      // A null list counts as empty, so a category without sub-categories fails the assertion
      // instead of raising a type error.
      expect(home.categories.every((c) => (c.subCategories ?? []).length > 0)).toBe(true);
      // At least one closed shop has to be listed, so an answer holding only open shops fails.
      expect(home.shops.some((s) => !s.isOpen)).toBe(true);
    }
  });

  it('answers every category, its products and the search', async () => {
    const categories = ok(await CategoryController.getAllCategory());
    for (const category of categories) {
      const products = ok(await CategoryController.getCategoryProducts(category.id));
      expect(products.length, category.title).toBeGreaterThan(0);
      products.forEach(complete);
    }
    // A new Filter with nothing set stands for the whole catalogue, here and in the later tests.
    const all = ok(await ProductController.getFilteredProduct(new Filter()));
    all.forEach(complete);
    const items = all.flatMap((p) => p.productItems ?? []);
    expect(all.some((p) => p.offer > 0)).toBe(true);
    expect(items.some((i) => i.quantity === 0)).toBe(true);
    // Together with the line above this requires both a sold-out item (0) and a scarce one (1 to
    // 4). A quantity of 5 satisfies neither.
    expect(items.some((i) => i.quantity > 0 && i.quantity < 5)).toBe(true);
    expect(all.some((p) => p.productImages?.length === 0)).toBe(true);
    // Other features, repeats and any order are accepted. Lower-casing makes "Color" and "color"
    // count as the same feature.
    expect(items.flatMap((i) => i.productItemFeatures.map((f) => f.feature.toLowerCase()))).toEqual(
      expect.arrayContaining(['color', 'size', 'gram']),
    );

    const offers = ok(
      await ProductController.getFilteredProduct(Object.assign(new Filter(), { isInOffer: true })),
    );
    // The length is checked first because every() is true for an empty list, so the next line
    // alone would accept an answer without products.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((p) => p.offer > 0)).toBe(true);
  });

  it('answers every product in full, with its reviews', async () => {
    const all = ok(await ProductController.getFilteredProduct(new Filter()));
    // Counts products that have at least one review, not the reviews themselves.
    let reviewed = 0;
    for (const { id } of all) {
      const product = ok(await ProductController.getSingleProduct(id));
      complete(product);
      // The nested shop must be the one the product's own key points to. A missing shop gives
      // undefined and fails too.
      expect(product.shop?.id).toBe(product.shopId);
      expect(product.category?.id).toBe(product.categoryId);
      const withReviews = ok(await ProductController.getSingleProductReviews(id));
      expect(withReviews.reviews).not.toBeNull();
      // totalRating is a number of reviews: a product that states 4 must come with exactly 4
      // entries.
      expect(withReviews.reviews).toHaveLength(withReviews.totalRating);
      if ((withReviews.reviews ?? []).length > 0) {
        reviewed++;
        expect(withReviews.reviews?.every((r) => r.user?.name)).toBe(true);
      }
    }
    expect(reviewed).toBeGreaterThanOrEqual(3);
  });

  it('answers every shop with its products, and its coupons', async () => {
    const { shops } = ok(await HomeController.getHomeData(1));
    let withCoupons = 0;
    for (const { id } of shops) {
      const shop = ok(await ShopController.getSingleShop(id));
      expect(shop.products.length).toBeGreaterThan(0);
      shop.products.forEach(complete);
      const coupons = ok(await UserCouponController.getCouponForShop(id));
      // A shop may have no coupons, so the loop only counts those that do and the minimum is
      // checked afterwards.
      if (coupons.length > 0) withCoupons++;
    }
    expect(withCoupons).toBeGreaterThanOrEqual(3);
    expect(shops.some((s) => s.manager === null)).toBe(true);
    expect(shops.some((s) => !s.availableForDelivery)).toBe(true);
  });

  it('answers the favourites, each a favourite product', async () => {
    const favorites = ok(await FavoriteController.getAllFavorite());
    expect(favorites.length).toBeGreaterThanOrEqual(2);
    for (const favorite of favorites) {
      // A favourite without a product fails here, which is what allows the non-null assertion
      // below.
      expect(favorite.product?.isFavorite).toBe(true);
      complete(favorite.product!);
    }
  });

  it('answers a cart across at least three shops, with an inactive line', async () => {
    const carts = ok(await CartController.getAllCartProduct());
    // Grouping throws on a line without a product or shop, so this call also proves that every
    // line carries both.
    const groups = CustomCart.fromCarts(carts);
    expect(groups.length).toBeGreaterThanOrEqual(3);
    expect(carts.every((c) => c.productItem !== null && c.product?.productImages !== null)).toBe(true);
    // For an inactive line, Cart.fromJson puts the name kept with the line in place of the
    // product's own, so the name expected below is the kept one.
    const inactive = carts.find((c) => !c.active);
    expect(inactive?.product?.name).toBe('Wireless Earbuds (2023 edition)');
    // At least one line must ask for more than is in stock, such as 3 units of an item with 2
    // left.
    expect(carts.some((c) => c.productItem!.quantity < c.quantity)).toBe(true);
  });

  it('answers orders in every status and both types, each also on its own and with its reviews', async () => {
    const orders = ok(await OrderController.getAllOrder());
    // Comparing sets ignores order and repeats, but fails on a missing status as well as on one
    // outside the list.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([-2, -1, 0, 1, 2, 3, 4, 5, 6]));
    expect(new Set(orders.map((o) => o.orderType))).toEqual(new Set([1, 2]));
    expect(
      orders.some((o) => o.deliveryBoy?.latitude !== null && o.deliveryBoy?.latitude !== undefined),
    ).toBe(true);
    // The counterpart of the check above: one delivery boy with a known position and one without
    // must both occur.
    expect(orders.some((o) => o.deliveryBoy !== null && o.deliveryBoy.latitude === null)).toBe(true);
    // An order without a payment would add undefined to the set and fail the comparison.
    expect(new Set(orders.map((o) => o.orderPayment?.paymentType))).toEqual(new Set([1, 2, 3, 4]));
    for (const order of orders) {
      expect(order.carts.length).toBeGreaterThan(0);
      expect(order.shop?.id).toBe(order.shopId);
      // Works in both directions: type 1 orders must have no address, and type 2 orders must have
      // one.
      expect(order.address === null).toBe(order.orderType === 1);
      // For example 100 + 10 tax + 5 delivery - 20 coupon gives 95. A total of 95.01 passes as
      // rounding, while 95.02 fails. No coupon counts as 0.
      const bill = order.order + order.tax + order.deliveryFee - (order.couponDiscount ?? 0);
      expect(Math.abs(bill - order.total), `total of order ${order.id}`).toBeLessThan(0.015);
      // The order itself is not inspected; ok() only requires that the single request succeeds.
      ok(await OrderController.getSingleOrder(order.id));
      const review = ok(await OrderController.getSingleOrderReview(order.id));
      expect(review.productReviews).not.toBeNull();
    }
    // Order 9 is the fixed example of a partly reviewed order: one product review, but none for
    // the shop or the delivery boy.
    const delivered = ok(await OrderController.getSingleOrderReview(9));
    expect(delivered.productReviews).toHaveLength(1);
    expect(delivered.getProductItemReviewFromId(1)?.review).toBe('Sweet and perfectly ripe.');
    expect([delivered.shopReview, delivered.deliveryBoyReview]).toEqual([null, null]);
  });

  it('keeps every picture the data names in the storage', async () => {
    // A set, so that a picture shared by several records is fetched once.
    const urls = new Set<string>();
    const home = ok(await HomeController.getHomeData(1));
    for (const shop of home.shops) urls.add(shop.imageUrl);
    for (const category of home.categories) urls.add(category.imageUrl);
    // A banner holds only its storage path, so the address is completed here; the other records
    // are used as they come.
    for (const banner of home.banners) urls.add(`${settings.backendOrigin}storage/${banner.url}`);
    for (const product of ok(await ProductController.getFilteredProduct(new Filter())))
      for (const image of product.productImages ?? []) urls.add(image.url);
    for (const order of ok(await OrderController.getAllOrder()))
      if (order.deliveryBoy) urls.add(order.deliveryBoy.avatarUrl);
    for (const review of ok(await ProductController.getSingleProductReviews(1)).reviews ?? [])
      if (review.user) urls.add(review.user.getAvatarUrl());
    // Guards the loop below, which would pass without checking anything if no addresses had been
    // collected.
    expect(urls.size).toBeGreaterThan(30);
    for (const url of urls) {
      const answer = await fetch(url);
      expect(answer.status, url).toBe(200);
      // The status alone is not enough, since a text page can also be answered with 200.
      expect(answer.headers.get('content-type'), url).toMatch(/^image\//);
    }
  });
});
