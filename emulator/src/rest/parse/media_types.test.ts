import { describe, expect, it } from 'vitest';
import { checkProfile, resultShapeFor } from './media_types.js';

describe('resultShapeFor', () => {
  it.each([
    [null, { singular: false, stripNulls: false }],
    ['application/json', { singular: false, stripNulls: false }],
    ['*/*', { singular: false, stripNulls: false }],
    ['application/vnd.pgrst.object+json', { singular: true, stripNulls: false }],
    ['application/vnd.pgrst.object+json;nulls=stripped', { singular: true, stripNulls: true }],
    ['application/vnd.pgrst.array+json;nulls=stripped', { singular: false, stripNulls: true }],
    ['text/html, application/json;q=0.9', { singular: false, stripNulls: false }],
  ])('%s', (accept, shape) => {
    expect(resultShapeFor(accept)).toEqual(shape);
  });

  it.each(['text/csv', 'application/geo+json'])('refuses %s with 406', (accept) => {
    expect(() => resultShapeFor(accept)).toThrow(expect.objectContaining({ status: 406 }));
  });
});

describe('checkProfile', () => {
  it('accepts public and refuses other schemas with PGRST106', () => {
    expect(() => checkProfile(new Headers({ 'accept-profile': 'public' }), 'GET')).not.toThrow();
    expect(() => checkProfile(new Headers({ 'content-profile': 'storage' }), 'POST')).toThrow(
      expect.objectContaining({ status: 406, body: expect.objectContaining({ code: 'PGRST106' }) }),
    );
  });
});
