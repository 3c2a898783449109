import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestEmulator, type TestEmulator } from '../testing/test_emulator.js';

// The database is reached directly here, past the services' input limits, to show what it does alone.
let emulator: TestEmulator;

beforeAll(async () => {
  emulator = await startTestEmulator({ migrationsDir: '/nonexistent' });
  await emulator.db.exec('create table public.kept (n int)');
});

afterAll(async () => {
  await emulator?.stop();
});

const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

describe('a transaction', () => {
  it.each([
    [
      'a value that exhausts the stack while the statement is set up',
      'select $1::jsonb @> $2::jsonb',
      ['[]', deep(20_000)],
    ],
    ['a failing statement', 'select 1 / $1::int', ['0']],
  ])('ends after %s, and the next one commits', async (_, sql, params) => {
    await expect(
      emulator.db.transaction(async (tx) => {
        await tx.query('insert into public.kept values (1)');
        return tx.query(sql, params);
      }),
    ).rejects.toThrow();
    await emulator.db.transaction((tx) => tx.query('insert into public.kept values (2)'));
    const { rows } = await emulator.db.query<{ n: number }>('select n from public.kept');
    expect(rows.map((r) => r.n)).toContain(2);
    expect(rows.map((r) => r.n)).not.toContain(1);
    const health = await fetch(`${emulator.url}/health`);
    expect(health.status).toBe(200);
  });

  it("that the engine fails to set up touches no other transaction's statements", async () => {
    const keys = Array.from({ length: 300 }, (_, i) => String(i));
    const path = keys.reduce((sql, _, i) => `(${sql} -> $${i + 1}::text)`, `'{}'::jsonb`);
    const deepPath = `select count(*)::int as n from public.kept where ${path} is not null`;
    const run = (sql: string, params: unknown[]) =>
      emulator.db.transaction((tx) => tx.query<{ n: number }>(sql, params), { readOnly: true });
    const [bad1, good1, bad2, good2, good3] = await Promise.allSettled([
      run(deepPath, keys),
      run('select $1::int as n', [1]),
      run(deepPath, keys),
      run('select $1::int as n', [2]),
      run('select $1::int as n', [3]),
    ]);
    expect([good1, good2, good3]).toEqual(
      [1, 2, 3].map((n) => ({ status: 'fulfilled', value: expect.objectContaining({ rows: [{ n }] }) })),
    );
    for (const bad of [bad1, bad2]) {
      if (bad!.status === 'fulfilled') expect(bad!.value.rows).toEqual([{ n: 0 }]);
    }
  });

  it('that swallowed a failure is not reported as committed', async () => {
    await expect(
      emulator.db.transaction(async (tx) => {
        await tx.query('select 1 / 0').catch(() => undefined);
      }),
    ).rejects.toMatchObject({ code: '25P02' });
  });
});
