/** Whether a tile-URL template points at the emulator's offline tiles, drawn from Natural Earth's data. */
export function isOfflineTiles(urlTemplate: string): boolean {
  return /\/tiles\/\{z\}\/\{x\}\/\{y\}\.png$/.test(urlTemplate);
}

/** One credit of the map's attribution line: its text, linked when the source gives a page. */
export interface TileCredit {
  readonly text: string;
  readonly href?: string;
}

const _openStreetMap: TileCredit = {
  text: '© OpenStreetMap contributors',
  href: 'https://www.openstreetmap.org/copyright',
};
const _naturalEarth: TileCredit = { text: 'Natural Earth', href: 'https://www.naturalearthdata.com/' };

/**
 * The credits the tile source asks for: those of the attribution setting ("text <url>; text …", as the
 * provider words them), else OpenStreetMap's, which every tile drawn from its data must show, or Natural
 * Earth for the emulator's offline tiles.
 */
export function tileCredits(urlTemplate: string, attribution: string | undefined): TileCredit[] {
  const given = (attribution ?? '')
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part): TileCredit => {
      const linked = /^(.*?)\s*<(https?:\/\/[^<>\s]+)>$/.exec(part);
      return linked?.[1] ? { text: linked[1], href: linked[2] } : { text: part };
    });
  if (given.length) return given;
  return [isOfflineTiles(urlTemplate) ? _naturalEarth : _openStreetMap];
}
