/*
 * Checks the single log line that a caught failure turns into: name and message for the app's own
 * errors, the bare name where the message quotes outside text or the error comes from elsewhere,
 * and a fixed phrase for a thrown value that is no error. The table compares whole lines, so a
 * phone number or token that slipped into the result would fail its row.
 */
import { describe, expect, it } from 'vitest';
import { AppError, describeFailure } from './AppError';
import { AssetError } from './assets';
import { PhoneAuthFailure } from './phoneAuth';
import { WrongEntryKindError } from './preferences';
import { UrlLaunchError } from './urlLauncher';

/**
 * An empty subclass is enough, because the base constructor takes the name from `new.target`.
 */
class StockCheckError extends AppError {}

describe('describeFailure', () => {
  it.each([
    [
      'our own error: its class and message',
      new StockCheckError('no stock figure'),
      'StockCheckError: no stock figure',
    ],
    [
      'a platform error of ours',
      new WrongEntryKindError('langCode', 'text'),
      'WrongEntryKindError: preference "langCode" is not a text',
    ],
    ['an asset error', new AssetError('asset a.png answered 404'), 'AssetError: asset a.png answered 404'],
    [
      'a launch error, whose message holds the link: its kind only',
      new UrlLaunchError('tel:+447700900999'),
      'UrlLaunchError',
    ],
    [
      "a phone service's refusal, in the service's words: its kind only",
      new PhoneAuthFailure('invalid-phone-number', 'the number +447700900999 is not valid'),
      'PhoneAuthFailure',
    ],
    ['an outside error: its kind only', new TypeError('token abc123 refused'), 'TypeError'],
    ['something thrown that is no error', 'token abc123', 'unknown failure'],
  ])('%s', (_what, error, line) => {
    expect(describeFailure(error)).toBe(line);
  });

  it('keeps the cause of an error without putting it in the message', () => {
    const cause = new SyntaxError('Unexpected token');
    const error = new StockCheckError('the table is not JSON', { cause });
    expect(error.cause).toBe(cause);
    expect(error).toBeInstanceOf(Error);
    // An exact match again: text from the cause added to the line would fail here.
    expect(describeFailure(error)).toBe('StockCheckError: the table is not JSON');
  });
});
