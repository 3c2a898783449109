import type { DehydratedState } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { mergeKeptQueries, withoutKeys } from './persisted_queries';

type _Query = DehydratedState['queries'][number];

const _query = (hash: string, at: number, data = hash): _Query =>
  ({
    queryHash: hash,
    queryKey: [hash],
    state: { data, dataUpdatedAt: at, status: 'success' },
  }) as unknown as _Query;

const _limits = { now: 10_000, maxAgeMs: 5_000, maxEntries: 3 };

describe('mergeKeptQueries', () => {
  it.each([
    {
      what: 'keeps earlier values the cache no longer holds',
      earlier: [_query('a', 9_000)],
      current: [_query('b', 9_500)],
      kept: ['b', 'a'],
    },
    {
      what: 'takes the newer answer of a value kept before',
      earlier: [_query('a', 6_000, 'old')],
      current: [_query('a', 9_000, 'new')],
      kept: ['a'],
    },
    {
      what: 'drops values older than the age limit',
      earlier: [_query('a', 4_000), _query('b', 5_000)],
      current: [],
      kept: ['b'],
    },
    {
      what: 'keeps the newest within the count',
      earlier: [_query('a', 6_000), _query('b', 7_000)],
      current: [_query('c', 8_000), _query('d', 9_000)],
      kept: ['d', 'c', 'b'],
    },
  ])('$what', ({ earlier, current, kept }) => {
    const merged = mergeKeptQueries(earlier, current, _limits);
    expect(merged.map((q) => q.queryHash)).toEqual(kept);
    if (kept.length === 1 && current.length === 1) expect(merged[0]!.state.data).toBe('new');
  });
});

describe('withoutKeys', () => {
  const kept = [
    { queryHash: '1', queryKey: ['place', 'detail', 'p1', 'fr'] },
    { queryHash: '2', queryKey: ['place', 'detail', 'p1', 'en'] },
    { queryHash: '3', queryKey: ['place', 'detail', 'p2', 'fr'] },
    { queryHash: '4', queryKey: ['search', 'p1'] },
  ] as unknown as _Query[];

  it.each([
    ['one place, every language', [['place', 'detail', 'p1']], ['3', '4']],
    ['every page', [['place', 'detail']], ['4']],
    ['nothing', [], ['1', '2', '3', '4']],
  ])('%s', (_name, keys, left) => {
    expect(withoutKeys(kept, keys).map((q) => q.queryHash)).toEqual(left);
  });
});
