// Writes the small title typefaces of the home's game tiles: for each game whose title has a
// typeface of its own, a WOFF2 file holding only the glyphs of that title (with the shaping rules
// that join them), and the style sheet that declares it for exactly those characters. The home
// then fetches a few kilobytes per title instead of each whole typeface; screens that write other
// text in these typefaces still fetch the whole file. Run again when a title or its typeface changes:
//
//   npx tsx scripts/title-fonts.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { GAME_INFO } from '../client/src/art/games';
import { TITLE_FACES } from '../client/src/art/titleFaces';
import { PRODUCT_NAME } from '../shared/site';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ART = path.join(ROOT, 'client', 'src', 'art');

const hex = (c: number) => c.toString(16).toUpperCase().padStart(4, '0');

async function main() {
  const css = [
    '/* Written by scripts/title-fonts.ts: the game titles of the home tiles, each in a subset of its',
    '   typeface holding only the title\'s characters. */',
  ];
  for (const [kind, face] of Object.entries(TITLE_FACES)) {
    if (!face) continue;
    const k = kind as keyof typeof GAME_INFO;
    const weight = face.weight;
    const source = path.join(ROOT, 'node_modules', '@fontsource', face.package, 'files', `${face.package}-arabic-${weight}-normal.woff2`);
    const text = GAME_INFO[k].name + (face.also ?? '');
    const chars = [...new Set([...text, ' '].map((ch) => ch.codePointAt(0)!))].sort((a, b) => a - b);
    const out = await subsetFont(fs.readFileSync(source), String.fromCodePoint(...chars), { targetFormat: 'woff2' });
    const file = `title-${kind}.woff2`;
    fs.writeFileSync(path.join(ART, 'fonts', file), out);
    css.push(
      `@font-face {\n  font-family: '${face.family}';\n  font-style: normal;\n  font-display: swap;\n  font-weight: ${weight};\n  src: url('./fonts/${file}') format('woff2');\n  unicode-range: ${chars.map((c) => `U+${hex(c)}`).join(',')};\n}`,
    );
    console.log(`${file}: ${text} ${out.length} bytes (whole Arabic face ${fs.statSync(source).size})`);
  }
  fs.writeFileSync(path.join(ART, 'titleFonts.css'), css.join('\n') + '\n');
  await splashFont();
}

// The product's name on the splash, in its own few glyphs of Lalezar, carried inside the page
// shell's style: the first paint draws it in its real shape without waiting for any font file.
async function splashFont() {
  const source = path.join(ROOT, 'node_modules', '@fontsource', 'lalezar', 'files', 'lalezar-arabic-400-normal.woff2');
  // The space too: a face whose range holds the space is the one whose height sets the line's, so
  // the name's line stays the same when the app's style sheet later declares the whole Lalezar.
  const chars = [...new Set([...PRODUCT_NAME, ' '].map((ch) => ch.codePointAt(0)!))].sort((a, b) => a - b);
  const out = await subsetFont(fs.readFileSync(source), String.fromCodePoint(...chars), { targetFormat: 'woff2' });
  const file = path.join(ROOT, 'shared', 'splashFont.ts');
  fs.writeFileSync(
    file,
    [
      '// Written by scripts/title-fonts.ts: the glyphs of the product\'s name in Lalezar (WOFF2, base64),',
      '// and the characters they cover.',
      `export const SPLASH_NAME_FONT = '${out.toString('base64')}';`,
      `export const SPLASH_NAME_RANGE = '${chars.map((c) => `U+${hex(c)}`).join(',')}';`,
      '',
    ].join('\n'),
  );
  console.log(`shared/splashFont.ts: ${PRODUCT_NAME} ${out.length} bytes`);
}

void main();
