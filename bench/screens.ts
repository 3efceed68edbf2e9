/**
 * The screens the speed benchmark measures, one row each, with their budgets. To measure another
 * screen, add a row: a name, whether the seeded customer is signed in, and (for a page other than
 * the first one) the page to open at start with its parameters, and the shopping screens' budgets.
 */

export interface Budgets {
  /** Lighthouse performance score, 0 to 100: at least. */
  performance: number;
  /** Milliseconds: at most. */
  fcpMs?: number;
  lcpMs: number;
  tbtMs: number;
  /** At most. */
  cls: number;
  /** Gzip size of the JavaScript the screen loaded, in KB (1024 bytes): at most. */
  jsGzipKb: number;
}

export interface BenchScreen {
  /** The row's name in the table and in bench/results.json. */
  name: string;
  /** Signs the device in as the seeded customer (customer@example.com) before the load. */
  signedIn: boolean;
  /** A page opened on top once the first screen shows (bench builds only), by its table name. */
  open?: { page: string; params?: Record<string, unknown> };
  /**
   * A floor: not the app but the least a page of the same form can cost, measured beside it in the
   * same run so that a noisy machine still gives a ratio to compare (bench/run.ts builds them).
   */
  floor?: 'static' | 'react';
  /** Without budgets for a floor. */
  budgets?: Budgets;
}

/** The sign-in screen: the first screen of a customer without stored sign-in data, painted from the page. */
export const SIGN_IN_BUDGETS: Budgets = {
  performance: 98,
  lcpMs: 1500,
  tbtMs: 100,
  cls: 0.02,
  jsGzipKb: 150,
};

/** The signed-in root screen, drawn by the app, on a cold load. */
export const ROOT_BUDGETS: Budgets = { performance: 92, lcpMs: 2900, tbtMs: 150, cls: 0.02, jsGzipKb: 150 };

/** The shopping screens measured on top of the root screen: no worse than they were measured before. */
export const SCREEN_BUDGETS: Budgets = { performance: 86, lcpMs: 3500, tbtMs: 150, cls: 0.02, jsGzipKb: 150 };

export const SCREENS: BenchScreen[] = [
  // The floors of the sign-in screen: its form as static HTML and CSS, and drawn by React alone.
  { name: 'StaticFloor', signedIn: false, floor: 'static' },
  { name: 'ReactFloor', signedIn: false, floor: 'react' },
  { name: 'LoginScreen', signedIn: false, budgets: SIGN_IN_BUDGETS },
  { name: 'AppScreen', signedIn: true, budgets: ROOT_BUDGETS },
  {
    name: 'ProductScreen',
    signedIn: true,
    open: { page: 'ProductScreen', params: { productId: 5 } },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'ProductReviewsScreen',
    signedIn: true,
    open: { page: 'ProductReviewsScreen', params: { productId: 1 } },
    budgets: SCREEN_BUDGETS,
  },
  { name: 'CartScreen', signedIn: true, open: { page: 'CartScreen' }, budgets: SCREEN_BUDGETS },
  // Checkout's pickers and the payment screens of seeded unpaid orders (3 by Stripe; 3 and 9 stay
  // open on the Razorpay and Paystack screens, which close for an order paid or without a code).
  {
    name: 'CouponScreen',
    signedIn: true,
    open: { page: 'CouponScreen', params: { orderAmount: 200, shopId: 2 } },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'PaymentOptionsScreen',
    signedIn: true,
    open: { page: 'PaymentOptionsScreen' },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'RazorpayPaymentScreen',
    signedIn: true,
    open: { page: 'RazorpayPaymentScreen', params: { orderId: 3 } },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'PaystackPaymentScreen',
    signedIn: true,
    open: { page: 'PaystackPaymentScreen', params: { orderId: 9 } },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'StripePaymentScreen',
    signedIn: true,
    open: { page: 'StripePaymentScreen', params: { orderId: 3 } },
    budgets: SCREEN_BUDGETS,
  },
  { name: 'OrderScreen', signedIn: true, open: { page: 'OrderScreen' }, budgets: SCREEN_BUDGETS },
  {
    name: 'SingleOrderScreen',
    signedIn: true,
    open: { page: 'SingleOrderScreen', params: { orderId: 8 } },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'OrderReviewScreen',
    signedIn: true,
    open: { page: 'OrderReviewScreen', params: { orderId: 9 } },
    budgets: SCREEN_BUDGETS,
  },
  { name: 'AllAddressScreen', signedIn: true, open: { page: 'AllAddressScreen' }, budgets: SCREEN_BUDGETS },
  { name: 'AddAddressScreen', signedIn: true, open: { page: 'AddAddressScreen' }, budgets: SCREEN_BUDGETS },
  {
    name: 'EditAddressScreen',
    signedIn: true,
    open: {
      page: 'EditAddressScreen',
      // The seeded first address of the customer, as the address list hands it over.
      params: {
        userAddress: {
          id: 1,
          type: 0,
          address: 'Invalidenstraße 44',
          address2: 'Apartment 3B',
          latitude: 52.5308,
          longitude: 13.3847,
          city: 'Berlin',
          pincode: 10115,
          isDefault: true,
        },
      },
    },
    budgets: SCREEN_BUDGETS,
  },
  // The browse screens: the home and favourites tabs, a shop and a category's products.
  { name: 'HomeScreen', signedIn: true, open: { page: 'HomeScreen' }, budgets: SCREEN_BUDGETS },
  { name: 'FavoriteScreen', signedIn: true, open: { page: 'FavoriteScreen' }, budgets: SCREEN_BUDGETS },
  {
    name: 'ShopScreen',
    signedIn: true,
    open: { page: 'ShopScreen', params: { shopId: 1 } },
    budgets: SCREEN_BUDGETS,
  },
  {
    name: 'CategoryProductScreen',
    signedIn: true,
    open: { page: 'CategoryProductScreen', params: { category: { id: 1, title: 'Groceries' } } },
    budgets: SCREEN_BUDGETS,
  },
];
