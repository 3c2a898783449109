import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { TileAddress } from './tile_address.js';

/**
 * Tiles made once, then kept on disk under `dir` and the most recently used ones in memory. A tile asked
 * for again while it is being made waits for that same work.
 */
export class TileStore {
  private readonly memory = new Map<string, Buffer>();
  private readonly pending = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly dir: string,
    private readonly make: (address: TileAddress) => Promise<Buffer>,
    private readonly onDiskError: (e: unknown) => void,
    private readonly memoryEntries = 512,
  ) {}

  async get(address: TileAddress): Promise<Buffer> {
    const key = `${address.z}/${address.x}/${address.y}`;
    const kept = this.memory.get(key);
    if (kept) {
      this.remember(key, kept);
      return kept;
    }
    let work = this.pending.get(key);
    if (!work) {
      work = this.load(address).finally(() => this.pending.delete(key));
      this.pending.set(key, work);
    }
    const png = await work;
    this.remember(key, png);
    return png;
  }

  private remember(key: string, png: Buffer): void {
    this.memory.delete(key);
    if (this.memory.size >= this.memoryEntries) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(key, png);
  }

  private async load(address: TileAddress): Promise<Buffer> {
    // The address is three checked whole numbers, so the path stays under `dir`.
    const file = path.join(this.dir, String(address.z), String(address.x), `${address.y}.png`);
    const saved = await readFile(file).catch(() => null);
    if (saved) return saved;
    const png = await this.make(address);
    await save(file, png).catch(this.onDiskError);
    return png;
  }
}

async function save(file: string, bytes: Buffer): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  // Written aside then renamed, so that a reader never finds half a file.
  const aside = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  await writeFile(aside, bytes);
  await rename(aside, file);
}
