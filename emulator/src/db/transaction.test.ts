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

  it('that swallowed a failure is not reported as committed', async () => {
    await expect(
      emulator.db.transaction(async (tx) => {
        await tx.query('select 1 / 0').catch(() => undefined);
      }),
    ).rejects.toMatchObject({ code: '25P02' });
  });
});
