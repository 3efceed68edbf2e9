/*
 * Checks four account forms against the same two rules: the fields and the submit button belong to
 * one real form with the right autocomplete values, and Enter in the last field sends the request.
 * Each entry of `FORMS` describes one screen, and `describe.each` runs both tests on it. The
 * device is signed in before each test so that the profile form can open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { signInSeeded, useBackend } from '@/testing/backend';
import { renderScreen, typeInto } from '@/testing/screens';
import { EditProfileScreen } from './EditProfileScreen';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

const b = useBackend();

beforeEach(async () => {
  // The profile form needs a signed-in customer; the other forms never read these.
  await signInSeeded(b.device);
  await b.device.preferences.setBool('blocked', true); // keeps the sign-in form's check on opening where it is
});

/**
 * One row of the table. `button` is a test id, while `path` is the backend path that a submission
 * must reach.
 */
interface FormCase {
  name: string;
  page: () => ReactElement;
  /** Each field's test id with what the browser may fill in there; the last one gets the Enter. */
  fields: [testId: string, autoComplete: string, value: string][];
  button: string;
  path: string;
}

/**
 * A new form joins both tests by adding a row. The order of `fields` matters, because Enter is
 * pressed in the last one.
 */
const FORMS: FormCase[] = [
  {
    name: 'sign-in',
    page: () => <LoginScreen />,
    fields: [
      ['login-email', 'username', 'customer@example.com'],
      ['login-password', 'current-password', 'password123'],
    ],
    button: 'login-button',
    path: 'login',
  },
  {
    name: 'registration',
    page: () => <RegisterScreen />,
    fields: [
      ['register-name', 'off', 'Zoe'],
      ['register-email', 'email', 'zoe@example.com'],
      ['register-password', 'new-password', 'secret1'],
    ],
    button: 'register-button',
    path: 'register',
  },
  {
    name: 'password reset',
    page: () => <ForgotPasswordScreen />,
    fields: [['forgot-email', 'email', 'customer@example.com']],
    button: 'forgot-button',
    path: 'password/email',
  },
  {
    name: 'profile',
    page: () => <EditProfileScreen />,
    fields: [['profile-password', 'new-password', 'secret22']],
    button: 'profile-update',
    path: 'update_profile',
  },
];

const requests = (path: string) => b.backend.apiRequests().filter((r) => r.path === path);

describe.each(FORMS)('the $name form', ({ page, fields, button, path }) => {
  it('is one real form whose fields say what may be filled in', async () => {
    await renderScreen(page());
    // Waits for the button, as a form may appear only after its page has loaded something.
    const submit = await screen.findByTestId(button);
    const form = submit.closest('form');
    expect(form).not.toBeNull();
    expect(submit).toHaveAttribute('type', 'submit');
    // The third value tells whether the field's nearest form is the very one that holds the
    // button; two separate forms would give false.
    const seen = fields.map(([testId]) => {
      const input = screen.getByTestId(testId);
      return [testId, input.getAttribute('autocomplete'), input.closest('form') === form];
    });
    expect(seen).toEqual(fields.map(([testId, autoComplete]) => [testId, autoComplete, true]));
  });

  it('is sent by the Enter key in its last field, as by its button', async () => {
    await renderScreen(page());
    await screen.findByTestId(button);
    // All fields are filled first, since an empty one would be stopped by the screen's own checks
    // and no request would follow.
    for (const [testId, , value] of fields) typeInto(testId, value);
    // The non-null assertion holds because each row lists at least one field.
    const last = screen.getByTestId(fields.at(-1)![0]);
    // `userEvent` acts out the browser's implicit submission: Enter in a field clicks the form's
    // submit button.
    await userEvent.type(last, '{Enter}');
    await waitFor(() => expect(requests(path)).toHaveLength(1));
  });
});
