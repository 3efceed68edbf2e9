/*
 * Seeds the device's preferences with a signed-in customer, then checks that leaving a tab
 * discards its page and coming back builds one that reads the stored name afresh.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { storeToken, useBackend } from '../testing/backend';
import { renderScreen } from '../testing/screens';
import { AppScreen } from './AppScreen';

const b = useBackend();

beforeEach(async () => {
  await storeToken(b.device, 'seed-token-verified');
  const store = b.device.preferences;
  await store.setString('name', 'Ava Thompson');
  await store.setString('email', 'customer@example.com');
  await store.setString('avatar_url', 'avatars/ava.png');
  await store.setBool('mobile_verified', true);
});

const tapTab = (index: number) => fireEvent.click(screen.getAllByRole('tab')[index]);

describe('AppScreen', () => {
  it('makes a tab page anew when its tab comes back, and the page reads its data again', async () => {
    await renderScreen(<AppScreen />);
    tapTab(3);
    const first = await screen.findByTestId('setting-name');
    expect(first).toHaveTextContent('Ava Thompson');
    tapTab(0);
    expect(first.isConnected).toBe(false);
    await b.device.preferences.setString('name', 'Ava T.');
    tapTab(3);
    // The old name can't satisfy this: "Ava Thompson" does not contain "Ava T." with its full
    // stop. The wait is needed because the new page shows no name until its read ends.
    await waitFor(() => expect(screen.getByTestId('setting-name')).toHaveTextContent('Ava T.'));
  });
});
