/*
 * Tests the registration and password-reset screens through what a user does and sees: fields are
 * filled by test id, the button is tapped, and the messages, the page stack and the requests
 * recorded by the test backend are checked. One table-driven group puts both screens through the
 * same busy-state test, and each screen then has a group of its own. The tests share the backend
 * and device behind `b`, so an answer, a stored value or a reachability has to be set up before
 * the tap that depends on it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { heldAnswer, untilQuiet, useBackend } from '@/testing/backend';
import { holdKey } from '@/testing/holds';
import { renderScreen, tap, typeInto, waitForPages } from '@/testing/screens';
import { MySize } from '@/utils/MySize';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { RegisterScreen } from './RegisterScreen';

const b = useBackend();

/**
 * Reads the backend's own record instead of a mock, so a test can check how often a path was
 * called and with what body. An empty array means nothing was sent there.
 */
const requests = (path: string) => b.backend.apiRequests().filter((r) => r.path === path);

/**
 * Returns straight after the tap, while the request may still be under way, so the caller has to
 * wait for the result itself.
 */
function fillRegister(name: string, email: string, password: string) {
  typeInto('register-name', name);
  typeInto('register-email', email);
  typeInto('register-password', password);
  tap('register-button');
}

// `page` is a function so that the element is made inside the test. `fill` ends with the first tap
// on `button`, and `path` is where that tap must send its request.
describe.each([
  {
    screen: 'RegisterScreen',
    page: () => <RegisterScreen />,
    path: 'register',
    fill: () => fillRegister('Zoe', 'zoe@example.com', 'secret1'),
    button: 'register-button',
  },
  {
    screen: 'ForgotPasswordScreen',
    page: () => <ForgotPasswordScreen />,
    path: 'password/email',
    fill: () => {
      typeInto('forgot-email', 'customer@example.com');
      tap('forgot-button');
    },
    button: 'forgot-button',
  },
])('$screen while busy', ({ page, path, fill, button }) => {
  it('sends nothing on a second tap, and takes the next tap once the answer is in', async () => {
    await renderScreen(page());
    // The answer stays open until `release()`, so the two extra taps are sure to fall while the
    // first request is still running.
    const answer = heldAnswer();
    // Scripted before `fill()`, because `fill()` already sends the request. The 422 refuses it,
    // which keeps the form on screen for one more tap.
    b.backend.script('POST', path, { until: answer.until, status: 422, body: '{"error":"slow"}' });
    fill();
    await waitFor(() => expect(screen.getByTestId('busy-spinner')).toBeInTheDocument());
    tap(button);
    tap(button);
    answer.release();
    // The arrow comes back once the busy flag is cleared. Counting after that covers all three
    // taps so far, and just the first may have sent something.
    await waitFor(() => expect(screen.getByTestId('busy-arrow')).toBeInTheDocument());
    expect(requests(path)).toHaveLength(1);
    // The fourth tap falls outside the busy time, so it makes the second request.
    tap(button);
    await waitFor(() => expect(requests(path)).toHaveLength(2));
  });
});

describe('RegisterScreen', () => {
  // The rows follow the order of the checks. With everything empty the name message alone appears,
  // and "new@example" passes the check for empty text but is stopped by the format check.
  it.each([
    ['', '', '', 'Please fill in your name'],
    ['', 'new@example.com', 'secret1', 'Please fill in your name'],
    ['Zoe', '', 'secret1', 'Please fill in your email'],
    ['Zoe', 'new@example', 'secret1', 'Please enter a valid email address'],
    ['Zoe', 'new@example.com', '', 'Please fill in your password'],
  ])('name %j, e-mail %j, password %j: %s, nothing sent', async (name, email, password, message) => {
    const view = await renderScreen(<RegisterScreen />);
    fillRegister(name, email, password);
    // Nothing sent can be shown only after pending work has settled; checked at once, a late
    // request would go unnoticed.
    await untilQuiet();
    expect(view.messages()).toEqual([message]);
    expect(requests('register')).toEqual([]);
  });

  it('a new account replaces the registration page with the phone verification', async () => {
    // With a page beneath, replacing and pushing give different stacks: replacing leaves two
    // pages, pushing would leave three.
    const view = await renderScreen(<RegisterScreen />, { beneath: ['LoginScreen'] });
    fillRegister('Zoe', 'zoe@example.com', 'secret1');
    await waitForPages(view.pages, ['LoginScreen', 'OTPVerificationScreen']);
    // The form has no field for `fcm_token`; it joins the typed values on the way to the backend,
    // so the whole body is compared.
    expect(JSON.parse(requests('register')[0].body)).toEqual({
      name: 'Zoe',
      email: 'zoe@example.com',
      password: 'secret1',
      fcm_token: 'test-push-token',
    });
    expect(await b.device.preferences.getBool('mobile_verified')).toBe(false);
    expect(b.device.devLog.lines).toContain('200');
  });

  it('clears its busy flag before it reads the sign-in state, and a verified state clears the stack', async () => {
    const view = await renderScreen(<RegisterScreen />, { beneath: ['LoginScreen'] });
    // Holds the read that settles the sign-in state, which opens a gap between the end of the
    // request and the choice of the next page. Without it both would pass too quickly to look at
    // the screen in between.
    const read = holdKey(b.device.rawPreferences, 'get', 'mobile_verified');
    fillRegister('Zoe', 'zoe@example.com', 'secret1');
    // Waiting inside `act` lets React apply the cleared busy flag before the next line looks for
    // the arrow.
    await act(() => read.reached);
    expect(screen.getByTestId('busy-arrow')).toBeInTheDocument();
    // The number was confirmed meanwhile (as the start-up check stores a refreshed record).
    b.device.rawPreferences.entries.set('mobile_verified', 'true');
    // The stored value has to change before this release, as the held read then sees "true". The
    // screen takes the verified branch, and LoginScreen is gone from beneath it.
    read.release();
    await waitForPages(view.pages, ['AppScreen']);
  });

  it('a refused registration (a blank name is sent as typed) shows the errors and keeps the texts', async () => {
    const view = await renderScreen(<RegisterScreen />);
    // The screen checks only for a length of zero, so " " (length 1) and "abc" pass and the
    // backend is the one to refuse them.
    fillRegister(' ', 'customer@example.com', 'abc');
    // The three refusals arrive as one message with a line for each, so the list has a single
    // entry.
    await waitFor(() =>
      expect(view.messages()).toEqual([
        '- The name field is required.\n- The email has already been taken.\n- The password must be at least 6 characters.',
      ]),
    );
    expect(JSON.parse(requests('register')[0].body).name).toBe(' ');
    expect(view.pages()).toEqual(['RegisterScreen']);
    expect(screen.getByTestId('register-name')).toHaveValue(' ');
    expect(screen.getByTestId('register-email')).toHaveValue('customer@example.com');
    expect(screen.getByTestId('register-password')).toHaveValue('abc');
    expect(screen.getByTestId('busy-arrow')).toBeInTheDocument();
  });

  it('without a protected store for the token: its own text, no account made, the form stays', async () => {
    const view = await renderScreen(<RegisterScreen />, { beneath: ['LoginScreen'] });
    // Switched off after the screen has rendered, so it is the submission that meets the missing
    // store.
    b.device.secureStore.available = false;
    fillRegister('Zoe', 'zoe@example.com', 'secret1');
    await waitFor(() =>
      expect(view.messages()).toEqual([
        'This browser cannot keep your sign-in safe. Open the app over HTTPS, in a window that is not private, and try again.',
      ]),
    );
    expect(requests('register')).toEqual([]);
    // The language and theme settings may be stored at any time and are left out. Any other key
    // would be a trace of a half-made sign-in.
    expect(
      [...b.device.rawPreferences.entries.keys()].filter((key) => !['langCode', 'themeMode'].includes(key)),
    ).toEqual([]);
    expect(b.redirects).toEqual([]);
    expect(view.pages()).toEqual(['LoginScreen', 'RegisterScreen']);
  });

  it('scales the name and e-mail icons and the eye with the screen; the lock stays at 22', async () => {
    await renderScreen(<RegisterScreen />);
    // At this size the scale factor is 2, so an icon of 22 becomes 44px. The sizes are read while
    // rendering, so the new scale shows only after the next render.
    MySize.init({ width: 392, height: 1640, padding: { left: 0, top: 0, right: 0, bottom: 0 } });
    // Toggling the eye changes the screen's state and so causes that render; it also changes which
    // eye icon is drawn.
    tap('register-password-eye');
    // The first four icons in document order are those of the name, the e-mail, the lock and the
    // eye. The selector keeps to this screen, as other pages may have icons too.
    const sizes = [...document.querySelectorAll<HTMLElement>('[data-screen="RegisterScreen"] [data-icon]')]
      .slice(0, 4)
      .map((icon) => [icon.dataset.icon, icon.style.width]);
    expect(sizes).toEqual([
      ['f0013', '44px'],
      ['f01f0', '44px'],
      ['f0341', '22px'],
      ['f06d1', '44px'],
    ]);
  });

  it('its link pushes a new sign-in page on top', async () => {
    const view = await renderScreen(<RegisterScreen />, { beneath: ['LoginScreen'] });
    tap('register-login');
    // The link does not go back to the LoginScreen beneath; that one stays and a second one lies
    // on top.
    await waitForPages(view.pages, ['LoginScreen', 'RegisterScreen', 'LoginScreen']);
  });
});

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Please fill in your email'],
    ['nobody at example.com', 'Please enter a valid email address'],
  ])('e-mail %j: %s, nothing sent', async (email, message) => {
    const view = await renderScreen(<ForgotPasswordScreen />);
    typeInto('forgot-email', email);
    tap('forgot-button');
    await untilQuiet();
    expect(view.messages()).toEqual([message]);
    expect(requests('password/email')).toEqual([]);
  });

  it('an accepted address shows that the link was sent, stays, and can be sent again', async () => {
    const view = await renderScreen(<ForgotPasswordScreen />);
    typeInto('forgot-email', 'customer@example.com');
    tap('forgot-button');
    await waitFor(() => expect(view.messages()).toEqual(['A password reset link was sent to your email']));
    // The message and the end of the busy state are awaited separately, because a tap made while
    // the form is still busy would be dropped.
    await waitFor(() => expect(screen.getByTestId('busy-arrow')).toBeInTheDocument());
    expect(screen.getByTestId('forgot-email')).toHaveValue('customer@example.com');
    tap('forgot-button');
    await waitFor(() => expect(requests('password/email')).toHaveLength(2));
    expect(view.pages()).toEqual(['ForgotPasswordScreen']);
  });

  // `as const` keeps "wifi" and "none" as literal types, which the `kind` assignment needs. The
  // first column serves only the test's title, hence the unused `_`.
  it.each([
    ['an unknown address', 'wifi', "- We can't find a user with that email address."],
    ['offline', 'none', 'Please turn on internet'],
  ] as const)('%s (%s): shows %j and stays', async (_, kind, message) => {
    const view = await renderScreen(<ForgotPasswordScreen />);
    // Set before the tap, so that the submission meets this connection: with "wifi" the refusal is
    // the backend's, with "none" the text about the internet appears.
    b.device.reachability.kind = kind;
    typeInto('forgot-email', 'nobody@example.com');
    tap('forgot-button');
    await waitFor(() => expect(view.messages()).toEqual([message]));
    await waitFor(() => expect(screen.getByTestId('busy-arrow')).toBeInTheDocument());
    expect(view.pages()).toEqual(['ForgotPasswordScreen']);
  });

  it('its link pushes the registration screen', async () => {
    const view = await renderScreen(<ForgotPasswordScreen />);
    tap('forgot-register');
    await waitForPages(view.pages, ['ForgotPasswordScreen', 'RegisterScreen']);
  });
});
