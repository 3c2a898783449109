import { encodePng as encodeRgb } from '../emulator/src/tiles/png_encoder.js';

/** The generated sample images: PNGs drawn pixel by pixel with the emulator's encoder. */
export type Rgb = readonly [number, number, number];

/** Encodes width × height pixels given by `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  let o = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rgb[o++] = r;
      rgb[o++] = g;
      rgb[o++] = b;
    }
  }
  return encodeRgb(width, height, rgb);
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
