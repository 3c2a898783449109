import { describe, expect, it } from 'vitest';
import { layoutText, LINE_HEIGHT, textWidth } from './pixel_font.js';

function render(text: string): string[] {
  const rows = Array.from({ length: LINE_HEIGHT }, () => [...'.'.repeat(textWidth(text))]);
  layoutText(text, (c, r) => (rows[r]![c] = '#'));
  return rows.map((r) => r.join('').replace(/\.+$/, ''));
}

describe('pixel font', () => {
  it('lays glyphs out as wide as their lit columns, one column apart, descenders below', () => {
    expect(render('Ig')).toEqual([
      '###',
      '.#',
      '.#...####',
      '.#..#...#',
      '.#..#...#',
      '.#..#...#',
      '###..####',
      '........#',
      '.....###',
    ]);
  });

  it.each([
    ['Toliara', 'Toliara'],
    ['Tôliara', 'Toliara'],
    ['Fénérive Est', 'Fenerive Est'],
  ])('%s is as wide as %s', (text, plain) => {
    expect(textWidth(text)).toBe(textWidth(plain));
  });

  it('skips characters it has no glyph for', () => {
    expect(textWidth('A?B')).toBe(textWidth('AB'));
  });
});
