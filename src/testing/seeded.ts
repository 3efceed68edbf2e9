/**
 * The local backend's seeded sign-ins (test-backend/fixtures/tokens.json): each token signs in
 * one seeded customer of test-backend/fixtures/users.json.
 */
export const SEED_TOKENS = {
  /** Ava Thompson, her mobile number confirmed. */
  verified: 'seed-token-verified',
  /** Noah Patel, his mobile number still to confirm. */
  unverified: 'seed-token-unverified',
  /** Mia Garcia, blocked. */
  blocked: 'seed-token-blocked',
} as const;

/** The facts of the verified seeded customer as the app keeps them once signed in. */
export const SEEDED_CUSTOMER = {
  name: 'Ava Thompson',
  email: 'customer@example.com',
  avatarUrl: 'avatars/ava.png',
} as const;
