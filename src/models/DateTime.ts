import { AppError } from '@/platform/AppError';

const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

export class DateTimeFormatError extends AppError {}

/**
 * A calendar date and clock time as the backend sent it. A value written with "Z" or an offset
 * is held in UTC; one without is a local time and its fields are kept exactly as written.
 */
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly isUtc: boolean,
    /** Microseconds past the millisecond, 0 to 999. */
    readonly microsecond = 0,
  ) {}

  /** Reads an ISO 8601 date-time ("2021-06-30 14:05:00", "2021-06-30T14:05:00.000000Z"). */
  static parse(text: string): DateTime {
    const m = ISO.exec(text);
    if (!m) throw new DateTimeFormatError(`not a date-time: "${text.slice(0, 40)}"`);
    // Up to six fraction digits count (milliseconds, then microseconds); the rest are dropped.
    const digits = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millis = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3));
    const isUtc = m[8] !== undefined;
    let offsetMinutes = 0;
    if (m[9]) {
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
    }
    // The setters carry over out-of-range fields (a 25th hour is the next day's first), and
    // setUTCFullYear takes years 0 to 99 as written, where Date.UTC would read them as 19xx.
    const d = new Date(0);
    d.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    d.setUTCHours(Number(m[4] ?? 0), Number(m[5] ?? 0) - offsetMinutes, Number(m[6] ?? 0), millis);
    if (Number.isNaN(d.getTime())) throw new DateTimeFormatError(`not a date-time: "${text.slice(0, 40)}"`);
    return new DateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      isUtc,
      micros,
    );
  }

  /** The instant it names, reading a local value in the device's time zone. */
  toDate(): Date {
    // Built through the setters, so that years 0 to 99 stay as they are.
    const date = new Date(0);
    if (this.isUtc) {
      date.setUTCFullYear(this.year, this.month - 1, this.day);
      date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    } else {
      date.setFullYear(this.year, this.month - 1, this.day);
      date.setHours(this.hour, this.minute, this.second, this.millisecond);
    }
    return date;
  }

  toString(): string {
    const two = (n: number) => String(n).padStart(2, '0');
    return (
      `${this.year < 0 ? '-' : ''}${String(Math.abs(this.year)).padStart(4, '0')}-${two(this.month)}-${two(this.day)} ` +
      `${two(this.hour)}:${two(this.minute)}:${two(this.second)}.${String(this.millisecond).padStart(3, '0')}` +
      (this.microsecond ? String(this.microsecond).padStart(3, '0') : '') +
      (this.isUtc ? 'Z' : '')
    );
  }
}
