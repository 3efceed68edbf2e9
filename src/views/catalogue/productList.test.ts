/*
 * Checks that `replacedEntry` swaps an entry only when the shown list is the very array the grid
 * was built from and the index lies inside it.
 */
import { describe, expect, it } from 'vitest';
import { replacedEntry } from './productList';

describe('replacedEntry', () => {
  it('replaces the tapped entry of the list the grid was built from, in a new list', () => {
    const shown = ['a', 'b', 'c'];
    const next = replacedEntry(shown, shown, 1, 'B');
    expect(next).toEqual(['a', 'B', 'c']);
    expect(shown).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a reload put another list in its place', ['x', 'y'], 0],
    ['the index lies outside the list', null, 5],
  ])('leaves the shown list alone when %s', (_, reloaded, index) => {
    const builtFrom = ['a', 'b', 'c'];
    const shown = reloaded ?? builtFrom;
    // `toBe` compares identity: a refused replacement must return the same array, not an equal
    // copy.
    expect(replacedEntry(shown, builtFrom, index, 'Z')).toBe(shown);
  });
});
