import { useSyncExternalStore } from 'react';
import { asObject, type JsonValue } from '@/api/Json';
import { MyResponse } from '@/api/MyResponse';
import { FavoriteController } from '@/controllers/FavoriteController';
import { textForm } from '@/models/JsonRules';
import type { Product } from '@/models/Product';
import { TextUtils } from '@/utils/TextUtils';

/** A product's favourite state and when the request that told it was asked, on `clock`. */
interface Known {
  isFavorite: boolean;
  asOf: number;
}

/**
 * The favourite state of each product for the running app, by product id: every open screen and
 * grid that shows a product draws its heart from here, so that a change made on one screen shows
 * on all of them. An answer changes a product's state only when its request was asked after the
 * one that told the state held, whatever order the answers come in: a list asked before a toggle
 * tells nothing of it, though it may arrive after the toggle's answer.
 */
const states = new Map<number, Known>();
/** Counts the requests asked (and the records handed over): only the order matters. */
let clock = 0;
/** Records handed back by a product screen: the moment of the state they carry. */
let handed = new WeakMap<Product, number>();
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

/** Takes a state told by a request asked at `asOf`, unless what is held is as new; true if it changed. */
function learn(productId: number, isFavorite: boolean, asOf: number): boolean {
  const known = states.get(productId);
  if (known && known.asOf >= asOf) return false;
  states.set(productId, { isFavorite, asOf });
  return known?.isFavorite !== isFavorite;
}

function learnAll(products: Iterable<Product | null | undefined>, asOf: (product: Product) => number): void {
  let any = false;
  for (const product of products) {
    if (product && learn(product.id, product.isFavorite, asOf(product))) any = true;
  }
  if (any) changed();
}

/** The state in a toggle's answer: its "is_favorite", true only for "1" or "true". */
function toggledState(answer: JsonValue | undefined): boolean {
  try {
    return TextUtils.parseBool(textForm(asObject(answer ?? null, 'the answer').is_favorite));
  } catch {
    return false;
  }
}

export const FavoriteStates = {
  /**
   * A load that tells the state of the products it brings: `operation` wrapped so that, when its
   * answer comes, `products` of its data are taken in as of when it was asked. The answer is taken
   * in even when the screen that asked has gone or no longer wants it.
   */
  loading<T>(
    operation: () => Promise<MyResponse<T>>,
    products: (data: T) => Iterable<Product | null | undefined>,
  ): () => Promise<MyResponse<T>> {
    return async () => {
      const asked = ++clock;
      const response = await operation();
      if (response.success && response.data != null) learnAll(products(response.data), () => asked);
      return response;
    };
  },

  /**
   * Makes a product a favourite or no longer one. The state in the answer is recorded as of when
   * the toggle was asked, whether or not the screen that asked is still shown; the answer carries
   * that state as its data.
   */
  async toggle(productId: number): Promise<MyResponse<boolean>> {
    const asked = ++clock;
    const response = await FavoriteController.toggleFavorite(productId);
    const told = new MyResponse<boolean>(response.responseCode);
    Object.assign(told, response, { data: undefined });
    if (!response.success) return told;
    told.data = toggledState(response.data);
    if (learn(productId, told.data, asked)) changed();
    return told;
  },

  /**
   * The record a product screen hands back: the product with the state held for it now, which
   * counts as of the request that told that state (a toggle still on its way stays newer).
   */
  handedBack<P extends Product>(product: P, withState: (isFavorite: boolean) => P): P {
    const known = states.get(product.id);
    const record =
      known === undefined || known.isFavorite === product.isFavorite ? product : withState(known.isFavorite);
    handed.set(record, known?.asOf ?? 0);
    return record;
  },

  /**
   * Takes in records handed from screen to screen (the product a product screen closed with).
   * One from `handedBack` counts as of the state it carries; any other as the newest word.
   */
  seed(products: Iterable<Product | null | undefined>): void {
    learnAll(products, (product) => handed.get(product) ?? ++clock);
  },

  /** The product's state as the app knows it now: recorded, or else the record's own. */
  of(product: Product): boolean {
    return states.get(product.id)?.isFavorite ?? product.isFavorite;
  },

  subscribe,

  /** Forgets every state (a new session starts from what it loads). */
  clear(): void {
    states.clear();
    handed = new WeakMap();
    changed();
  },
};

/** The product's favourite state, redrawn whenever it changes anywhere in the app. */
export function useIsFavorite(product: Product | null | undefined): boolean {
  const recorded = useSyncExternalStore(subscribe, () =>
    product ? states.get(product.id)?.isFavorite : undefined,
  );
  return recorded ?? product?.isFavorite ?? false;
}
