/*
 * Builds the table of pages, hands it to the registry when the module is imported, and gives the
 * registry's types the same table. A definition holds a loader and, for some pages, an `early`
 * function that starts a backend read through FirstRequests from the page's parameters, so that
 * the read need not wait for the screen's code. Registration is a side effect of the import, so
 * this module has to run before one of its pages is looked up by name.
 */
import { FirstRequests } from '@/controllers/firstRequests';
import type { Coupon } from '@/models/Coupon';
import type { Product } from '@/models/Product';
import { definePage, registerPages } from '@/widgets/navigation/pageRegistry';

/**
 * Every page of the app by name: the only module that imports screens, each lazily, so that a
 * screen's code is fetched when its page is first opened. A screen opens another by name:
 * `navigator.push('ProductScreen', { productId })`; the parameters are the screen's props, and
 * `.returning<T>()` declares what the page pops with.
 */
const PAGES = {
  // Start-up, account and settings
  LoginScreen: definePage(() => import('./account/LoginScreen').then((m) => m.LoginScreen)),
  RegisterScreen: definePage(() => import('./account/RegisterScreen').then((m) => m.RegisterScreen)),
  ForgotPasswordScreen: definePage(() =>
    import('./account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  OTPVerificationScreen: definePage(() =>
    import('./account/OTPVerificationScreen').then((m) => m.OTPVerificationScreen),
  ),
  BlockedScreen: definePage(() => import('./gate/BlockedScreen').then((m) => m.BlockedScreen)),
  MaintenanceScreen: definePage(() => import('./gate/MaintenanceScreen').then((m) => m.MaintenanceScreen)),
  // The root screen opens on its search tab: that tab's code comes with it.
  AppScreen: definePage(() => import('@/views/root/AppScreen').then((m) => m.AppScreen), {
    with: ['SearchScreen'],
  }),
  SettingScreen: definePage(() => import('./settings/SettingScreen').then((m) => m.SettingScreen)),
  EditProfileScreen: definePage(() => import('./account/EditProfileScreen').then((m) => m.EditProfileScreen)),

  // Catalogue and cart
  HomeScreen: definePage(() => import('./home/HomeScreen').then((m) => m.HomeScreen), {
    // The same read as for AllAddressScreen: both pages begin with the addresses.
    early: () => FirstRequests.addresses(),
  }),
  SearchScreen: definePage(() => import('./search/SearchScreen').then((m) => m.SearchScreen)),
  FavoriteScreen: definePage(() => import('@/views/favorites/FavoriteScreen').then((m) => m.FavoriteScreen), {
    // Needs no parameters. If the stored token changes before the screen takes the answer up, that
    // answer is dropped and the screen asks again.
    early: () => FirstRequests.favorites(),
  }),
  CartScreen: definePage(() => import('./cart/CartScreen').then((m) => m.CartScreen), {
    early: () => FirstRequests.carts(),
  }),
  ProductScreen: definePage(() => import('./product/ProductScreen').then((m) => m.ProductScreen), {
    // Runs before the screen's code is there, so it can use nothing but the parameters. With
    // productId 5 it requests products/5, the request ProductScreen itself begins with; a
    // different one here would leave the early answer unused and cost a second request.
    early: ({ productId }) => FirstRequests.singleProduct(productId),
  }).returning<Product>(),
  ProductReviewsScreen: definePage(
    () => import('./product/ProductReviewsScreen').then((m) => m.ProductReviewsScreen),
    { early: ({ productId }) => FirstRequests.productReviews(productId) },
  ).returning<Product>(),
  ShopScreen: definePage(() => import('./shop/ShopScreen').then((m) => m.ShopScreen), {
    early: ({ shopId }) => FirstRequests.shop(shopId),
  }),
  CategoryProductScreen: definePage(
    () => import('./category/CategoryProductScreen').then((m) => m.CategoryProductScreen),
    { early: ({ category }) => FirstRequests.categoryProducts(category.id) },
  ),

  // Orders
  OrderScreen: definePage(() => import('./orders/OrderScreen').then((m) => m.OrderScreen), {
    early: () => FirstRequests.orders(),
  }),
  SingleOrderScreen: definePage(() => import('./orders/SingleOrderScreen').then((m) => m.SingleOrderScreen), {
    // The order id comes from the parameters of the push: orderId 8 leads to a request for
    // orders/8.
    early: ({ orderId }) => FirstRequests.singleOrder(orderId),
  }),
  OrderReviewScreen: definePage(() => import('./orders/OrderReviewScreen').then((m) => m.OrderReviewScreen)),

  // Checkout (views/checkout) and payments (views/payments)
  CheckoutOrderScreen: definePage(() =>
    import('./checkout/CheckoutOrderScreen').then((m) => m.CheckoutOrderScreen),
  ),
  CouponScreen: definePage(() =>
    import('./checkout/CouponScreen').then((m) => m.CouponScreen),
  ).returning<Coupon>(),
  PaymentOptionsScreen: definePage(() =>
    import('./checkout/PaymentOptionsScreen').then((m) => m.PaymentOptionsScreen),
  ).returning<number>(),
  RazorpayPaymentScreen: definePage(() =>
    import('./payments/RazorpayPaymentScreen').then((m) => m.RazorpayPaymentScreen),
  ),
  PaystackPaymentScreen: definePage(() =>
    import('./payments/PaystackPaymentScreen').then((m) => m.PaystackPaymentScreen),
  ).returning<string>(),
  StripePaymentScreen: definePage(() =>
    import('./payments/StripePaymentScreen').then((m) => m.StripePaymentScreen),
  ),

  // Delivery addresses (views/addresses)
  AllAddressScreen: definePage(() => import('./addresses/AllAddressScreen').then((m) => m.AllAddressScreen), {
    early: () => FirstRequests.addresses(),
  }),
  AddAddressScreen: definePage(() =>
    import('./addresses/AddAddressScreen').then((m) => m.AddAddressScreen),
  ).returning<boolean>(),
  EditAddressScreen: definePage(() =>
    import('./addresses/EditAddressScreen').then((m) => m.EditAddressScreen),
  ).returning<boolean>(),
};

// Pages are added to the registry by name, and further calls may add more, as tests do for pages
// whose code is held back.
registerPages(PAGES);

/**
 * Taken from the value instead of being written out, so a page added to the table is known to the
 * type checker with its parameters and its result without a second edit.
 */
type Pages = typeof PAGES;

/**
 * Merges into the interface declared by the registry. The path has to resolve to the same module
 * as the '@/widgets' import above, or the names would not reach the registry's own types. This way
 * the registry knows the page types without importing this module.
 */
declare module '../widgets/navigation/pageRegistry' {
  interface PageTable extends Pages {}
}
