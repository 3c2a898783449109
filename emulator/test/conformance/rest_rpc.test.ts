import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetFruits, rowsOf } from './rest_support.js';
import { startTarget, type ConformanceTarget } from './target.js';
import { createUser, type TestUser } from './test_users.js';

let target: ConformanceTarget;
let anon: SupabaseClient;
let user: TestUser;

beforeAll(async () => {
  target = await startTarget();
  anon = target.client();
  user = await createUser(target);
  await resetFruits(target);
});

afterAll(async () => {
  await target?.stop();
});

describe('rpc answer shapes', () => {
  it('answers a scalar as the bare JSON value, defaults filling absent arguments', async () => {
    expect(await anon.rpc('add_numbers', { a: 1, b: 2 })).toMatchObject({
      data: 3,
      error: null,
      status: 200,
    });
    expect((await anon.rpc('add_numbers', { a: 1 })).data).toBe(11);
    expect((await anon.rpc('echo_json', { p_value: { a: [1, 'x'], b: null } })).data).toEqual({
      a: [1, 'x'],
      b: null,
    });
    expect((await anon.rpc('echo_json', { p_value: 'text' })).data).toBe('text');
    expect((await anon.rpc('tag_count', { p_tags: ['a', 'b', 'c'] })).data).toBe(3);
  });

  it('answers a set of rows as an array, which filters, order and paging shape', async () => {
    const { data, error } = await anon.rpc('fruits_by_color', { p_color: 'red' }).select('name, price');
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: 'apple', price: 1.2 },
      { name: 'cherry', price: 4.75 },
    ]);
    const shaped = await anon
      .rpc('fruits_by_color', { p_color: 'yellow' }, { count: 'exact' })
      .select('name')
      .order('name', { ascending: false })
      .limit(1);
    expect(shaped).toMatchObject({ data: [{ name: 'lemon, sour' }], count: 2 });
    const one = await anon
      .rpc('fruits_by_color', { p_color: 'red' })
      .select('name')
      .eq('name', 'cherry')
      .single();
    expect(one.data).toEqual({ name: 'cherry' });
    const none = await anon.rpc('fruits_by_color', { p_color: 'blue' }).single();
    expect(none.error?.code).toBe('PGRST116');
  });

  it('answers a table function as an array of its output columns', async () => {
    const { data } = await anon.rpc('color_counts');
    expect(data).toEqual([
      { color: 'red', fruits: 2 },
      { color: 'yellow', fruits: 2 },
      { color: null, fruits: 1 },
    ]);
  });

  it('answers a single composite as an object, and null when the function returns none', async () => {
    const { data } = await anon.rpc('cheapest_fruit', { p_color: 'red' }).select('name, price');
    expect(data).toEqual({ name: 'apple', price: 1.2 });
    const nothing = await anon.rpc('cheapest_fruit', { p_color: 'blue' });
    expect(nothing).toMatchObject({ data: null, error: null, status: 200 });
  });

  it('answers a void function with 204 and no body, its writes kept', async () => {
    const res = await anon.rpc('record_visit', { p_page: '/home' });
    expect(res).toMatchObject({ data: null, error: null, status: 204 });
    expect(await rowsOf(target, 'visits', 'page')).toEqual([{ page: '/home' }]);
  });

  it('keeps big integers exact', async () => {
    const raw = await fetch(`${target.url}/rest/v1/rpc/big_numbers`, {
      method: 'POST',
      headers: { apikey: target.anonKey, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(await raw.text()).toBe('[9007199254740991, 9007199254740992, 9007199254740993]');
  });
});

describe('rpc calls', () => {
  it('calls with GET and query-string arguments, read-only', async () => {
    expect((await anon.rpc('add_numbers', { a: 4, b: 5 }, { get: true })).data).toBe(9);
    expect((await anon.rpc('tag_count', { p_tags: ['x', 'y'] }, { get: true })).data).toBe(2);
    const filtered = await anon
      .rpc('fruits_by_color', { p_color: 'red' }, { get: true })
      .select('name')
      .gt('price', 2);
    expect(filtered.data).toEqual([{ name: 'cherry' }]);
    const write = await anon.rpc('record_visit', { p_page: '/x' }, { get: true });
    expect(write.status).toBe(405);
    expect(write.error?.code).toBe('25006');
  });

  it('chooses the overload whose argument names match', async () => {
    expect((await anon.rpc('greet', { p_name: 'Rivo' })).data).toBe('Hello Rivo');
    expect((await anon.rpc('greet', { p_name: 'Rivo', p_title: 'Dr' })).data).toBe('Hello Dr Rivo');
  });

  it('runs as the caller', async () => {
    expect((await anon.rpc('whoami')).data).toBe('anon');
    expect((await target.client(user.token).rpc('whoami')).data).toBe(user.id);
  });

  it('answers 404 PGRST202 for an unknown function or unknown argument names', async () => {
    const unknown = await anon.rpc('no_such_function', { a: 1 });
    expect(unknown.status).toBe(404);
    expect(unknown.error).toEqual({
      code: 'PGRST202',
      details:
        'Searched for the function public.no_such_function with parameters a or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      hint: null,
      message: 'Could not find the function public.no_such_function(a) in the schema cache',
    });
    const wrongNames = await anon.rpc('add_numbers', { x: 1, a: 2 });
    expect(wrongNames.status).toBe(404);
    expect(wrongNames.error?.message).toBe(
      'Could not find the function public.add_numbers(a, x) in the schema cache',
    );
    const missing = await anon.rpc('add_numbers', { b: 1 });
    expect(missing.error?.code).toBe('PGRST202');
  });

  it('answers 400 with the message a function raises', async () => {
    const { error, status } = await anon.rpc('fail_with', { p_message: 'store required' });
    expect(status).toBe(400);
    expect(error).toEqual({ code: 'P0001', details: null, hint: null, message: 'store required' });
  });

  it('answers 400 PGRST100 to filters on a function that returns no rows', async () => {
    const { error, status } = await anon.rpc('add_numbers', { a: 1 }).eq('a', 1);
    expect(status).toBe(400);
    expect(error?.code).toBe('PGRST100');
  });

  it('sees functions created after the first request', async () => {
    expect((await target.service().rpc('add_late_comer')).error).toBeNull();
    expect((await anon.rpc('late_comer')).data).toBe('here');
  });
});

describe('Prefer max-affected on a function', () => {
  const call = (prefer: string) =>
    fetch(`${target.url}/rest/v1/rpc/fruits_by_color`, {
      method: 'POST',
      headers: {
        apikey: target.anonKey,
        Authorization: `Bearer ${target.anonKey}`,
        'Content-Type': 'application/json',
        Prefer: prefer,
      },
      body: JSON.stringify({ p_color: 'red' }),
    });

  it.each([
    ['handling=strict, max-affected=1', 400],
    ['handling=strict, max-affected=2', 200],
    ['max-affected=1', 200],
  ])('%s answers %i for two rows', async (prefer, status) => {
    const res = await call(prefer);
    expect(res.status).toBe(status);
    if (status === 400) {
      expect(await res.json()).toMatchObject({ code: 'PGRST124', details: 'The query affects 2 rows' });
    }
  });
});
