export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

export const MAX_ZOOM = 19;

export class TileAddressError extends Error {
  constructor(
    readonly status: 400 | 404,
    message: string,
  ) {
    super(message);
    this.name = 'TileAddressError';
  }
}

const WHOLE = /^\d{1,7}$/;

/** `{z}/{x}/{y}.png` in the usual slippy-map scheme: a zoom from 0 to 19 and x, y inside the 2^z grid. */
export function parseTileAddress(z: string, x: string, file: string): TileAddress {
  const y = /^(.*)\.png$/.exec(file)?.[1];
  if (y === undefined) throw new TileAddressError(404, 'Tiles are PNG images: /tiles/{z}/{x}/{y}.png');
  if (!WHOLE.test(z) || Number(z) > MAX_ZOOM) {
    throw new TileAddressError(400, `The zoom must be a whole number from 0 to ${MAX_ZOOM}`);
  }
  if (!WHOLE.test(x) || !WHOLE.test(y)) throw new TileAddressError(400, 'x and y must be whole numbers');
  const zoom = Number(z);
  const size = 2 ** zoom;
  if (Number(x) >= size || Number(y) >= size) {
    throw new TileAddressError(404, `No such tile: x and y go from 0 to ${size - 1} at zoom ${zoom}`);
  }
  return { z: zoom, x: Number(x), y: Number(y) };
}
