/**
 * Build-time settings of the app. Each comes from a Vite env variable; the defaults point at the
 * local test backend (see test-backend/), so that a plain checkout runs against it.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** An origin always ends in one "/": the API base and the storage base are appended to it. */
function withSlash(origin: string): string {
  return origin.endsWith('/') ? origin : `${origin}/`;
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  /** Web push key; push messaging is used only when it, the sender id and the app id are set. */
  vapidKey: string;
  /** When set (for example http://127.0.0.1:9099), phone sign-in talks to the Auth emulator. */
  authEmulatorUrl: string;
}

export interface Settings {
  backendOrigin: string;
  buildNumber: number;
  razorpayKey: string;
  paystackPublicKey: string;
  stripePublishableKey: string;
  /**
   * The currency of the online payments (ISO 4217 code) when the build names one; amounts are
   * charged in its hundredths. Without one Razorpay is charged in US dollars and Paystack in its
   * own default currency.
   */
  paymentCurrency: string | null;
  /** The placeholder customer e-mail put on every Paystack charge. */
  paystackEmail: string;
  /**
   * True when the build cannot reach the payment services (tests, a local run): their checkouts
   * are then played by stand-ins in the app (src/platform/paymentSandbox.ts).
   */
  paymentSandbox: boolean;
  supportEmail: string;
  feedbackFormUrl: string;
  downloadPageUrl: string;
  mapSearchUrl: string;
  /** Google Maps JavaScript API key; without one the app shows its offline map view. */
  mapsApiKey: string;
  demoEmail: string;
  demoPassword: string;
  firebase: FirebaseSettings | null;
}

function firebaseSettings(): FirebaseSettings | null {
  const projectId = read('VITE_FIREBASE_PROJECT_ID', '');
  if (!projectId) return null;
  return {
    apiKey: read('VITE_FIREBASE_API_KEY', 'local-api-key'),
    authDomain: read('VITE_FIREBASE_AUTH_DOMAIN', `${projectId}.firebaseapp.com`),
    projectId,
    appId: read('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
    vapidKey: read('VITE_FIREBASE_VAPID_KEY', ''),
    authEmulatorUrl: read('VITE_FIREBASE_AUTH_EMULATOR_URL', ''),
  };
}

export const LOCAL_BACKEND_ORIGIN = 'http://127.0.0.1:4010/';

/**
 * The settings in force. Tests point `backendOrigin` at the backend they started; nothing else
 * writes here.
 */
export const settings: Settings = {
  backendOrigin: withSlash(read('VITE_BACKEND_ORIGIN', LOCAL_BACKEND_ORIGIN)),
  buildNumber: 200,
  razorpayKey: read('VITE_RAZORPAY_KEY', 'rzp_test_local'),
  paystackPublicKey: read('VITE_PAYSTACK_PUBLIC_KEY', 'pk_test_local'),
  stripePublishableKey: read('VITE_STRIPE_PUBLISHABLE_KEY', 'pk_test_local'),
  paymentCurrency: read('VITE_PAYMENT_CURRENCY', '') || null,
  paystackEmail: read('VITE_PAYSTACK_EMAIL', 'customer@example.com'),
  paymentSandbox: read('VITE_PAYMENT_SANDBOX', '') === 'true',
  supportEmail: read('VITE_SUPPORT_EMAIL', 'support@example.com'),
  feedbackFormUrl: read('VITE_FEEDBACK_FORM_URL', 'https://forms.example.com/feedback'),
  downloadPageUrl: read('VITE_DOWNLOAD_PAGE_URL', 'https://example.com/download'),
  mapSearchUrl: withSlash(read('VITE_MAP_SEARCH_URL', 'https://www.google.com/')),
  mapsApiKey: read('VITE_GOOGLE_MAPS_KEY', ''),
  demoEmail: read('VITE_DEMO_EMAIL', ''),
  demoPassword: read('VITE_DEMO_PASSWORD', ''),
  firebase: firebaseSettings(),
};
