/**
 * A list with the entry at `index` replaced, when the list shown is still the list the tapped grid
 * was built from. A list that a reload put in its place meanwhile is left as it is: the index
 * belongs to the old list.
 */
export function replacedEntry<T>(
  shown: T[] | null,
  builtFrom: readonly T[],
  index: number,
  entry: T,
): T[] | null {
  if (shown === null || shown !== builtFrom || index < 0 || index >= shown.length) return shown;
  const next = shown.slice();
  next[index] = entry;
  return next;
}
