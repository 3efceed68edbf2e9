/*
 * Exercises the sign-in form against a test backend and device: its fields and icons, the checks
 * made before sending, the request itself and the page each outcome leads to. Tests fill the form
 * through one helper, then compare messages, the page stack and the recorded login requests.
 * Several hold an answer back to act while the sign-in is still running, and release it before the
 * final checks. Device state that matters when the screen opens is set before rendering.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config';
import { heldAnswer, signInSeeded, untilQuiet, useBackend } from '@/testing/backend';
import { loadLanguage, renderScreen, tap, typeInto, waitForPages } from '@/testing/screens';
import { MySize } from '@/utils/MySize';
import { LoginScreen } from './LoginScreen';

const b = useBackend();

// The settings object is shared by the whole module, so demo values left by one test would fill
// the fields of the next.
afterEach(() => {
  settings.demoEmail = '';
  settings.demoPassword = '';
});

/**
 * Reads the record at the time of the call, so it can be asked before and after a further tap.
 */
const logins = () => b.backend.apiRequests().filter((r) => r.path === 'login');

/**
 * Returns right after the tap without waiting for an answer; callers wait for the message, page or
 * request they expect.
 */
async function fillAndSend(email: string, password: string) {
  typeInto('login-email', email);
  typeInto('login-password', password);
  tap('login-button');
}

describe('LoginScreen', () => {
  it('opens with empty fields, the password hidden behind the closed eye', async () => {
    await renderScreen(<LoginScreen />);
    expect(screen.getByTestId('login-email')).toHaveValue('');
    const password = screen.getByTestId('login-password');
    expect(password).toHaveValue('');
    expect(password).toHaveAttribute('type', 'password');
    // Looks the icon up on each call, so the check after the tap also holds if the icon element
    // was replaced and not changed in place.
    const eye = () => screen.getByTestId('login-password-eye').querySelector('[data-icon]');
    expect(eye()).toHaveAttribute('data-icon', 'f06d0');
    tap('login-password-eye');
    expect(password).toHaveAttribute('type', 'text');
    expect(eye()).toHaveAttribute('data-icon', 'f06d1');
    expect(screen.getByText('WELCOME BACK!')).toBeInTheDocument();
    expect(screen.getByText('Forgot password ?')).toBeInTheDocument();
  });

  it('shows the Spanish reset link with its question opened once and closed once', async () => {
    await renderScreen(<LoginScreen />);
    await act(() => loadLanguage('es'));
    expect(screen.getByTestId('login-forgot').textContent).toBe('¿Olvidaste tu contraseña ?');
  });

  it('scales the e-mail icon and the eye with the screen; the lock stays at 22', async () => {
    await renderScreen(<LoginScreen />);
    // The screen size changes after the first render, so the 44px below can come only from sizes
    // read again later.
    MySize.init({ width: 392, height: 1640, padding: { left: 0, top: 0, right: 0, bottom: 0 } });
    // Toggling the eye makes the form render again with the new sizes. It also opens the eye,
    // which is why the last icon expected is f06d1 and not f06d0.
    tap('login-password-eye');
    // Takes the first three icons in document order: the e-mail icon, the lock and the eye.
    const sizes = [...document.querySelectorAll<HTMLElement>('[data-screen="LoginScreen"] [data-icon]')]
      .slice(0, 3)
      .map((icon) => [icon.dataset.icon, icon.style.width]);
    expect(sizes).toEqual([
      ['f01f0', '44px'],
      ['f0341', '22px'],
      ['f06d1', '44px'],
    ]);
  });

  it('starts with the demo account when the build names one', async () => {
    // Set before rendering, since the form is expected to open with these values already in its
    // fields.
    settings.demoEmail = 'customer@example.com';
    settings.demoPassword = 'password123';
    const view = await renderScreen(<LoginScreen />);
    expect(screen.getByTestId('login-email')).toHaveValue('customer@example.com');
    tap('login-button');
    await waitForPages(view.pages, ['AppScreen']);
    // The sign-in has run to its end by now, so the joined log covers the whole attempt.
    expect(b.device.devLog.lines.join('\n')).not.toContain('password123');
  });

  // The rows fix the order of the checks: with both fields empty the e-mail message comes first,
  // and the address with a trailing space is refused for its format although the password is empty
  // too. That row also shows that the address is not trimmed before the check.
  it.each([
    ['', '', 'Please fill in your email'],
    ['', 'password123', 'Please fill in your email'],
    ['customer@example', 'password123', 'Please enter a valid email address'],
    ['customer@example.com ', '', 'Please enter a valid email address'],
    ['customer@example.com', '', 'Please fill in your password'],
  ])('e-mail %j and password %j: %s, nothing sent', async (email, password, message) => {
    const view = await renderScreen(<LoginScreen />);
    await fillAndSend(email, password);
    // Waiting for quiet gives a wrongly sent request time to be recorded; without it the empty
    // list could pass too early.
    await untilQuiet();
    expect(view.messages()).toEqual([message]);
    expect(logins()).toEqual([]);
  });

  it.each([
    ['customer@example.com', 'AppScreen'],
    ['unverified@example.com', 'OTPVerificationScreen'],
    ['blocked@example.com', 'BlockedScreen'],
  ])('%s goes on to %s, the only page left, whatever was opened while it ran', async (email, page) => {
    const view = await renderScreen(<LoginScreen />, { beneath: ['RegisterScreen'] });
    const token = heldAnswer();
    // The original is bound before the spy replaces it; looked up inside the mock, getToken would
    // be the mock itself and call itself without end.
    const getToken = b.device.push.getToken.bind(b.device.push);
    vi.spyOn(b.device.push, 'getToken').mockImplementation(async () => {
      await token.until;
      return getToken();
    });
    await fillAndSend(email, 'password123');
    // The sign-in is still waiting for the push token, so this page opens on top of the login form
    // in the middle of the attempt.
    tap('login-forgot');
    await waitForPages(view.pages, ['RegisterScreen', 'LoginScreen', 'ForgotPasswordScreen']);
    token.release();
    // The stack held three pages a moment ago. A single page left means that the one beneath and
    // the one opened on top are both gone.
    await waitForPages(view.pages, [page]);
    expect(JSON.parse(logins()[0].body)).toEqual({
      email,
      password: 'password123',
      fcm_token: 'test-push-token',
    });
  });

  it('a refused sign-in shows the answer, keeps the texts and can be sent again', async () => {
    const view = await renderScreen(<LoginScreen />);
    // Three spaces count as a filled-in password: they pass the check for an empty field and reach
    // the backend unchanged.
    await fillAndSend('customer@example.com', '   ');
    await waitFor(() => expect(view.messages()).toEqual(['- These credentials do not match our records.']));
    expect(JSON.parse(logins()[0].body).password).toBe('   ');
    expect(screen.getByTestId('login-password')).toHaveValue('   ');
    // The arrow is back once the form is idle. Tapping before that would be ignored as a tap while
    // busy, and the second login would never be recorded.
    await waitFor(() => expect(screen.getByTestId('busy-arrow')).toBeInTheDocument());
    tap('login-button');
    await waitFor(() => expect(logins()).toHaveLength(2));
  });

  it('offline: "Please turn on internet", nothing sent, the texts stay', async () => {
    const view = await renderScreen(<LoginScreen />);
    // Cut after rendering, so the form opens with a connection and the sign-in is what meets the
    // missing one.
    b.device.reachability.kind = 'none';
    await fillAndSend('customer@example.com', 'password123');
    await waitFor(() => expect(view.messages()).toEqual(['Please turn on internet']));
    expect(logins()).toEqual([]);
    expect(screen.getByTestId('login-email')).toHaveValue('customer@example.com');
    expect(screen.getByTestId('login-password')).toHaveValue('password123');
    expect(screen.getByTestId('busy-arrow')).toBeInTheDocument();
  });

  it('without a protected store for the token: its own text, nothing sent or stored, the form stays', async () => {
    const view = await renderScreen(<LoginScreen />);
    b.device.secureStore.available = false;
    await fillAndSend('customer@example.com', 'password123');
    await waitFor(() =>
      expect(view.messages()).toEqual([
        'This browser cannot keep your sign-in safe. Open the app over HTTPS, in a window that is not private, and try again.',
      ]),
    );
    expect(logins()).toEqual([]);
    // The language and theme keys may exist without a sign-in, so they are left out; any other key
    // would mean that the attempt had stored something.
    expect(
      [...b.device.rawPreferences.entries.keys()].filter((key) => !['langCode', 'themeMode'].includes(key)),
    ).toEqual([]);
    expect(b.redirects).toEqual([]);
    expect(view.pages()).toEqual(['LoginScreen']);
    expect(screen.getByTestId('login-password')).toHaveValue('password123');
  });

  it('a second tap while busy sends nothing; the links still work', async () => {
    const view = await renderScreen(<LoginScreen />);
    const answer = heldAnswer();
    // The 422 answer waits for the release, which keeps the form busy through the taps that
    // follow.
    b.backend.script('POST', 'login', { until: answer.until, status: 422, body: '{"error":"slow"}' });
    await fillAndSend('customer@example.com', 'password123');
    await waitFor(() => expect(screen.getByTestId('busy-spinner')).toBeInTheDocument());
    tap('login-button');
    tap('login-button');
    tap('login-forgot');
    await waitForPages(view.pages, ['LoginScreen', 'ForgotPasswordScreen']);
    answer.release();
    // The count is taken after the held answer has come back, so a login queued by the extra taps
    // would show up as well.
    await untilQuiet();
    expect(logins()).toHaveLength(1);
  });

  it('a failed sign-in answered 401 goes to the redirect and shows its text', async () => {
    const view = await renderScreen(<LoginScreen />);
    b.backend.script('POST', 'login', { status: 401, body: '{"error":"Unauthenticated."}' });
    await fillAndSend('customer@example.com', 'password123');
    await waitFor(() => expect(view.messages()).toEqual(['- Unauthenticated.']));
    expect(b.redirects.map((r) => r.to)).toEqual(['login']);
  });

  it.each([
    ['verified', true, ['AppScreen']],
    ['unverified', false, ['OTPVerificationScreen']],
  ])(
    'opened while a %s customer is signed in, it moves on with nothing beneath',
    async (_, verified, pages) => {
      await signInSeeded(b.device);
      // Written after the seeded sign-in, so this value is the one in place when the screen opens.
      await b.device.preferences.setBool('mobile_verified', verified);
      const view = await renderScreen(<LoginScreen />, { beneath: ['RegisterScreen'] });
      await waitForPages(view.pages, pages);
    },
  );

  it('opened while the stored state is blocked, the form stays', async () => {
    await b.device.preferences.setBool('blocked', true);
    const view = await renderScreen(<LoginScreen />);
    // The form is there from the start, so its presence proves something only after a pending move
    // to another page has had time to happen.
    await untilQuiet();
    expect(view.pages()).toEqual(['LoginScreen']);
  });

  it('the registration link pushes the registration screen on top', async () => {
    const view = await renderScreen(<LoginScreen />);
    tap('login-register');
    await waitForPages(view.pages, ['LoginScreen', 'RegisterScreen']);
  });
});
