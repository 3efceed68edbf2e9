/*
 * Drives the sandbox checkouts through the real DOM, finding their dialogs by the data attribute
 * set on each overlay. Both tests end a checkout from the app's side, not by a button, and check
 * what its caller then sees.
 */
import { describe, expect, it } from 'vitest';
import { SandboxPaystackService, SandboxRazorpayClient } from './paymentSandbox';
import type { RazorpayOptions } from './razorpay';

const OPTIONS: RazorpayOptions = {
  key: 'rzp_test_local',
  amount: 1250,
  name: 'Test',
  currency: 'USD',
  description: 'Test payment',
  prefill: { contact: '', email: '' },
  external: { wallets: [] },
};

const dialogs = () => [...document.querySelectorAll<HTMLElement>('[data-sandbox-checkout]')];

describe('payment stand-ins', () => {
  it('a Razorpay checkout closes its own dialog when cleared, and opens none once cleared', async () => {
    const client = new SandboxRazorpayClient();
    const [first, second] = [client.create(), client.create()];
    const events: string[] = [];
    first.on('payment.error', () => events.push('error'));
    await first.open(OPTIONS);
    expect(dialogs()).toHaveLength(1);
    // The second checkout never opened a dialog, so clearing it must leave the first one's up.
    second.clear();
    expect(dialogs()).toHaveLength(1);
    first.clear();
    expect(dialogs()).toEqual([]);
    // The dismissal is handled in a microtask; this lets it run, so an error still reaching the
    // handler would show.
    await Promise.resolve();
    expect(events).toEqual([]);
    await first.open(OPTIONS);
    expect(dialogs()).toEqual([]);
  });

  it('a Paystack client closes its open dialog, whose checkout ends unpaid; without a currency none is shown', async () => {
    const client = new SandboxPaystackService().create();
    await client.initialize('pk_test_local');
    // Not awaited here: the promise settles only once the dialog ends.
    const checkout = client.checkout({ amount: 1250, accessCode: 'ac', email: 'customer@example.com' });
    await expect.poll(dialogs).toHaveLength(1);
    expect(dialogs()[0].dataset.currency).toBeUndefined();
    // 1250 / 100 with two decimals, and no currency prefix.
    expect(dialogs()[0].querySelector('[data-sandbox-amount]')?.textContent).toBe('12.50');
    await client.close();
    expect(dialogs()).toEqual([]);
    await expect(checkout).resolves.toEqual({ verify: false, reference: null });
  });
});
