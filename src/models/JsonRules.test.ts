/*
 * Pins how JSON values turn into text and how the integer and real rules accept or refuse that
 * text. Inputs go through the app's own decoder, so a difference in spelling such as 12 against
 * 12.0 reaches the rules.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '@/api/Json';
import { Rules, realText, textForm } from './JsonRules';

const sent = (json: string) => (decodeJson(`{"v": ${json}}`) as JsonObject).v;

describe('textForm', () => {
  // -0 is all digits and passes through BigInt, which drops the sign; -0.0 and 1e2 are read as
  // real numbers and end in a fraction digit.
  it.each([
    ['"12.50"', '12.50'],
    ['12', '12'],
    ['-0', '0'],
    ['12.0', '12.0'],
    ['12.50', '12.5'],
    ['1e2', '100.0'],
    ['-0.0', '-0.0'],
    ['true', 'true'],
    ['null', 'null'],
  ])('of %s is "%s"', (json, text) => {
    expect(textForm(sent(json))).toBe(text);
  });

  it('of an absent key is "null"', () => {
    expect(textForm(undefined)).toBe('null');
  });
});

describe('realText', () => {
  it.each([
    [120, '120.0'],
    [99.5, '99.5'],
    [-0, '-0.0'],
    [99 * (1 - 15 / 100), '84.14999999999999'],
  ])('of %s is "%s"', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('Rules', () => {
  // 9007199254740991 is the largest safe integer. 9007199254740993 would parse to its neighbour
  // ending in 992, so it is refused rather than changed.
  it.each([
    ['12', 12],
    ['"12"', 12],
    ['" +12 "', 12],
    ['12.0', 'fails'],
    ['"12.5"', 'fails'],
    ['""', 'fails'],
    ['null', 'fails'],
    ['9007199254740991', 9007199254740991],
    ['"-9007199254740991"', -9007199254740991],
    ['9007199254740992', 'fails'],
    ['9007199254740993', 'fails'],
    ['"9007199254740993"', 'fails'],
    ['-9007199254740993', 'fails'],
  ])('integer of %s gives %s', (json, result) => {
    const read = () => Rules.integer({ v: sent(json) }, 'v');
    if (result === 'fails') expect(read).toThrow();
    else expect(read()).toBe(result);
  });

  // The bare 1e400 already has the text form Infinity and fails the pattern; the quoted "1e400"
  // passes the pattern and fails the finite check.
  it.each([
    ['4.5', 4.5],
    ['"4.5"', 4.5],
    ['"1e3"', 1000],
    ['1.7976931348623157e308', 1.7976931348623157e308],
    ['1e400', 'fails'],
    ['"1e400"', 'fails'],
    ['"-1e400"', 'fails'],
    ['"Infinity"', 'fails'],
    ['"NaN"', 'fails'],
  ])('real of %s gives %s', (json, result) => {
    const read = () => Rules.real({ v: sent(json) }, 'v');
    if (result === 'fails') expect(read).toThrow();
    else expect(read()).toBe(result);
  });
});
