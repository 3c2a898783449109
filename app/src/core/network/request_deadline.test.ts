import { describe, expect, it } from 'vitest';
import { bodySize, readDeadlineMs, requestDeadlineMs, writeDeadlineMs } from './request_deadline';

const base = 'http://127.0.0.1:54321';

describe('requestDeadlineMs', () => {
  it.each([
    ['GET', '/rest/v1/places?select=id', 0, readDeadlineMs],
    ['HEAD', '/rest/v1/places', 0, readDeadlineMs],
    ['POST', '/rest/v1/rpc/search_places', 300, readDeadlineMs],
    ['POST', '/rest/v1/rpc/get_place', 50, readDeadlineMs],
    ['POST', '/rest/v1/rpc/list_my_places', 2, readDeadlineMs],
    ['POST', '/rest/v1/rpc/submit_claim', 100, writeDeadlineMs + 7],
    ['PATCH', '/rest/v1/profiles?id=eq.1', 0, writeDeadlineMs],
    ['POST', '/auth/v1/token?grant_type=password', 0, writeDeadlineMs],
    // A 1.6 MB photo on a slow link: its 100 s of sending come on top.
    ['POST', '/storage/v1/object/quonda-images/pending/u/p.jpg', 1_600_000, writeDeadlineMs + 100_000],
  ])('%s %s (%i bytes): %i ms', (method, path, bodyBytes, expected) => {
    expect(requestDeadlineMs({ method, url: `${base}${path}`, bodyBytes })).toBe(expected);
  });
});

describe('bodySize', () => {
  it.each([
    ['nothing', undefined, 0],
    ['text, in bytes', 'é€', 5],
    ['a blob', new Blob([new Uint8Array(1234)]), 1234],
    ['bytes', new Uint8Array(10), 10],
  ])('%s', (_name, body, expected) => {
    expect(bodySize(body)).toBe(expected);
  });

  it('a form adds its files and fields', () => {
    const form = new FormData();
    form.append('cacheControl', '3600');
    form.append('', new Blob([new Uint8Array(100)]));
    expect(bodySize(form)).toBe(104);
  });
});
