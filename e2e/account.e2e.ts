/*
 * Drives the app in a real browser from its first screen through registration, sign-in, phone
 * verification, profile changes and sign-out, then through theme and language switching. Tests act
 * on the shown screen by test id and check three things: the snack bar text, the stack of pages,
 * and the backend's journal of requests. Verification codes are read from the Auth emulator, which
 * is reset before each test. Checks that nothing was sent come after a visible result, because an
 * earlier look could pass before the app had reacted. Helpers that start a wait for a response or
 * a file chooser do so before the action that causes it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { emulatorCode, fill, signIn, tap } from './kit/account';
import { EMULATOR_NO_RECAPTCHA_CONFIG, resetAuthEmulator } from './kit/authEmulator';
import { refusedRequest, useBrowser } from './kit/browser';
import { UNVERIFIED } from './kit/seeded';
import {
  byTestId,
  expectScreen,
  expectSnack,
  onTop,
  openTab,
  SHOWN,
  snackBar,
  stackPages,
} from './kit/shell';

const b = useBrowser();

// Codes left from an earlier test would mislead this one: `emulatorCode` accepts an entry that is
// already there for the number, and `verificationCodesFor` is expected to find none.
beforeEach(async () => {
  await resetAuthEmulator(inject('authEmulatorUrl'));
  b.allowConsoleError(EMULATOR_NO_RECAPTCHA_CONFIG);
});

const requests = (path: string) => b.apiRequests(path);

/** Opens the app on the sign-in screen, once the gate's start-up app-data check has been answered. */
async function openApp() {
  // The wait is registered before `goto` and awaited after it. Registered later, it could miss an
  // answer that came during the load and would then run into its timeout.
  const appData = b.page.waitForResponse((response) => response.url().includes('/app_data'));
  await b.page.goto(b.appUrl);
  await appData;
  await expectScreen(b.page, 'LoginScreen');
}

/** Picks a country in the dialling-code menu by its row text. */
async function pickCountry(row: string) {
  await tap(b.page, 'country-code');
  await b.page.getByRole('menuitem', { name: row, exact: true }).click();
}

/**
 * Takes the digits without a dialling code; the country chosen on the screen supplies it. With
 * United Kingdom picked, 7700900555 reaches the emulator as +447700900555.
 */
async function sendNumber(digits: string) {
  await fill(b.page, 'otp-number', digits);
  await tap(b.page, 'send-otp');
}

describe('getting in', () => {
  it('registers, verifies the number with the code the emulator sent, and lands on the root screen alone', async () => {
    await openApp();
    await tap(b.page, 'login-register');
    await expectScreen(b.page, 'RegisterScreen');
    await fill(b.page, 'register-name', 'Zoe Adams');
    await fill(b.page, 'register-email', 'zoe@example.com');
    await fill(b.page, 'register-password', 'secret12');
    await tap(b.page, 'register-button');
    await expectScreen(b.page, 'OTPVerificationScreen');
    await expectSnack(b.page, 'Please verify your phone number');

    await pickCountry('United Kingdom ( +44 )');
    await sendNumber('7700900555');
    const code = await emulatorCode('+447700900555');
    // The emulator can hold the code before the page has received its own answer, so having the
    // code doesn't mean the form is ready. The button's enabled state tells when it is.
    await expect.poll(() => byTestId(b.page, 'verify-otp').isEnabled()).toBe(true);
    await fill(b.page, 'otp-code', code);
    await tap(b.page, 'verify-otp');
    await expectScreen(b.page, 'AppScreen');
    // The exact list matters: a sign-in or registration page left beneath would let the back
    // button return to it.
    expect(await stackPages(b.page)).toEqual(['AppScreen']);
    // Comparing the whole list proves that the number was reported to the backend once, with the
    // dialling code joined on and no space.
    const reported = await requests('mobile_verified');
    expect(reported.map((r) => JSON.parse(r.body))).toEqual([{ mobile: '+447700900555' }]);

    // The next start goes straight to the root screen.
    await b.page.reload();
    await expectScreen(b.page, 'AppScreen');
  });

  // The three accounts share the default password of `signIn`, so only the account's own state
  // decides the screen.
  it.each([
    ['customer@example.com', 'AppScreen'],
    ['unverified@example.com', 'OTPVerificationScreen'],
    ['blocked@example.com', 'BlockedScreen'],
  ])('signing in as %s ends on %s, with no sign-in page beneath', async (email, screen) => {
    await openApp();
    await signIn(b.page, email);
    await expectScreen(b.page, screen);
    expect(await stackPages(b.page)).toEqual([screen]);
  });

  it('sends a password-reset link and stays on the form', async () => {
    await openApp();
    await tap(b.page, 'login-forgot');
    await expectScreen(b.page, 'ForgotPasswordScreen');
    await fill(b.page, 'forgot-email', 'customer@example.com');
    await tap(b.page, 'forgot-button');
    await expectSnack(b.page, 'A password reset link was sent to your email');
    expect(await byTestId(b.page, 'forgot-email').inputValue()).toBe('customer@example.com');
    // The lower page is listed as MyHomePage although `openApp` saw LoginScreen shown. After a
    // sign-out, by contrast, the stack is LoginScreen itself.
    expect(await stackPages(b.page)).toEqual(['MyHomePage', 'ForgotPasswordScreen']);
  });
});

describe('errors on the way in', () => {
  // The checks run in order and the first failure alone gives the message: with both fields empty
  // it is the email that is asked for. An address without a dot in its domain, such as
  // customer@example, counts as invalid.
  it.each([
    ['', '', 'Please fill in your email'],
    ['customer@example', 'password123', 'Please enter a valid email address'],
    ['customer@example.com', '', 'Please fill in your password'],
  ])('sign-in with %j / %j says %j and sends nothing', async (email, password, message) => {
    await openApp();
    await signIn(b.page, email, password);
    await expectSnack(b.page, message);
    // Read after the message has appeared, so the form has already handled the tap and an empty
    // journal means something.
    expect(await requests('login')).toEqual([]);
  });

  // The first row leaves name and email both empty and still gets the name message, so the name is
  // checked before the email.
  it.each([
    ['', '', '', 'Please fill in your name'],
    ['Zoe', '', 'secret12', 'Please fill in your email'],
    ['Zoe', 'zoe@example', 'secret12', 'Please enter a valid email address'],
    ['Zoe', 'zoe@example.com', '', 'Please fill in your password'],
  ])('registration with %j / %j / %j says %j and sends nothing', async (name, email, password, message) => {
    await openApp();
    await tap(b.page, 'login-register');
    await fill(b.page, 'register-name', name);
    await fill(b.page, 'register-email', email);
    await fill(b.page, 'register-password', password);
    await tap(b.page, 'register-button');
    await expectSnack(b.page, message);
    expect(await requests('register')).toEqual([]);
  });

  it('offline sign-in says "Please turn on internet", sends nothing and keeps the typed texts', async () => {
    await openApp();
    // Going offline has to follow `openApp`, which needs the network to load the page and get the
    // app data.
    await b.goOffline();
    await signIn(b.page, 'customer@example.com');
    await expectSnack(b.page, 'Please turn on internet');
    await b.context.setOffline(false);
    expect(await requests('login')).toEqual([]);
    expect(await byTestId(b.page, 'login-email').inputValue()).toBe('customer@example.com');
    expect(await byTestId(b.page, 'login-password').inputValue()).toBe('password123');
    // The arrow in place of the spinner shows that the button is no longer busy and can be tapped
    // again.
    await expect.poll(() => byTestId(b.page, 'busy-arrow').isVisible()).toBe(true);
  });

  it('a second tap while signing in sends nothing more', async () => {
    b.allowConsoleError(refusedRequest(422, '/login'));
    await openApp();
    // The scripted answer is held under the key "login" until the release below, which keeps the
    // app busy for as long as the test needs. It must be in place before `signIn` sends the
    // request.
    await b.control('script', {
      method: 'POST',
      path: 'login',
      answers: [{ holdKey: 'login', status: 422, body: '{"error":"Try later"}' }],
    });
    await signIn(b.page, 'customer@example.com');
    await expect.poll(() => byTestId(b.page, 'busy-spinner').isVisible()).toBe(true);
    await tap(b.page, 'login-button');
    await tap(b.page, 'login-button');
    // Still waiting for the first answer: the taps came while busy.
    expect(await byTestId(b.page, 'busy-spinner').isVisible()).toBe(true);
    await b.control('release', { key: 'login' });
    await expectSnack(b.page, '- Try later');
    // Three taps in all, one from `signIn` and two here, yet one request.
    expect(await requests('login')).toHaveLength(1);
    await expect.poll(() => byTestId(b.page, 'busy-arrow').isVisible()).toBe(true);
  });

  it('moves the focus to the code field once the code is sent; Enter there verifies', async () => {
    await b.start(UNVERIFIED, 'OTPVerificationScreen');
    await sendNumber('700900778');
    // No country is picked here, so the number takes the preset dialling code "+7 840". Its inner
    // space belongs to the string: `emulatorCode` compares numbers exactly, and without the space
    // it would wait until its timeout.
    const code = await emulatorCode('+7 840700900778');
    await expect.poll(() => byTestId(b.page, 'verify-otp').isEnabled()).toBe(true);
    // Focus moves only after the code has been sent, hence the polling. Typing sooner would send
    // the keys to whichever element had the focus.
    await expect
      .poll(() => b.page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid))
      .toBe('otp-code');
    // Typed straight away, with no tap on the field first.
    await b.page.keyboard.type(code);
    expect(await byTestId(b.page, 'otp-code').inputValue()).toBe(code);
    await b.page.keyboard.press('Enter');
    await expectScreen(b.page, 'AppScreen');
  });

  it('a wrong code is refused and can be corrected', async () => {
    b.allowConsoleError(refusedRequest(400, '/accounts:signInWithPhoneNumber'));
    await b.start(UNVERIFIED, 'OTPVerificationScreen');
    await sendNumber('700900777');
    const code = await emulatorCode('+7 840700900777');
    // The emulator's code could itself be 000000; 111111 is used then, so the wrong code always
    // differs from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect.poll(() => byTestId(b.page, 'verify-otp').isEnabled()).toBe(true);
    await fill(b.page, 'otp-code', wrong);
    await tap(b.page, 'verify-otp');
    await expectSnack(b.page, 'Your verification code is wrong');
    expect(await requests('mobile_verified')).toEqual([]);
    // The same code is entered again without a new request: a refused attempt doesn't use it up.
    await fill(b.page, 'otp-code', code);
    await tap(b.page, 'verify-otp');
    await expectScreen(b.page, 'AppScreen');
  });

  it('a number the backend refuses says so, asks the service nothing, and can be changed', async () => {
    b.allowConsoleError(refusedRequest(422, '/verify_mobile_number'));
    await b.start(UNVERIFIED, 'OTPVerificationScreen');
    // Another customer has verified this very number.
    const users = JSON.parse(
      readFileSync(join(import.meta.dirname, '..', 'test-backend', 'fixtures', 'users.json'), 'utf8'),
    );
    // Only the parsed copy is changed and handed to the backend as its whole `users` collection;
    // the fixture file on disk stays as it is.
    users[0].mobile = '+447700900123';
    await b.control('data', { collection: 'users', value: users });
    await pickCountry('United Kingdom ( +44 )');
    await sendNumber('7700900123');
    // The trailing space is part of the message, and `expectSnack` compares the full text.
    await expectSnack(b.page, 'This is used phone number ');
    await expect.poll(() => byTestId(b.page, 'send-otp').isEnabled()).toBe(true);
    expect(await verificationCodesFor('+447700900123')).toEqual([]);
    await sendNumber('7700900124');
    // This call is itself the check: it fails unless a code for the new number turns up within its
    // ten seconds.
    await emulatorCode('+447700900124');
  });
});

/**
 * Reads the emulator once, without waiting as `emulatorCode` does. An empty result therefore
 * proves something only after the page has shown how the attempt ended.
 */
async function verificationCodesFor(phoneNumber: string) {
  const { verificationCodes } = await import('./kit/authEmulator');
  return (await verificationCodes(inject('authEmulatorUrl'))).filter((c) => c.phoneNumber === phoneNumber);
}

describe('the account', () => {
  it('changes the password and the avatar, and the settings tab shows the new avatar', async () => {
    // The old password, tried after the change.
    b.allowConsoleError(refusedRequest(422, '/login'));
    await openApp();
    await signIn(b.page, 'customer@example.com');
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    await expect.poll(() => byTestId(b.page, 'setting-name').isVisible()).toBe(true);
    const avatarBefore = await byTestId(b.page, 'setting-profile').locator('img').getAttribute('src');
    await tap(b.page, 'setting-profile');
    await expectScreen(b.page, 'EditProfileScreen');
    // Not awaited here, because the chooser opens only on the tap below; awaiting it first would
    // block until the timeout.
    const chooser = b.page.waitForEvent('filechooser');
    await tap(b.page, 'profile-avatar');
    const png = readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'images', 'shopping.png'));
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // The update must wait for the picked picture to show, or it could go out without the image.
    await expect.poll(() => byTestId(b.page, 'profile-picked').isVisible()).toBe(true);
    await fill(b.page, 'profile-password', 'newsecret1');
    await tap(b.page, 'profile-update');
    await expectSnack(b.page, 'Updated successfully');
    const [update] = await requests('update_profile');
    const body = JSON.parse(update.body);
    // Array comparison covers order as well as content: just the two changed fields are sent,
    // password first, with no name or email.
    expect(Object.keys(body)).toEqual(['password', 'avatar_image']);
    // The image travels as bare base64, with no data-URL prefix.
    expect(body.avatar_image).toBe(png.toString('base64'));

    await tap(b.page, 'profile-back');
    await expectScreen(b.page, 'AppScreen');
    await expect
      .poll(() => byTestId(b.page, 'setting-profile').locator('img').getAttribute('src'))
      .not.toBe(avatarBefore);
    const avatarAfter = await byTestId(b.page, 'setting-profile').locator('img').getAttribute('src');
    expect(avatarAfter).toMatch(/storage\/avatars\/1-\d+\.png$/);
    // A new address alone doesn't prove that the picture exists, so the page fetches it. Only the
    // status is returned, since a Response can't be passed out of `evaluate`.
    expect(await b.page.evaluate(async (url) => (await fetch(url!)).status, avatarAfter)).toBe(200);

    // The new password signs in; the old one no longer does.
    await tap(b.page, 'setting-logout');
    await expectScreen(b.page, 'LoginScreen');
    await signIn(b.page, 'customer@example.com', 'password123');
    await expectSnack(b.page, '- These credentials do not match our records.');
    // Only the password is filled in again; the email typed for the refused attempt is still in
    // its field.
    await fill(b.page, 'login-password', 'newsecret1');
    await tap(b.page, 'login-button');
    await expectScreen(b.page, 'AppScreen');
  });

  it('signs out from the settings tab to the sign-in screen alone, with the stored data gone', async () => {
    await openApp();
    await signIn(b.page, 'customer@example.com');
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    await expect.poll(() => byTestId(b.page, 'setting-name').isVisible()).toBe(true);
    await tap(b.page, 'setting-logout');
    await expectScreen(b.page, 'LoginScreen');
    expect(await stackPages(b.page)).toEqual(['LoginScreen']);
    // The pattern is anchored at the end, so `mobile` doesn't cover `mobile_verified` and both are
    // listed. Other stored keys are ignored and may survive the sign-out.
    const stored = await b.page.evaluate(() =>
      Object.keys(localStorage).filter((k) =>
        /CapacitorStorage\.(name|email|mobile|mobile_verified)$/.test(k),
      ),
    );
    expect(stored).toEqual([]);
    // A fresh start reads the stored state again, which shows that the sign-out holds beyond the
    // running page.
    await b.page.reload();
    await expectScreen(b.page, 'LoginScreen');
  });

  it('switches the theme from the settings tab', async () => {
    await openApp();
    await signIn(b.page, 'customer@example.com');
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    await expect.poll(() => byTestId(b.page, 'setting-name').isVisible()).toBe(true);
    // A function rather than a value, so that each poll reads the computed colour anew while the
    // theme changes.
    const background = () =>
      onTop(b.page, '[data-screen="SettingScreen"]').evaluate((el) => getComputedStyle(el).backgroundColor);
    const light = await background();
    await tap(b.page, 'setting-theme');
    await b.page.getByText('Dark Theme').click();
    await expect.poll(background).not.toBe(light);
    await tap(b.page, 'setting-theme');
    await b.page.getByText('Light Theme').click();
    // Equality with the first reading also confirms that the app had started in the light theme.
    await expect.poll(background).toBe(light);
  });
});

/**
 * Read while the module loads, so a missing or malformed language file fails every test here, not
 * just the language one.
 */
const TABLES = Object.fromEntries(
  ['en', 'hi', 'zh', 'es', 'fr'].map((code) => [
    code,
    JSON.parse(
      readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'lang', `${code}.json`), 'utf8'),
    ),
  ]),
) as Record<string, Record<string, string>>;

/**
 * Each language is listed under its own name whatever language is active, so the same label finds
 * its radio button at every step of the loop.
 */
const LANGUAGE_NAMES: Record<string, string> = {
  en: 'English',
  hi: 'हिन्दी',
  zh: '中文',
  es: 'español',
  fr: 'français',
};

/** The settings tab's own texts by test id, with the key each one shows. */
const TAB_TEXTS: [string, string, boolean][] = [
  ['setting-address', 'address', false],
  ['setting-orders', 'orders', false],
  ['setting-theme', 'theme', false],
  ['setting-language', 'select_language', false],
  ['setting-feedback', 'Feedback', false],
  ['setting-logout', 'logout', true],
];

/** A shown text without the icon glyphs (the icon font's private-use code points). */
const withoutIcons = (text: string) => text.replace(/[\u{F0000}-\u{FFFFD}]/gu, '').trim();

describe('languages', () => {
  it('switching the language from the settings tab changes every text shown, in all five', async () => {
    await openApp();
    await signIn(b.page, 'customer@example.com');
    await expectScreen(b.page, 'AppScreen');
    await openTab(b.page, 'settings');
    await expect.poll(() => byTestId(b.page, 'setting-name').isVisible()).toBe(true);
    const pageText = async () => withoutIcons(await b.page.locator(SHOWN).innerText());
    // The customer's own name and email are data and stay the same in every language, so they are
    // left out of the comparison.
    const fixed = new Set(['Ava Thompson', 'customer@example.com']);
    const englishLines = (await pageText())
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !fixed.has(line));
    // English comes last, so the loop also proves the way back from a translation. Each switch
    // starts from the language before it, not from English.
    for (const code of ['hi', 'zh', 'es', 'fr', 'en']) {
      await tap(b.page, 'setting-language');
      await b.page.getByRole('radio', { name: LANGUAGE_NAMES[code] }).click();
      // The dialog must be gone before the texts are read, as its language names are not part of
      // the tab.
      await expect.poll(() => b.page.getByRole('dialog').count()).toBe(0);
      expect(await b.page.evaluate(() => document.documentElement.lang)).toBe(code);
      for (const [testId, key, upper] of TAB_TEXTS) {
        // The logout text is shown in capitals while the table holds it in its own case.
        // `toUpperCase` leaves Hindi and Chinese script unchanged, so one rule serves all five
        // languages.
        const want = upper ? TABLES[code][key].toUpperCase() : TABLES[code][key];
        await expect.poll(async () => withoutIcons(await byTestId(b.page, testId).innerText())).toBe(want);
      }
      await expect.poll(() => byTestId(b.page, 'setting-name').isVisible()).toBe(true);
      const lines = (await pageText())
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line && !fixed.has(line));
      // Back in English, the lines must match the first reading in content and order. In the other
      // languages no whole line may equal an English one, so a translation spelled just like the
      // English text would fail here too.
      if (code === 'en') expect(lines).toEqual(englishLines);
      else expect(lines.filter((line) => englishLines.includes(line))).toEqual([]);
    }
    expect(await snackBar(b.page).count()).toBe(0);
  });
});
