import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';

/**
 * Watches a query until another observer takes it over (or for `heldMs`), then lets it go: a value dropped
 * as soon as nothing watches it outlives the wait for the screen that shows it, and is dropped as usual
 * after that. `onData` hears each value while it is held.
 */
export function holdUntilObserved<TData, TKey extends QueryKey>(
  queryClient: QueryClient,
  options: QueryObserverOptions<TData, Error, TData, TData, TKey>,
  heldMs: number,
  onData: (data: TData) => void = () => {},
): void {
  const holder = new QueryObserver(queryClient, options);
  const stopHolding = holder.subscribe((result) => {
    if (result.data !== undefined) onData(result.data);
  });
  const held = holder.getCurrentQuery();
  const stopWatching = queryClient.getQueryCache().subscribe((event) => {
    if (event.type === 'observerAdded' && event.query === held && event.observer !== holder) release();
  });
  const timer = setTimeout(release, heldMs);
  function release(): void {
    clearTimeout(timer);
    stopWatching();
    stopHolding();
  }
}
