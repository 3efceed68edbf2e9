import { sendEarly } from '@/api/Operation';
import { RequestType } from '@/api/RequestType';
import { AuthController } from './AuthController';

/** The paths of the GETs that screens send first as they open; their controllers use them too. */
export const FirstRequestPaths = {
  singleProduct: (productId: number) => `products/${productId}`,
  productReviews: (productId: number) => `products/${productId}/reviews/`,
  carts: 'carts/',
  favorites: 'favorites/',
  shop: (shopId: number) => `shops/${shopId}`,
  categoryProducts: (categoryId: number) => `categories/${categoryId}/products/`,
  orders: 'orders/',
  singleOrder: (orderId: number) => `orders/${orderId}`,
  addresses: 'addresses/',
} as const;

function send(path: string): void {
  // The token this run knows, at once: the store is read again by the operation, which uses the
  // answer only for the same token.
  sendEarly({ path, kind: RequestType.GetWithAuth, token: AuthController.knownApiToken() });
}

/**
 * A screen's first request sent as its page opens, beside its code, for the controller's own
 * operation to take up when the screen runs it (src/api/EarlyRequests.ts). Small and free of the
 * records' code, since the page table that names them is part of the first load.
 */
export const FirstRequests = {
  /** `ProductController.getSingleProduct`. */
  singleProduct: (productId: number) => send(FirstRequestPaths.singleProduct(productId)),
  /** `ProductController.getSingleProductReviews`. */
  productReviews: (productId: number) => send(FirstRequestPaths.productReviews(productId)),
  /** `CartController.getAllCartProduct`. */
  carts: () => send(FirstRequestPaths.carts),
  /** `FavoriteController.getAllFavorite`. */
  favorites: () => send(FirstRequestPaths.favorites),
  /** `ShopController.getSingleShop`. */
  shop: (shopId: number) => send(FirstRequestPaths.shop(shopId)),
  /** `CategoryController.getCategoryProducts`. */
  categoryProducts: (categoryId: number) => send(FirstRequestPaths.categoryProducts(categoryId)),
  /** `OrderController.getAllOrder`. */
  orders: () => send(FirstRequestPaths.orders),
  /** `OrderController.getSingleOrder`. */
  singleOrder: (orderId: number) => send(FirstRequestPaths.singleOrder(orderId)),
  /** `AddressController.getMyAddresses`. */
  addresses: () => send(FirstRequestPaths.addresses),
};
