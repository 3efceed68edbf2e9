/*
 * Drives the settings tab on a seeded backend with a signed-in customer, checking its contents,
 * the pages it opens, both dialogs and the sign-out. Navigation is judged by the list of page
 * names from `view.pages`, bottom page first. Where the order of asynchronous steps matters,
 * `heldAnswer` keeps a reply pending until the test releases it, so the state in between can be
 * examined.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/AppTheme';
import { Translator } from '@/services/Translator';
import { heldAnswer, signInSeeded, useBackend } from '@/testing/backend';
import { renderScreen, tap, waitForPages } from '@/testing/screens';
import { SettingScreen } from './SettingScreen';

const b = useBackend();

// The tab draws its body from the stored account, so the sign-in has to be finished before a test
// renders it.
beforeEach(async () => {
  await signInSeeded(b.device);
});

/**
 * The body stays empty until the account has been read. Waiting for the name guarantees that the
 * tiles exist before a test taps them.
 */
async function openTab() {
  const view = await renderScreen(<SettingScreen />);
  await waitFor(() => expect(screen.getByTestId('setting-name')).toHaveTextContent('Ava Thompson'));
  return view;
}

/**
 * The element is looked up again on each call, so a `waitFor` around it sees the style of the
 * latest render.
 */
const frameBackground = () =>
  (document.querySelector('[data-screen="SettingScreen"]') as HTMLElement).style.background;

describe('SettingScreen', () => {
  it('shows the account row, the three tiles, the two rows and the sign-out button in order', async () => {
    await openTab();
    expect(screen.getByText('Settings')).toBeInTheDocument();
    expect(screen.getByTestId('setting-email')).toHaveTextContent('customer@example.com');
    // The prefix selector returns elements in document order, with a parent ahead of its
    // descendants. That is why `setting-profile` precedes the name and email it contains.
    const order = [...document.querySelectorAll('[data-testid^="setting-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(order).toEqual([
      'setting-profile',
      'setting-name',
      'setting-email',
      'setting-address',
      'setting-orders',
      'setting-theme',
      'setting-language',
      'setting-feedback',
      'setting-logout',
    ]);
    expect(screen.getByTestId('setting-address')).toHaveTextContent('Address');
    expect(screen.getByTestId('setting-orders')).toHaveTextContent('Orders');
    expect(screen.getByTestId('setting-logout')).toHaveTextContent('LOG OUT');
  });

  it('reloads the account when the profile page closes', async () => {
    const view = await openTab();
    tap('setting-profile');
    await waitForPages(view.pages, ['SettingScreen', 'EditProfileScreen']);
    // The name is written straight to the preferences while the profile page is on top. The tab
    // can show it only by reading the account again once that page has closed.
    await b.device.preferences.setString('name', 'Ava T.');
    tap('profile-back');
    await waitForPages(view.pages, ['SettingScreen']);
    await waitFor(() => expect(screen.getByTestId('setting-name')).toHaveTextContent('Ava T.'));
  });

  it.each([
    ['setting-address', 'AllAddressScreen'],
    ['setting-orders', 'OrderScreen'],
  ])('%s opens %s on top', async (tile, page) => {
    const view = await openTab();
    tap(tile);
    await waitForPages(view.pages, ['SettingScreen', page]);
  });

  it('the theme dialog repaints the tab in the dark palette', async () => {
    await openTab();
    // The light colour is checked first, so the dark one found later proves a change and not a tab
    // that was dark from the start.
    expect(frameBackground()).toBe(AppTheme.lightCustomAppTheme.backgroundColor1.css);
    tap('setting-theme');
    await act(async () => screen.getByText('Dark Theme').click());
    await waitFor(() => expect(frameBackground()).toBe(AppTheme.darkCustomAppTheme.backgroundColor1.css));
  });

  it('the language dialog changes the texts of the tab', async () => {
    await openTab();
    tap('setting-language');
    await act(async () => screen.getByText('français').click());
    await waitFor(() => expect(screen.getByTestId('setting-address')).not.toHaveTextContent('Address'));
    expect(screen.getByTestId('setting-feedback')).not.toHaveTextContent(/^Select language$/);
  });

  it('signing out shows the busy strip, ignores the tiles meanwhile and puts the sign-in screen in its page', async () => {
    // A page beneath the tab lets the final check show that sign-out replaces the tab's own page
    // and leaves the one under it alone.
    const view = await renderScreen(<SettingScreen />, { beneath: ['RegisterScreen'] });
    await waitFor(() => expect(screen.getByTestId('setting-name')).toHaveTextContent('Ava Thompson'));
    const deletion = heldAnswer();
    // Sign-out waits for the push token's deletion. Holding that answer keeps the tab busy for as
    // long as the test needs.
    vi.spyOn(b.device.push, 'deleteToken').mockImplementation(() => deletion.until);
    tap('setting-logout');
    await waitFor(() => expect(document.querySelector('[data-busy="true"]')).not.toBeNull());
    // These taps would open two pages, the profile and a dialog if they were acted on. The
    // unchanged page list and the missing dialog show that they were dropped.
    for (const tile of ['setting-address', 'setting-orders', 'setting-profile', 'setting-theme']) tap(tile);
    expect(view.pages()).toEqual(['RegisterScreen', 'SettingScreen']);
    expect(screen.queryByRole('dialog')).toBeNull();
    deletion.release();
    await waitForPages(view.pages, ['RegisterScreen', 'LoginScreen']);
    // Sign-out also has to clear the stored session, both the token in the secure store and the
    // name in the preferences.
    expect(await b.device.secureStore.get('token')).toBeNull();
    expect(await b.device.preferences.getString('name')).toBeNull();
  });

  it('a language load that ends after its dialog was dismissed leaves a later theme dialog open', async () => {
    await openTab();
    const table = heldAnswer();
    const read = Translator.assetReader;
    // Only the French table is held back; other assets are read at once through the reader saved
    // above.
    Translator.assetReader = async (path) => {
      if (path.endsWith('fr.json')) await table.until;
      return read(path);
    };
    tap('setting-language');
    fireEvent.click(await screen.findByText('français'));
    // Escape dismisses the language dialog while its load is still pending, so the load now
    // outlives the dialog that began it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    tap('setting-theme');
    const dark = await screen.findByText('Dark Theme');
    // The theme dialog must be fully shown before the table is released; otherwise the late load
    // would not meet an open dialog.
    await waitFor(() => expect(dark).toBeVisible());
    table.release();
    // The French label proves that the held load has finished. Checked any earlier, the dialog
    // could still be open merely because nothing had happened yet.
    await waitFor(() => expect(screen.getByTestId('setting-address')).toHaveTextContent('Adresse'));
    expect(screen.getByRole('dialog')).toBeVisible();
    expect(dark).toBeVisible();
  });
});
