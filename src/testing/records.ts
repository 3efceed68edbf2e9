import { Cart } from '../models/Cart';
import { Coupon } from '../models/Coupon';
import { DateTime } from '../models/DateTime';
import { Product, ProductItem } from '../models/Product';
import { Shop } from '../models/Shop';
import { UserAddress } from '../models/UserAddress';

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
