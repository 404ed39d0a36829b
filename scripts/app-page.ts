// The client as the Android app packages it: the built client with an index page that already
// carries the splash, so the app shows it before any script runs and never in a fallback font.
//
//   npm run build:app [-- <built client folder> <output folder>]   (defaults: dist, dist-app)
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { SPLASH_CSS, splashHtml } from '../shared/splash';

const require = createRequire(import.meta.url);

/** The two splash typefaces, served from the package's root. */
export const APP_FONTS: readonly { file: string; source: string }[] = [
  { file: 'lalezar.woff2', source: '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2' },
  { file: 'baloo.woff2', source: '@fontsource-variable/baloo-bhaijaan-2/files/baloo-bhaijaan-2-arabic-wght-normal.woff2' },
];

const APP_HEAD = [
  '<style id="app-boot">',
  'html,body{background:#16121c;margin:0}',
  "@font-face{font-family:'Lalezar';src:url('/lalezar.woff2') format('woff2');font-weight:400;font-display:block}",
  "@font-face{font-family:'Baloo Bhaijaan 2';src:url('/baloo.woff2') format('woff2');font-weight:400 800;font-display:block}",
  '</style>',
  `<style id="splash-css">${SPLASH_CSS}</style>`,
].join('');

/** The packaged index page made from the built one: boot styles and splash in, no manifest link. */
export function appIndexPage(built: string): string {
  const root = /<div id="root">\s*<\/div>/;
  if (!built.includes('</head>') || !root.test(built)) throw new Error('the built index page has no head or no empty root element');
  return built
    .replace(/\s*<link[^>]*rel="manifest"[^>]*>/g, '')
    .replace('</head>', `${APP_HEAD}</head>`)
    .replace(root, `<div id="root">${splashHtml()}</div>`);
}

/** Copies the built client to `out` with the packaged index page and the two font files. */
export function buildAppPackage(dist: string, out: string): void {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`no built client at ${dist} (run npm run build:client first)`);
  fs.rmSync(out, { recursive: true, force: true });
  fs.cpSync(dist, out, { recursive: true });
  fs.writeFileSync(path.join(out, 'index.html'), appIndexPage(fs.readFileSync(index, 'utf8')));
  for (const font of APP_FONTS) fs.copyFileSync(require.resolve(font.source), path.join(out, font.file));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const repo = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const [dist = path.join(repo, 'dist'), out = path.join(repo, 'dist-app')] = process.argv.slice(2);
  buildAppPackage(path.resolve(dist), path.resolve(out));
  console.log(`app package written to ${out}`);
}
