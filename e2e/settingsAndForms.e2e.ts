/*
 * Opens the theme and language dialogs of the settings tab and closes them with the browser's
 * back, then checks that the stack, the selected tab and the stored preferences are unchanged. The
 * account form tests begin on the login screen instead: one reads a Spanish label, the other signs
 * in with the keyboard alone.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './kit/browser';
import { expectAccessible, saveShot, THEMES } from './kit/checks';
import { expectScreen, onTop, openTab, shownScreen, stackPages } from './kit/shell';

const b = useBrowser();

const shown = (selector: string) => onTop(b.page, selector);

/**
 * The index counts from 0 and is -1 when no tab is selected, so the 3 expected for settings is the
 * fourth tab.
 */
function selectedTab(): Promise<number> {
  return shown('[data-tab-index]').evaluateAll((tabs) =>
    tabs.findIndex((tab) => tab.getAttribute('aria-selected') === 'true'),
  );
}

describe.each(THEMES)('the dialogs of the settings tab in $theme', ({ theme, themeMode }) => {
  it.each([
    ['theme', 'setting-theme', 'Dark Theme'],
    ['language', 'setting-language', 'français'],
  ])('back closes the %s dialog without a change and stays in the app', async (dialog, tile, option) => {
    await b.startSignedIn({ themeMode });
    await openTab(b.page, 'settings');
    await b.page.getByTestId(tile).click();
    await expect.poll(() => b.page.getByText(option).isVisible()).toBe(true);
    await expectAccessible(b.page, `${dialog} dialog, ${theme}`);
    await saveShot(b.page, `${dialog}-dialog-${theme}`);

    await b.page.goBack();
    await expect.poll(() => b.page.getByRole('dialog').count()).toBe(0);
    expect(b.page.url().startsWith(b.appUrl)).toBe(true);
    expect(await shownScreen(b.page)).toBe('AppScreen');
    expect(await stackPages(b.page)).toEqual(['MyHomePage']);
    expect(await selectedTab()).toBe(3);
    const stored = await b.page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.themeMode'),
      localStorage.getItem('CapacitorStorage.langCode'),
    ]);
    // Preferences are stored as text: the mode as its bare number, the language as JSON, with the
    // quotes as part of the value.
    expect(stored).toEqual([String(themeMode), JSON.stringify('en')]);
  });
});

describe('the account forms', () => {
  it('show the Spanish reset link with one question mark, opened and closed', async () => {
    await b.start({ langCode: 'es' }, 'LoginScreen');
    expect(await b.page.getByTestId('login-forgot').textContent()).toBe('¿Olvidaste tu contraseña ?');
    await saveShot(b.page, 'login-es');
  });

  it('sign in with the Enter key in the password field', async () => {
    await b.page.goto(b.appUrl);
    await expectScreen(b.page, 'LoginScreen');
    await b.page.getByTestId('login-email').fill('customer@example.com');
    await b.page.getByTestId('login-password').fill('password123');
    await b.page.getByTestId('login-password').press('Enter');
    await expectScreen(b.page, 'AppScreen');
    // The login screen has left the stack after signing in, so back cannot return to the form.
    expect(await stackPages(b.page)).toEqual(['AppScreen']);
  });
});
