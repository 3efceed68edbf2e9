/*
 * Checks the sliced list decoder against `decodeJson`, which parses the same text whole.
 * Well-formed lists must give equal results, malformed text must reject, and a long list must let
 * timers run between slices.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, decodeJsonListInSlices, type JsonValue } from './Json';

/**
 * Turns lossless numbers into plain ones so that results compare as text; 7.0 becomes 7 here, so
 * the number's form needs its own test.
 */
const texts = (value: JsonValue): string =>
  JSON.stringify(value, (_, v) => (v?.isLosslessNumber ? Number(v.value) : v));

describe('decodeJsonListInSlices', () => {
  it.each([
    ['an empty list', ' [ ] '],
    ['strings holding brackets, commas and escaped quotes', '["a,]", "b\\"]}", "{[c"]'],
    ['nested objects and lists', '[{"a":[1,{"b":[2,3]}]}, [], {}, null, 7.0 ]'],
    ['blanks and new lines between elements', '[\n  1 ,\r\n\t2\n]'],
  ])('reads %s as a whole parse does', async (_, text) => {
    const sliced = await decodeJsonListInSlices(text, (v) => texts(v));
    expect(sliced).toEqual((decodeJson(text) as JsonValue[]).map(texts));
  });

  it('keeps number forms and gives each builder its index', async () => {
    const seen = await decodeJsonListInSlices('[12, 12.0]', (v, i) => `${i}:${String(v)}`);
    expect(seen).toEqual(['0:12', '1:12.0']);
  });

  // An empty message makes a pattern that matches anything: those rows only ask for a rejection.
  it.each([
    ['an object', '{"a": 1}', 'the answer is not a JSON array'],
    ['no body', null, 'no body'],
    ['an unterminated list', '[1, 2', 'unterminated'],
    ['an empty element', '[1,,2]', ''],
    ['text after the list', '[1] x', 'text after'],
    ['a stray closing brace', '[1}]', 'unbalanced'],
    ['a broken element', '[{"a" 1}]', ''],
  ])('fails on %s', async (_, text, message) => {
    await expect(decodeJsonListInSlices(text, (v) => v)).rejects.toThrow(new RegExp(message));
  });

  it('gives the event loop turns while it reads a long list', async () => {
    const text = JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ id: i, name: `product ${i}` })));
    let turns = 0;
    const ticker = setInterval(() => turns++, 0);
    const list = await decodeJsonListInSlices(
      text,
      (v) => {
        // Keeps each element busy for 0.01 ms, so 3000 of them take at least 30 ms, far beyond the
        // 1 ms slice, and the decoder has to yield.
        const until = performance.now() + 0.01;
        while (performance.now() < until) {}
        return v;
      },
      { sliceMs: 1 },
    );
    clearInterval(ticker);
    expect(list).toHaveLength(3000);
    expect(turns).toBeGreaterThan(0);
  });
});
