import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rename, rm, rmdir, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';
import { storageErrors } from './storage_error.js';

const VERSION = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export interface StagedFile {
  tempPath: string;
  size: number;
  /** Quoted MD5 of the bytes, as Storage reports it. */
  eTag: string;
}

/**
 * The bytes of stored objects, under `<dataDir>/storage/<bucket>/<name>@<version>`. Every version gets its
 * own file, so replacing an object never overwrites bytes a committed row still points at, and an object
 * `a` can live beside a folder `a/`. Every path is checked to stay inside its bucket's folder.
 */
export class ObjectStore {
  private readonly root: string;
  private readonly tmp: string;

  constructor(dataDir: string) {
    this.root = path.resolve(dataDir, 'storage');
    this.tmp = path.resolve(dataDir, 'tmp', 'uploads');
  }

  async stage(bytes: Uint8Array): Promise<StagedFile> {
    await mkdir(this.tmp, { recursive: true });
    const tempPath = path.join(this.tmp, randomUUID());
    await writeFile(tempPath, bytes, { mode: 0o600 });
    return { tempPath, size: bytes.byteLength, eTag: `"${createHash('md5').update(bytes).digest('hex')}"` };
  }

  /** Moves staged bytes to their final place in one rename, so a reader never sees a partial file. */
  async place(staged: StagedFile, bucket: string, key: string, version: string): Promise<string> {
    const target = this.pathOf(bucket, key, version);
    await mkdir(path.dirname(target), { recursive: true });
    await rename(staged.tempPath, target);
    return target;
  }

  async discard(filePath: string): Promise<void> {
    await rm(filePath, { force: true });
  }

  async remove(bucket: string, key: string, version: string): Promise<void> {
    const target = this.pathOf(bucket, key, version);
    await unlink(target).catch(ignoreMissing);
    await this.pruneEmptyFolders(path.dirname(target), path.resolve(this.root, bucket));
  }

  /** The bytes of one version, or null when the file is gone. */
  async open(
    bucket: string,
    key: string,
    version: string,
  ): Promise<{ size: number; body: ReadableStream } | null> {
    const target = this.pathOf(bucket, key, version);
    const info = await stat(target).catch(() => null);
    if (!info?.isFile()) return null;
    return { size: info.size, body: Readable.toWeb(createReadStream(target)) as ReadableStream };
  }

  pathOf(bucket: string, key: string, version: string): string {
    if (!VERSION.test(version)) throw storageErrors.noSuchKey();
    const bucketRoot = path.resolve(this.root, bucket);
    const segments = key.split('/');
    const last = segments.pop() ?? '';
    const target = path.resolve(bucketRoot, ...segments, `${last}@${version}`);
    if (!bucketRoot.startsWith(this.root + path.sep) || !target.startsWith(bucketRoot + path.sep)) {
      throw storageErrors.invalidKey('the name leaves its bucket');
    }
    return target;
  }

  private async pruneEmptyFolders(from: string, stopAt: string): Promise<void> {
    for (let dir = from; dir.startsWith(stopAt + path.sep); dir = path.dirname(dir)) {
      const removed = await rmdir(dir).then(
        () => true,
        () => false,
      );
      if (!removed) return;
    }
  }
}

function ignoreMissing(e: unknown): void {
  if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
}
