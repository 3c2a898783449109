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
    const res = await fetch(`${emulator.url}/tiles/12/2345/1234.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);

    const again = await fetch(`${emulator.url}/tiles/12/2345/1234.png`, {
      headers: { 'If-None-Match': res.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
    const other = Buffer.from(await (await fetch(`${emulator.url}/tiles/12/2345/1235.png`)).arrayBuffer());
    expect(other.equals(png)).toBe(false);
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
