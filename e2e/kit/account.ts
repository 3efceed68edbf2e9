/*
 * Account steps shared by the tests: filling and tapping fields by test id, signing in, and
 * fetching a phone code from the Auth emulator.
 */
import type { Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { type VerificationCode, verificationCodes } from './authEmulator';
import { byTestId } from './shell';

export async function fill(page: Page, testId: string, value: string): Promise<void> {
  await byTestId(page, testId).fill(value);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await byTestId(page, testId).click();
}

/** The code the Auth emulator "sent" to a number, read before it is used. */
export async function emulatorCode(phoneNumber: string): Promise<string> {
  const url = inject('authEmulatorUrl');
  let found: VerificationCode | undefined;
  await expect
    .poll(
      async () => {
        // When a number has several unused codes, the last one listed is taken. The poll throws if
        // none comes within 10 seconds, so found is set on return.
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
  // Returns after the tap: the caller waits for the screen that follows.
  await fill(page, 'login-email', email);
  await fill(page, 'login-password', password);
  await tap(page, 'login-button');
}
