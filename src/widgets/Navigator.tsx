import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { PageEntry, PageStack } from './PageStack';

export { PageStack } from './PageStack';

const StackContext = createContext<PageStack | null>(null);
const PageContext = createContext<number | null>(null);

/**
 * What a screen can do with the stack of pages, bound to the page the screen is on.
 *
 * - `push(page)` opens a page on top of everything (a page pushed from a tab covers the whole
 *   root screen) and gives a promise of its result: the value the page pops with, or undefined
 *   when it was left by back, replaced or cleared away.
 * - `pop(result)` closes the calling page when it is the page shown; false when it is not (or is
 *   the only page left).
 * - `replace(page)` puts a new page in place of the calling page; the calling page's own opener
 *   gets `result` (undefined by default).
 * - `clearAndOpen(page)` removes every page and opens `page` as the only one.
 *
 * A page name may be given for any page opened; it defaults to the screen component's name.
 */
export interface PageNavigator {
  push<T = unknown>(page: ReactElement, options?: { name?: string }): Promise<T | undefined>;
  pop<T = unknown>(result?: T): boolean;
  replace<T = unknown>(page: ReactElement, options?: { name?: string; result?: T }): boolean;
  clearAndOpen(page: ReactElement, options?: { name?: string }): void;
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
    push: (page, options) => stack.push(page, options?.name),
    pop: (result) => stack.popPage(self(), result),
    replace: (page, options) =>
      stack.replace(page, { id: self(), name: options?.name, result: options?.result }),
    clearAndOpen: (page, options) => stack.clearAndOpen(page, options?.name),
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

/**
 * Gives a function that answers whether the calling component is still shown (mounted). A screen
 * asks it after every await before it touches its own state or navigates from its own page.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** True while the page holding the calling component is the page shown; re-renders on change. */
export function useIsTopPage(): boolean {
  const stack = useContext(StackContext);
  const pageId = useContext(PageContext);
  const read = () => (stack && pageId !== null ? stack.isTop(pageId) : true);
  return useSyncExternalStore(stack?.subscribe ?? noSubscription, read, read);
}

function noSubscription(): () => void {
  return () => {};
}

function PageHost({ entry, shown, children }: { entry: PageEntry; shown: boolean; children: ReactNode }) {
  return (
    <PageContext value={entry.id}>
      <div
        data-page={entry.name}
        data-shown={shown ? 'true' : 'false'}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          // Covered pages keep their layout, so that their scroll positions survive.
          visibility: shown ? 'visible' : 'hidden',
        }}
      >
        {children}
      </div>
    </PageContext>
  );
}

/**
 * Shows the pages of a stack, one above the other in the order of the stack. Only the top page
 * is visible and reachable; the pages beneath stay mounted, with their state, until they leave
 * the stack.
 */
export function Navigator({ stack }: { stack: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries, stack.getEntries);
  const topId = entries.at(-1)?.id;
  return (
    <StackContext value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry) => (
          <PageHost key={entry.id} entry={entry} shown={entry.id === topId}>
            {entry.element}
          </PageHost>
        ))}
      </div>
    </StackContext>
  );
}
