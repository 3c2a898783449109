import { describe, expect, it } from 'vitest';
import { parsePrefer } from './prefer.js';

describe('parsePrefer', () => {
  it('reads every preference the client sends, from one or several headers', () => {
    expect(
      parsePrefer('return=representation, count=exact, resolution=merge-duplicates, missing=default'),
    ).toEqual({
      return: 'representation',
      count: 'exact',
      resolution: 'merge-duplicates',
      missingDefault: true,
      strict: false,
      maxAffected: null,
    });
    expect(parsePrefer('handling=strict,max-affected=3')).toMatchObject({ strict: true, maxAffected: 3 });
  });

  it('ignores unknown and malformed preferences', () => {
    expect(parsePrefer('return=everything,count,max-affected=-1,tx=rollback')).toEqual({
      return: null,
      count: null,
      resolution: null,
      missingDefault: false,
      strict: false,
      maxAffected: null,
    });
    expect(parsePrefer(null).return).toBeNull();
  });
});
