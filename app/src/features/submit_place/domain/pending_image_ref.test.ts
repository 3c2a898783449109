import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import { decode, RowFormatError } from '../../../core/decode';
import { PendingImageRef } from './pending_image_ref';

describe('PendingImageRef', () => {
  it.each([
    ['only a path', { pending_path: 'pending/u/1.jpg' }, ['gallery', null, 0]],
    ['a position of 2.9 is 2', { pending_path: 'p', position: 2.9 }, ['gallery', null, 2]],
    ['a null kind is gallery', { pending_path: 'p', kind: null, position: null }, ['gallery', null, 0]],
    ['a caption is kept', { pending_path: 'p', kind: 'logo', caption: { en: 'Door' } }, ['logo', 'Door', 0]],
  ])('schema: %s', (_, row, [kind, captionEn, position]) => {
    const ref = decode(PendingImageRef.schema, row);
    expect([ref.kind, ref.caption?.en ?? null, ref.position]).toEqual([kind, captionEn, position]);
  });

  it.each([
    ['no path', { kind: 'gallery' }],
    ['a numeric kind', { pending_path: 'p', kind: 3 }],
    ['a textual position', { pending_path: 'p', position: '2' }],
    ['a caption that is a text', { pending_path: 'p', caption: 'Door' }],
  ])('schema fails on %s', (_, row) => {
    expect(() => decode(PendingImageRef.schema, row)).toThrow(RowFormatError);
  });

  it.each([
    ['no caption', null, { pending_path: 'pending/u/1.jpg', kind: 'gallery', position: 1 }],
    [
      'a blank caption is left out',
      Multilingual.of('  ', null, ''),
      { pending_path: 'pending/u/1.jpg', kind: 'gallery', position: 1 },
    ],
    [
      'a caption',
      Multilingual.of('Porte', null, null),
      { pending_path: 'pending/u/1.jpg', kind: 'gallery', caption: { fr: 'Porte' }, position: 1 },
    ],
  ])('toJson: %s', (_, caption, expected) => {
    const json = PendingImageRef.toJson({
      kind: 'gallery',
      pendingPath: 'pending/u/1.jpg',
      caption,
      position: 1,
    });
    expect(json).toEqual(expected);
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
