import { describe, expect, it } from 'vitest';
import { seedPreferences, useBrowser } from './browser';

const b = useBrowser();

describe('start-up', () => {
  it('reads a token an earlier version left in the preferences and keeps it only in the secure store', async () => {
    await seedPreferences(b.page, { token: 'seed-token-verified', mobile_verified: true });
    await b.page.goto(b.appUrl);
    await expect.poll(() => b.page.getByTestId('auth-state').textContent()).toBe('VERIFIED');
    const leftInPreferences = await b.page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
    expect(leftInPreferences).toBeNull();
    await b.page.reload();
    await expect.poll(() => b.page.getByTestId('auth-state').textContent()).toBe('VERIFIED');
  });

  it('shows a fresh installation as not signed in', async () => {
    await b.page.goto(b.appUrl);
    await expect.poll(() => b.page.getByTestId('auth-state').textContent()).toBe('NOT_FOUND');
  });
});
