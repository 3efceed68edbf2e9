/**
 * The local backend's seeded customer as the app's stored preferences hold it once signed in with
 * a confirmed mobile number (see test-backend/fixtures/tokens.json). Shared by the browser tests and
 * the speed benchmark; free of test-runner imports for that reason.
 */
export const VERIFIED = { token: 'seed-token-verified', mobile_verified: true };
