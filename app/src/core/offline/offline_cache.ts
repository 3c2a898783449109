import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { indexedDbPersister, type KeptQueriesPersister } from './persisted_queries';

/** Kept values older than this are not shown any more. */
export const offlineCacheMaxAgeMs = 7 * 24 * 60 * 60 * 1000;
/** Bumped when a kept record changes shape, so that older ones are dropped instead of misread. */
const _keptShape = '2';

function _kept(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist === true;
}

/**
 * The values kept on the device: the last searches, the home strip and the place pages visited, restored at
 * start and saved as they change. A restored value is shown at once (also when the network is gone) and
 * fetched again as soon as a screen shows it.
 */
export class OfflineCache {
  constructor(
    private readonly queryClient: QueryClient,
    private readonly persister: KeptQueriesPersister = indexedDbPersister({
      maxAgeMs: offlineCacheMaxAgeMs,
      maxEntries: 60,
    }),
  ) {}

  /** Never fails: without storage the app starts with nothing kept. */
  async restore(): Promise<void> {
    await persistQueryClientRestore({
      queryClient: this.queryClient,
      persister: this.persister,
      maxAge: offlineCacheMaxAgeMs,
      buster: _keptShape,
      // Values that no screen watches are otherwise dropped at once; restored ones stay for the run.
      hydrateOptions: { defaultOptions: { queries: { gcTime: offlineCacheMaxAgeMs } } },
    }).catch(() => {});
  }

  /**
   * Drops the kept values under the key (a prefix) that the cache no longer holds, after a write made them
   * wrong; the ones it holds are saved as they are now.
   */
  forget(queryKey: QueryKey): void {
    this.persister.forget(queryKey);
  }

  /** Saves the kept values on every change of the cache; returns the way to stop. */
  keep(): () => void {
    return persistQueryClientSubscribe({
      queryClient: this.queryClient,
      persister: this.persister,
      buster: _keptShape,
      dehydrateOptions: { shouldDehydrateQuery: _kept, shouldDehydrateMutation: () => false },
    });
  }
}
