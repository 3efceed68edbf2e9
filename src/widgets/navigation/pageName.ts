import { createContext, useContext } from 'react';

/** The name in the page table of the page a component is drawn in. */
export const PageNameContext = createContext<string | null>(null);

/** The table name of the page the calling component is drawn in (null outside a page by name). */
export function usePageName(): string | null {
  return useContext(PageNameContext);
}
