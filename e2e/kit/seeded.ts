import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The local backend's seeded customer as the app's stored preferences hold it once signed in with
 * a confirmed mobile number (see test-backend/fixtures/tokens.json). Shared by the browser tests and
 * the speed benchmark; free of test-runner imports for that reason.
 */
export const VERIFIED = { token: 'seed-token-verified', mobile_verified: true };

/** The seeded customer whose mobile number is still to confirm, as the stored preferences hold it. */
export const UNVERIFIED = { token: 'seed-token-unverified', mobile_verified: false };

/** The seeded blocked customer, as the stored preferences hold it. */
export const BLOCKED = { token: 'seed-token-blocked', mobile_verified: true, blocked: true };

/** The seeded orders of the local backend (test-backend/fixtures/orders.json). */
export const SEEDED_ORDERS = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../test-backend/fixtures/orders.json'), 'utf8'),
) as { id: number; status: number }[];

/** The id of the first order placed after a reset: one above the seeded orders'. */
export const NEW_ORDER = Math.max(...SEEDED_ORDERS.map((order) => Number(order.id))) + 1;
