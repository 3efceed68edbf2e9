import { type ReactNode, useSyncExternalStore } from 'react';
import { PageContext, StackContext } from './Navigator';
import type { PageEntry, PageStack } from './PageStack';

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
