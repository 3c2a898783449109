export type Rgb = readonly [number, number, number];

/** The RGB pixels of one square tile, drawn in coordinates relative to its top-left corner. */
export class TileCanvas {
  readonly rgb: Uint8Array;

  constructor(readonly size: number) {
    this.rgb = new Uint8Array(size * size * 3);
  }

  /** Mixes `c` into the pixel with opacity `alpha` (0 to 1); pixels off the tile are ignored. */
  blend(px: number, py: number, c: Rgb, alpha: number): void {
    if (px < 0 || py < 0 || px >= this.size || py >= this.size || alpha <= 0) return;
    const i = (py * this.size + px) * 3;
    const a = Math.min(1, alpha);
    const rgb = this.rgb;
    rgb[i] = Math.round(rgb[i]! + (c[0] - rgb[i]!) * a);
    rgb[i + 1] = Math.round(rgb[i + 1]! + (c[1] - rgb[i + 1]!) * a);
    rgb[i + 2] = Math.round(rgb[i + 2]! + (c[2] - rgb[i + 2]!) * a);
  }

  /** Paints every pixel between two colours by its weight in `mix` (0 gives `from`, 1 gives `to`). */
  fillMixed(mix: Float32Array, from: Rgb, to: Rgb): void {
    const rgb = this.rgb;
    for (let p = 0, i = 0; p < mix.length; p++, i += 3) {
      const t = Math.min(1, Math.max(0, mix[p]!));
      rgb[i] = Math.round(from[0] + (to[0] - from[0]) * t);
      rgb[i + 1] = Math.round(from[1] + (to[1] - from[1]) * t);
      rgb[i + 2] = Math.round(from[2] + (to[2] - from[2]) * t);
    }
  }

  /** An anti-aliased disc. */
  disc(cx: number, cy: number, radius: number, c: Rgb): void {
    for (let py = Math.floor(cy - radius - 1); py <= Math.ceil(cy + radius + 1); py++) {
      for (let px = Math.floor(cx - radius - 1); px <= Math.ceil(cx + radius + 1); px++) {
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        this.blend(px, py, c, radius + 0.5 - d);
      }
    }
  }
}
