import { createContext, memo, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

interface _PreparedPage {
  /** Drawn out of sight ahead of being shown (the home tab beneath the splash). */
  readonly prepared: boolean;
}

/** A store, not a value: the page's whole tree is not walked again when it is shown. */
export type PreparedPageStore = StoreApi<_PreparedPage>;

export function preparedPageStore(prepared: boolean): PreparedPageStore {
  return createStore<_PreparedPage>(() => ({ prepared }));
}

export const PreparedPageContext = createContext<PreparedPageStore>(preparedPageStore(false));

/**
 * In a page drawn out of sight, drawn in a commit of its own after the page's, so that no one commit holds
 * the browser long; anywhere else, and as soon as the page is shown, at once.
 */
export const DrawnAfterPage = memo(({ children }: { children: ReactNode }) => {
  const prepared = useStore(useContext(PreparedPageContext), (s) => s.prepared);
  const [ready, setReady] = useState(!prepared);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready || !prepared ? children : null;
});
