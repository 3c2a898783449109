import { deflateSync } from 'node:zlib';

/** A tiny PNG encoder (8-bit RGB, no filtering) for the generated sample images. */
export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes width × height pixels given by `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function hexToRgb(hex: string | null | undefined, fallback: Rgb = [0x00, 0x6b, 0x33]): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex ?? '');
  if (!m) return fallback;
  const v = parseInt(m[1]!, 16);
  return [(v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A photo stand-in: a sky-to-colour gradient with the lamba stripes of the design and a sun. */
export function photoPng(colour: Rgb, seed: number): Buffer {
  const width = 320;
  const height = 200;
  const sky: Rgb = [0xf5, 0xfb, 0xf1];
  const sunX = 60 + ((seed * 37) % 200);
  return encodePng(width, height, (x, y) => {
    const base = mix(sky, colour, y / height);
    const d = Math.hypot(x - sunX, y - 50);
    if (d < 22) return mix(base, [0xff, 0xd5, 0x4f], 0.85);
    if (y > height * 0.7 && Math.floor((x + y * 0.5 + seed) / 14) % 2 === 0)
      return mix(base, [0, 0, 0], 0.18);
    return base;
  });
}

/** A logo stand-in: a coloured disc on white with a lighter ring. */
export function logoPng(colour: Rgb): Buffer {
  const size = 128;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c + 0.5, y - c + 0.5);
    if (d < 40) return colour;
    if (d < 48) return mix(colour, [0xff, 0xff, 0xff], 0.6);
    return [0xff, 0xff, 0xff];
  });
}
