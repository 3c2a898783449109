import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TileAddress } from './tile_address.js';
import { TileStore } from './tile_store.js';

describe('TileStore', () => {
  let dir: string;
  const tile = { z: 3, x: 4, y: 5 };
  const make = vi.fn(async ({ z, x, y }: TileAddress) => Buffer.from(`${z}-${x}-${y}`));

  beforeEach(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'tile-store-'));
    make.mockClear();
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  it('makes a tile once, even when asked for twice at the same time, and keeps it on disk', async () => {
    const store = new TileStore(dir, make, () => {});
    const [a, b] = await Promise.all([store.get(tile), store.get(tile)]);
    expect([a.toString(), b.toString()]).toEqual(['3-4-5', '3-4-5']);
    await store.get(tile);
    expect(make).toHaveBeenCalledTimes(1);
    expect((await readFile(path.join(dir, '3', '4', '5.png'))).toString()).toBe('3-4-5');
  });

  it('serves the tiles on disk after a restart without making them again', async () => {
    await new TileStore(dir, make, () => {}).get(tile);
    const again = await new TileStore(dir, make, () => {}).get(tile);
    expect(again.toString()).toBe('3-4-5');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('still serves a tile it cannot keep on disk', async () => {
    const failures: unknown[] = [];
    const store = new TileStore(path.join(dir, 'missing\0dir'), make, (e) => failures.push(e));
    expect((await store.get(tile)).toString()).toBe('3-4-5');
    expect(failures).toHaveLength(1);
  });
});
