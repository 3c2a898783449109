import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng, hexToRgb } from './seed_png.js';

describe('PNG encoder', () => {
  it('writes the signature, the size and the pixels', () => {
    const png = encodePng(3, 2, (x, y) => [x * 10, y * 10, 255]);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.readUInt32BE(16)).toBe(3);
    expect(png.readUInt32BE(20)).toBe(2);
    const idatLength = png.readUInt32BE(33);
    const raw = inflateSync(png.subarray(41, 41 + idatLength));
    expect([...raw]).toEqual([0, 0, 0, 255, 10, 0, 255, 20, 0, 255, 0, 0, 10, 255, 10, 10, 255, 20, 10, 255]);
  });

  it.each([
    ['#1E88E5', [0x1e, 0x88, 0xe5]],
    ['43a047', [0x43, 0xa0, 0x47]],
    ['red', [0x00, 0x6b, 0x33]],
    [null, [0x00, 0x6b, 0x33]],
  ] as const)('reads the colour %s', (hex, rgb) => {
    expect(hexToRgb(hex)).toEqual(rgb);
  });
});
