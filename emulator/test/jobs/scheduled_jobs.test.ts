import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../../src/testing/test_emulator.js';

// The relabel job runs every 20 seconds: a relabel queued now is applied by the next run.
describe('the emulator with its scheduled jobs', () => {
  let emulator: TestEmulator;

  beforeAll(async () => {
    emulator = await startTestEmulator({ scheduledJobs: true });
    await emulator.db.exec(`
      insert into public.place_types (slug, label) values ('shop', '{"fr":"Boutique"}');
      insert into public.places (type_id, name, address, lat, lng, status)
      select t.id, jsonb_build_object('fr', 'Lieu ' || n), 'Lot ' || n, -18.9 + n * 0.001, 47.5, 'approved'
      from generate_series(1, 5) n cross join public.place_types t;`);
  });
  afterAll(() => emulator?.stop());

  it('applies a queued relabel without being asked', async () => {
    await emulator.db.exec(`update public.place_types set label = '{"fr":"Épicerie"}' where slug = 'shop'`);
    const pending = async () =>
      Number(
        (await emulator.db.query<{ n: string }>('select count(*) as n from private.type_relabels')).rows[0]!
          .n,
      );
    expect(await pending()).toBe(1);
    await expect.poll(pending, { timeout: 45_000, interval: 500 }).toBe(0);
    const { rows } = await emulator.db.query<{ n: string }>(
      `select count(*) as n from private.place_search where search_text like '%epicerie%'`,
    );
    expect(Number(rows[0]!.n)).toBe(5);
  });
});
