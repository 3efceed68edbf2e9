import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { AppError } from './AppError';

/**
 * JSON as the backend sent it. Numbers stay `LosslessNumber`s holding their text, because the
 * record rules depend on a number's form (12 is an integer, 12.0 is not).
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export { isLosslessNumber, LosslessNumber };

export class JsonKindError extends AppError {
  constructor(what: string, expected: string) {
    super(`${what} is not ${expected}`);
  }
}

/** Decodes JSON text; throws on anything that is not JSON. */
export function decodeJson(text: string | null): JsonValue {
  if (text === null) throw new SyntaxError('no body');
  return parse(text, null, (raw) => new LosslessNumber(raw)) as JsonValue;
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function asObject(value: JsonValue | undefined, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(what, 'a JSON object');
  return value;
}

export function asArray(value: JsonValue | undefined, what = 'value'): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonKindError(what, 'a JSON array');
  return value;
}

export function asString(value: JsonValue | undefined, what = 'value'): string {
  if (typeof value !== 'string') throw new JsonKindError(what, 'a JSON string');
  return value;
}

/** A request body: text keys in insertion order, values of any JSON kind. */
export type JsonBody = Record<string, unknown>;

/** A request body holds NaN or an infinity, which JSON has no form for (it would go out as null). */
export class NonFiniteNumberError extends AppError {
  constructor(readonly key: string) {
    super(`"${key}" is not a finite number`);
  }
}

/** JSON text of a request body; refuses a number that is not finite, naming its key only. */
export function encodeJson(body: JsonBody): string {
  return JSON.stringify(body, (key, value) => {
    if (typeof value === 'number' && !Number.isFinite(value)) throw new NonFiniteNumberError(key);
    return value;
  });
}
