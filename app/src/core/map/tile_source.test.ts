import { describe, expect, it } from 'vitest';
import { isOfflineTiles } from './tile_source';

describe('isOfflineTiles', () => {
  it.each([
    ['http://127.0.0.1:54321/tiles/{z}/{x}/{y}.png', true],
    ['/tiles/{z}/{x}/{y}.png', true],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', false],
    ['https://example.test/tiles/{z}/{x}/{y}.png?key=1', false],
  ])('%s -> %s', (url, offline) => {
    expect(isOfflineTiles(url)).toBe(offline);
  });
});
