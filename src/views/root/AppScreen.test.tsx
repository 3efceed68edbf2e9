/*
 * Drives the root screen through its tab bar, the back stack and the keyboard, against a seeded
 * backend. Tabs are addressed by position, and the screen starts on tab 1, with home at 0 and
 * settings at 3. What is selected is read from the ARIA attributes, and what is open from the list
 * of pages. Changes that settle after a tap or a back are awaited before the next check.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { heldAnswer, signInSeeded, useBackend } from '@/testing/backend';
import { renderScreen, waitForPages } from '@/testing/screens';
import { AppScreen } from './AppScreen';

const b = useBackend();

// Each test starts signed in; the settings tab shows the seeded name.
beforeEach(async () => {
  await signInSeeded(b.device);
});

/**
 * Looks the tabs up afresh on every tap, so it holds no element from an earlier render.
 */
const tapTab = (index: number) => fireEvent.click(screen.getAllByRole('tab')[index]);

describe('AppScreen', () => {
  // Gives -1 when no tab is selected, which matches none of the expected positions.
  const selectedTab = () =>
    screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

  it('back on a tab other than home selects home; back on home has nothing more to do', async () => {
    const view = await renderScreen(<AppScreen />);
    expect(selectedTab()).toBe(1);
    expect(view.stack.canGoBack()).toBe(true);
    // The answer comes at once and tells whether the back was used; the selection follows in a
    // later render, hence the wait.
    expect(view.stack.back()).toBe(true);
    await waitFor(() => expect(selectedTab()).toBe(0));
    expect(view.stack.canGoBack()).toBe(false);
    expect(view.stack.back()).toBe(false);
    expect(selectedTab()).toBe(0);
  });

  it('back from the cart over the settings tab closes the cart and keeps the tab; the next back selects home', async () => {
    const view = await renderScreen(<AppScreen />);
    tapTab(3);
    await screen.findByTestId('setting-name');
    fireEvent.click(document.querySelector('[data-cart-button]')!);
    expect(view.pages()).toEqual(['AppScreen', 'CartScreen']);
    // The page on top takes the first back, so the tab under it must still be 3 before the second
    // one.
    view.stack.back();
    await waitForPages(view.pages, ['AppScreen']);
    expect(selectedTab()).toBe(3);
    view.stack.back();
    await waitFor(() => expect(selectedTab()).toBe(0));
    expect(view.pages()).toEqual(['AppScreen']);
  });

  it("the empty cart's button closes every page over the root screen, which then shows home", async () => {
    // Scripted before the cart opens, since the button tapped below belongs to the cart without
    // entries.
    b.backend.script('GET', 'carts', { body: '[]' });
    const view = await renderScreen(<AppScreen />);
    tapTab(3);
    await screen.findByTestId('setting-name');
    fireEvent.click(document.querySelector('[data-cart-button]')!);
    fireEvent.click(await screen.findByTestId('cart-lets-shopping'));
    await waitForPages(view.pages, ['AppScreen']);
    await waitFor(() => expect(selectedTab()).toBe(0));
    expect(view.stack.canGoBack()).toBe(false);
  });

  it('makes a tab page anew when its tab comes back, and the page reads its data again', async () => {
    await renderScreen(<AppScreen />);
    tapTab(3);
    const first = await screen.findByTestId('setting-name');
    expect(first).toHaveTextContent('Ava Thompson');
    tapTab(0);
    // The old page's element must have left the document, not merely be hidden.
    expect(first.isConnected).toBe(false);
    // Changed while the settings page is gone, so only a fresh read can show the new name.
    await b.device.preferences.setString('name', 'Ava T.');
    tapTab(3);
    await waitFor(() => expect(screen.getByTestId('setting-name')).toHaveTextContent('Ava T.'));
  });

  it('a sign-out from the settings tab leaves the sign-in screen alone, over the cart opened meanwhile', async () => {
    const view = await renderScreen(<AppScreen />);
    tapTab(3);
    await screen.findByTestId('setting-name');
    // Holds the push token's deletion open, so that the cart can be opened while the sign-out is
    // still under way.
    const deletion = heldAnswer();
    vi.spyOn(b.device.push, 'deleteToken').mockImplementation(() => deletion.until);
    fireEvent.click(screen.getByTestId('setting-logout'));
    fireEvent.click(document.querySelector('[data-cart-button]')!);
    expect(view.pages()).toEqual(['AppScreen', 'CartScreen']);
    deletion.release();
    await waitForPages(view.pages, ['LoginScreen']);
  });

  // The second and third rows cover the wrap at both ends: right from 3 gives 0, left from 0 gives
  // 3.
  it.each([
    // [focused tab, key, tab that takes the focus]
    [1, 'ArrowRight', 2],
    [3, 'ArrowRight', 0],
    [0, 'ArrowLeft', 3],
    [2, 'Home', 0],
    [1, 'End', 3],
  ])(
    'moves the keyboard focus along the bar from tab %i on %s to tab %i, selecting nothing',
    async (from, key, to) => {
      await renderScreen(<AppScreen />);
      const tabs = screen.getAllByRole('tab');
      // One tab in the focus order: the selected one (search, at start).
      expect(tabs.map((tab) => tab.tabIndex)).toEqual([-1, 0, -1, -1]);
      tabs[from].focus();
      fireEvent.keyDown(tabs[from], { key });
      expect(document.activeElement).toBe(tabs[to]);
      // Tab 1 stays selected in every row, wherever the focus started or went.
      expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
        'false',
        'true',
        'false',
        'false',
      ]);
    },
  );

  it('leaves the focus where it is on other keys, and a tap on the selected tab changes nothing', async () => {
    await renderScreen(<AppScreen />);
    const tabs = screen.getAllByRole('tab');
    tabs[1].focus();
    fireEvent.keyDown(tabs[1], { key: 'ArrowDown' });
    expect(document.activeElement).toBe(tabs[1]);
    const page = document.querySelector('[data-tab-page="1"] > *');
    tapTab(1);
    // Compares the element itself: a page made anew would be a different node even with the same
    // content.
    expect(document.querySelector('[data-tab-page="1"] > *')).toBe(page);
  });
});
