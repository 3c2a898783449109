import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetFruits, rowsOf, snapshot } from './rest_support.js';
import { startTarget, type ConformanceTarget } from './target.js';
import { createUser, type TestUser } from './test_users.js';

let target: ConformanceTarget;
let anon: SupabaseClient;
let user: TestUser;
let other: TestUser;
let asUser: SupabaseClient;

beforeAll(async () => {
  target = await startTarget();
  anon = target.client();
  user = await createUser(target);
  other = await createUser(target);
  asUser = target.client(user.token);
});

beforeEach(async () => {
  await resetFruits(target);
});

afterAll(async () => {
  await target?.stop();
});

const fruitNames = async () =>
  (await rowsOf<{ name: string }>(target, 'fruits', 'id, name')).map((r) => r.name);

describe('inserts', () => {
  it('inserts one row with return=minimal: 201, no body', async () => {
    const res = await asUser.from('fruits').insert({ name: 'mango', color: 'orange', price: 2.5 });
    expect(res).toMatchObject({ error: null, data: null, status: 201 });
    expect(await fruitNames()).toContain('mango');
  });

  it('inserts many rows and returns them with select()', async () => {
    const { data, error, status } = await asUser
      .from('fruits')
      .insert([{ name: 'kiwi', color: 'green' }, { name: 'papaya' }])
      .select('id, name, color, stock, tags');
    expect(error).toBeNull();
    expect(status).toBe(201);
    // A key absent from one object is null there; columns no object names keep their default.
    expect(data).toEqual([
      { id: 6, name: 'kiwi', color: 'green', stock: 0, tags: [] },
      { id: 7, name: 'papaya', color: null, stock: 0, tags: [] },
    ]);
  });

  it('lets absent keys take their column default with defaultToNull: false', async () => {
    const { data, error } = await asUser
      .from('fruits')
      .insert([{ name: 'fig', stock: 2 }, { name: 'guava' }], { defaultToNull: false })
      .select('name, stock');
    expect(error).toBeNull();
    expect(data).toEqual(
      expect.arrayContaining([
        { name: 'fig', stock: 2 },
        { name: 'guava', stock: 0 },
      ]),
    );
  });

  it('answers one object with single() and rolls back when more than one row came out', async () => {
    const one = await asUser.from('fruits').insert({ name: 'date' }).select('name').single();
    expect(one.data).toEqual({ name: 'date' });
    const two = await asUser
      .from('fruits')
      .insert([{ name: 'lime' }, { name: 'plum' }])
      .select('name')
      .single();
    expect(two.status).toBe(406);
    expect(two.error?.code).toBe('PGRST116');
    expect(await fruitNames()).not.toContain('lime');
  });

  it('answers 409 with the database error on a unique violation', async () => {
    const { error, status } = await asUser.from('fruits').insert({ name: 'apple' });
    expect(status).toBe(409);
    // PostgreSQL keeps the key out of the detail when row level security applies to the caller.
    expect(error).toEqual({
      code: '23505',
      details: null,
      hint: null,
      message: 'duplicate key value violates unique constraint "fruits_name_key"',
    });
  });

  it('answers 400 on check and not-null violations', async () => {
    expect((await asUser.from('fruits').insert({ name: 'bad', stock: -1 })).error?.code).toBe('23514');
    const nulls = await asUser.from('fruits').insert({ color: 'blue' });
    expect(nulls.status).toBe(400);
    expect(nulls.error?.code).toBe('23502');
  });

  it('upserts: merge-duplicates updates on conflict, ignore-duplicates keeps the row', async () => {
    const merged = await asUser
      .from('fruits')
      .upsert(
        [
          { name: 'apple', stock: 99 },
          { name: 'quince', stock: 1 },
        ],
        { onConflict: 'name' },
      )
      .select('name, stock, color');
    expect(merged.error).toBeNull();
    expect(merged.data).toEqual([
      { name: 'apple', stock: 99, color: 'red' },
      { name: 'quince', stock: 1, color: null },
    ]);
    const ignored = await asUser
      .from('fruits')
      .upsert({ id: 2, name: 'banana', stock: 0 }, { ignoreDuplicates: true })
      .select('name');
    expect(ignored.data).toEqual([]);
    const rows = await rowsOf<{ id: number; stock: number }>(target, 'fruits', 'id, stock');
    expect(rows.find((r) => r.id === 2)!.stock).toBe(25);
  });
});

describe('updates and deletes', () => {
  it('updates by filter: 204 by default, 200 with the rows with select()', async () => {
    const quiet = await asUser.from('fruits').update({ stock: 1 }).eq('color', 'red');
    expect(quiet).toMatchObject({ status: 204, error: null, data: null });
    const { data, status } = await asUser
      .from('fruits')
      .update({ color: 'green', details: { ripe: false } })
      .in('name', ['apple', 'cherry'])
      .select('name, color, stock, details');
    expect(status).toBe(200);
    expect(data).toEqual([
      { name: 'apple', color: 'green', stock: 1, details: { ripe: false } },
      { name: 'cherry', color: 'green', stock: 1, details: { ripe: false } },
    ]);
  });

  it('deletes by filter, counting the rows', async () => {
    const res = await asUser.from('fruits').delete({ count: 'exact' }).eq('color', 'yellow');
    expect(res).toMatchObject({ status: 204, count: 2 });
    expect(await fruitNames()).toEqual(['apple', 'cherry', 'lychee']);
    const returned = await asUser.from('fruits').delete().eq('name', 'apple').select('name').single();
    expect(returned.data).toEqual({ name: 'apple' });
  });

  it('changes nothing when the filter matches nothing', async () => {
    const before = await snapshot(target);
    const res = await asUser.from('fruits').update({ stock: 5 }).eq('name', 'durian').select();
    expect(res).toMatchObject({ status: 200, data: [] });
    expect(await snapshot(target)).toBe(before);
  });
});

describe('row level security', () => {
  it('answers 401 to the anonymous caller and 403 to a signed-in one', async () => {
    const asAnon = await anon.from('fruits').insert({ name: 'stolen' });
    expect(asAnon.status).toBe(401);
    expect(asAnon.error?.code).toBe('42501');
    expect(asAnon.error?.message).toBe('new row violates row-level security policy for table "fruits"');

    const forged = await asUser.from('notes').insert({ owner_id: other.id, body: 'not mine' });
    expect(forged.status).toBe(403);
    expect(forged.error?.code).toBe('42501');
  });

  it('runs as the caller: defaults and policies see the token subject', async () => {
    const mine = await asUser
      .from('notes')
      .insert({ body: 'ripe on Friday', fruit_id: 1 })
      .select('body, owner_id, fruit:fruits(name)')
      .single();
    expect(mine.data).toEqual({ body: 'ripe on Friday', owner_id: user.id, fruit: { name: 'apple' } });
    const seenByOther = await target.client(other.token).from('notes').select('*');
    expect(seenByOther.data).toEqual([]);
    const seenByAnon = await anon.from('notes').select('*');
    expect(seenByAnon.data).toEqual([]);
    const seenByOwner = await asUser.from('notes').select('body, fruits(name)');
    expect(seenByOwner.data).toEqual([{ body: 'ripe on Friday', fruits: { name: 'apple' } }]);
  });

  it('lets the service key bypass row level security', async () => {
    const service = target.client(target.serviceRoleKey);
    expect((await service.from('fruits').insert({ name: 'durian' }).select('name')).data).toEqual([
      { name: 'durian' },
    ]);
    expect((await service.from('fruits').insert({ name: 'apple' })).error?.details).toBe(
      'Key (name)=(apple) already exists.',
    );
  });
});
