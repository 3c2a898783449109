import type { Page } from 'playwright-core';

/**
 * A photo-like picture drawn in the page (soft light, two coloured halves, fine grain as a camera leaves),
 * encoded by the browser: a JPEG or a PNG, as a phone or a screenshot tool would write one.
 */
export async function drawnPhoto(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // Left half red, right half blue: which side ends up on top tells how the picture was turned.
      context.fillStyle = 'rgb(200, 40, 40)';
      context.fillRect(0, 0, width / 2, height);
      context.fillStyle = 'rgb(40, 40, 200)';
      context.fillRect(width / 2, 0, width / 2, height);
      const light = context.createRadialGradient(width / 3, height / 3, 0, width / 3, height / 3, width);
      light.addColorStop(0, 'rgba(255, 255, 255, 0.35)');
      light.addColorStop(1, 'rgba(0, 0, 0, 0.35)');
      context.fillStyle = light;
      context.fillRect(0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      let seed = 7;
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = (seed % 17) - 8;
        pixels.data[i] = pixels.data[i]! + grain;
        pixels.data[i + 1] = pixels.data[i + 1]! + grain;
        pixels.data[i + 2] = pixels.data[i + 2]! + grain;
      }
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

function _entry(tag: number, type: number, count: number, value: Buffer): Buffer {
  const entry = Buffer.alloc(12);
  entry.writeUInt16BE(tag, 0);
  entry.writeUInt16BE(type, 2);
  entry.writeUInt32BE(count, 4);
  value.copy(entry, 8);
  return entry;
}

const _u16 = (n: number) => Buffer.from([n >> 8, n & 0xff, 0, 0]);
const _u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/**
 * The JPEG with the EXIF block a phone camera writes: an orientation (6: turned a quarter clockwise to be
 * seen) and the place it was taken (a GPS latitude).
 */
export function withCameraExif(jpeg: Buffer, orientation: number): Buffer {
  // TIFF header, then IFD0 at 8 (orientation, GPS pointer), the GPS IFD at 38, its rationals at 68.
  const ifd0 = Buffer.concat([
    Buffer.from([0, 2]),
    _entry(0x0112, 3, 1, _u16(orientation)),
    _entry(0x8825, 4, 1, _u32(38)),
    _u32(0),
  ]);
  const gps = Buffer.concat([
    Buffer.from([0, 2]),
    _entry(0x0001, 2, 2, Buffer.from('S\0\0\0', 'latin1')),
    _entry(0x0002, 5, 3, _u32(68)),
    _u32(0),
  ]);
  const rationals = Buffer.concat([18, 1, 52, 1, 45, 1].map(_u32));
  const tiff = Buffer.concat([Buffer.from('MM\0*\0\0\0\x08', 'latin1'), ifd0, gps, rationals]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const marker = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), marker, body, jpeg.subarray(2)]);
}
