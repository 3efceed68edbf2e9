/*
 * Checks how chunksOf slices a list and, given an earlier result, which chunk arrays it hands back
 * again.
 */
import { describe, expect, it } from 'vitest';
import { chunksOf } from './resultChunks';

describe('chunksOf', () => {
  it('cuts a list into chunks, the last one shorter', () => {
    expect(chunksOf([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunksOf([], 2)).toEqual([]);
  });

  it('keeps the arrays of unchanged chunks and makes new ones where an entry changed or the list grew', () => {
    const first = chunksOf(['a', 'b', 'c', 'd', 'e'], 2);
    const next = chunksOf(['a', 'b', 'C', 'd', 'e', 'f'], 2, first);
    expect(next).toEqual([
      ['a', 'b'],
      ['C', 'd'],
      ['e', 'f'],
    ]);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    // The old third chunk held one entry and the new one holds two, so the length check already
    // forces a new array.
    expect(next[2]).not.toBe(first[2]);
  });
});
