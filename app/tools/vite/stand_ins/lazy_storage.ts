import type { StorageClient as LibraryStorageClient } from '@supabase/storage-js/dist/index.mjs';

/**
 * Stands in for the storage client in the app bundle: only uploads use it, on screens far from the first
 * one, so the library is fetched with the first upload instead of with the home screen. The backend client
 * builds it at once and calls nothing on it; the app calls `from(bucket).upload(...)`.
 */
type _Args = ConstructorParameters<typeof LibraryStorageClient>;
type _Bucket = ReturnType<LibraryStorageClient['from']>;

let _library: Promise<typeof import('@supabase/storage-js/dist/index.mjs')> | null = null;

export class StorageClient {
  private readonly args: _Args;

  constructor(...args: _Args) {
    this.args = args;
  }

  from(bucket: string): Pick<_Bucket, 'upload'> {
    const real = async () => {
      _library ??= import('@supabase/storage-js/dist/index.mjs');
      return new (await _library).StorageClient(...this.args).from(bucket);
    };
    return { upload: async (...args) => (await real()).upload(...args) };
  }
}

/** Re-exported by the backend client's module; storage failures are recognised by their marker instead. */
export class StorageApiError extends Error {}
