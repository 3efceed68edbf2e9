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
 * 1.80 times the floor; the last run at the edge of the budget).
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
 * The shopping screens measured on top of the root screen: no worse than they were measured
 * before the sign-in screen was painted from the page (medians of 3 runs: score, LCP, TBT), with
 * the code each loads as measured once the screens took fingers' hit areas, skeletons in the
 * loaded boxes, the frame's load states and their first request beside their code (0.1 to 2.9 KB
 * more). The score, the largest paint and the code may not grow; the blocking time, the noisy
 * figure on a busy machine, may not pass the kit's 150 ms or what it was by more than 50 ms.
 */
function noWorseThan(before: {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  jsGzipKb: number;
}): Budgets {
  return {
    performance: before.performance,
    lcpMs: before.lcpMs,
    tbtMs: Math.max(150, before.tbtMs + 50),
    cls: 0.02,
    jsGzipKb: before.jsGzipKb,
  };
}

/**
 * A shopping screen whose first request goes out beside its code: at least 10% closer to the floor
 * than it was before (`ratioBefore`, the largest paint over the static floor's), and a blocking time
 * of at most 100 ms.
 */
function closerToTheFloor(before: Parameters<typeof noWorseThan>[0], ratioBefore: number): Budgets {
  return {
    ...noWorseThan(before),
    tbtMs: 100,
    lcpToStaticFloor: Math.round((1 + (ratioBefore - 1) * 0.9) * 100) / 100,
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
    // At most 2.377 times the floor, 10% closer than before (2.35 to 2.37 on every run of the last
    // set); its blocking time (about 120 ms) keeps it on the kit's bound rather than 100 ms.
    budgets: {
      ...noWorseThan({ performance: 86, lcpMs: 3800, tbtMs: 146, jsGzipKb: 186.9 }),
      lcpToStaticFloor: 2.377,
    },
  },
  {
    name: 'ProductReviewsScreen',
    signedIn: true,
    open: { page: 'ProductReviewsScreen', params: { productId: 1 } },
    budgets: noWorseThan({ performance: 91, lcpMs: 3164, tbtMs: 116, jsGzipKb: 153.1 }),
  },
  {
    name: 'CartScreen',
    signedIn: true,
    open: { page: 'CartScreen' },
    // 2.35 times the floor before; after, 2.19 to 2.41 times from one set of runs to the next
    // (2962 to 3258 ms): not yet 10% closer on every set.
    budgets: noWorseThan({ performance: 88, lcpMs: 3670, tbtMs: 109, jsGzipKb: 164.5 }),
  },
  // Checkout's pickers and the payment screens of seeded unpaid orders (3 by Stripe; 3 and 9 stay
  // open on the Razorpay and Paystack screens, which close for an order paid or without a code).
  {
    name: 'CouponScreen',
    signedIn: true,
    open: { page: 'CouponScreen', params: { orderAmount: 200, shopId: 2 } },
    budgets: noWorseThan({ performance: 91, lcpMs: 3263, tbtMs: 95, jsGzipKb: 151.7 }),
  },
  {
    name: 'PaymentOptionsScreen',
    signedIn: true,
    open: { page: 'PaymentOptionsScreen' },
    budgets: noWorseThan({ performance: 92, lcpMs: 3157, tbtMs: 96, jsGzipKb: 153.2 }),
  },
  {
    name: 'RazorpayPaymentScreen',
    signedIn: true,
    open: { page: 'RazorpayPaymentScreen', params: { orderId: 3 } },
    budgets: noWorseThan({ performance: 90, lcpMs: 3145, tbtMs: 151, jsGzipKb: 159.2 }),
  },
  {
    name: 'PaystackPaymentScreen',
    signedIn: true,
    open: { page: 'PaystackPaymentScreen', params: { orderId: 9 } },
    budgets: noWorseThan({ performance: 92, lcpMs: 3117, tbtMs: 113, jsGzipKb: 176.2 }),
  },
  {
    name: 'StripePaymentScreen',
    signedIn: true,
    open: { page: 'StripePaymentScreen', params: { orderId: 3 } },
    budgets: noWorseThan({ performance: 92, lcpMs: 3129, tbtMs: 67, jsGzipKb: 158.7 }),
  },
  {
    name: 'OrderScreen',
    signedIn: true,
    open: { page: 'OrderScreen' },
    budgets: noWorseThan({ performance: 86, lcpMs: 3893, tbtMs: 100, jsGzipKb: 158.5 }),
  },
  {
    name: 'SingleOrderScreen',
    signedIn: true,
    open: { page: 'SingleOrderScreen', params: { orderId: 8 } },
    budgets: noWorseThan({ performance: 89, lcpMs: 3445, tbtMs: 95, jsGzipKb: 163.1 }),
  },
  {
    name: 'OrderReviewScreen',
    signedIn: true,
    open: { page: 'OrderReviewScreen', params: { orderId: 9 } },
    budgets: noWorseThan({ performance: 83, lcpMs: 3772, tbtMs: 242, jsGzipKb: 176.8 }),
  },
  {
    name: 'AllAddressScreen',
    signedIn: true,
    open: { page: 'AllAddressScreen' },
    budgets: noWorseThan({ performance: 89, lcpMs: 3413, tbtMs: 149, jsGzipKb: 156.6 }),
  },
  {
    name: 'AddAddressScreen',
    signedIn: true,
    open: { page: 'AddAddressScreen' },
    budgets: noWorseThan({ performance: 88, lcpMs: 3456, tbtMs: 150, jsGzipKb: 170.8 }),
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
    budgets: noWorseThan({ performance: 88, lcpMs: 3431, tbtMs: 165, jsGzipKb: 170.0 }),
  },
  // The browse screens: the home and favourites tabs, a shop and a category's products.
  {
    name: 'HomeScreen',
    signedIn: true,
    open: { page: 'HomeScreen' },
    budgets: noWorseThan({ performance: 87, lcpMs: 3675, tbtMs: 157, jsGzipKb: 173.1 }),
  },
  {
    name: 'FavoriteScreen',
    signedIn: true,
    open: { page: 'FavoriteScreen' },
    // 2.22 times the floor before (2533 ms, 1.87 times after).
    budgets: closerToTheFloor({ performance: 91, lcpMs: 3234, tbtMs: 88, jsGzipKb: 150.2 }, 2.22),
  },
  {
    name: 'ShopScreen',
    signedIn: true,
    open: { page: 'ShopScreen', params: { shopId: 1 } },
    // 3442 ms, about 2.5 times the floor, before (2765 ms, 2.04 times after).
    budgets: closerToTheFloor({ performance: 88, lcpMs: 3442, tbtMs: 165, jsGzipKb: 164.4 }, 2.5),
  },
  {
    name: 'CategoryProductScreen',
    signedIn: true,
    open: { page: 'CategoryProductScreen', params: { category: { id: 1, title: 'Groceries' } } },
    // 3368 ms, about 2.5 times the floor, before (2585 ms, 1.91 times after).
    budgets: closerToTheFloor({ performance: 90, lcpMs: 3368, tbtMs: 135, jsGzipKb: 151.6 }, 2.5),
  },
];
