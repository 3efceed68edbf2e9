import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';
import { AppError } from '@/platform/AppError';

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

/** Lets the event loop run what waits (input, frames) before the work goes on. */
function yieldToLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Decodes the JSON text of an array element by element and builds each with `element`, giving the
 * event loop a turn whenever a slice of `sliceMs` milliseconds is used up, so that a long answer
 * does not hold the screen still. Text that is not a JSON array fails as `decodeJson` and `asArray`
 * do; a malformed element fails with a SyntaxError.
 */
export async function decodeJsonListInSlices<T>(
  text: string | null,
  element: (value: JsonValue, index: number) => T,
  { sliceMs = 8, what = 'the answer' }: { sliceMs?: number; what?: string } = {},
): Promise<T[]> {
  if (text === null) throw new SyntaxError('no body');
  const n = text.length;
  let i = 0;
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 0x5b) {
    asArray(decodeJson(text), what);
    throw new SyntaxError('not an array');
  }
  const built: T[] = [];
  i++;
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  let closed = false;
  if (text.charCodeAt(i) === 0x5d) {
    closed = true;
    i++;
  }
  let sliceStart = performance.now();
  while (!closed) {
    const start = i;
    let depth = 0;
    let inString = false;
    let end = -1;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (inString) {
        if (c === 0x5c) i++;
        else if (c === 0x22) inString = false;
      } else if (c === 0x22) inString = true;
      else if (c === 0x5b || c === 0x7b) depth++;
      else if (c === 0x5d || c === 0x7d) {
        if (depth === 0) {
          if (c !== 0x5d) throw new SyntaxError('unbalanced brackets');
          closed = true;
          end = i;
          break;
        }
        depth--;
      } else if (c === 0x2c && depth === 0) {
        end = i;
        break;
      }
    }
    if (end < 0) throw new SyntaxError('unterminated array');
    built.push(element(decodeJson(text.slice(start, end)), built.length));
    i = end + 1;
    if (performance.now() - sliceStart > sliceMs) {
      await yieldToLoop();
      sliceStart = performance.now();
    }
  }
  while (i < n && isBlank(text.charCodeAt(i))) i++;
  if (i < n) throw new SyntaxError('text after the array');
  return built;
}
