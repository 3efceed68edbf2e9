import type { Coupon } from '../models/Coupon';
import type { Product } from '../models/Product';
import { definePage, registerPages } from '../widgets/pages';

/** A screen still to come: the shared placeholder page, titled with the page's name. */
const placeholder = () =>
  definePage<object>(() => import('./PlaceholderScreen').then((m) => m.PlaceholderScreen));

/**
 * Every page of the app by name: the only module that imports screens, each lazily, so that a
 * screen's code is fetched when its page is first opened. A screen opens another by name:
 * `navigator.push('ProductScreen', { productId })`; the parameters are the screen's props, and
 * `.returning<T>()` declares what the page pops with.
 */
const PAGES = {
  // Start-up, account and settings
  LoginScreen: definePage(() => import('./auth/LoginScreen').then((m) => m.LoginScreen)),
  RegisterScreen: definePage(() => import('./auth/RegisterScreen').then((m) => m.RegisterScreen)),
  ForgotPasswordScreen: definePage(() =>
    import('./auth/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  OTPVerificationScreen: definePage(() =>
    import('./auth/OTPVerificationScreen').then((m) => m.OTPVerificationScreen),
  ),
  BlockedScreen: definePage(() => import('./BlockedScreen').then((m) => m.BlockedScreen)),
  MaintenanceScreen: definePage(() => import('./MaintenanceScreen').then((m) => m.MaintenanceScreen)),
  // The root screen opens on its search tab: that tab's code comes with it.
  AppScreen: definePage(() => import('./AppScreen').then((m) => m.AppScreen), { with: ['SearchScreen'] }),
  SettingScreen: definePage(() => import('./SettingScreen').then((m) => m.SettingScreen)),
  EditProfileScreen: definePage(() => import('./EditProfileScreen').then((m) => m.EditProfileScreen)),

  // Catalogue and cart
  HomeScreen: placeholder(),
  SearchScreen: placeholder(),
  FavoriteScreen: placeholder(),
  CartScreen: definePage(() => import('./CartScreen').then((m) => m.CartScreen)),
  ProductScreen: definePage(() =>
    import('./ProductScreen').then((m) => m.ProductScreen),
  ).returning<Product>(),
  ProductReviewsScreen: definePage(() =>
    import('./ProductReviewsScreen').then((m) => m.ProductReviewsScreen),
  ).returning<Product>(),
  ShopScreen: placeholder(),
  CategoryProductScreen: placeholder(),

  // Orders
  OrderScreen: definePage(() => import('./orders/OrderScreen').then((m) => m.OrderScreen)),
  SingleOrderScreen: definePage(() => import('./orders/SingleOrderScreen').then((m) => m.SingleOrderScreen)),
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
  ),
  StripePaymentScreen: definePage(() =>
    import('./payments/StripePaymentScreen').then((m) => m.StripePaymentScreen),
  ),

  // Delivery addresses (views/addresses)
  AllAddressScreen: definePage(() => import('./addresses/AllAddressScreen').then((m) => m.AllAddressScreen)),
  AddAddressScreen: definePage(() =>
    import('./addresses/AddAddressScreen').then((m) => m.AddAddressScreen),
  ).returning<boolean>(),
  EditAddressScreen: definePage(() =>
    import('./addresses/EditAddressScreen').then((m) => m.EditAddressScreen),
  ).returning<boolean>(),
};

registerPages(PAGES);

type Pages = typeof PAGES;

declare module '../widgets/pages' {
  interface PageTable extends Pages {}
}
