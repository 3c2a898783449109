/**
 * A small bitmap font for tile labels: 5 columns, 7 rows above the baseline and 2 below it for
 * descenders, rows separated by spaces. Glyphs are as wide as their lit columns.
 */
const GLYPHS: Record<string, string> = {
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '####. #...# #...# #...# #...# #...# ####.',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '###.. .#... .#... .#... .#... .#... ###..',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.###. #...# #.... .###. ....# #...# .###.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  a: '..... ..... .###. ....# .#### #...# .####',
  b: '#.... #.... ####. #...# #...# #...# ####.',
  c: '..... ..... .###. #.... #.... #.... .###.',
  d: '....# ....# .#### #...# #...# #...# .####',
  e: '..... ..... .###. #...# ##### #.... .###.',
  f: '..##. .#... .#... ###.. .#... .#... .#...',
  g: '..... ..... .#### #...# #...# #...# .#### ....# .###.',
  h: '#.... #.... ####. #...# #...# #...# #...#',
  i: '.#... ..... ##... .#... .#... .#... ###..',
  j: '...#. ..... ..##. ...#. ...#. ...#. ...#. #..#. .##..',
  k: '#.... #.... #..#. #.#.. ##... #.#.. #..#.',
  l: '##... .#... .#... .#... .#... .#... ###..',
  m: '..... ..... ##.#. #.#.# #.#.# #.#.# #.#.#',
  n: '..... ..... ####. #...# #...# #...# #...#',
  o: '..... ..... .###. #...# #...# #...# .###.',
  p: '..... ..... ####. #...# #...# #...# ####. #.... #....',
  q: '..... ..... .#### #...# #...# #...# .#### ....# ....#',
  r: '..... ..... #.##. ##..# #.... #.... #....',
  s: '..... ..... .###. #.... .###. ....# ####.',
  t: '.#... .#... ###.. .#... .#... .#... ..##.',
  u: '..... ..... #...# #...# #...# #..## .##.#',
  v: '..... ..... #...# #...# #...# .#.#. ..#..',
  w: '..... ..... #...# #...# #.#.# #.#.# .#.#.',
  x: '..... ..... #...# .#.#. ..#.. .#.#. #...#',
  y: '..... ..... #...# #...# #...# #...# .#### ....# .###.',
  z: '..... ..... ##### ...#. ..#.. .#... #####',
  '-': '..... ..... ..... ###.. ..... ..... .....',
  "'": '.#... .#... #.... ..... ..... ..... .....',
};

/** Rows above the baseline. */
export const CAP_HEIGHT = 7;
/** Rows of a line of text, descenders included. */
export const LINE_HEIGHT = 9;
const SPACE_WIDTH = 3;

interface Glyph {
  width: number;
  cells: [number, number][];
}

const FONT: ReadonlyMap<string, Glyph> = new Map(
  Object.entries(GLYPHS).map(([ch, pattern]) => {
    const rows = pattern.split(' ');
    const lit: [number, number][] = [];
    rows.forEach((row, r) => [...row].forEach((cell, c) => cell === '#' && lit.push([c, r])));
    const left = Math.min(...lit.map(([c]) => c));
    const right = Math.max(...lit.map(([c]) => c));
    return [ch, { width: right - left + 1, cells: lit.map(([c, r]) => [c - left, r]) }];
  }),
);

/** Letters with their accents dropped; characters the font lacks are left out. */
function plainLetters(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * Calls `plot` for every lit cell of `text` laid out left to right, one empty column between glyphs;
 * returns the width of the text.
 */
export function layoutText(text: string, plot: (column: number, row: number) => void): number {
  let left = 0;
  for (const ch of plainLetters(text)) {
    if (ch === ' ') {
      left += SPACE_WIDTH + 1;
      continue;
    }
    const glyph = FONT.get(ch);
    if (!glyph) continue;
    for (const [c, r] of glyph.cells) plot(left + c, r);
    left += glyph.width + 1;
  }
  return Math.max(0, left - 1);
}

/** The width `layoutText` would give. */
export function textWidth(text: string): number {
  return layoutText(text, () => {});
}
