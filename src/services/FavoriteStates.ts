import { useSyncExternalStore } from 'react';
import type { Product } from '../models/Product';

/**
 * The favourite state of each product for the running app, by product id: every open screen and
 * grid that shows a product draws its heart from here, so that a change made on one screen shows
 * on all of them. Loaded products tell what the backend said when they were loaded; each answer
 * of the favourite toggle tells the state it made.
 */
const states = new Map<number, boolean>();
/** The product records already taken in: a record tells its state once, when it comes. */
let taken = new WeakSet<Product>();
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const FavoriteStates = {
  /**
   * Takes in the state of products just loaded (or handed back by a screen). A record already
   * taken in is not read again, so that a list drawn later from an old answer does not undo a
   * change made since.
   */
  seed(products: Iterable<Product | null | undefined>): void {
    let any = false;
    for (const product of products) {
      if (!product || taken.has(product)) continue;
      taken.add(product);
      if (states.get(product.id) !== product.isFavorite) {
        states.set(product.id, product.isFavorite);
        any = true;
      }
    }
    if (any) changed();
  },

  /** Records the state the backend gave for a product (the favourite toggle's answer). */
  set(productId: number, isFavorite: boolean): void {
    if (states.get(productId) === isFavorite) return;
    states.set(productId, isFavorite);
    changed();
  },

  /** The product's state as the app knows it now: recorded, or else the record's own. */
  of(product: Product): boolean {
    return states.get(product.id) ?? product.isFavorite;
  },

  subscribe,

  /** Forgets every state (a new session starts from what it loads). */
  clear(): void {
    states.clear();
    taken = new WeakSet();
    changed();
  },
};

/** The product's favourite state, redrawn whenever it changes anywhere in the app. */
export function useIsFavorite(product: Product | null | undefined): boolean {
  const recorded = useSyncExternalStore(subscribe, () => (product ? states.get(product.id) : undefined));
  return recorded ?? product?.isFavorite ?? false;
}
