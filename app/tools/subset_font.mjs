// Cuts the app's one typeface file out of Nunito's variable Latin face: the letters of the three languages
// (Latin-1, the French ligatures, quotes, dashes and the euro sign) and the weights 400 to 800 the screens
// use. A letter outside it falls back to the system's font.
// Usage: node tools/subset_font.mjs   (writes assets/fonts/nunito_latin_wght.woff2 and the font's licence)
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const source = require.resolve('@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2');
const licence = path.join(
  path.dirname(require.resolve('@fontsource-variable/nunito/package.json')),
  'LICENSE',
);

const _range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));
const letters = [..._range(0x20, 0x7e), ..._range(0xa0, 0xff), ...'ŒœŠšŸŽž‘’‚“”„–—…•·€'].join('');

const font = await subsetFont(readFileSync(source), letters, {
  targetFormat: 'woff2',
  variationAxes: { wght: { min: 400, max: 800 } },
});
writeFileSync(path.join(appDir, 'assets/fonts/nunito_latin_wght.woff2'), font);
// The SIL Open Font License travels with the font, which it lets be cut down and shipped.
copyFileSync(licence, path.join(appDir, 'assets/fonts/OFL.txt'));
console.log(`assets/fonts/nunito_latin_wght.woff2: ${font.length} bytes`);
