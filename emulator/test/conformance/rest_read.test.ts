import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetFruits } from './rest_support.js';
import { startTarget, type ConformanceTarget } from './target.js';

let target: ConformanceTarget;
let anon: SupabaseClient;

beforeAll(async () => {
  target = await startTarget();
  anon = target.client();
  await resetFruits(target);
  const service = target.service();
  const baskets = await service.from('baskets').insert([
    { id: 1, label: 'market' },
    { id: 2, label: 'empty' },
  ]);
  const contents = await service.from('basket_fruits').insert([
    { basket_id: 1, fruit_id: 1, quantity: 3 },
    { basket_id: 1, fruit_id: 2, quantity: 6 },
  ]);
  if (baskets.error || contents.error) throw baskets.error ?? contents.error;
});

afterAll(async () => {
  await target?.stop();
});

const names = (rows: unknown[] | null) => (rows as { name: string }[] | null)?.map((r) => r.name);

describe('table reads', () => {
  it('selects columns, filters with eq and orders', async () => {
    const { data, error, status } = await anon
      .from('fruits')
      .select('name, color')
      .eq('color', 'red')
      .order('name');
    expect(error).toBeNull();
    expect(status).toBe(200);
    expect(data).toEqual([
      { name: 'apple', color: 'red' },
      { name: 'cherry', color: 'red' },
    ]);
  });

  it('answers values as PostgreSQL renders them to JSON', async () => {
    const { data } = await anon.from('fruits').select('*').eq('name', 'apple').single();
    const rendered = await target.service().rpc('fruit_json', { p_name: 'apple' });
    expect(rendered.error).toBeNull();
    expect(data).toEqual(JSON.parse(rendered.data as string));
    expect(data).toMatchObject({
      price: 1.2,
      tags: ['sweet', 'crisp'],
      details: { origin: 'Antsirabe', sizes: [1, 2] },
    });
    expect(data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  it.each([
    ['in with a quoted value', (q: Q) => q.in('name', ['apple', 'lemon, sour']), ['apple', 'lemon, sour']],
    ['neq', (q: Q) => q.neq('color', 'red'), ['banana', 'lemon, sour']],
    ['gt and lte', (q: Q) => q.gt('price', 0.5).lte('price', 1.2), ['apple', 'lemon, sour']],
    ['is null', (q: Q) => q.is('color', null), ['lychee']],
    ['not is null', (q: Q) => q.not('price', 'is', null).lt('price', 1), ['banana', 'lemon, sour']],
    ['like with *', (q: Q) => q.like('name', '*an*'), ['banana']],
    ['ilike with %', (q: Q) => q.ilike('name', 'L%'), ['lemon, sour', 'lychee']],
    ['not in', (q: Q) => q.not('name', 'in', '(apple,banana,cherry)'), ['lemon, sour', 'lychee']],
    ['or', (q: Q) => q.or('color.is.null,name.eq."lemon, sour"'), ['lemon, sour', 'lychee']],
    ['array contains', (q: Q) => q.contains('tags', ['sweet']), ['apple', 'banana']],
    ['json path', (q: Q) => q.eq('details->>origin', 'Toamasina'), ['banana']],
    ['date', (q: Q) => q.gte('picked_on', '2024-03-01'), ['apple', 'banana', 'lychee']],
  ])('filters: %s', async (_, filter, expected) => {
    const { data, error } = await filter(anon.from('fruits').select('name')).order('name');
    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
  });

  it('orders by several columns with nulls last, then pages with limit and offset', async () => {
    const all = await anon
      .from('fruits')
      .select('name')
      .order('color', { ascending: false, nullsFirst: false })
      .order('name');
    expect(names(all.data)).toEqual(['banana', 'lemon, sour', 'apple', 'cherry', 'lychee']);
    const page = await anon
      .from('fruits')
      .select('name')
      .order('color', { ascending: false, nullsFirst: false })
      .order('name')
      .range(1, 2);
    expect(names(page.data)).toEqual(['lemon, sour', 'apple']);
    const first = await anon.from('fruits').select('name').order('price', { nullsFirst: true }).limit(2);
    expect(names(first.data)).toEqual(['lychee', 'banana']);
  });

  it('counts exactly, with the range of what was answered, and answers HEAD without a body', async () => {
    const res = await anon.from('fruits').select('name', { count: 'exact' }).order('id').range(0, 1);
    expect(res.count).toBe(5);
    expect(res.status).toBe(206);
    expect(res.data).toHaveLength(2);
    const head = await anon.from('fruits').select('*', { count: 'exact', head: true }).eq('color', 'red');
    expect(head).toMatchObject({ count: 2, data: null, error: null, status: 200 });
    const raw = await fetch(`${target.url}/rest/v1/fruits?select=id&order=id&limit=3`, {
      headers: { apikey: target.anonKey, Prefer: 'count=exact' },
    });
    expect(raw.headers.get('content-range')).toBe('0-2/5');
    expect(raw.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('answers one object for single(), and 406 PGRST116 when there is not exactly one row', async () => {
    const one = await anon.from('fruits').select('name').eq('name', 'cherry').single();
    expect(one).toMatchObject({ data: { name: 'cherry' }, error: null, status: 200 });
    const none = await anon.from('fruits').select('name').eq('name', 'kiwi').single();
    expect(none.status).toBe(406);
    expect(none.error).toEqual({
      code: 'PGRST116',
      details: 'The result contains 0 rows',
      hint: null,
      message: 'Cannot coerce the result to a single JSON object',
    });
    const many = await anon.from('fruits').select('name').eq('color', 'red').single();
    expect(many.status).toBe(406);
    expect(many.error?.details).toBe('The result contains 2 rows');
  });

  it('lets maybeSingle() answer null for no row and the row for one', async () => {
    expect((await anon.from('fruits').select('name').eq('name', 'kiwi').maybeSingle()).data).toBeNull();
    expect((await anon.from('fruits').select('name').eq('name', 'apple').maybeSingle()).data).toEqual({
      name: 'apple',
    });
    expect((await anon.from('fruits').select('name').eq('color', 'red').maybeSingle()).error?.code).toBe(
      'PGRST116',
    );
  });

  it('renames, casts and reads JSON paths in the select', async () => {
    const { data, error } = await anon
      .from('fruits')
      .select('fruit:name, price::text, origin:details->>origin, first_size:details->sizes->0')
      .eq('name', 'apple')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ fruit: 'apple', price: '1.20', origin: 'Antsirabe', first_size: 1 });
  });

  it('reads views', async () => {
    const { data } = await anon.from('fruit_prices').select('*').eq('name', 'banana');
    expect(data).toEqual([{ name: 'banana', price: 0.5 }]);
  });

  it('embeds related rows through foreign keys, both ways and through a junction table', async () => {
    const basket = await anon
      .from('baskets')
      .select('label, fruits(name), basket_fruits(quantity, fruits(name))')
      .eq('id', 1)
      .order('name', { referencedTable: 'fruits' })
      .single();
    expect(basket.error).toBeNull();
    expect(basket.data).toEqual({
      label: 'market',
      fruits: [{ name: 'apple' }, { name: 'banana' }],
      basket_fruits: [
        { quantity: 3, fruits: { name: 'apple' } },
        { quantity: 6, fruits: { name: 'banana' } },
      ],
    });
    const spread = await anon
      .from('basket_fruits')
      .select('quantity, ...fruits(fruit:name, color)')
      .order('quantity');
    expect(spread.data).toEqual([
      { quantity: 3, fruit: 'apple', color: 'red' },
      { quantity: 6, fruit: 'banana', color: 'yellow' },
    ]);
    expect((await anon.from('baskets').select('label, ...fruits(name)')).error?.code).toBe('PGRST119');
    const aliased = await anon
      .from('baskets')
      .select('label, items:fruits(name)')
      .eq('id', 1)
      .eq('fruits.name', 'banana');
    expect(aliased.data).toEqual([{ label: 'market', items: [{ name: 'banana' }] }]);
    const inner = await anon
      .from('baskets')
      .select('label, basket_fruits!inner(quantity)')
      .gt('basket_fruits.quantity', 5);
    expect(inner.data).toEqual([{ label: 'market', basket_fruits: [{ quantity: 6 }] }]);
  });
});

type Q = ReturnType<ReturnType<SupabaseClient['from']>['select']>;
