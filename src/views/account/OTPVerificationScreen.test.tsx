/*
 * Runs the number-verification page against a simulated backend and device, from asking for a code
 * to signing out. Before each test the device gets the token of a customer whose number is
 * unverified. The helpers openScreen, sendNumber and codeSent build on one another, each waiting
 * for the state the next step needs. Faults are switched on after the page has opened, so they hit
 * the step under test and not the opening. The checks look from outside: messages, page stack,
 * request bodies and what the device has stored.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storeToken, untilQuiet, useBackend } from '@/testing/backend';
import { renderScreen, tap, typeInto, waitForPages } from '@/testing/screens';
import { SEED_TOKENS } from '@/testing/seeded';
import { OTPVerificationScreen } from './OTPVerificationScreen';
import { AUTO_RETRIEVAL_TIMEOUT_MS, OtpTexts } from './otpTexts';

const b = useBackend();

beforeEach(async () => {
  await storeToken(b.device, SEED_TOKENS.unverified);
  // Starts as false so that the right-code test can show that the flag was really written.
  await b.device.preferences.setBool('mobile_verified', false);
});

const sendButton = () => screen.getByTestId('send-otp');
const verifyButton = () => screen.getByTestId('verify-otp');
const apiPaths = () => b.backend.apiRequests().map((r) => r.path);
/**
 * Returns one entry per request to the path, so comparing with a one-element array checks both the
 * number and that it was sent once.
 */
const sentMobiles = (path: string) =>
  b.backend
    .apiRequests()
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body).mobile);

/**
 * The awaited message is posted by the page's run-once callback, so every test starts with that
 * callback done and one pleaseVerify already in the list. Names in beneath are the pages under
 * this one, oldest first.
 */
async function openScreen(beneath?: string[]) {
  const view = await renderScreen(<OTPVerificationScreen />, { beneath });
  await waitFor(() => expect(view.messages()).toContain(OtpTexts.pleaseVerify));
  return view;
}

/**
 * Waits for exactly one request to the phone service, so it suits only the first send of a test.
 */
async function sendNumber(digits: string) {
  typeInto('otp-number', digits);
  tap('send-otp');
  await waitFor(() => expect(b.device.phoneAuth.requests).toHaveLength(1));
}

describe('OTPVerificationScreen: the number', () => {
  // The second case is nine characters long but trims to five, one short of the minimum of six.
  // The third is long enough and fails for its plus sign. The last has exactly six digits.
  it.each([
    ['12345', false],
    ['  12345  ', false],
    ['+4477009', false],
    ['123456', true],
  ])('number %j is accepted: %s', async (typed, accepted) => {
    const view = await openScreen();
    typeInto('otp-number', typed);
    tap('send-otp');
    // The rejected cases check that no request was made. Checked too early that would hold by
    // itself, so the page is given time to send one first.
    await untilQuiet();
    if (accepted) {
      // The first country row is selected at the start; its code '+7 840' is put straight before
      // '123456'.
      await waitFor(() => expect(sentMobiles('verify_mobile_number')).toEqual(['+7 840123456']));
    } else {
      expect(view.messages()).toContain(OtpTexts.enterNumberProperly);
      expect(apiPaths()).toEqual([]);
      expect(sendButton()).toBeEnabled();
    }
  });

  it('back with the dialling-code menu open closes the menu alone; the typed number stays', {
    timeout: 15_000,
  }, async () => {
    // With a page beneath, a back that went past the menu would show up as a shorter page stack.
    const view = await openScreen(['LoginScreen']);
    typeInto('otp-number', '7700900999');
    tap('country-code');
    await screen.findByText('United Kingdom ( +44 )');
    view.stack.back();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(view.pages()).toEqual(['LoginScreen', 'OTPVerificationScreen']);
    expect(screen.getByTestId('otp-number')).toHaveValue('7700900999');
  });

  // Draws all 240 rows of the dialling-code menu: about a second of work on an idle machine, which a
  // busy one stretches past the default limit. Every step waits for its state; nothing here races.
  it('asks the service with the selected dialling code, keeping its blank, and stays busy after it', {
    timeout: 15_000,
  }, async () => {
    await openScreen();
    tap('country-code');
    tap('country-code'); // the menu is built once and kept
    screen.getByText('United Kingdom ( +44 )').click();
    await waitFor(() => expect(screen.getByTestId('country-code')).toHaveTextContent('+44'));
    await sendNumber(' 7700900999 ');
    expect(b.device.phoneAuth.requests[0]).toEqual({
      phoneNumber: '+447700900999',
      timeoutMs: AUTO_RETRIEVAL_TIMEOUT_MS,
    });
    // The page logs the full number just before it hands it to the service.
    expect(b.device.devLog.lines).toContain('+447700900999');
    expect(AUTO_RETRIEVAL_TIMEOUT_MS).toBe(10_000);
    // No code has come: the strip runs and the number cannot be sent again.
    expect(sendButton()).toBeDisabled();
    // Verifying needs the id that arrives with a sent code, and none has arrived yet.
    expect(verifyButton()).toBeDisabled();
    expect(document.querySelector('[data-busy="true"]')).not.toBeNull();
  });

  // The two rows take the two sides of the page's failure choice: a refusal gets the page's own
  // used-number text, while a broken transfer shows the text carried by the response.
  it.each([
    ['a refusal', { status: 422, body: '{"error":"taken"}' }, OtpTexts.usedNumber],
    [
      'a server failure',
      { status: 200, body: 'not json', resetMidBody: true },
      'Server Problem! Please try again later',
    ],
  ])('after %s the number can be sent again', async (_, answer, message) => {
    const view = await openScreen();
    b.backend.script('POST', 'verify_mobile_number', answer);
    typeInto('otp-number', '123456');
    tap('send-otp');
    await waitFor(() => expect(view.messages()).toContain(message));
    await waitFor(() => expect(sendButton()).toBeEnabled());
    // The backend is asked first, and its refusal keeps the number from reaching the phone
    // service.
    expect(b.device.phoneAuth.requests).toEqual([]);
  });

  it('offline: shows "Please turn on internet", sends nothing and lets the customer try again', async () => {
    const view = await openScreen();
    b.device.reachability.kind = 'none';
    typeInto('otp-number', '123456');
    tap('send-otp');
    await waitFor(() => expect(view.messages()).toContain('Please turn on internet'));
    // Being offline must not be mistaken for a refusal by the backend, which would tell the
    // customer that the number is taken.
    expect(view.messages()).not.toContain(OtpTexts.usedNumber);
    expect(apiPaths()).toEqual([]);
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });

  it.each([
    [
      'the stored token cannot be read',
      () => vi.spyOn(b.device.secureStore, 'get').mockRejectedValue(new Error('store locked')),
    ],
    [
      'the connectivity probe fails',
      () => {
        b.device.reachability.failure = new Error('probe failed');
      },
    ],
  ])('when %s, shows the server problem and the number can be sent again', async (_, fail) => {
    const view = await openScreen();
    // Installed only now, since the page has to open with a working store and probe. Both faults
    // make the number check reject instead of returning a failed response, which takes the page
    // through its catch branch.
    fail();
    typeInto('otp-number', '123456');
    tap('send-otp');
    await waitFor(() => expect(view.messages()).toContain('Server Problem! Please try again later'));
    await waitFor(() => expect(sendButton()).toBeEnabled());
    expect(document.querySelector('[data-busy="true"]')).toBeNull();
    expect(apiPaths()).toEqual([]);
  });

  it('a service failure shows the format hint and the code, then frees the send button', async () => {
    const view = await openScreen();
    await sendNumber('123456');
    act(() => b.device.phoneAuth.failWith('invalid-phone-number'));
    // The order matters: the hint comes first and the raw code second, both from a single failure.
    expect(view.messages().slice(-2)).toEqual([OtpTexts.numberFormat, 'invalid-phone-number']);
    await waitFor(() => expect(sendButton()).toBeEnabled());
    // A second failure with another code adds the code alone, so the count of format hints below
    // stays at one.
    act(() => b.device.phoneAuth.failWith('too-many-requests'));
    expect(view.messages().at(-1)).toBe('too-many-requests');
    expect(view.messages().filter((m) => m === OtpTexts.numberFormat)).toHaveLength(1);
  });

  it('a service that cannot take the request counts as its failure', async () => {
    const view = await openScreen();
    // The failure arises in initializeApp, before any number is handed over. The page has to pick
    // the code off the thrown error and treat it like a failure the service reports itself.
    b.device.phoneAuth.initFailure = Object.assign(new Error('no app'), { code: 'app-not-configured' });
    typeInto('otp-number', '123456');
    tap('send-otp');
    await waitFor(() => expect(view.messages()).toContain('app-not-configured'));
    await waitFor(() => expect(sendButton()).toBeEnabled());
  });
});

describe('OTPVerificationScreen: the code', () => {
  // Brings the page to the point where a code can be typed. The Verify button becomes enabled once
  // the id from sendCode has reached the page's state, which makes it the signal to wait for.
  async function codeSent(beneath?: string[]) {
    const view = await openScreen(beneath);
    await sendNumber('123456');
    act(() => b.device.phoneAuth.sendCode('id-1'));
    await waitFor(() => expect(verifyButton()).toBeEnabled());
    return view;
  }

  // Six blanks have the right length but trim to nothing, so they count as an empty field. Five
  // and seven digits stop at the length check. '000000' passes both and is turned down at sign-in.
  it.each([
    ['', OtpTexts.fillOtp],
    ['      ', OtpTexts.fillOtp],
    ['12345', OtpTexts.notSixDigits],
    ['1234567', OtpTexts.notSixDigits],
    ['000000', OtpTexts.wrongCode],
  ])('code %j: %s, and nothing is reported', async (typed, message) => {
    const view = await codeSent();
    typeInto('otp-code', typed);
    tap('verify-otp');
    await waitFor(() => expect(view.messages().at(-1)).toBe(message));
    // A wrong code does not use up the id, so the customer can correct the field and verify again.
    expect(verifyButton()).toBeEnabled();
    expect(apiPaths()).not.toContain('mobile_verified');
  });

  it('a right code reports the number sent (not the one typed since) and ends on the root screen alone', async () => {
    // Two pages lie beneath, so ending with AppScreen alone shows that the whole stack was cleared
    // and not just the top page replaced.
    const view = await codeSent(['RegisterScreen', 'LoginScreen']);
    expect(document.activeElement).toBe(screen.getByTestId('otp-code'));
    // Typed after the code was sent. The report below must still carry the number from the send,
    // '+7 840123456', and not one ending in 999999.
    typeInto('otp-number', '999999');
    typeInto('otp-code', ' 123456 ');
    tap('verify-otp');
    await waitForPages(view.pages, ['AppScreen']);
    // The typed ' 123456 ' arrives without its blanks, next to the id that codeSent supplied.
    expect(b.device.phoneAuth.signIns).toEqual([{ verificationId: 'id-1', smsCode: '123456' }]);
    expect(sentMobiles('mobile_verified')).toEqual(['+7 840123456']);
    expect(await b.device.preferences.getBool('mobile_verified')).toBe(true);
  });

  it('automatic completion confirms with the service and completes without a typed code', async () => {
    const view = await codeSent();
    // Nothing is typed or tapped here; the credential comes from the service and goes through the
    // same sign-in and report as a typed code.
    act(() => b.device.phoneAuth.complete('123456'));
    await waitForPages(view.pages, ['AppScreen']);
    expect(sentMobiles('mobile_verified')).toEqual(['+7 840123456']);
  });

  it('a refused automatic completion shows the wrong-code text', async () => {
    const view = await codeSent();
    // The sign-in refuses this credential, so no report follows and the page stays.
    act(() => b.device.phoneAuth.complete('999999'));
    await waitFor(() => expect(view.messages().at(-1)).toBe(OtpTexts.wrongCode));
    expect(view.pages()).toEqual(['OTPVerificationScreen']);
  });

  it('a report the backend refuses gives a fresh verification page', async () => {
    const view = await codeSent();
    b.backend.script('POST', 'mobile_verified', { status: 422, body: '{"error":"no"}' });
    typeInto('otp-code', '123456');
    tap('verify-otp');
    // Each opening of the page posts this text once, so the second one proves that a new page was
    // opened.
    await waitFor(() => expect(view.messages().filter((m) => m === OtpTexts.pleaseVerify)).toHaveLength(2));
    expect(view.pages()).toEqual(['OTPVerificationScreen']);
    // An empty field and a disabled Verify button show that nothing was carried over from the old
    // page, while the single entry in the stack shows that the old one was replaced.
    expect(screen.getByTestId('otp-number')).toHaveValue('');
    expect(verifyButton()).toBeDisabled();
  });

  it('writes the auto-retrieval time-out to the debug console and changes nothing else', async () => {
    const view = await codeSent();
    // Counted before the event, because the earlier steps have already left messages.
    const before = view.messages().length;
    act(() => b.device.phoneAuth.timeOut());
    expect(b.device.devLog.lines).toContain('codeAutoRetrievalTimeout');
    expect(view.messages()).toHaveLength(before);
    expect(verifyButton()).toBeEnabled();
  });
});

describe('OTPVerificationScreen: sign-out', () => {
  it('signs out and puts the sign-in screen in place of this page', async () => {
    const view = await openScreen(['RegisterScreen']);
    tap('otp-logout');
    // RegisterScreen is still there: signing out swaps the top page and leaves the stack below it
    // alone, unlike a successful verification.
    await waitForPages(view.pages, ['RegisterScreen', 'LoginScreen']);
    expect(await b.device.secureStore.get('token')).toBeNull();
  });
});
