import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { type VerificationCode, verificationCodes } from './authEmulator';

/** The element of the screen shown with the given test id. */
export function shown(page: Page, testId: string) {
  return page.locator(`[data-page][data-shown="true"] [data-testid="${testId}"]`);
}

/** The snack bar of the screen shown. */
export function snackBar(page: Page) {
  return page.locator('[data-page][data-shown="true"] [data-snack-bar]');
}

/** Waits until the screen shown has shown the given snack-bar text (each stays 3 s). */
export async function expectSnack(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      () =>
        snackBar(page)
          .textContent()
          .catch(() => null),
      { timeout: 10_000 },
    )
    .toBe(text);
}

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await shown(page, testId).fill(value);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await shown(page, testId).click();
}

/** The requests of the backend's journal to one API path ("login", "register", ...). */
export async function apiRequests(
  control: <T>(action: string, input?: unknown) => Promise<T>,
  path: string,
): Promise<{ method: string; body: string }[]> {
  const { journal } = await control<{ journal: { method: string; target: string; body: string }[] }>(
    'journal',
  );
  const target = `/api/v1/user/${path}`;
  return journal.filter((entry) => entry.target === target || entry.target === `${target}/`);
}

/** The code the Auth emulator "sent" to a number, read before it is used. */
export async function emulatorCode(phoneNumber: string): Promise<string> {
  const url = inject('authEmulatorUrl');
  let found: VerificationCode | undefined;
  await expect
    .poll(
      async () => {
        found = (await verificationCodes(url)).findLast((entry) => entry.phoneNumber === phoneNumber);
        return found !== undefined;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return found!.code;
}

/** Signs in through the sign-in form shown. */
export async function signIn(page: Page, email: string, password = 'password123'): Promise<void> {
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', password);
  await tap(page, 'login-button');
}
