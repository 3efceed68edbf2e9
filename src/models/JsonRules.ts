import { isJsonObject, isLosslessNumber, type JsonObject, type JsonValue } from '@/api/Json';
import { AppError } from '@/platform/AppError';
import { TextUtils } from '@/utils/TextUtils';
import { DateTime } from './DateTime';

/** A record refused its JSON: a required key is absent or does not parse. */
export class RecordParseError extends AppError {}

/** Text form of a real number: its shortest round-trip decimal, keeping ".0" for whole values. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const INTEGER_TEXT = /^-?\d+$/;

/**
 * The text form of a JSON value: a text unchanged, an integer as its digits, a real number as
 * its shortest decimal with at least one fraction digit, true/false, and "null" for null or an
 * absent key. Lists and objects read as JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) {
    const raw = value.value;
    if (INTEGER_TEXT.test(raw)) return BigInt(raw).toString();
    return realText(Number(raw));
  }
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v)).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${textForm(v)}`)
    .join(', ')}}`;
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function fail(key: string, rule: string): never {
  throw new RecordParseError(`"${key}" does not read as ${rule}`);
}

/** The parse rules every record applies to its keys. */
export const Rules = {
  /** Beyond the safe integers a number would silently become its neighbour: refused instead. */
  integer(json: JsonObject, key: string): number {
    const text = textForm(json[key]);
    if (!WHOLE.test(text)) fail(key, 'an integer');
    const value = Number.parseInt(text.trim(), 10);
    if (!Number.isSafeInteger(value)) fail(key, 'an integer the app can hold');
    return value;
  },

  /** A real beyond the double range would read as Infinity: refused, in the text form too. */
  real(json: JsonObject, key: string): number {
    const text = textForm(json[key]);
    if (!DECIMAL.test(text)) fail(key, 'a real number');
    const value = Number.parseFloat(text.trim());
    if (!Number.isFinite(value)) fail(key, 'a finite real number');
    return value;
  },

  text(json: JsonObject, key: string): string {
    return textForm(json[key]);
  },

  optionalText(json: JsonObject, key: string): string | null {
    const value = json[key];
    return value === undefined || value === null ? null : textForm(value);
  },

  typedText(json: JsonObject, key: string): string | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') fail(key, 'a text');
    return value;
  },

  flag(json: JsonObject, key: string): boolean {
    return TextUtils.parseBool(textForm(json[key]));
  },

  dateTime(json: JsonObject, key: string): DateTime {
    try {
      return DateTime.parse(textForm(json[key]));
    } catch {
      return fail(key, 'a date-time');
    }
  },

  image(json: JsonObject, key: string): string {
    return TextUtils.getImageUrl(textForm(json[key]));
  },

  optionalInteger(json: JsonObject, key: string): number | null {
    const value = json[key];
    return value === undefined || value === null ? null : Rules.integer(json, key);
  },

  optionalReal(json: JsonObject, key: string): number | null {
    const value = json[key];
    return value === undefined || value === null ? null : Rules.real(json, key);
  },

  nested<T>(json: JsonObject, key: string, fromJson: (object: JsonObject) => T): T | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) fail(key, 'an object');
    return fromJson(value);
  },

  list<T>(json: JsonObject, key: string, getListFromJson: (list: JsonValue[]) => T[]): T[] | null {
    const value = json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) fail(key, 'a list');
    return getListFromJson(value);
  },

  requiredList<T>(json: JsonObject, key: string, getListFromJson: (list: JsonValue[]) => T[]): T[] {
    const value = json[key];
    if (!Array.isArray(value)) fail(key, 'a list');
    return getListFromJson(value);
  },
};

/** Builds one record per element, first to last; every element must be a JSON object. */
export function listFromJson<T>(list: JsonValue[], fromJson: (object: JsonObject) => T): T[] {
  return list.map((element, index) => {
    if (!isJsonObject(element)) throw new RecordParseError(`list element ${index} is not an object`);
    return fromJson(element);
  });
}
