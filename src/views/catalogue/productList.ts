import { useCallback, useRef } from 'react';
import { Product } from '@/models/Product';
import { useNavigator } from '@/widgets/navigation/Navigator';
import { FavoriteStates } from './FavoriteStates';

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

/**
 * Opens the product screen for a product and gives the product it closes with (undefined when it
 * closes without one), whose favourite state every screen then shows. A second tap while a product screen is opening or open opens nothing more.
 */
export function useProductOpener(): (productId: number) => Promise<Product | undefined> {
  const navigator = useNavigator();
  const open = useRef(false);
  return useCallback(
    async (productId: number) => {
      if (open.current) return undefined;
      open.current = true;
      try {
        const returned: unknown = await navigator.push('ProductScreen', { productId });
        if (!(returned instanceof Product)) return undefined;
        FavoriteStates.seed([returned]);
        return returned;
      } finally {
        open.current = false;
      }
    },
    [navigator],
  );
}
