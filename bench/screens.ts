/**
 * The screens the speed benchmark measures, one row each, with their budgets. To measure another
 * screen, add a row: a name, whether the seeded customer is signed in, and (for a page other than
 * the first one) the page to open at start with its parameters, and the root screen's budgets.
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
  budgets: Budgets;
}

/** The sign-in screen: the first screen of a customer without stored sign-in data. */
export const SIGN_IN_BUDGETS: Budgets = {
  performance: 95,
  lcpMs: 2000,
  tbtMs: 150,
  cls: 0.02,
  jsGzipKb: 150,
};

/** The signed-in root screen; shopping screens measured on top of it take the same budgets. */
export const ROOT_BUDGETS: Budgets = { ...SIGN_IN_BUDGETS, performance: 90 };

export const SCREENS: BenchScreen[] = [
  { name: 'LoginScreen', signedIn: false, budgets: SIGN_IN_BUDGETS },
  { name: 'AppScreen', signedIn: true, budgets: ROOT_BUDGETS },
  // Checkout's pickers and the payment screens of seeded unpaid orders (3 by Stripe; 3 and 9 stay
  // open on the Razorpay and Paystack screens, which close for an order paid or without a code).
  {
    name: 'CouponScreen',
    signedIn: true,
    open: { page: 'CouponScreen', params: { orderAmount: 200, shopId: 2 } },
    budgets: ROOT_BUDGETS,
  },
  {
    name: 'PaymentOptionsScreen',
    signedIn: true,
    open: { page: 'PaymentOptionsScreen' },
    budgets: ROOT_BUDGETS,
  },
  {
    name: 'RazorpayPaymentScreen',
    signedIn: true,
    open: { page: 'RazorpayPaymentScreen', params: { orderId: 3 } },
    budgets: ROOT_BUDGETS,
  },
  {
    name: 'PaystackPaymentScreen',
    signedIn: true,
    open: { page: 'PaystackPaymentScreen', params: { orderId: 9 } },
    budgets: ROOT_BUDGETS,
  },
  {
    name: 'StripePaymentScreen',
    signedIn: true,
    open: { page: 'StripePaymentScreen', params: { orderId: 3 } },
    budgets: ROOT_BUDGETS,
  },
  { name: 'OrderScreen', signedIn: true, open: { page: 'OrderScreen' }, budgets: ROOT_BUDGETS },
  {
    name: 'SingleOrderScreen',
    signedIn: true,
    open: { page: 'SingleOrderScreen', params: { orderId: 8 } },
    budgets: ROOT_BUDGETS,
  },
  {
    name: 'OrderReviewScreen',
    signedIn: true,
    open: { page: 'OrderReviewScreen', params: { orderId: 9 } },
    budgets: ROOT_BUDGETS,
  },
  { name: 'AllAddressScreen', signedIn: true, open: { page: 'AllAddressScreen' }, budgets: ROOT_BUDGETS },
  { name: 'AddAddressScreen', signedIn: true, open: { page: 'AddAddressScreen' }, budgets: ROOT_BUDGETS },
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
    budgets: ROOT_BUDGETS,
  },
  // The browse screens: the home and favourites tabs, a shop and a category's products.
  { name: 'HomeScreen', signedIn: true, open: { page: 'HomeScreen' }, budgets: ROOT_BUDGETS },
  { name: 'FavoriteScreen', signedIn: true, open: { page: 'FavoriteScreen' }, budgets: ROOT_BUDGETS },
  {
    name: 'ShopScreen',
    signedIn: true,
    open: { page: 'ShopScreen', params: { shopId: 1 } },
    budgets: ROOT_BUDGETS,
  },
  {
    name: 'CategoryProductScreen',
    signedIn: true,
    open: { page: 'CategoryProductScreen', params: { category: { id: 1, title: 'Groceries' } } },
    budgets: ROOT_BUDGETS,
  },
];
