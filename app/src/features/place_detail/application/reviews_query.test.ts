import { QueryClient } from '@tanstack/react-query';
import type { UseStore } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfflineCache, offlineCacheMaxAgeMs } from '../../../core/offline/offline_cache';
import { indexedDbPersister } from '../../../core/offline/persisted_queries';
import type { Review } from '../domain/review';
import { reviewsOf } from './reviews_query';

/** A request of the store, answered once its handlers are set, as IndexedDB does. */
function _request(result?: unknown): IDBRequest {
  const request = { result } as { result: unknown; onsuccess?: () => void; oncomplete?: () => void };
  queueMicrotask(() => (request.onsuccess ?? request.oncomplete)?.());
  return request as unknown as IDBRequest;
}

/** The device's store in memory: values go in and come out through a structured clone, as in IndexedDB. */
function _deviceStore() {
  const values = new Map<IDBValidKey, unknown>();
  let saved: () => void = () => {};
  const objectStore = {
    get: (key: IDBValidKey) => _request(structuredClone(values.get(key))),
    put: (value: unknown, key: IDBValidKey) => {
      values.set(key, structuredClone(value));
      queueMicrotask(saved);
      return _request();
    },
    get transaction() {
      return _request();
    },
  } as unknown as IDBObjectStore;
  const store: UseStore = async (_mode, callback) => callback(objectStore);
  return { store, nextSave: () => new Promise<void>((resolve) => (saved = resolve)) };
}

afterEach(() => vi.useRealTimers());

describe('reviewsOf kept on the device', () => {
  it("gives a place's reviews back after a restart, their dates included", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const device = _deviceStore();
    const persister = () =>
      indexedDbPersister({ maxAgeMs: offlineCacheMaxAgeMs, maxEntries: 60 }, device.store);
    const review: Review = {
      id: 'r1',
      placeId: 'p1',
      userId: 'u1',
      rating: 4,
      comment: null,
      isVerified: true,
      recommended: null,
      createdAt: '2025-03-07T10:15:00.000Z',
    };
    const options = reviewsOf({ reviewsOf: async () => [review] }, 'p1');

    const before = new QueryClient();
    const stop = new OfflineCache(before, persister()).keep();
    const saved = device.nextSave();
    await before.fetchQuery({ ...options, gcTime: Infinity });
    await vi.advanceTimersByTimeAsync(1_000);
    await saved;
    stop();

    const after = new QueryClient();
    await new OfflineCache(after, persister()).restore();
    const kept = after.getQueryData(options.queryKey);
    expect(kept).toEqual([review]);
    expect(new Date(kept![0]!.createdAt).getTime()).toBe(Date.UTC(2025, 2, 7, 10, 15));
  });
});
