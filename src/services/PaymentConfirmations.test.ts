/*
 * Checks that pending payment confirmations survive restarts, failed reads and refused writes.
 * Each test drives the static class against a fresh test platform, then compares two views: the
 * raw preferences entry and what pendingFor answers. The two may differ after a store failure,
 * since the class also answers from memory. Clearing that memory with restart forces the next
 * answer to come from the entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type TestPlatform, useTestPlatform } from '@/testing/platform';
import {
  PaymentConfirmations,
  PENDING_CONFIRMATIONS_KEY,
  type PendingConfirmation,
} from './PaymentConfirmations';

let device: TestPlatform;

const record = (orderId: number): PendingConfirmation => ({
  orderId,
  service: 'razorpay',
  paymentId: `pay_${orderId}`,
});
/**
 * An absent entry reads as an empty list, so a refused first write shows up as [].
 */
const stored = () => {
  const text = device.rawPreferences.entries.get(PENDING_CONFIRMATIONS_KEY);
  return text === undefined ? [] : (JSON.parse(text) as PendingConfirmation[]);
};
const storedIds = () => stored().map((r) => r.orderId);
/** A restart: only the device's store remains. */
const restart = () => PaymentConfirmations.resetForTests();

// The class keeps its records in static fields, which would otherwise carry over from one test to
// the next.
beforeEach(() => {
  device = useTestPlatform();
  restart();
});

describe('PaymentConfirmations', () => {
  it("keeps other orders' records beside a new one and drops only the confirmed one", async () => {
    device.rawPreferences.entries.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify([record(1), record(2)]));
    await PaymentConfirmations.keep(record(3));
    expect(storedIds()).toEqual([1, 2, 3]);
    await PaymentConfirmations.confirmed(1);
    expect(stored()).toEqual([record(2), record(3)]);
    restart();
    expect(await PaymentConfirmations.pendingFor(2)).toEqual(record(2));
    expect(await PaymentConfirmations.pendingFor(1)).toBeNull();
  });

  it('writes nothing over an entry it could not read, and stores every record once it can', async () => {
    const before = JSON.stringify([record(1)]);
    device.rawPreferences.entries.set(PENDING_CONFIRMATIONS_KEY, before);
    // Only the first read fails, so the merge for record 2 stops before it writes; later reads
    // reach the real entry.
    const get = vi.spyOn(device.rawPreferences, 'get').mockRejectedValueOnce(new Error('store busy'));
    await PaymentConfirmations.keep(record(2));
    expect(get).toHaveBeenCalled();
    expect(device.rawPreferences.entries.get(PENDING_CONFIRMATIONS_KEY)).toBe(before);
    expect(device.devLog.lines).toContain('pending payment confirmations not read: Error');
    // The run still has its record; the next change stores it beside the one it could not read.
    expect(await PaymentConfirmations.pendingFor(2)).toEqual(record(2));
    await PaymentConfirmations.keep(record(3));
    // Stored records that this run does not hold come first, then the run's own in the order they
    // were kept: 1, then 2 and 3.
    expect(storedIds()).toEqual([1, 2, 3]);
    restart();
    expect(await PaymentConfirmations.pendingFor(2)).toEqual(record(2));
  });

  it("consults the run's own records when the store refuses a write, and writes them on the next change", async () => {
    const set = vi.spyOn(device.rawPreferences, 'set').mockRejectedValueOnce(new Error('quota'));
    await PaymentConfirmations.keep(record(5));
    expect(set).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([]);
    expect(await PaymentConfirmations.pendingFor(5)).toEqual(record(5));
    await PaymentConfirmations.keep(record(6));
    expect(storedIds()).toEqual([5, 6]);
  });

  it('a confirmation whose removal the store refused stays confirmed, and is removed on the next change', async () => {
    device.rawPreferences.entries.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify([record(1), record(2)]));
    vi.spyOn(device.rawPreferences, 'set').mockRejectedValueOnce(new Error('quota'));
    await PaymentConfirmations.confirmed(1);
    expect(storedIds()).toEqual([1, 2]);
    // The entry still lists order 1, but the run remembers it as confirmed, and that memory
    // outranks the store.
    expect(await PaymentConfirmations.pendingFor(1)).toBeNull();
    await PaymentConfirmations.keep(record(3));
    expect(storedIds()).toEqual([2, 3]);
  });

  // Each bad entry sits beside a valid record 8, which must still be found. For order id 7.5, a
  // lookup of 7 would find nothing in any case, so the log line is what shows the rejection.
  it.each([
    ['a payment id that is not text', { orderId: 7, service: 'razorpay', paymentId: 7 }],
    ['no payment id', { orderId: 7, service: 'razorpay' }],
    ['an order id that is not a whole number', { orderId: 7.5, service: 'razorpay', paymentId: 'pay_7' }],
    ['an unknown service', { orderId: 7, service: 'stripe', paymentId: 'pay_7' }],
  ])('ignores a stored record with %s', async (_name, entry) => {
    device.rawPreferences.entries.set(PENDING_CONFIRMATIONS_KEY, JSON.stringify([entry, record(8)]));
    expect(await PaymentConfirmations.pendingFor(7)).toBeNull();
    expect(await PaymentConfirmations.pendingFor(8)).toEqual(record(8));
    expect(device.devLog.lines).toContain('pending payment confirmation ignored: malformed entry');
  });
});
