/** A 3×5 bitmap font for tile labels: digits and the slash. */
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
};

export const GLYPH_WIDTH = 3;
export const GLYPH_HEIGHT = 5;

/** Calls `plot` for every lit cell of `text` laid out left to right with one empty column between glyphs. */
export function layoutText(text: string, plot: (column: number, row: number) => void): number {
  let left = 0;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (!glyph) continue;
    for (let i = 0; i < glyph.length; i++) {
      if (glyph[i] === '1') plot(left + (i % GLYPH_WIDTH), Math.floor(i / GLYPH_WIDTH));
    }
    left += GLYPH_WIDTH + 1;
  }
  return Math.max(0, left - 1);
}
