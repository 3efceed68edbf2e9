/*
 * Drives `InlinePaystackClient` with the Paystack module replaced by a class that shows no dialog
 * and only records its calls. A test starts a checkout, takes the callbacks out of the options the
 * client passed, and calls them by hand to play the customer. The records are shared by the whole
 * suite and emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InlinePaystackClient, type PaystackCharge } from './paystack';

/** Plays the service's inline checkout: records the transactions it opens and those it cancels. */
const service = vi.hoisted(() => ({
  opened: [] as Record<string, unknown>[],
  cancelled: [] as unknown[],
}));

vi.mock('@paystack/inline-js', () => ({
  default: class {
    newTransaction(options: Record<string, unknown>) {
      service.opened.push(options);
      // Numbered after the push, so the first transaction of a test is `trx_1`, the id the close
      // test expects.
      return { id: `trx_${service.opened.length}` };
    }
    cancelTransaction(transaction: unknown) {
      service.cancelled.push(transaction);
    }
  },
}));

const CHARGE: PaystackCharge = { amount: 1250, accessCode: 'ac_1', email: 'customer@example.com' };

type Callbacks = { onSuccess: (t: unknown) => void; onCancel: () => void; onError: (e: unknown) => void };
/**
 * Looks up the newest transaction at each call. It can be read straight after `checkout`, without
 * awaiting, because a promise's executor runs synchronously and opens the transaction at once.
 */
const last = () => service.opened.at(-1) as unknown as Callbacks & Record<string, unknown>;

beforeEach(() => {
  service.opened.length = 0;
  service.cancelled.length = 0;
});

describe('InlinePaystackClient', () => {
  it('opens a transaction with the charge and answers with its outcome', async () => {
    const client = new InlinePaystackClient();
    const late: string[] = [];
    client.onLatePayment((reference) => late.push(reference));
    await client.initialize('pk_test_1');
    const paid = client.checkout(CHARGE);
    expect(last()).toMatchObject({ key: 'pk_test_1', amount: 1250, accessCode: 'ac_1' });
    // Without a currency the service's own default applies.
    expect('currency' in last()).toBe(false);
    last().onSuccess({ reference: 'T1' });
    await expect(paid).resolves.toEqual({ verify: true, reference: 'T1' });
    // The service repeating its report is no second payment.
    last().onSuccess({ reference: 'T1' });
    // The client notes the charge before it looks at whether the checkout has ended; otherwise the
    // second T1 would arrive here as a late payment.
    expect(late).toEqual([]);

    const withCurrency = client.checkout({ ...CHARGE, currency: 'GHS' });
    expect(last().currency).toBe('GHS');
    last().onCancel();
    await expect(withCurrency).resolves.toEqual({ verify: false, reference: null });
  });

  it('closes the open transaction, unpaid; a charge the service reports afterwards goes to the late handler, once', async () => {
    const client = new InlinePaystackClient();
    const late: string[] = [];
    client.onLatePayment((reference) => late.push(reference));
    await client.initialize('pk_test_1');
    const open = client.checkout(CHARGE);
    await client.close();
    expect(service.cancelled).toEqual([{ id: 'trx_1' }]);
    await expect(open).resolves.toEqual({ verify: false, reference: null });
    expect(late).toEqual([]);
    // These are still the callbacks of the closed checkout: it has ended but was not charged, so
    // the first report goes to the late handler and the second is dropped.
    last().onSuccess({ reference: 'T_late' });
    last().onSuccess({ reference: 'T_late' });
    expect(late).toEqual(['T_late']);
    // Nothing open: nothing to cancel.
    await client.close();
    expect(service.cancelled).toHaveLength(1);
  });
});
