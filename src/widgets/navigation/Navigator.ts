import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { PageStack } from './PageStack';
import { pageElement } from './pageElement';
import type { PageName, PageResult, ParamsArgs, ParamsThen } from './pageRegistry';

/** The stack of pages and the page a component is drawn in, for the hooks below. */
export const StackContext = createContext<PageStack | null>(null);
export const PageContext = createContext<number | null>(null);

/**
 * What a screen can do with the stack of pages, bound to the page the screen is on. Pages are
 * opened by their name in the page table, with the parameters their screen takes; the page is
 * named after its screen on the stack.
 *
 * - `push(name, params)` opens a page on top of everything (a page pushed from a tab covers the
 *   whole root screen) and gives a promise of its result: the value the page pops with, or
 *   undefined when it was left by back, replaced or cleared away.
 * - `pop(result)` closes the calling page when it is the page shown; false when it is not (or is
 *   the only page left).
 * - `replace(name, params, { result })` puts a new page in place of the calling page; the calling
 *   page's own opener gets `result` (undefined by default).
 * - `clearAndOpen(name, params)` removes every page and opens the named one as the only one.
 */
export interface PageNavigator {
  push<N extends PageName>(name: N, ...params: ParamsArgs<N>): Promise<PageResult<N> | undefined>;
  pop<T = unknown>(result?: T): boolean;
  replace<N extends PageName>(name: N, ...args: ParamsThen<N, { result?: unknown }>): boolean;
  clearAndOpen<N extends PageName>(name: N, ...params: ParamsArgs<N>): void;
  /**
   * Closes every page above the first one (the root screen), which then runs its return action
   * (`useReturnAction`); false when the calling page is not the one shown or is the first.
   */
  popToFirst(): boolean;
  /** True when the calling page is the one shown. */
  isTop(): boolean;
  /** True while the calling page is still on the stack. */
  isOnStack(): boolean;
  /** True when back from the page shown has somewhere to go. */
  canPop(): boolean;
  readonly stack: PageStack;
}

/** A navigator on a stack for the given page; without a page, the page shown is meant. */
export function navigatorFor(stack: PageStack, pageId: number | null): PageNavigator {
  const self = () => pageId ?? stack.top?.id ?? -1;
  return {
    stack,
    push: (name, ...[params]) =>
      stack.push(pageElement(name, params), name) as Promise<PageResult<typeof name> | undefined>,
    pop: (result) => stack.popPage(self(), result),
    replace: (name, ...[params, options]) =>
      stack.replace(pageElement(name, params), { id: self(), name, result: options?.result }),
    clearAndOpen: (name, ...[params]) => stack.clearAndOpen(pageElement(name, params), name),
    popToFirst: () => stack.isTop(self()) && stack.popToFirst(),
    isTop: () => stack.isTop(self()),
    isOnStack: () => stack.contains(self()),
    canPop: () => stack.canPop(),
  };
}

/** The navigator of the page the calling component is on. */
export function useNavigator(): PageNavigator {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  if (!stack) throw new Error('useNavigator is used outside a Navigator');
  return useMemo(() => navigatorFor(stack, pageId), [stack, pageId]);
}

type PageActionSetter = (stack: PageStack, pageId: number, action: (() => void) | null) => void;

const setBackAction: PageActionSetter = (stack, pageId, action) => stack.setBackAction(pageId, action);
const setReturnAction: PageActionSetter = (stack, pageId, action) => stack.setReturnAction(pageId, action);

/**
 * Holds one action of the calling page in its stack entry through `set` while the component is
 * mounted; the action called is always the latest one rendered.
 */
function usePageAction(set: PageActionSetter, action: () => void): void {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (!stack || pageId === null) return;
    set(stack, pageId, () => latest.current());
    return () => set(stack, pageId, null);
  }, [stack, pageId, set]);
}

/**
 * Takes over the system back action (the browser's or the phone's back) for the calling page
 * while the component is mounted: `action` runs in place of the plain pop, as a rule to close the
 * page with a result (`navigator.pop(value)`).
 */
export function useBackAction(action: () => void): void {
  usePageAction(setBackAction, action);
}

/**
 * True when the calling component's page has a page beneath it to go back to (a page shown in
 * place, such as a tab, has none of its own).
 */
export function useCanGoBack(): boolean {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  const read = () => {
    if (!stack || pageId === null) return false;
    const entries = stack.entries;
    const index = entries.findIndex((entry) => entry.id === pageId);
    return index > 0;
  };
  return useSyncExternalStore(stack?.subscribe ?? noSubscription, read, read);
}

/**
 * What the calling page does when a page above it closes every page over the first one to
 * return to it (`navigator.popToFirst()`), while the component is mounted.
 */
export function useReturnAction(action: () => void): void {
  usePageAction(setReturnAction, action);
}

/**
 * The one way an overlay (a dialog, sheet, menu or drawer, a payment service's checkout) takes
 * back: while `open`, back (the browser's or the phone's) calls `close` instead of leaving the
 * page, so that it closes the top overlay alone, without a change. It counts while the calling
 * component's page is shown. Outside a navigator it does nothing. The overlays of
 * widgets/pagekit (OverlayDialog, OverlayDrawer, OverlayMenu) call it themselves.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !stack) return;
    return stack.holdBack(() => latest.current(), pageId);
  }, [open, stack, pageId]);
}

/**
 * Whether the page holding the calling component is the page shown, read at each call (true
 * outside a navigator): for code that acts after an await without re-rendering on a change.
 */
export function useIsTopNow(): () => boolean {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  return useCallback(() => (stack && pageId !== null ? stack.isTop(pageId) : true), [stack, pageId]);
}

/** True while the page holding the calling component is the page shown; re-renders on change. */
export function useIsTopPage(): boolean {
  const stack = useContext(StackContext);
  const read = useIsTopNow();
  return useSyncExternalStore(stack?.subscribe ?? noSubscription, read, read);
}

function noSubscription(): () => void {
  return () => {};
}
