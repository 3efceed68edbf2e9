/**
 * A list cut into chunks of `size`, each chunk the same array as in `previous` when it holds the
 * same entries, so that a part of the page drawn from an unchanged chunk need not be drawn again.
 */
export function chunksOf<T>(list: readonly T[], size: number, previous: readonly T[][] = []): T[][] {
  const chunks: T[][] = [];
  for (let start = 0, k = 0; start < list.length; start += size, k++) {
    const end = Math.min(list.length, start + size);
    const before = previous[k];
    const same = before?.length === end - start && before.every((entry, i) => entry === list[start + i]);
    chunks.push(same ? before : list.slice(start, end));
  }
  return chunks;
}
