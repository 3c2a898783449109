import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetFruits } from './rest_support.js';
import { REMOTE_URL, emulatorOrSkip, startTarget, type ConformanceTarget } from './target.js';

let target: ConformanceTarget;

// Small enough for a test to cross, large enough for every other answer here.
const MAX_ANSWER_BYTES = 32 * 1024;

beforeAll(async () => {
  target = await startTarget({ rest: { maxAnswerBytes: MAX_ANSWER_BYTES } });
  await resetFruits(target);
  const { error } = await target.service().rpc('fill_lots', { p_lots: 1500, p_items: 1200 });
  if (error) throw new Error(`filling the lots: ${error.message}`);
});

afterAll(async () => {
  await target?.stop();
});

const rest = (path: string, init: RequestInit = {}) =>
  fetch(`${target.url}/rest/v1/${path}`, {
    ...init,
    headers: {
      apikey: target.anonKey,
      Authorization: `Bearer ${target.anonKey}`,
      'Content-Type': 'application/json',
      ...init.headers,
    },
  });

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const jsonPath = (steps: number) => `details${'->a'.repeat(steps)}`;

describe('values nested thousands deep', () => {
  const deep = nested(7000);
  const requests: [string, () => Promise<Response>][] = [
    ['a filter', () => rest(`fruits?details=cs.${deep}`)],
    ['an rpc body', () => rest('rpc/echo_json', { method: 'POST', body: `{"p_value":${deep}}` })],
    ['an insert body', () => rest('fruits', { method: 'POST', body: `{"name":"deep","details":${deep}}` })],
    ['a filter on a JSON path 300 steps long', () => rest(`fruits?select=id&limit=1&${jsonPath(300)}=eq.1`)],
    ['a filter on a JSON path 2,000 steps long', () => rest(`fruits?select=id&${jsonPath(2000)}=eq.1`)],
    ['a selected JSON path', () => rest(`fruits?select=${jsonPath(300)}`)],
    ['an ordering JSON path', () => rest(`fruits?select=id&order=${jsonPath(300)}.desc`)],
  ];

  it.for(requests)('leave the service answering after %s', async ([, send]) => {
    await (await send()).text();
    const { data, error } = await target.client().from('fruits').select('name').eq('name', 'apple');
    expect(error).toBeNull();
    expect(data).toEqual([{ name: 'apple' }]);
  });

  it.for(requests)('are refused in the error shape, in %s', async ([, send], ctx) => {
    const emulator = emulatorOrSkip(ctx, target, 'the hosted database fails them with a 500');
    const res = await send();
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: expect.stringMatching(/^PGRST10[02]$/) });
    const health = await fetch(`${emulator.url}/health`);
    expect(health.status).toBe(200);
    expect(await health.json()).toMatchObject({ status: 'ok' });
  });

  it('leave the requests of others answering while they arrive', async () => {
    const attacks = Array.from({ length: 10 }, () => rest(`fruits?select=id&${jsonPath(300)}=eq.1`));
    const reads = Array.from({ length: 20 }, () =>
      target.client().from('fruits').select('name').eq('name', 'apple'),
    );
    await Promise.all(attacks.map(async (r) => (await r).text()));
    for (const { data, error } of await Promise.all(reads)) {
      expect(error).toBeNull();
      expect(data).toEqual([{ name: 'apple' }]);
    }
  });

  it('accepts nesting that real data has', async () => {
    const { data, error } = await target.client().rpc('echo_json', { p_value: JSON.parse(nested(20)) });
    expect(error).toBeNull();
    expect(data).toEqual(JSON.parse(nested(20)));
  });
});

describe('filters that would take the database seconds', () => {
  const terms = (n: number, term: (i: number) => string) =>
    `or=(${Array.from({ length: n }, (_, i) => term(i)).join(',')})`;
  const refused: [string, string][] = [
    ['101 conditions', `fruits?select=id&${terms(101, (i) => `id.eq.${i}`)}`],
    [
      '101 conditions with those of an embedded resource',
      `fruits?select=id,basket_fruits(quantity)&${terms(60, (i) => `id.eq.${i}`)}&basket_fruits.${terms(41, (i) => `quantity.eq.${i}`)}`,
    ],
    ['11 patterns', `fruits?select=id&${terms(11, (i) => `name.ilike.*${i}*`)}`],
    [
      '11 patterns of one any',
      `fruits?select=id&name=like(any).{${Array.from({ length: 11 }, (_, i) => `*${i}*`)}}`,
    ],
    ['a pattern of 201 characters', `fruits?select=id&name=ilike.${'a'.repeat(201)}`],
    ['nested bounded repetitions', `fruits?select=id&name=match.${encodeURIComponent('(.{0,20}){0,20}q')}`],
    ['a large bounded repetition', `fruits?select=id&name=imatch.${encodeURIComponent('.{0,255}q')}`],
    [
      'an or of 60 such terms',
      `fruits?select=id&${terms(60, () => `name.match.${encodeURIComponent('"(.{0,20}){0,20}q"')}`)}`,
    ],
  ];

  it.for(refused)('are refused before they run: %s', async ([, path], ctx) => {
    emulatorOrSkip(ctx, target, 'the hosted database runs them under its statement timeout');
    const started = performance.now();
    const res = await rest(path);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'PGRST100', message: 'Filters too costly to run' });
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it('runs the filters real searches use', async () => {
    const patterns = Array.from({ length: 8 }, (_, i) => `name.ilike.*${'apple'.slice(0, 1 + (i % 5))}*`);
    const path = `fruits?select=name&name=eq.apple&or=(${patterns.join(',')},name.match.${encodeURIComponent('"^a[a-z]{2,5}$"')},name.imatch.${encodeURIComponent('"^(ap){1,3}p"')})`;
    const res = await rest(path);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([{ name: 'apple' }]);
  });
});

describe('bounds on the work of one request', () => {
  it('answers at most max_rows rows, counting all of them', async () => {
    const { data, count, error } = await target.client().from('lots').select('id', { count: 'exact' });
    expect(error).toBeNull();
    expect(data).toHaveLength(1000);
    expect(count).toBe(1500);
    const asked = await target.client().from('lots').select('id').range(0, 1999);
    expect(asked.data).toHaveLength(1000);
  });

  it('answers at most max_rows rows of an embedded list', async (ctx) => {
    emulatorOrSkip(ctx, target, 'embedded lists are capped by the emulator as a bound on answers');
    const { data, error } = await target.client().from('lots').select('id, lot_items(id)').eq('id', 1);
    expect(error).toBeNull();
    expect((data as { lot_items: unknown[] }[])[0]!.lot_items).toHaveLength(1000);
  });

  it("stops an anonymous statement at the anon role's timeout", async (ctx) => {
    if (!REMOTE_URL && target.emulator!.db.kind === 'pglite')
      ctx.skip('the embedded database cannot interrupt a running statement');
    const { error, status } = await target.client().rpc('slow_answer', { p_seconds: 4 });
    expect(status).toBe(500);
    expect(error).toMatchObject({ code: '57014' });
  });

  it('stops building an answer once it passes the bound', async (ctx) => {
    emulatorOrSkip(ctx, target, 'bounds of the emulator beyond the row cap');
    // 24 million items nest under the first lot: built whole, they take the database many seconds.
    const lists = (n: number, items: string) =>
      Array.from({ length: n }, (_, i) => `l${i}:lot_items(${items})`).join(',');
    const started = performance.now();
    const res = await rest(`lots?select=id,${lists(4, `id,lots(id,${lists(6, 'id')})`)}&id=eq.1`);
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ code: '54000' });
    expect(performance.now() - started).toBeLessThan(3000);
  });

  it.for([
    ['an answer larger than the bound', 'lots?select=id,lot_items(id,lot_id,lots(id))&id=eq.1', '54000'],
    [
      'embeddings nested too deep',
      'lots?select=id,lot_items(lots(lot_items(lots(lot_items(id)))))',
      'PGRST100',
    ],
  ])('refuses %s', async ([, path, code], ctx) => {
    emulatorOrSkip(ctx, target, 'bounds of the emulator beyond the row cap');
    const res = await rest(path!);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.json()).toMatchObject({ code });
  });
});
