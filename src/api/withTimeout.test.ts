/*
 * Runs `withTimeout` on fake timers against a promise that resolves, one that rejects and one that
 * never settles, checking the outcome and, for the first two, that the timer is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError } from '@/platform/AppError';
import { withTimeout } from './withTimeout';

describe('withTimeout', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives the answer that comes in time, and leaves no timer behind', async () => {
    const waited = withTimeout(Promise.resolve('token'), 5000, 'the push service');
    await expect(waited).resolves.toBe('token');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes on a failure that comes in time', async () => {
    const refusal = new TypeError('refused');
    const waited = withTimeout(Promise.reject(refusal), 5000, 'the push service');
    // `toBe` demands the same error object, so wrapping the failure would break this.
    await expect(waited).rejects.toBe(refusal);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails once the time has passed without an answer, naming what it waited for', async () => {
    const waited = withTimeout(new Promise<never>(() => {}), 5000, 'the push service');
    // The rejection handler is attached before the clock moves; otherwise the timeout would reject
    // with nobody listening.
    const outcome = waited.then(
      () => null,
      (error: unknown) => error,
    );
    // At 4999 of 5000 ms the timer is still pending; one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe('the push service did not answer in time');
  });
});
