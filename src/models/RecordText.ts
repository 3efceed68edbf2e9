import { realText } from './JsonRules';

/**
 * The fields a record is built from: every property that is not a method. Records with many
 * fields take them as one object, so that a call site names each value.
 */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A real-number field inside a text form: 12.0 prints as "12.0", not "12". */
class RealField {
  constructor(readonly value: number) {}
  toString(): string {
    return realText(this.value);
  }
}

/** Marks a number as a real for `recordText`; integers need no mark. */
export function real(value: number | null): RealField | null {
  return value === null ? null : new RealField(value);
}

/** The text of one value: none as "null", a list as "[a, b]", anything else by its own text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/** A record's text form: Name{field: value, field: value}. */
export function recordText(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([field, value]) => `${field}: ${valueText(value)}`);
  return `${name}{${parts.join(', ')}}`;
}

/** The text of a record that has no text form of its own. */
export function placeholderText(name: string): string {
  return `Instance of '${name}'`;
}
