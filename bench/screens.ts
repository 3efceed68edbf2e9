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
  /**
   * The largest paint as a ratio to the static floor's in the same run: at most. A figure a busy
   * machine leaves comparable, unlike the milliseconds.
   */
  lcpToStaticFloor?: number;
}

export interface BenchScreen {
  /** The row's name in the table and in bench/results.json. */
  name: string;
  /** Signs the device in as the seeded customer (customer@example.com) before the load. */
  signedIn: boolean;
  /**
   * A device that has run the app before: a first run (its first screen shown, its requests done)
   * in the same profile, then the measured load with what it stored and an empty HTTP cache.
   */
  returning?: boolean;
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
  lcpToStaticFloor: 1.05,
};

/**
 * The signed-in root screen, drawn by the app, on a cold load: its first search sent from the
 * page's head, the text faces after its pictures, and the code only the phone-number screens use
 * out of the main script (every run of three sets of 3: score 97 to 98, 2358 to 2436 ms, 1.74 to
 * 1.80 times the floor; the last run at the edge of the budget). Once the pushed screens' pictures
 * of the first view came at once and covered pages drew in slices: 2405 to 2436 ms in six sets,
 * but for one run of 2509 ms (1.86 times) in two of them.
 */
export const ROOT_BUDGETS: Budgets = {
  performance: 97,
  lcpMs: 2900,
  tbtMs: 100,
  cls: 0.02,
  jsGzipKb: 150,
  lcpToStaticFloor: 1.8,
};

/**
 * The static floor's largest paint in the runs that the figures before come from (the floor has
 * measured 1351 to 1357 ms in every run since).
 */
const FLOOR_BEFORE_MS = 1353;

/** No screen opened over the root screen may come later than this many times the floor. */
const PUSHED_RATIO_CAP = 2.4;

/**
 * A shopping screen measured on top of the root screen: its score and its largest paint no worse
 * than they were before its first request went out beside its code (medians of 3 runs, measured
 * before the sign-in screen was painted from the page), its largest paint at least 10% closer to
 * the floor than then (`ratioBefore`, the paint over the static floor's; from the paint before
 * where no ratio was taken) and never over `PUSHED_RATIO_CAP` times it, a blocking time of at most
 * 100 ms, and the code it loads now (`jsGzipKb`, measured once opened pages took the focus after
 * their first frame and covered pages drew their answers in slices).
 */
function pushedScreen(
  before: { performance: number; lcpMs: number; ratio?: number },
  jsGzipKb: number,
): Budgets {
  const ratioBefore = before.ratio ?? before.lcpMs / FLOOR_BEFORE_MS;
  return {
    performance: before.performance,
    lcpMs: before.lcpMs,
    tbtMs: 100,
    cls: 0.02,
    jsGzipKb,
    lcpToStaticFloor: Math.min(PUSHED_RATIO_CAP, Math.floor((1 + (ratioBefore - 1) * 0.9) * 1000) / 1000),
  };
}

export const SCREENS: BenchScreen[] = [
  // The floors of the sign-in screen: its form as static HTML and CSS, and drawn by React alone.
  { name: 'StaticFloor', signedIn: false, floor: 'static' },
  { name: 'ReactFloor', signedIn: false, floor: 'react' },
  { name: 'LoginScreen', signedIn: false, budgets: SIGN_IN_BUDGETS },
  // The same screen on a signed-out device's later start (a reload, a return, after a sign-out).
  { name: 'LoginScreenReturning', signedIn: false, returning: true, budgets: SIGN_IN_BUDGETS },
  { name: 'AppScreen', signedIn: true, budgets: ROOT_BUDGETS },
  {
    name: 'ProductScreen',
    signedIn: true,
    open: { page: 'ProductScreen', params: { productId: 5 } },
    // 2.53 times the floor before.
    budgets: pushedScreen({ performance: 86, lcpMs: 3800, ratio: 2.53 }, 187.4),
  },
  {
    name: 'ProductReviewsScreen',
    signedIn: true,
    open: { page: 'ProductReviewsScreen', params: { productId: 1 } },
    budgets: pushedScreen({ performance: 91, lcpMs: 3164 }, 153.5),
  },
  {
    name: 'CartScreen',
    signedIn: true,
    open: { page: 'CartScreen' },
    // 2.35 times the floor before.
    budgets: pushedScreen({ performance: 88, lcpMs: 3670, ratio: 2.35 }, 165.1),
  },
  // Checkout's pickers and the payment screens of seeded unpaid orders (3 by Stripe; 3 and 9 stay
  // open on the Razorpay and Paystack screens, which close for an order paid or without a code).
  {
    name: 'CouponScreen',
    signedIn: true,
    open: { page: 'CouponScreen', params: { orderAmount: 200, shopId: 2 } },
    budgets: pushedScreen({ performance: 91, lcpMs: 3263 }, 152.1),
  },
  {
    name: 'PaymentOptionsScreen',
    signedIn: true,
    open: { page: 'PaymentOptionsScreen' },
    budgets: pushedScreen({ performance: 92, lcpMs: 3157 }, 153.6),
  },
  {
    name: 'RazorpayPaymentScreen',
    signedIn: true,
    open: { page: 'RazorpayPaymentScreen', params: { orderId: 3 } },
    budgets: pushedScreen({ performance: 90, lcpMs: 3145 }, 159.7),
  },
  {
    name: 'PaystackPaymentScreen',
    signedIn: true,
    open: { page: 'PaystackPaymentScreen', params: { orderId: 9 } },
    budgets: pushedScreen({ performance: 92, lcpMs: 3117 }, 176.6),
  },
  {
    name: 'StripePaymentScreen',
    signedIn: true,
    open: { page: 'StripePaymentScreen', params: { orderId: 3 } },
    budgets: pushedScreen({ performance: 92, lcpMs: 3129 }, 159.2),
  },
  {
    name: 'OrderScreen',
    signedIn: true,
    open: { page: 'OrderScreen' },
    budgets: pushedScreen({ performance: 86, lcpMs: 3893 }, 158.9),
  },
  {
    name: 'SingleOrderScreen',
    signedIn: true,
    open: { page: 'SingleOrderScreen', params: { orderId: 8 } },
    budgets: pushedScreen({ performance: 89, lcpMs: 3445 }, 163.6),
  },
  {
    name: 'OrderReviewScreen',
    signedIn: true,
    open: { page: 'OrderReviewScreen', params: { orderId: 9 } },
    budgets: pushedScreen({ performance: 83, lcpMs: 3772 }, 177.2),
  },
  {
    name: 'AllAddressScreen',
    signedIn: true,
    open: { page: 'AllAddressScreen' },
    budgets: pushedScreen({ performance: 89, lcpMs: 3413 }, 157.1),
  },
  {
    name: 'AddAddressScreen',
    signedIn: true,
    open: { page: 'AddAddressScreen' },
    budgets: pushedScreen({ performance: 88, lcpMs: 3456 }, 171.3),
  },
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
    budgets: pushedScreen({ performance: 88, lcpMs: 3431 }, 170.4),
  },
  // The browse screens: the home and favourites tabs, a shop and a category's products.
  {
    name: 'HomeScreen',
    signedIn: true,
    open: { page: 'HomeScreen' },
    budgets: pushedScreen({ performance: 87, lcpMs: 3675 }, 173.6),
  },
  {
    name: 'FavoriteScreen',
    signedIn: true,
    open: { page: 'FavoriteScreen' },
    budgets: pushedScreen({ performance: 91, lcpMs: 3234, ratio: 2.22 }, 150.7),
  },
  {
    name: 'ShopScreen',
    signedIn: true,
    open: { page: 'ShopScreen', params: { shopId: 1 } },
    budgets: pushedScreen({ performance: 88, lcpMs: 3442, ratio: 2.5 }, 164.8),
  },
  {
    name: 'CategoryProductScreen',
    signedIn: true,
    open: { page: 'CategoryProductScreen', params: { category: { id: 1, title: 'Groceries' } } },
    budgets: pushedScreen({ performance: 90, lcpMs: 3368, ratio: 2.49 }, 152.1),
  },
];
