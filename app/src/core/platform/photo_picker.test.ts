import { describe, expect, it } from 'vitest';
import { pickedPhotoName } from './photo_picker';

describe('pickedPhotoName', () => {
  it.each([
    ['file:///data/user/0/mg.quonda.app/cache/IMG_20250101_101010.jpg', 'jpeg', 'IMG_20250101_101010.jpg'],
    ['/storage/emulated/0/Pictures/photo.final.PNG', 'jpeg', 'photo.final.PNG'],
    ['content://media/external/images/media/42', 'jpeg', 'photo.jpeg'],
    [undefined, 'jpeg', 'photo.jpeg'],
  ])('%s (%s) is named %s', (path, format, name) => {
    expect(pickedPhotoName(path, format)).toBe(name);
  });
});
