/*
 * Checks which texts DateTime.parse accepts, the fields and UTC flag it gives, and the instant
 * toDate names.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

describe('DateTime.parse', () => {
  // An offset is subtracted to reach UTC: 14:05 at +05:30 becomes 08:35. At -01:00, 23:30 on the
  // last day of year 99 becomes 00:30 on the first day of year 100.
  it.each([
    ['2021-06-30 14:05:00', '2021-06-30 14:05:00.000', false],
    ['2021-06-30T14:05:00.000000Z', '2021-06-30 14:05:00.000Z', true],
    ['2021-06-30T14:05:00.123456Z', '2021-06-30 14:05:00.123456Z', true],
    ['2021-06-30T14:05:00.5+05:30', '2021-06-30 08:35:00.500Z', true],
    ['2021-12-31 23:59:59', '2021-12-31 23:59:59.000', false],
    ['2021-06-30', '2021-06-30 00:00:00.000', false],
    // Years below 100 are years of the first century, not of the 1900s.
    ['0005-01-02 03:04:05', '0005-01-02 03:04:05.000', false],
    ['0099-12-31T23:30:00-01:00', '0100-01-01 00:30:00.000Z', true],
    ['-0005-01-02 03:04:05', '-0005-01-02 03:04:05.000', false],
  ])('%s reads as %s', (text, expected, isUtc) => {
    const value = DateTime.parse(text);
    expect(value.toString()).toBe(expected);
    expect(value.isUtc).toBe(isUtc);
  });

  it.each(['0005-01-02T03:04:05Z', '0005-01-02 03:04:05'])(
    'names the instant of %s in its own year',
    (text) => {
      // Date.parse reads a date-time without "Z" as local time, so the second text is compared in
      // the device's zone, whatever that is.
      expect(DateTime.parse(text).toDate().getTime()).toBe(
        text.endsWith('Z') ? Date.parse('0005-01-02T03:04:05Z') : Date.parse('0005-01-02T03:04:05'),
      );
    },
  );

  it('keeps the clock fields of a local time exactly as written', () => {
    expect(DateTime.parse('2021-03-05 14:07:09')).toMatchObject({
      year: 2021,
      month: 3,
      day: 5,
      hour: 14,
      minute: 7,
      second: 9,
    });
  });

  // "null" matters because an absent JSON key reaches the parser as that text.
  it.each(['', 'null', 'yesterday', '2021/06/30', '30-06-2021'])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
  });
});
