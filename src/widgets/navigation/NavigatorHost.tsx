import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { afterNextPaint } from '@/utils/afterNextPaint';
import { PageContext, StackContext } from './Navigator';
import type { PageEntry, PageStack } from './PageStack';

/**
 * Moves the focus to a page's title (its frame's heading), or to the page itself until the title
 * is drawn: a page's code and data may still be on their way when it opens. The wait ends by
 * itself at the first change of the page after the focus has left it (a page that has gone
 * changes no more, and its watcher goes with it).
 *
 * Each move waits for the page's next painted frame: a focus change makes the browser lay out the
 * document at once, which in the middle of drawing a page lays it out twice and holds up the
 * frame; after the paint the layout is already done.
 */
function focusTitle(host: HTMLElement): void {
  afterNextPaint(() => {
    // A page covered or gone before its frame was painted takes nothing.
    if (!host.isConnected || host.dataset.shown !== 'true') return;
    // A page that put the focus somewhere itself (a field to type in) keeps it there.
    const active = document.activeElement;
    if (active !== host && active instanceof HTMLElement && host.contains(active)) return;
    const title = () => host.querySelector<HTMLElement>('[data-page-title]');
    const found = title();
    if (found) {
      found.focus({ preventScroll: true });
      return;
    }
    host.focus({ preventScroll: true });
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending || !title()) return;
      pending = true;
      afterNextPaint(() => {
        pending = false;
        if (document.activeElement === host) title()?.focus({ preventScroll: true });
        // Once on the title, or moved on by the customer, the focus is left alone.
        if (document.activeElement !== host) observer.disconnect();
      });
    });
    observer.observe(host, { childList: true, subtree: true });
  });
}

/**
 * Where the focus goes as pages come and go: a page that opens takes it on its title; a page
 * covered by another keeps in mind the control that had it, and gives it back when it is shown
 * again. The pages the app starts with leave the focus alone.
 */
function usePageFocus(host: { readonly current: HTMLElement | null }, shown: boolean, first: boolean) {
  const wasShown = useRef<boolean | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = host.current;
    const before = wasShown.current;
    wasShown.current = shown;
    if (!element) return;
    if (!shown) {
      const active = document.activeElement;
      if (before && active instanceof HTMLElement && element.contains(active)) opener.current = active;
      return;
    }
    if (before === false) {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && element.contains(back)) {
        back.focus({ preventScroll: true });
        return;
      }
      focusTitle(element);
    } else if (before === null && !first) {
      focusTitle(element);
    }
  }, [host, shown, first]);
}

function PageHost({
  entry,
  shown,
  first,
  children,
}: {
  entry: PageEntry;
  shown: boolean;
  first: boolean;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  usePageFocus(host, shown, first);
  return (
    <PageContext value={entry.id}>
      <div
        ref={host}
        tabIndex={-1}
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
          outline: 'none',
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
export function NavigatorHost({ stack }: { stack: PageStack }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries, stack.getEntries);
  const topId = entries.at(-1)?.id;
  // The pages there when the app starts: opening the app moves no focus.
  const firstIds = useRef<ReadonlySet<number>>(new Set(entries.map((entry) => entry.id)));
  return (
    <StackContext value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry) => (
          <PageHost
            key={entry.id}
            entry={entry}
            shown={entry.id === topId}
            first={firstIds.current.has(entry.id)}
          >
            {entry.element}
          </PageHost>
        ))}
      </div>
    </StackContext>
  );
}
