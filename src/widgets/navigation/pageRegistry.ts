import type { ComponentType, ReactNode } from 'react';
import { logDropped } from '@/platform/logDropped';

/** A screen: a function component of its parameters. */
export type Screen<Params> = (props: Params) => ReactNode;

/**
 * One page of the app's page table: how to load its screen (a dynamic import, so that each screen's
 * code is fetched when its page is first opened) and, as types only, the parameters the screen takes
 * (its props) and the result it pops with.
 */
export interface PageSpec<Params extends object = object, Result = unknown> {
  readonly load: () => Promise<Screen<Params>>;
  /** Shown while the page's code loads: the screen's own skeleton or spinner. */
  readonly fallback?: ComponentType;
  /** Pages drawn in place on this page's first frame (a root screen's first tab): loaded with it. */
  readonly with?: readonly string[];
  /**
   * Sends the screen's first request (its controller's early send) as the page opens, beside its
   * code, for the screen to take up once it runs.
   */
  readonly early?: (params: Params) => void;
  /** Types only: never set. */
  readonly resultType?: Result;
  /** The same page, declared to pop with a value of type `R`. */
  returning<R>(): PageSpec<Params, R>;
}

/** A page of the table, from the import of its screen. */
export function definePage<Params extends object>(
  load: () => Promise<Screen<Params>>,
  options: { fallback?: ComponentType; with?: readonly string[]; early?: (params: Params) => void } = {},
): PageSpec<Params, undefined> {
  const spec = {
    load,
    fallback: options.fallback,
    with: options.with,
    early: options.early,
    returning: () => spec,
  };
  return spec as PageSpec<Params, undefined>;
}

/**
 * The page table's types by page name. The table of screens (`views/pages.ts`) fills it in:
 * `declare module '../widgets/navigation/pageRegistry' { interface PageTable extends Pages {} }`. Code below the screens
 * names pages only through it, so it never imports a screen.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the table of screens
export interface PageTable {}

export type PageName = keyof PageTable & string;

export type PageParams<N extends PageName> = PageTable[N] extends PageSpec<infer P, unknown> ? P : never;

export type PageResult<N extends PageName> = PageTable[N] extends PageSpec<object, infer R> ? R : never;

/** The parameter arguments of a page: optional when the screen needs none. */
export type ParamsArgs<N extends PageName> =
  object extends PageParams<N> ? [params?: PageParams<N>] : [params: PageParams<N>];

/** The parameter arguments of a page followed by an options argument. */
export type ParamsThen<N extends PageName, Options> =
  object extends PageParams<N>
    ? [params?: PageParams<N>, options?: Options]
    : [params: PageParams<N>, options?: Options];

/** A page of any parameters, as the registry keeps it. */
type AnyPageSpec = PageSpec<never, unknown>;

const registered = new Map<string, AnyPageSpec>();

/** Makes the pages of a table known to the navigator; the table of screens calls it once. */
export function registerPages(table: Readonly<Record<string, AnyPageSpec>>): void {
  for (const [name, spec] of Object.entries(table)) registered.set(name, spec);
}

export function findPage(name: string): AnyPageSpec | undefined {
  return registered.get(name);
}

export function registeredPageNames(): string[] {
  return [...registered.keys()];
}

interface LoadState {
  component?: Screen<object>;
  promise?: Promise<Screen<object>>;
}

const loads = new WeakMap<AnyPageSpec, LoadState>();

/** The screen of a page when its code is already here, else undefined. */
export function loadedScreen(spec: AnyPageSpec): Screen<object> | undefined {
  return loads.get(spec)?.component;
}

/**
 * Loads the screen of a page once; a failed load is forgotten, so that the next call tries again
 * (a page opened offline after an update loads once the network is back).
 */
export function loadScreen(spec: AnyPageSpec): Promise<Screen<object>> {
  const state = loads.get(spec) ?? {};
  if (state.component) return Promise.resolve(state.component);
  if (state.promise) return state.promise;
  const together = (spec.with ?? []).map((name) => {
    const other = findPage(name);
    // A page drawn in place that fails to load shows its own failure; this page loads all the same.
    return other ? loadScreen(other).catch(() => undefined) : undefined;
  });
  const promise = Promise.all([spec.load(), ...together]).then(
    ([component]) => {
      loads.set(spec, { component: component as Screen<object> });
      return component as Screen<object>;
    },
    (error: unknown) => {
      loads.delete(spec);
      throw error;
    },
  );
  loads.set(spec, { promise });
  return promise;
}

/** Loads the code of a page by name (with the pages it draws in place); rejects when it cannot. */
export async function loadPage(name: PageName): Promise<void> {
  const spec = findPage(name);
  if (spec) await loadScreen(spec);
}

/** Starts loading the code of the named pages without waiting, so that opening them is quick. */
export function preloadPages(...names: PageName[]): void {
  for (const name of names) {
    const spec = findPage(name);
    if (spec) loadScreen(spec).catch(logDropped(`preloading the page ${name}`));
  }
}

/** Loads the code of every page of the table; for tests, which then open pages at once. */
export async function loadAllPages(): Promise<void> {
  await Promise.all([...registered.values()].map((spec) => loadScreen(spec)));
}
