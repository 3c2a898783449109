import { describe, expect, it } from 'vitest';
import { Multilingual } from '../../../core/multilingual';
import type { PendingImageRef } from '../../submit_place';
import type { PlaceAdmin } from '../domain/place_admin';
import { pendingImagesOf } from './pending_images_of';

const _image = (path: string, position: number): PendingImageRef => ({
  kind: 'gallery',
  pendingPath: path,
  caption: null,
  position,
});
const _place = (id: string, pendingImages: PendingImageRef[]): PlaceAdmin => ({
  id,
  name: Multilingual.empty,
  status: 'pending',
  address: 'Lot 1',
  pendingImages,
});

describe('pendingImagesOf', () => {
  const a = [_image('pending/u/3.png', 0), _image('pending/u/1.png', 1), _image('pending/u/2.png', 2)];
  it.each<[string, PlaceAdmin[] | undefined, PendingImageRef[]]>([
    ['the queue not loaded yet', undefined, []],
    ['the place not in the queue', [_place('b', [_image('pending/u/9.png', 0)])], []],
    ['the place with three images, in their order', [_place('b', []), _place('a', a)], a],
    ['the place without images', [_place('a', [])], []],
  ])('%s', (_, queue, expected) => {
    expect(pendingImagesOf(queue, 'a')).toEqual(expected);
  });
});
