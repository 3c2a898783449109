import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetFruits } from './rest_support.js';
import { startTarget, type ConformanceTarget } from './target.js';
import { createUser, type TestUser } from './test_users.js';

// Details the official clients' own tests rely on, each as the hosted service answers it.
let target: ConformanceTarget;
let user: TestUser;

beforeAll(async () => {
  target = await startTarget();
  user = await createUser(target);
});

beforeEach(async () => {
  await resetFruits(target);
  const service = target.service();
  await service.from('baskets').insert([{ id: 1, label: 'market' }]);
  await service.from('basket_fruits').insert([
    { basket_id: 1, fruit_id: 1, quantity: 3 },
    { basket_id: 1, fruit_id: 2, quantity: 6 },
  ]);
});

afterAll(async () => {
  await target?.stop();
});

describe('embedding', () => {
  it('embeds the rows pointing at it by the name of a table that references itself', async () => {
    const { data, error } = await target
      .client()
      .from('staff')
      .select('name, staff(name)')
      .order('id')
      .order('id', { referencedTable: 'staff' });
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: 'Hery', staff: [{ name: 'Lova' }, { name: 'Fara' }] },
      { name: 'Lova', staff: [] },
      { name: 'Fara', staff: [] },
    ]);
  });

  it('lists the keys to one table as the ambiguity', async () => {
    const { error, status } = await target.client().from('swaps').select('id, baskets(label)');
    expect(status).toBe(300);
    expect(error).toMatchObject({
      code: 'PGRST201',
      details: [
        {
          cardinality: 'many-to-one',
          embedding: 'swaps with baskets',
          relationship: 'swaps_from_basket_fkey using swaps(from_basket) and baskets(id)',
        },
        {
          cardinality: 'many-to-one',
          embedding: 'swaps with baskets',
          relationship: 'swaps_to_basket_fkey using swaps(to_basket) and baskets(id)',
        },
      ],
      hint: "Try changing 'baskets' to one of the following: 'baskets!swaps_from_basket_fkey', 'baskets!swaps_to_basket_fkey'. Find the desired relationship in the 'details' key.",
    });
  });

  it('embeds either end of a table that references itself', async () => {
    const { data, error } = await target
      .client()
      .from('staff')
      .select('name, manager:manager_id(name), reports:staff!manager_id(name)')
      .order('id')
      .order('id', { referencedTable: 'reports' });
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: 'Hery', manager: null, reports: [{ name: 'Lova' }, { name: 'Fara' }] },
      { name: 'Lova', manager: { name: 'Hery' }, reports: [] },
      { name: 'Fara', manager: { name: 'Hery' }, reports: [] },
    ]);
  });

  it("embeds a view through its table's foreign keys, both ways", async () => {
    const items = await target
      .client()
      .from('basket_items')
      .select('quantity, fruits(name)')
      .order('quantity');
    expect(items.error).toBeNull();
    expect(items.data).toEqual([
      { quantity: 3, fruits: { name: 'apple' } },
      { quantity: 6, fruits: { name: 'banana' } },
    ]);
    const baskets = await target.client().from('baskets').select('label, basket_items(quantity)');
    expect(baskets.error).toBeNull();
    expect(baskets.data).toEqual([{ label: 'market', basket_items: [{ quantity: 3 }, { quantity: 6 }] }]);
  });

  it.each([
    ['the constraint of its key', 'basket_fruits_fruit_id_fkey'],
    ['the column of its key', 'fruit_id'],
  ])('embeds a table, not the views showing its key, by %s', async (_, name) => {
    const { data, error } = await target
      .client()
      .from('basket_fruits')
      .select(`quantity, fruit:${name}(name)`)
      .order('quantity');
    expect(error).toBeNull();
    expect(data).toEqual([
      { quantity: 3, fruit: { name: 'apple' } },
      { quantity: 6, fruit: { name: 'banana' } },
    ]);
  });

  it('embeds the rows pointing at it by the constraint of their key', async () => {
    const { data, error } = await target
      .client()
      .from('baskets')
      .select('label, items:basket_fruits_basket_id_fkey(quantity)')
      .order('quantity', { referencedTable: 'items' });
    expect(error).toBeNull();
    expect(data).toEqual([{ label: 'market', items: [{ quantity: 3 }, { quantity: 6 }] }]);
  });
});

describe('answers', () => {
  it('counts the one value of a scalar function', async () => {
    const { data, count, error } = await target
      .client()
      .rpc('add_numbers', { a: 1, b: 2 }, { count: 'exact' });
    expect(error).toBeNull();
    expect([data, count]).toEqual([3, 1]);
  });

  it('answers 200 to an upsert that only updates, 201 when it inserts', async () => {
    const asUser = target.client(user.token);
    const updated = await asUser.from('fruits').upsert({ name: 'apple', stock: 4 }, { onConflict: 'name' });
    expect(updated).toMatchObject({ error: null, status: 200 });
    const inserted = await asUser.from('fruits').upsert({ name: 'mango', stock: 4 }, { onConflict: 'name' });
    expect(inserted).toMatchObject({ error: null, status: 201 });
  });

  it('gives the columns a row leaves out their default on an upsert with missing=default', async () => {
    const { data, error } = await target
      .client(user.token)
      .from('fruits')
      .upsert(
        [
          { name: 'apple', color: 'green' },
          { name: 'mango', stock: 5, color: 'orange' },
        ],
        {
          onConflict: 'name',
          defaultToNull: false,
        },
      )
      .select('name, color, stock');
    expect(error).toBeNull();
    expect(data).toEqual([
      { name: 'apple', color: 'green', stock: 0 },
      { name: 'mango', color: 'orange', stock: 5 },
    ]);
  });
});
