/*
 * Builds model records from plain default values, so a test states only the fields its case
 * depends on. The shop, coupon and address builders spread the given fields last, so those win
 * over the defaults, even over the ones passed as arguments. The cart builder ties a product, its
 * item and the line together by one id, and the product builder calls `itemWith` for its default
 * item.
 */
import { Cart } from '@/models/Cart';
import { Coupon } from '@/models/Coupon';
import { DateTime } from '@/models/DateTime';
import { Product, ProductImage, ProductItem, ProductItemFeature } from '@/models/Product';
import type { ProductReview } from '@/models/ProductReview';
import { Shop } from '@/models/Shop';
import { UserAddress } from '@/models/UserAddress';

/** Small records for tests of pure logic; each field can be overridden. */
export function testShop(fields: Partial<Shop> = {}): Shop {
  return new Shop({
    id: 1,
    managerId: null,
    name: 'Shop',
    description: '',
    email: '',
    mobile: '',
    latitude: 52.52,
    longitude: 13.405,
    address: '',
    imageUrl: '',
    totalRating: 0,
    rating: 0,
    tax: 0,
    deliveryRange: 5000,
    availableForDelivery: true,
    isOpen: true,
    adminCommission: 0,
    minimumDeliveryCharge: 0,
    deliveryCostMultiplier: 0,
    manager: null,
    products: [],
    ...fields,
  });
}

/** A cart line of `quantity` units at `price` with the product's `offer` percent. */
export function testCart(
  price: number,
  offer: number,
  quantity: number,
  shop: Shop | null = testShop(),
  id = 1,
): Cart {
  // With a null shop the product has no shop object but still carries shop id 1. Its own item list
  // is null: the item hangs on the cart line alone.
  const product = new Product({
    id,
    categoryId: 1,
    shopId: shop?.id ?? 1,
    name: `Product ${id}`,
    description: null,
    rating: 0,
    totalRating: 0,
    offer,
    isFavorite: false,
    category: null,
    shop,
    productItems: null,
    productImages: [],
    reviews: null,
  });
  // The item's quantity is 10 whatever the line's: a line of 12 asks for more than its item has.
  const productItem = new ProductItem({ id, price, revenue: 0, quantity: 10, productItemFeatures: [] });
  return new Cart({
    id,
    active: true,
    quantity,
    productId: id,
    productItemId: id,
    product,
    productItem,
  });
}

/**
 * The default expiry is a fixed date, so a test that turns on expiry passes its own `expiredAt`.
 */
export function testCoupon(offer: number, maxDiscount: number, fields: Partial<Coupon> = {}): Coupon {
  return new Coupon({
    id: 1,
    code: 'CODE',
    description: '',
    offer,
    minOrder: 0,
    maxDiscount,
    expiredAt: DateTime.parse('2030-12-31 23:59:59'),
    ...fields,
  });
}

/**
 * City and pincode do not follow the coordinates; a test that reads them together sets them in
 * `fields`.
 */
export function testAddress(
  latitude: number,
  longitude: number,
  fields: Partial<UserAddress> = {},
): UserAddress {
  return new UserAddress({
    id: 1,
    type: 0,
    address: 'Street 1',
    address2: null,
    latitude,
    longitude,
    city: 'Berlin',
    pincode: 10115,
    isDefault: false,
    ...fields,
  });
}

/** A product item with the given features (kind, value), in order. */
export function itemWith(
  features: readonly (readonly [string, string])[],
  fields: { id?: number; price?: number; quantity?: number } = {},
): ProductItem {
  // Features are numbered from 1 in the order given, so two pairs get the ids 1 and 2, and the ids
  // repeat from one item to the next. A price or quantity of 0 is kept, since only a missing one
  // takes the default.
  return new ProductItem({
    id: fields.id ?? 1,
    price: fields.price ?? 100,
    revenue: 0,
    quantity: fields.quantity ?? 10,
    productItemFeatures: features.map(([feature, value], i) => new ProductItemFeature(i + 1, feature, value)),
  });
}

/** A product built on the device; the item list holds one item and the other lists are absent unless given. */
export function productWith(fields: {
  id?: number;
  /**
   * Null is kept and gives a product without a name; left out, the name follows the id, as
   * "Product 7" for id 7.
   */
  name?: string | null;
  rating?: number;
  totalRating?: number;
  offer?: number;
  isFavorite?: boolean;
  description?: string | null;
  shop?: Shop | null;
  /**
   * Left out, the list holds one item with id 1, price 100 and no features; null stays null and an
   * empty list stays empty.
   */
  items?: ProductItem[] | null;
  /**
   * Each url becomes an image that carries the product's id, numbered from 1. An empty list stays
   * an empty list, while null or nothing gives null.
   */
  images?: string[] | null;
  reviews?: ProductReview[] | null;
}): Product {
  const id = fields.id ?? 1;
  return new Product({
    id,
    categoryId: 1,
    shopId: fields.shop?.id ?? 1,
    name: fields.name === undefined ? `Product ${id}` : fields.name,
    description: fields.description ?? null,
    rating: fields.rating ?? 0,
    totalRating: fields.totalRating ?? 0,
    offer: fields.offer ?? 0,
    isFavorite: fields.isFavorite ?? false,
    category: null,
    shop: fields.shop ?? null,
    productItems: fields.items === undefined ? [itemWith([])] : fields.items,
    productImages: fields.images ? fields.images.map((url, i) => new ProductImage(i + 1, url, id)) : null,
    reviews: fields.reviews ?? null,
  });
}
