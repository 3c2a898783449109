import { describe, expect, it } from 'vitest';
import { parseTileAddress } from './tile_address.js';

describe('parseTileAddress', () => {
  it.each([
    [['0', '0', '0.png'], { z: 0, x: 0, y: 0 }],
    [['3', '7', '5.png'], { z: 3, x: 7, y: 5 }],
    [['19', '524287', '524287.png'], { z: 19, x: 524287, y: 524287 }],
  ])('%j -> %j', (args, expected) => {
    expect(parseTileAddress(...(args as [string, string, string]))).toEqual(expected);
  });

  it.each([
    [['20', '0', '0.png'], 400],
    [['-1', '0', '0.png'], 400],
    [['a', '0', '0.png'], 400],
    [['2', '1.5', '0.png'], 400],
    [['2', '0', 'x.png'], 400],
    [['2', '4', '0.png'], 404],
    [['2', '0', '4.png'], 404],
    [['0', '1', '0.png'], 404],
    [['2', '0', '0.jpg'], 404],
  ])('%j -> %i', (args, status) => {
    expect(() => parseTileAddress(...(args as [string, string, string]))).toThrow(
      expect.objectContaining({ status }),
    );
  });
});
