import { createContext, useContext } from 'react';

/** The location of the page being drawn, and how the page gives itself another one of its own path. */
export interface PageLocation {
  readonly location: string;
  /** In place: no new history entry, the page and its screen stay. */
  relocate(location: string): void;
}

export const PageLocationContext = createContext<PageLocation | null>(null);

export function usePageLocation(): PageLocation {
  const page = useContext(PageLocationContext);
  if (!page) throw new Error('usePageLocation outside a page of the stack');
  return page;
}
