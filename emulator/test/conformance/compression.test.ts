import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTarget, type ConformanceTarget } from './target.js';

let target: ConformanceTarget;

beforeAll(async () => {
  target = await startTarget();
  const { error } = await target.service().rpc('fill_lots', { p_lots: 500, p_items: 0 });
  if (error) throw new Error(`filling the lots: ${error.message}`);
});

afterAll(async () => {
  await target?.stop();
});

// fetch decodes what it receives and keeps the header saying how it came.
const read = (acceptEncoding: string) =>
  fetch(`${target.url}/rest/v1/lots?select=id&order=id`, {
    headers: {
      apikey: target.anonKey,
      Authorization: `Bearer ${target.anonKey}`,
      'Accept-Encoding': acceptEncoding,
    },
  });

describe('compressed answers', () => {
  it.each(['gzip', 'br'])('in %s decode to the same JSON as the plain answer', async (encoding) => {
    const plain = await read('identity');
    expect(plain.headers.get('content-encoding')).toBeNull();
    const expected: unknown = await plain.json();
    const res = await read(encoding);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(await res.json()).toEqual(expected);
  });
});
