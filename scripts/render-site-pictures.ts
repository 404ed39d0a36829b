// Renders the site's share pictures and the web app's icons from the brand art, in headless
// Chromium, into client/public/ (the files are committed; run again after the art changes).
//
//   npx tsx scripts/render-site-pictures.ts [output folder]     (default: client/public)
//
// Writes og/<name>.jpg (1200 × 630) for the product and each game, and icons/icon-192.png,
// icons/icon-512.png and icons/maskable-512.png.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { archSvg, TARMOUZ } from '../shared/tarmouzArt';
import { GAME_IDS, SITE, type GameKey } from '../shared/seoData';
import { archIconSvg } from '../client/src/art/brand';
import { GAME_INFO } from '../client/src/art/games';
import { gameTileArt } from '../client/src/art/tiles';

/**
 * An ES module has no `require` of its own; this one is used to find the font files inside their
 * installed packages.
 */
const require = createRequire(import.meta.url);
const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/**
 * Sets both the viewport and the page's CSS size, so the two agree and the picture has no
 * uncovered edge.
 */
const OG = { width: 1200, height: 630 } as const;
/** The games in the catalogue's order, for the colour stripe. */
const KINDS = Object.keys(GAME_INFO) as (keyof typeof GAME_INFO)[];

/**
 * The font is carried inside the style as base64, so the page has no file or address to fetch.
 * `font-display:block` keeps a fallback typeface from being drawn while the font loads. A package
 * that isn't installed makes this throw as soon as the module is loaded, because FONTS is built
 * then.
 */
function fontFace(family: string, source: string, weight: string): string {
  const data = fs.readFileSync(require.resolve(source)).toString('base64');
  return `@font-face{font-family:'${family}';src:url(data:font/woff2;base64,${data}) format('woff2');font-weight:${weight};font-display:block}`;
}

/**
 * Each family is declared twice, with Arabic and with Latin glyphs; the browser combines the two,
 * so one text can mix both scripts. The range '400 800' belongs to a variable font and covers the
 * 600 and 700 used in the styles below.
 */
const FONTS = [
  fontFace('Lalezar', '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2', '400'),
  fontFace('Lalezar', '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2', '400'),
  fontFace('Baloo Bhaijaan 2', '@fontsource-variable/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-wght-normal.woff2', '400 800'),
  fontFace('Baloo Bhaijaan 2', '@fontsource-variable/baloo-bhaijaan-2/files/baloo-bhaijaan-2-latin-wght-normal.woff2', '400 800'),
].join('');

/**
 * Positions are given as inline start and end, so in the right-to-left page the text stands on the
 * right and the art on the left. The text column ends 18px above the bottom, the height of the
 * stripe, and is centred in what remains. It reaches 680px from the right edge, which leaves 40px
 * before a 400px tile set 80px from the left. `--shadow` has to be set by each heading.
 */
const BASE_CSS = `${FONTS}
*{box-sizing:border-box}
html,body{margin:0;width:${OG.width}px;height:${OG.height}px;overflow:hidden;background:${TARMOUZ.night};color:${TARMOUZ.stone}}
body{font-family:'Baloo Bhaijaan 2',sans-serif;position:relative}
.glow{position:absolute;border-radius:50%;filter:blur(2px)}
.stripe{position:absolute;inset-inline:0;bottom:0;height:18px;display:flex}
.stripe span{flex:1}
.text{position:absolute;inset-inline-start:80px;top:0;bottom:18px;width:600px;display:flex;flex-direction:column;justify-content:center;gap:14px}
.brand{display:flex;align-items:center;gap:14px;font-family:Lalezar;font-size:40px;line-height:1}
.brand svg{width:58px;height:58px;border-radius:14px;border:3px solid ${TARMOUZ.ink}}
.name{font-family:Lalezar;font-weight:400;line-height:1.2;margin:0;text-shadow:-6px 6px 0 var(--shadow)}
.line{font-size:40px;font-weight:600;line-height:1.45;margin:0;color:rgba(246,235,215,.86)}
.chips{display:flex;gap:14px;margin-top:10px}
.chip{font-size:28px;font-weight:700;padding:4px 22px;border-radius:999px;background:rgba(246,235,215,.1);border:3px solid ${TARMOUZ.ink}}
.art{position:absolute;inset-inline-end:80px;top:50%;transform:translateY(-50%)}
`;

/**
 * `dir="rtl"` is what the inline positions in BASE_CSS depend on. `extraCss` comes last, so at
 * equal specificity it wins over the base rules.
 */
function page(body: string, extraCss = ''): string {
  return `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>${BASE_CSS}${extraCss}</style></head><body>${body}</body></html>`;
}

const stripe = (): string => `<div class="stripe">${KINDS.map((k) => `<span style="background:${GAME_INFO[k].tone}"></span>`).join('')}</div>`;

/**
 * The art keeps its own `viewBox`, so the same drawing scales to 400px on a game's picture and
 * 74px on the product's.
 */
function tileSvg(kind: string, size: number): string {
  const tile = gameTileArt(kind);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${tile.viewBox}" width="${size}" height="${size}">${tile.html}</svg>`;
}

/**
 * The title's size depends on its length in code points, spaces included: five or fewer are set at
 * 150px, six or more at 128px so that a longer title has a better chance of fitting the 600px
 * column. The game's `tone` colours both the glow and the title's shadow.
 */
function gamePicture(key: GameKey): string {
  const g = GAME_INFO[key];
  const body =
    `<div class="glow" style="width:760px;height:760px;inset-inline-end:-160px;top:-70px;background:${g.tone};opacity:.16"></div>` +
    `<div class="text">` +
    `<div class="brand">${archIconSvg({ id: 'ogi' })}<span>${SITE.name}</span></div>` +
    `<h1 class="name" style="--shadow:${g.tone};font-size:${[...g.name].length > 5 ? 128 : 150}px">${g.name}</h1>` +
    `<p class="line">${g.line}</p>` +
    `<div class="chips"><span class="chip">${g.players} لاعب</span><span class="chip">${g.time}</span></div>` +
    `</div>` +
    `<div class="art"><div style="width:400px;height:400px;border-radius:56px;overflow:hidden;border:6px solid ${TARMOUZ.ink};box-shadow:-14px 14px 0 ${TARMOUZ.ink};transform:rotate(-4deg)">${tileSvg(key, 400)}</div></div>` +
    stripe();
  return page(body);
}

function productPicture(): string {
  // With `border-box`, the 3px border leaves 68px inside for a 74px drawing; the hidden overflow
  // trims the rest to the rounded corners.
  const tiles = GAME_IDS.map(
    (k) => `<div style="width:74px;height:74px;border-radius:18px;overflow:hidden;border:3px solid ${TARMOUZ.ink};box-shadow:-4px 4px 0 ${TARMOUZ.ink}">${tileSvg(k, 74)}</div>`,
  ).join('');
  const body =
    `<div class="glow" style="width:820px;height:820px;inset-inline-end:-200px;top:-40px;background:${TARMOUZ.ember};opacity:.14"></div>` +
    `<div class="text">` +
    `<h1 class="name" style="--shadow:${TARMOUZ.ember};font-size:190px">${SITE.name}</h1>` +
    `<p class="line">${SITE.tagline}</p>` +
    `<div style="display:flex;gap:16px;margin-top:18px">${tiles}</div>` +
    `</div>` +
    `<div class="art" style="width:380px">${archSvg({ guests: true, id: 'oga', style: 'display:block;width:380px;height:auto' })}</div>` +
    stripe();
  return page(body);
}

/**
 * The page is exactly the icon's size and the art is centred on the night colour. For the maskable
 * 512 icon the art is 410px (409.6 rounded), leaving 51px on each side; the other icons are filled
 * edge to edge.
 */
function iconPage(size: number, maskable: boolean): string {
  // A maskable icon is cut to the launcher's shape: the art keeps to the central safe circle.
  const inner = maskable ? Math.round(size * 0.8) : size;
  // A string pattern replaces only the first match, the opening tag, so the art must contain '<svg
  // ' with that space. Placed first, these sizes also win over any later `width` or `height` in
  // the tag, since HTML keeps the first of two equal attributes.
  const svg = archIconSvg({ id: 'ico' }).replace('<svg ', `<svg width="${inner}" height="${inner}" `);
  return `<!doctype html><html><head><style>html,body{margin:0;width:${size}px;height:${size}px;overflow:hidden;background:${TARMOUZ.night};display:grid;place-items:center}svg{display:block}</style></head><body>${svg}</body></html>`;
}

/**
 * Draws one page and saves it. The size is set before the content, so the layout is made for it
 * from the start.
 */
async function render(p: Page, html: string, size: { width: number; height: number }, file: string, type: 'jpeg' | 'png') {
  await p.setViewportSize(size);
  await p.setContent(html, { waitUntil: 'load' });
  // The load event need not wait for fonts, so without this the text could be missing from the
  // picture. The result is mapped to undefined because the font set itself is of no use outside
  // the page.
  await p.evaluate(() => document.fonts.ready.then(() => undefined));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Playwright refuses `quality` for PNG, so it is passed for JPEG alone.
  await p.screenshot({ path: file, type, ...(type === 'jpeg' ? { quality: 86 } : {}) });
  console.log(`wrote ${path.relative(process.cwd(), file)}`);
}

/**
 * One page is reused, so the renders must run one after another: each replaces the content of the
 * last. A scale factor of 1 makes the files' pixels equal the CSS sizes. The browser is closed
 * even when a render fails, and the error still reaches the caller.
 */
export async function renderSitePictures(out: string): Promise<void> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
  try {
    const p = await browser.newPage({ deviceScaleFactor: 1 });
    await render(p, productPicture(), OG, path.join(out, 'og', 'tarmouz.jpg'), 'jpeg');
    for (const key of GAME_IDS) await render(p, gamePicture(key), OG, path.join(out, 'og', `${key}.jpg`), 'jpeg');
    for (const [name, size, maskable] of [
      ['icon-192', 192, false],
      ['icon-512', 512, false],
      ['maskable-512', 512, true],
    ] as const) {
      await render(p, iconPage(size, maskable), { width: size, height: size }, path.join(out, 'icons', `${name}.png`), 'png');
    }
  } finally {
    await browser.close();
  }
}

// Runs only when the script is started directly; importing the module renders nothing.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // A folder given as an argument is resolved from the current directory, while the default is
  // found from the repository's root wherever the command is run.
  const out = path.resolve(process.argv[2] ?? path.join(ROOT, 'client', 'public'));
  renderSitePictures(out).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
