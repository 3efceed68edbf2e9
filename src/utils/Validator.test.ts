/*
 * Tries the e-mail pattern on good and bad addresses; the result is inverted, so a well-formed one
 * gives false.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './Validator';

describe('Validator.isEmail (true means malformed)', () => {
  it.each([
    'customer@example.com',
    'first.last@mail.example.co.uk',
    'a+b@example.io',
    '"quoted name"@example.com',
    'user@[192.168.0.1]',
    'x@a.b',
  ])('%s is well formed', (text) => {
    expect(Validator.isEmail(text)).toBe(false);
  });

  it.each([
    'customer.example.com',
    'customer@example',
    'cust omer@example.com',
    'customer@exa mple.com',
    '',
    'customer@',
    '@example.com',
    'a..b@example.com',
    'customer@example.c0m',
    'user@[1922.168.0.1]',
    'customer@example.com\n',
    'Customer@Example.COM ',
  ])('%j is malformed', (text) => {
    // The whole text must match untrimmed, so a trailing blank or newline fails. The last label
    // takes letters only, which rules out "c0m".
    expect(Validator.isEmail(text)).toBe(true);
  });
});
