import { partialMatchKey, type DehydratedState, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

type _Query = DehydratedState['queries'][number];

/** What is kept: the values marked `meta: { persist: true }`, as of their last answer. */
export const persistedQueryMeta = { persist: true } as const;

export interface KeptQueriesLimits {
  readonly now: number;
  readonly maxAgeMs: number;
  readonly maxEntries: number;
}

/**
 * The values kept after a save: those of the cache now, and the earlier ones it no longer holds (a place
 * page left is dropped from memory but stays readable offline), newest first, within an age and a count.
 */
export function mergeKeptQueries(
  earlier: readonly _Query[],
  current: readonly _Query[],
  limits: KeptQueriesLimits,
): _Query[] {
  const byHash = new Map<string, _Query>();
  for (const query of earlier) byHash.set(query.queryHash, query);
  for (const query of current) byHash.set(query.queryHash, query);
  return [...byHash.values()]
    .filter((q) => limits.now - q.state.dataUpdatedAt <= limits.maxAgeMs)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, limits.maxEntries);
}

/** The kept values but those under any of the keys (each a prefix, generic to specific). */
export function withoutKeys(queries: readonly _Query[], keys: readonly QueryKey[]): _Query[] {
  return queries.filter((q) => !keys.some((key) => partialMatchKey(q.queryKey, key)));
}

/** A persister of the query cache that can also drop what it kept under a key. */
export interface KeptQueriesPersister extends Persister {
  /** Drops, at the next save, the kept values under the key that the cache no longer holds. */
  forget(queryKey: QueryKey): void;
}

const _key = 'query-cache';
/** Saves are gathered: at most one write a second. */
const _saveEveryMs = 1000;

/** The query cache kept in IndexedDB, merged with what was kept before at every save. */
export function indexedDbPersister(
  limits: Omit<KeptQueriesLimits, 'now'>,
  store?: UseStore,
): KeptQueriesPersister {
  let opened = store ?? null;
  const db = () => (opened ??= createStore('quonda', 'offline'));
  let pending: PersistedClient | null = null;
  const forgotten: QueryKey[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = async () => {
    timer = null;
    const client = pending;
    pending = null;
    const forget = forgotten.splice(0);
    if (!client && forget.length === 0) return;
    const stored = await get<PersistedClient>(_key, db());
    const base = client ?? stored;
    if (!base) return;
    const queries = mergeKeptQueries(
      withoutKeys(stored?.clientState.queries ?? [], forget),
      (client?.clientState.queries ?? []).map((q) => ({ ...q, meta: undefined })),
      { ...limits, now: Date.now() },
    );
    const kept = { ...base, clientState: { mutations: [], queries } };
    // Records are plain data, stored as they are (IndexedDB keeps a structured clone).
    await set(_key, kept, db());
  };
  const schedule = () => (timer ??= setTimeout(() => void write().catch(() => {}), _saveEveryMs));
  return {
    persistClient(client) {
      pending = client;
      schedule();
    },
    forget(queryKey) {
      forgotten.push(queryKey);
      schedule();
    },
    async restoreClient() {
      const stored = await get<PersistedClient>(_key, db());
      if (!stored) return undefined;
      // Shown at once, and fetched again as soon as a screen shows it.
      const queries = stored.clientState.queries.map((q) => ({
        ...q,
        state: { ...q.state, isInvalidated: true },
      }));
      return { ...stored, clientState: { ...stored.clientState, queries } };
    },
    removeClient: () => del(_key, db()),
  };
}
