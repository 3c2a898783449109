import type { Page } from 'playwright-core';

/** One answer the app keeps on the device, as stored. */
export interface KeptQuery {
  readonly queryKey: readonly unknown[];
  readonly state: { readonly data: unknown };
}

/**
 * The answers kept in the app's IndexedDB store, read without creating it: opening a database that does not
 * exist yet would make an empty one that the app then could not upgrade.
 */
export function keptQueries(page: Page): Promise<KeptQuery[]> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('quonda')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('quonda');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('offline')) return [];
      const stored = await new Promise<unknown>((resolve, reject) => {
        const get = db.transaction('offline', 'readonly').objectStore('offline').get('query-cache');
        get.onsuccess = () => resolve(get.result);
        get.onerror = () => reject(get.error);
      });
      const client = stored as { clientState?: { queries?: KeptQuery[] } } | undefined;
      return client?.clientState?.queries ?? [];
    } finally {
      db.close();
    }
  });
}
