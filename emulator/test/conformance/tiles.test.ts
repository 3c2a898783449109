import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../src/testing/test_emulator.js';
import { REMOTE_URL, SCHEMA_DIR } from './target.js';

// A hosted project serves no tiles: these run on an in-process emulator only.
describe.skipIf(REMOTE_URL !== null)('offline tiles (emulator only)', () => {
  let emulator: TestEmulator;

  beforeAll(async () => {
    emulator = await startTestEmulator({ migrationsDir: SCHEMA_DIR });
  });

  afterAll(async () => {
    await emulator?.stop();
  });

  it('answers a 256×256 PNG that browsers may cache', async () => {
    // On the coast at Toamasina; the next tile east is open sea.
    const res = await fetch(`${emulator.url}/tiles/12/2610/2258.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);

    const again = await fetch(`${emulator.url}/tiles/12/2610/2258.png`, {
      headers: { 'If-None-Match': res.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
    const other = Buffer.from(await (await fetch(`${emulator.url}/tiles/12/2611/2258.png`)).arrayBuffer());
    expect(other.equals(png)).toBe(false);
  });

  it('names the map data and its licence', async () => {
    const res = await fetch(`${emulator.url}/tiles/attribution`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as { attribution: string; sources: { name: string; license?: string }[] };
    expect(body.attribution).toContain('Natural Earth');
    expect(body.sources.map((s) => s.license ?? null)).toContain('ISC');
  });

  it.each([
    ['/tiles/20/0/0.png', 400],
    ['/tiles/x/0/0.png', 400],
    ['/tiles/2/4/0.png', 404],
    ['/tiles/2/0/4.png', 404],
    ['/tiles/2/0/0.jpg', 404],
  ])('%s -> %i', async (path, status) => {
    const res = await fetch(`${emulator.url}${path}`);
    expect(res.status).toBe(status);
  });
});
