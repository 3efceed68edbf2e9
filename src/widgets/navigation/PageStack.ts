import type { ReactElement } from 'react';

/** One page of the stack as the navigator renders it. */
export interface PageEntry {
  /** Unique for the run; the page's React key, so a page keeps its state while it stays. */
  readonly id: number;
  readonly element: ReactElement;
  /** A name for the page (the screen's name), shown on its container for tests and tools. */
  readonly name: string;
}

interface LivePage extends PageEntry {
  /** Settles the promise that `push` gave for this page; pages opened otherwise have none. */
  readonly settle: ((result: unknown) => void) | null;
}

type Listener = () => void;

/** The name of a page: the one given, else the name of the screen component it shows. */
export function pageName(element: ReactElement, given?: string): string {
  if (given) return given;
  const type = element.type as { displayName?: string; name?: string } | string;
  if (typeof type === 'string') return type;
  return type.displayName || type.name || 'Page';
}

/**
 * The app's stack of pages. The last page is the one shown; the pages beneath stay with their
 * state until they are popped, replaced or cleared away.
 *
 * A page opened with `push` gets a promise of its result: it resolves with the value given to
 * `pop`, and with undefined when the page leaves the stack any other way (back, replaced,
 * cleared). The promise never rejects.
 */
export class PageStack {
  private pages: LivePage[] = [];
  private snapshot: readonly PageEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /**
   * The open overlays (dialogs, sheets, menus) that back closes before it pops a page, the last
   * opened last, each with the page it lies on (none: whatever page is shown).
   */
  private closers: { readonly close: () => void; readonly page: number | null }[] = [];
  /** What back does on a page that takes it over (to close with a result of its own), by page id. */
  private readonly backActions = new Map<number, () => void>();
  /** What a page does when the pages above it are closed to return to it (`popToFirst`), by id. */
  private readonly returnActions = new Map<number, () => void>();

  constructor(first?: ReactElement, name?: string) {
    if (first) this.pages = [this.make(first, name, null)];
    this.snapshot = [...this.pages];
  }

  /** The pages from the bottom up; the same array until the stack changes. */
  get entries(): readonly PageEntry[] {
    return this.snapshot;
  }

  get depth(): number {
    return this.pages.length;
  }

  /** The page shown, or null for an empty stack. */
  get top(): PageEntry | null {
    return this.pages.at(-1) ?? null;
  }

  /** True when there is a page beneath the one shown, so that back has somewhere to go. */
  canPop(): boolean {
    return this.pages.length > 1;
  }

  /** True when back has something to do here: close an open dialog, or pop the page shown. */
  canGoBack(): boolean {
    return this.topCloser() !== undefined || this.canPop();
  }

  /**
   * Lets an open dialog take the next back: while it is held, back closes the dialog (with
   * `close`) instead of popping the page shown. A hold made for a page (`page`, its id) counts
   * only while that page is shown: a page pushed over it takes back as usual, and the hold is
   * there again once that page has gone. Gives the function that lets go of it, to be called when
   * the dialog closes by itself.
   */
  holdBack(close: () => void, page: number | null = null): () => void {
    const closer = { close, page };
    this.closers = [...this.closers, closer];
    this.notify();
    return () => {
      if (!this.closers.includes(closer)) return;
      this.closers = this.closers.filter((other) => other !== closer);
      this.notify();
    };
  }

  /**
   * Lets a page take over back (to close with a result of its own); null gives it back. Nothing
   * is kept for a page once it has left the stack.
   */
  setBackAction(id: number, action: (() => void) | null): void {
    if (action && this.contains(id)) this.backActions.set(id, action);
    else this.backActions.delete(id);
  }

  /**
   * Lets a page say what it does when the pages above it are closed to return to it
   * (`popToFirst`); null takes it away. Nothing is kept for a page once it has left the stack.
   */
  setReturnAction(id: number, action: (() => void) | null): void {
    if (action && this.contains(id)) this.returnActions.set(id, action);
    else this.returnActions.delete(id);
  }

  /**
   * Closes every page above the first one, each without a result, and runs the first page's
   * return action. False when there is no page above it.
   */
  popToFirst(): boolean {
    if (!this.canPop()) return false;
    const [first, ...removed] = this.pages;
    this.pages = [first];
    this.changed();
    for (const page of removed.reverse()) page.settle?.(undefined);
    this.returnActions.get(first.id)?.();
    return true;
  }

  /**
   * Back: closes the dialog opened last; else the page shown runs its own back action when it has
   * one, or is popped without a result. False when there is nothing to do.
   */
  back(): boolean {
    const closer = this.topCloser();
    if (!closer) {
      const top = this.top;
      const action = top && this.canPop() ? this.backActions.get(top.id) : undefined;
      if (!action) return this.pop();
      action();
      return true;
    }
    this.closers = this.closers.filter((other) => other !== closer);
    closer.close();
    this.notify();
    return true;
  }

  /** The hold that the next back goes to: the last one made on the page shown, or on none. */
  private topCloser() {
    const top = this.top?.id;
    return this.closers.findLast((closer) => closer.page === null || closer.page === top);
  }

  contains(id: number): boolean {
    return this.pages.some((page) => page.id === id);
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getEntries = (): readonly PageEntry[] => this.snapshot;

  /** Opens a page on top; the promise gives its result once it has left the stack. */
  push<T = unknown>(element: ReactElement, name?: string): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pages = [...this.pages, this.make(element, name, resolve as (result: unknown) => void)];
      this.changed();
    });
  }

  /**
   * Closes the page shown, giving `result` to whoever pushed it. The last page is never popped:
   * the answer is false and nothing changes.
   */
  pop<T>(result?: T): boolean {
    const top = this.top;
    return top ? this.popPage(top.id, result) : false;
  }

  /** Closes the given page when it is the one shown (and not the last one); false otherwise. */
  popPage<T>(id: number, result?: T): boolean {
    if (!this.canPop() || !this.isTop(id)) return false;
    const page = this.pages.at(-1)!;
    this.pages = this.pages.slice(0, -1);
    this.changed();
    page.settle?.(result);
    return true;
  }

  /**
   * Puts a new page in place of the given one (the page shown when `id` is absent); the page
   * replaced settles with `result`. Does nothing when the page is no longer on the stack.
   */
  replace<T>(element: ReactElement, options: { id?: number; name?: string; result?: T } = {}): boolean {
    const id = options.id ?? this.top?.id;
    const index = this.pages.findIndex((page) => page.id === id);
    if (index < 0) return false;
    const old = this.pages[index];
    const pages = [...this.pages];
    pages[index] = this.make(element, options.name, null);
    this.pages = pages;
    this.changed();
    old.settle?.(options.result);
    return true;
  }

  /** Removes every page and opens `element` as the only one. */
  clearAndOpen(element: ReactElement, name?: string): void {
    const removed = this.pages;
    this.pages = [this.make(element, name, null)];
    this.changed();
    for (const page of removed.reverse()) page.settle?.(undefined);
  }

  private make(
    element: ReactElement,
    name: string | undefined,
    settle: ((result: unknown) => void) | null,
  ): LivePage {
    return { id: this.nextId++, element, name: pageName(element, name), settle };
  }

  private changed(): void {
    for (const id of this.backActions.keys()) if (!this.contains(id)) this.backActions.delete(id);
    for (const id of this.returnActions.keys()) if (!this.contains(id)) this.returnActions.delete(id);
    this.snapshot = this.pages.map(({ id, element, name }) => ({ id, element, name }));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The part of the browser's history that the binding uses (window.history and its event). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  back(): void;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const GUARD_KEY = 'pageStackGuard';
/** Marks a guard that this document is stepping back from (its value: the document's run). */
const LEAVING_KEY = 'pageStackGuardLeft';
/** This run of the document: a reload makes a new one. */
const DOCUMENT_RUN = `${Date.now()}-${Math.random()}`;

function stateField(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

function isGuard(state: unknown): boolean {
  return stateField(state, GUARD_KEY) === true;
}

/** Whether a step back from this entry, asked for by this document, is still under way. */
function isBeingLeft(state: unknown): boolean {
  return stateField(state, LEAVING_KEY) === DOCUMENT_RUN;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state, unused) => win.history.pushState(state, unused),
    replaceState: (state, unused) => win.history.replaceState(state, unused),
    back: () => win.history.back(),
    addEventListener: (type, listener) => win.addEventListener(type, listener),
    removeEventListener: (type, listener) => win.removeEventListener(type, listener),
  };
}

/**
 * Lets the browser's back button close the dialog open, or else pop the page shown.
 *
 * The history never holds one entry per page: while a page lies beneath the one shown or a dialog
 * is open, exactly one extra entry (the guard) sits on top of the app's own entry, and going back
 * from it closes the dialog or pops the top page, after which the guard is put back if there is
 * still something for back to do. With one page left and no dialog the guard is taken away again. No history entry ever stands for a
 * particular page, so none can lead back into a page that was replaced or cleared away.
 */
export class HistoryBinding {
  private guard: 'absent' | 'present' | 'removing' = 'absent';
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly stack: PageStack,
    private readonly history: HistoryPort = browserHistory(),
  ) {}

  start(): void {
    if (this.unsubscribe) return;
    // A reload while a guard was current leaves the app on it; it is taken away like any other.
    // A binding started again (React's development double effects), or a second one, finds the
    // step back of the first one still under way: it waits for that step, and takes none itself.
    const state = this.history.state;
    this.guard = isGuard(state) ? 'present' : isBeingLeft(state) ? 'removing' : 'absent';
    this.history.addEventListener('popstate', this.onPopState);
    this.unsubscribe = this.stack.subscribe(() => this.sync());
    this.sync();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.history.removeEventListener('popstate', this.onPopState);
  }

  private sync(): void {
    const wanted = this.stack.canGoBack();
    if (wanted && this.guard === 'absent') {
      this.history.pushState({ [GUARD_KEY]: true }, '');
      this.guard = 'present';
    } else if (!wanted && this.guard === 'present') {
      this.guard = 'removing';
      // The entry says that it is being left, so that no other start steps back over it again.
      this.history.replaceState({ [LEAVING_KEY]: DOCUMENT_RUN }, '');
      this.history.back();
    }
    // While a removal is under way nothing more is done; its popstate syncs again.
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const onGuard = isGuard(event.state);
    if (this.guard === 'removing') {
      // The traversal this binding asked for, or a back press while it ran: either way the
      // guard is gone.
      this.guard = onGuard ? 'present' : 'absent';
      this.sync();
      return;
    }
    // Forward onto an entry a step back was taken from: it is a plain entry now.
    if (isBeingLeft(event.state)) this.history.replaceState(null, '');
    if (onGuard) {
      // Forward onto a guard left behind: it stands for no page, so it is only kept if needed.
      this.guard = 'present';
      this.sync();
      return;
    }
    if (this.guard === 'present') {
      this.guard = 'absent';
      this.stack.back();
    }
    this.sync();
  };
}
