import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetFruits } from './rest_support.js';
import { emulatorOrSkip, startTarget, type ConformanceTarget } from './target.js';

let target: ConformanceTarget;

beforeAll(async () => {
  target = await startTarget();
  await resetFruits(target);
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

describe('values nested thousands deep', () => {
  const deep = nested(7000);
  const requests: [string, () => Promise<Response>][] = [
    ['a filter', () => rest(`fruits?details=cs.${deep}`)],
    ['an rpc body', () => rest('rpc/echo_json', { method: 'POST', body: `{"p_value":${deep}}` })],
    ['an insert body', () => rest('fruits', { method: 'POST', body: `{"name":"deep","details":${deep}}` })],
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

  it('accepts nesting that real data has', async () => {
    const { data, error } = await target.client().rpc('echo_json', { p_value: JSON.parse(nested(20)) });
    expect(error).toBeNull();
    expect(data).toEqual(JSON.parse(nested(20)));
  });
});
