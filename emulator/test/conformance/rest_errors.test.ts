import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt } from '../../src/keys/jwt.js';
import { resetFruits, snapshot } from './rest_support.js';
import { emulatorOrSkip, secretOrSkip, startTarget, type ConformanceTarget } from './target.js';
import { createUser, signedToken, type TestUser } from './test_users.js';

let target: ConformanceTarget;
let user: TestUser;
let asUser: SupabaseClient;

beforeAll(async () => {
  target = await startTarget();
  user = await createUser(target);
  asUser = target.client(user.token);
  await resetFruits(target);
});

afterAll(async () => {
  await target?.stop();
});

const rest = (path: string, init: RequestInit = {}) =>
  fetch(`${target.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: target.anonKey, 'Content-Type': 'application/json', ...init.headers },
  });

describe('errors in the service shape', () => {
  it('answers 404 PGRST205 for an unknown table', async () => {
    const { error, status } = await asUser.from('no_such_table').select('*');
    expect(status).toBe(404);
    expect(error).toEqual({
      code: 'PGRST205',
      details: null,
      hint: null,
      message: "Could not find the table 'public.no_such_table' in the schema cache",
    });
  });

  it('answers 400 for unknown columns: 42703 when read, PGRST204 when written', async () => {
    const read = await asUser.from('fruits').select('name, flavour');
    expect(read.status).toBe(400);
    expect(read.error).toEqual({
      code: '42703',
      details: null,
      hint: null,
      message: 'column fruits.flavour does not exist',
    });
    const written = await asUser.from('fruits').insert({ name: 'x', flavour: 'sweet' });
    expect(written.status).toBe(400);
    expect(written.error).toEqual({
      code: 'PGRST204',
      details: null,
      hint: null,
      message: "Could not find the 'flavour' column of 'fruits' in the schema cache",
    });
  });

  it('answers 400 PGRST100 for a query string it cannot parse', async () => {
    for (const query of [
      'select=name&name=equals.x',
      'select=name(',
      'order=name.sideways',
      'limit=ten',
      'or=(name.eq.a',
    ]) {
      const res = await rest(`fruits?${query}`);
      expect(res.status, query).toBe(400);
      const body = (await res.json()) as Record<string, unknown>;
      expect(body.code, query).toBe('PGRST100');
      expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    }
  });

  it('answers 400 PGRST102 for a body that is not JSON', async () => {
    const res = await rest('fruits', { method: 'POST', body: '{"name": ' });
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ code: 'PGRST102', message: 'Empty or invalid json' });
  });

  it('answers 406 PGRST106 for a schema other than public', async () => {
    const { error, status } = await asUser.schema('auth').from('users').select('*');
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST106', message: 'Invalid schema: auth' });
  });

  it('answers 401 PGRST303 to an expired token', async (ctx) => {
    const expired = signedToken(target, secretOrSkip(ctx, target), user, -10);
    const late = await target.client(expired).from('fruits').select('name');
    expect(late.status).toBe(401);
    expect(late.error).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
  });

  it('answers 401 PGRST301 to a token whose times are not numbers', async (ctx) => {
    const secret = secretOrSkip(ctx, target);
    const now = Math.floor(Date.now() / 1000);
    for (const claims of [
      { role: 'anon', exp: '1' },
      { role: 'anon', exp: String(now + 3600) },
      { role: 'anon', exp: now + 3600, iat: String(now) },
      { role: 'anon', exp: now + 3600, nbf: [now] },
    ]) {
      const res = await rest('fruits', { headers: { Authorization: `Bearer ${signJwt(claims, secret)}` } });
      expect(res.status, JSON.stringify(claims)).toBe(401);
      expect(((await res.json()) as { code: string }).code).toBe('PGRST301');
    }
  });

  it('answers 401 PGRST301 to a token that never expires or lives longer than any token', async (ctx) => {
    emulatorOrSkip(ctx, target, 'bounds of the emulator on token lifetimes');
    const secret = secretOrSkip(ctx, target);
    const now = Math.floor(Date.now() / 1000);
    for (const claims of [
      { sub: user.id, role: 'authenticated' },
      { sub: user.id, role: 'authenticated', exp: now + 30 * 24 * 3600 },
      { role: 'anon', exp: 1e40 },
      { role: 'service_role', iat: now },
    ]) {
      const res = await rest('fruits', { headers: { Authorization: `Bearer ${signJwt(claims, secret)}` } });
      expect(res.status, JSON.stringify(claims)).toBe(401);
      expect(((await res.json()) as { code: string }).code).toBe('PGRST301');
    }
  });

  it('answers 401 PGRST301 to the token of a deleted user, reading or writing', async (ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'deletes a user in the database');
    const gone = await createUser(target, 'gone');
    await emulator.db.query('delete from auth.users where id = $1', [gone.id]);
    const asGone = target.client(gone.token);
    for (const answer of [
      await asGone.from('notes').insert({ body: 'after deletion' }),
      await asGone.from('fruits').insert({ name: 'ghost' }),
      await asGone.from('fruits').update({ color: 'grey' }).eq('name', 'apple'),
      await asGone.from('fruits').select('name'),
    ]) {
      expect(answer.status).toBe(401);
      expect(answer.error).toMatchObject({ code: 'PGRST301' });
    }
    const { data } = await target.service().from('fruits').select('name').eq('name', 'ghost');
    expect(data).toEqual([]);
  });

  it('answers 401 PGRST301 to a token whose role is not an API role', async (ctx) => {
    emulatorOrSkip(ctx, target, 'the hosted service answers by what the database says of the role');
    const secret = secretOrSkip(ctx, target);
    const exp = Math.floor(Date.now() / 1000) + 3600;
    for (const role of ['postgres', 'supabase_admin', '', 42]) {
      const res = await rest('fruits', {
        headers: { Authorization: `Bearer ${signJwt({ role, exp }, secret)}` },
      });
      expect(res.status, String(role)).toBe(401);
      expect(((await res.json()) as { code: string }).code).toBe('PGRST301');
    }
  });

  it('answers 401 to forged and missing credentials', async () => {
    const forged = signJwt(
      { role: 'service_role', exp: Math.floor(Date.now() / 1000) + 60 },
      'not-the-secret',
    );
    const res = await rest('fruits', { headers: { Authorization: `Bearer ${forged}` } });
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toMatch(/^Bearer error="invalid_token"/);
    expect(((await res.json()) as { code: string }).code).toBe('PGRST301');

    const none = await fetch(`${target.url}/rest/v1/fruits`);
    expect(none.status).toBe(401);
    expect(((await none.json()) as { message: string }).message).toBe('No API key found in request');
  });

  it('answers 413 to a body over the limit, writing nothing', async () => {
    const before = await snapshot(target);
    const { error, status } = await asUser
      .from('fruits')
      .insert({ name: 'huge', details: { blob: 'x'.repeat(1_100_000) } });
    expect(status).toBe(413);
    expect(error?.message).toMatch(/larger than the limit/);
    expect(await snapshot(target)).toBe(before);
  });
});

describe('injection attempts change nothing', () => {
  const attempts: [
    string,
    () => PromiseLike<{ error: { code: string } | null; status: number }>,
    number,
    string,
  ][] = [
    [
      'a filter value on a number column',
      () => asUser.from('fruits').delete().eq('id', '1; delete from public.fruits'),
      400,
      '22P02',
    ],
    ['a filter column', () => asUser.from('fruits').delete().eq('id;delete from fruits;--', 1), 400, '42703'],
    [
      'a dotted filter column',
      () => asUser.from('fruits').delete().eq('id;delete from public.fruits;--', 1),
      400,
      'PGRST108',
    ],
    ['an in list', () => asUser.from('fruits').delete().in('id', ['1) or (1=1']), 400, '22P02'],
    [
      'a json path key',
      () => asUser.from('fruits').select("details->>'x'); delete from public.fruits; --"),
      400,
      'PGRST100',
    ],
    [
      'an order column',
      () => asUser.from('fruits').select('name').order('name; delete from public.fruits'),
      400,
      'PGRST100',
    ],
    [
      'an order column in quotes',
      () => asUser.from('fruits').select('name').order('"name; drop table fruits; --"'),
      400,
      '42703',
    ],
    [
      'a select alias',
      () => asUser.from('fruits').select('"x; delete from public.fruits; --":name'),
      400,
      'PGRST100',
    ],
    ['a select expression', () => asUser.from('fruits').select('name,(select 1)'), 400, 'PGRST100'],
    [
      'a quoted select column',
      () => asUser.from('fruits').select('"name from public.fruits; --"'),
      400,
      '42703',
    ],
    ['a table name', () => asUser.from('fruits; delete from public.fruits').select('*'), 404, 'PGRST205'],
    [
      'an upsert conflict target',
      () => asUser.from('fruits').upsert({ name: 'apple' }, { onConflict: 'name) do nothing; --' }),
      400,
      'PGRST204',
    ],
    [
      'an insert column',
      () => asUser.from('fruits').insert({ 'name") values (1); --': 'x' }),
      400,
      'PGRST204',
    ],
    [
      'an rpc name',
      () => asUser.rpc('record_visit; delete from public.fruits', { p_page: 'x' }),
      404,
      'PGRST202',
    ],
    [
      'an rpc argument name',
      () => asUser.rpc('add_numbers', { a: 1, 'b => 1); delete from public.fruits; --': 2 }),
      404,
      'PGRST202',
    ],
    [
      'an rpc argument value',
      () => asUser.rpc('add_numbers', { a: '1); delete from public.fruits; --' }),
      400,
      '22P02',
    ],
    [
      'a GET rpc argument value',
      () => asUser.rpc('add_numbers', { a: "1'::int); delete from public.fruits; --" }, { get: true }),
      400,
      '22P02',
    ],
    [
      'a text-search config',
      () =>
        asUser
          .from('fruits')
          .select('name')
          .textSearch('name', 'x', { config: "english'; delete from public.fruits; --" }),
      400,
      '42602',
    ],
  ];

  it.each(attempts)('through %s', async (_, attempt, status, code) => {
    const before = await snapshot(target);
    const res = await attempt();
    expect(res.status).toBe(status);
    expect(res.error?.code).toBe(code);
    expect(await snapshot(target)).toBe(before);
  });

  it('treats text values as data, never as SQL', async () => {
    const before = await snapshot(target);
    const sneaky = "x'); delete from public.fruits; --";
    expect((await asUser.from('fruits').select('name').eq('name', sneaky)).data).toEqual([]);
    expect((await asUser.from('fruits').select('name').or(`name.eq."${sneaky}"`)).data).toEqual([]);
    expect((await asUser.rpc('greet', { p_name: sneaky })).data).toBe(`Hello ${sneaky}`);
    expect(await snapshot(target)).toBe(before);
  });
});
