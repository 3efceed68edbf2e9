/*
 * Drives the account screens in a browser under four pairs of theme mode and language, comparing
 * backgrounds, icon order and illustration height with fixed values and saving pictures of what
 * was checked. The cases work on the page of the shared handle `b`. Theme and language are set
 * before the app loads, so the first drawing already has the look under test. Each case then waits
 * for a screen or one of its parts before reading it, because the icon reader takes the page as it
 * stands.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { signIn, tap } from './kit/account';
import { seedPreferences, useBrowser } from './kit/browser';
import { expectAccessible, saveShot } from './kit/checks';
import { byTestId, expectScreen, onTop, openTab } from './kit/shell';

const b = useBrowser();

/** Page background of palette slot 1, per mode. */
const BACKGROUND_1 = { 1: 'rgb(255, 255, 255)', 2: 'rgb(33, 36, 41)' } as const;

/** Saves a picture of the screen as it ends up, after passing it through the accessibility check. */
async function shot(name: string) {
  await expectAccessible(b.page, name);
  await saveShot(b.page, name);
}

/** The code points of the icons drawn in the screen shown, in document order. */
function icons(screen: string) {
  // `evaluateAll` does not wait for a match: called too early it returns an empty or partial list,
  // so callers first make sure that the screen is up.
  return onTop(b.page, `[data-screen="${screen}"] [data-icon]`).evaluateAll((found) =>
    found.map((icon) => (icon as HTMLElement).dataset.icon),
  );
}

/** The illustration above an account form, named in the language shown. */
const illustration = (langCode: string) => {
  // The label is read from the language file the app ships, so a changed translation needs no
  // change here.
  const table = JSON.parse(
    readFileSync(join(import.meta.dirname, '../public/assets/lang', `${langCode}.json`), 'utf8'),
  ) as Record<string, string>;
  return onTop(b.page, `[role="img"][aria-label="${table.shopping}"]`);
};

function screenBackground(screen: string) {
  return onTop(b.page, `[data-screen="${screen}"]`).evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
}

/**
 * Not every pairing: English runs in both modes, Chinese in light only and Hindi in dark only,
 * which makes four runs instead of six.
 */
const LOOKS = [
  { label: 'light-en', themeMode: 1, langCode: 'en' },
  { label: 'dark-en', themeMode: 2, langCode: 'en' },
  { label: 'light-zh', themeMode: 1, langCode: 'zh' },
  { label: 'dark-hi', themeMode: 2, langCode: 'hi' },
] as const;

describe.each(LOOKS)('the account screens in $label', ({ label, themeMode, langCode }) => {
  it('sign-in, registration and reset forms', async () => {
    await b.start({ themeMode, langCode }, 'LoginScreen');
    expect(await b.page.evaluate(() => document.documentElement.lang)).toBe(langCode);
    expect(await screenBackground('LoginScreen')).toBe(BACKGROUND_1[themeMode]);
    expect(await icons('LoginScreen')).toEqual(['f01f0', 'f0341', 'f06d0', 'f0054']);
    // The distance in pixels from the top of the viewport. An illustration that is not visible has
    // no box, so the value is undefined and the check fails.
    expect((await illustration(langCode).boundingBox())?.y).toBe(150);
    await shot(`login-${label}`);

    await tap(b.page, 'login-register');
    await expectScreen(b.page, 'RegisterScreen');
    expect(await icons('RegisterScreen')).toEqual(['f0013', 'f01f0', 'f0341', 'f06d0', 'f0054']);
    await shot(`register-${label}`);
    // The reset form is reached from a link on the sign-in screen, so the walk goes back there
    // first.
    await b.page.goBack();
    await expectScreen(b.page, 'LoginScreen');

    await tap(b.page, 'login-forgot');
    await expectScreen(b.page, 'ForgotPasswordScreen');
    expect(await icons('ForgotPasswordScreen')).toEqual(['f01f0', 'f0054']);
    expect((await illustration(langCode).boundingBox())?.y).toBe(180);
    await shot(`forgot-${label}`);
  });

  it('phone verification', async () => {
    await seedPreferences(b.page, { themeMode, langCode });
    await b.page.goto(b.appUrl);
    await signIn(b.page, 'unverified@example.com');
    await expectScreen(b.page, 'OTPVerificationScreen');
    // The screen's own texts are the same in every language.
    for (const text of ['OTP Verification', 'Number', 'OTP', 'Send OTP', 'Verify', 'Logout']) {
      await expect.poll(() => b.page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
    }
    await shot(`otp-${label}`);
    await tap(b.page, 'country-code');
    await shot(`otp-menu-${label}`);
  });

  it('settings tab and profile', async () => {
    await seedPreferences(b.page, { themeMode, langCode });
    await b.page.goto(b.appUrl);
    await signIn(b.page, 'customer@example.com');
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    // The icons are read once, without a retry, so the name must be visible before the list is
    // taken.
    await expect.poll(() => byTestId(b.page, 'setting-name').isVisible()).toBe(true);
    expect(await screenBackground('SettingScreen')).toBe(BACKGROUND_1[themeMode]);
    expect(await icons('SettingScreen')).toEqual(['f0142', 'f07d9', 'f0192', 'f06d0', 'f05fd']);
    await shot(`settings-${label}`);

    await tap(b.page, 'setting-profile');
    await expectScreen(b.page, 'EditProfileScreen');
    await expect.poll(() => byTestId(b.page, 'profile-name').isVisible()).toBe(true);
    expect(await icons('EditProfileScreen')).toEqual(['f0141', 'f0341', 'f06d0']);
    await shot(`profile-${label}`);
  });

  it('theme and language dialogs', async () => {
    await b.startSignedIn({ themeMode, langCode });
    await openTab(b.page, 'settings');
    for (const [row, name] of [
      ['setting-theme', 'theme'],
      ['setting-language', 'language'],
    ]) {
      await tap(b.page, row);
      await expect.poll(() => b.page.getByRole('dialog').count()).toBe(1);
      await shot(`${name}-dialog-${label}`);
      await b.page.keyboard.press('Escape');
      // The first dialog has to be gone before the next row is tapped; otherwise the wait for one
      // dialog could be met by the old one.
      await expect.poll(() => b.page.getByRole('dialog').count()).toBe(0);
    }
  });
});
