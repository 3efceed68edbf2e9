import type { ReactElement } from 'react';
import type { DateTime } from '@/models/DateTime';
import { Icon } from '@/widgets/controls/Icon';
import { type IconCode, Icons } from '@/widgets/controls/icons';
import { Color } from './Color';

/** The calendar and clock fields the date-time text is made of. */
interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function fieldsOf(value: DateTime | Date): DateTimeFields {
  if (value instanceof Date) {
    return {
      year: value.getFullYear(),
      month: value.getMonth() + 1,
      day: value.getDate(),
      hour: value.getHours(),
      minute: value.getMinutes(),
      second: value.getSeconds(),
    };
  }
  return value;
}

const two = (n: number) => (n <= 9 ? `0${n}` : String(n));

export interface RatingStarOptions {
  activeColor?: Color;
  inactiveColor?: Color;
  inactiveStarFilled?: boolean;
  size?: number;
}

/** One star of the display row. */
export interface RatingStar {
  icon: IconCode;
  active: boolean;
}

export class Generator {
  /**
   * "dd-MM-yyyy H:mm:ss AM" from the value's own fields, with no time-zone conversion; the hour
   * stays on the 24-hour clock and the suffix is "PM" from 12 on. A JS Date is read in local time.
   */
  static convertDateTimeToText(
    dateTime: DateTime | Date,
    { showSecond = true, showTime = true }: { showSecond?: boolean; showTime?: boolean } = {},
  ): string {
    const f = fieldsOf(dateTime);
    const date = `${two(f.day)}-${two(f.month)}-${f.year}`;
    if (!showTime) return date;
    const seconds = showSecond ? `:${two(f.second)}` : '';
    return `${date} ${f.hour}:${two(f.minute)}${seconds} ${f.hour >= 12 ? 'PM' : 'AM'}`;
  }

  /** The five stars of a rating: full up to its whole part, one half star for a fraction, then inactive. */
  static ratingStars(rating: number, inactiveStarFilled = false): RatingStar[] {
    const whole = Math.floor(rating);
    const stars: RatingStar[] = [];
    for (let position = 1; position <= 5; position++) {
      if (position <= whole) stars.push({ icon: Icons.star, active: true });
      else if (position === whole + 1 && rating !== whole)
        stars.push({ icon: Icons.starHalfFull, active: true });
      else stars.push({ icon: inactiveStarFilled ? Icons.star : Icons.starOutline, active: false });
    }
    return stars;
  }

  /** A read-only row of five star icons, only as wide as its stars, with no gap between them. */
  static buildRatingStar(
    rating: number,
    {
      activeColor = new Color(0xfff9c700),
      inactiveColor = new Color(0xff000000),
      inactiveStarFilled = false,
      size = 16,
    }: RatingStarOptions = {},
  ): ReactElement {
    return (
      <span style={{ display: 'inline-flex', flexDirection: 'row' }} data-rating={rating}>
        {Generator.ratingStars(rating, inactiveStarFilled).map((star, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the five positions are fixed
          <Icon key={i} icon={star.icon} size={size} color={star.active ? activeColor : inactiveColor} />
        ))}
      </span>
    );
  }
}
