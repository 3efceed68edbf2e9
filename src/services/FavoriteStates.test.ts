import { afterEach, describe, expect, it } from 'vitest';
import { productWith } from '../testing/records';
import { FavoriteStates } from './FavoriteStates';

afterEach(() => {
  FavoriteStates.clear();
});

describe('FavoriteStates', () => {
  it('a toggle answer outlives the old record drawn again; a newly loaded record tells the state anew', () => {
    const loaded = productWith({ id: 5, isFavorite: true });
    FavoriteStates.seed([loaded]);
    expect(FavoriteStates.of(loaded)).toBe(true);
    FavoriteStates.set(5, false);
    // A list built from the old answer is shown again: it does not undo the change.
    FavoriteStates.seed([loaded]);
    expect(FavoriteStates.of(loaded)).toBe(false);
    // A later load says what the backend holds now.
    FavoriteStates.seed([productWith({ id: 5, isFavorite: true })]);
    expect(FavoriteStates.of(loaded)).toBe(true);
  });

  it('tells its listeners of a change only', () => {
    let calls = 0;
    const stop = FavoriteStates.subscribe(() => {
      calls += 1;
    });
    FavoriteStates.set(7, true);
    FavoriteStates.set(7, true);
    FavoriteStates.seed([productWith({ id: 7, isFavorite: true }), null]);
    FavoriteStates.set(7, false);
    stop();
    FavoriteStates.set(7, true);
    expect(calls).toBe(2);
  });
});
