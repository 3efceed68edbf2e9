import { settings } from '@/config';

export class TextUtils {
  /**
   * A rating or amount as text: a whole value without decimals ("4"), any other with exactly one
   * decimal, the nearest tenth of the exact value with a half going away from zero ("4.3" for 4.25).
   */
  static doubleToString(value: number): string {
    if (!Number.isFinite(value)) return String(value);
    if (value === Math.trunc(value)) return Math.abs(value) < 1e21 ? value.toFixed(0) : String(value);
    return value.toFixed(1);
  }

  /** The absolute URL of a storage path: the backend origin, "storage/", then the path. */
  static getImageUrl(path: string): string {
    return `${settings.backendOrigin}storage/${path}`;
  }

  /** True only when the value's text form is exactly "1" or "true". */
  static parseBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    // A list's text form is bracketed ("[1]"), never "1" or "true"; String([1]) would drop them.
    if (Array.isArray(value)) return false;
    const text = typeof value === 'string' ? value : String(value);
    return text === '1' || text === 'true';
  }
}
