import { settings } from '../config';

export class TextUtils {
  /** The absolute URL of a storage path: the backend origin, "storage/", then the path. */
  static getImageUrl(path: string): string {
    return `${settings.backendOrigin}storage/${path}`;
  }

  /** True only when the value's text form is exactly "1" or "true". */
  static parseBool(value: unknown): boolean {
    if (value === null || value === undefined) return false;
    const text = typeof value === 'string' ? value : String(value);
    return text === '1' || text === 'true';
  }
}
