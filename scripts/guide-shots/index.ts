// Takes the guides' screenshots from the real game: starts the server in this process, plays each
// moment with Chromium phones at 375 × 812 (and socket players where a moment needs others) and
// writes each picture as JPEG straight from Chromium into client/public/img/guide/.
//
//   npm run guide:shots [-- --only bazloum,mafia] [--dist <built client>] [--port 4104] [--scale 1]
//
// Without --dist the client is built first into a temporary folder. Each game plays in a room of
// its own; a game whose moments fail is reported and the others go on. At the end the script
// lists every guide picture it did not take.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GUIDE_SHOTS } from '../../client/src/site/guide/shotNames';
import { Kit } from './kit';
import { shootBazloum } from './bazloum';
import { shootDandoun } from './dandoun';
import { shootFintoul } from './fintoul';
import { shootMafia } from './mafia';
import { shootQoufal } from './qoufal';
import { shootSirwaj } from './sirwaj';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const GAMES: Record<keyof typeof GUIDE_SHOTS, (kit: Kit) => Promise<void>> = {
  bazloum: shootBazloum,
  mafia: shootMafia,
  qoufal: shootQoufal,
  sirwaj: shootSirwaj,
  dandoun: shootDandoun,
  fintoul: shootFintoul,
};

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

async function buildClient(): Promise<string> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-shots-dist-'));
  const { build } = await import('vite');
  await build({ configFile: path.join(ROOT, 'client', 'vite.config.ts'), logLevel: 'warn', build: { outDir: out, emptyOutDir: true } });
  return out;
}

async function main(): Promise<void> {
  const only = option('only')?.split(',').filter(Boolean) ?? Object.keys(GAMES);
  for (const g of only) if (!Object.hasOwn(GAMES, g)) throw new Error(`unknown game "${g}"`);
  const port = Number(option('port') ?? 4104);
  const out = path.resolve(option('out') ?? path.join(ROOT, 'client/public/img/guide'));
  const dist = option('dist') ? path.resolve(option('dist')!) : await buildClient();
  const kit = await Kit.start({ port, dist, out, timeScale: Number(option('scale') ?? 1) });
  const failed: string[] = [];
  try {
    for (const game of only as (keyof typeof GAMES)[]) {
      console.log(`${game}…`);
      try {
        await GAMES[game](kit);
      } catch (err) {
        failed.push(game);
        console.error(`  ✗ ${game}: ${(err as Error).message.split('\n')[0]}`);
      }
    }
  } finally {
    await kit.close();
  }
  const missing = only.flatMap((g) => GUIDE_SHOTS[g as keyof typeof GUIDE_SHOTS].filter((n) => !kit.taken.has(n)));
  console.log(`\ntaken ${kit.taken.size}; ${missing.length ? `missing: ${missing.join(' ')}` : 'none missing'}`);
  process.exitCode = failed.length ? 1 : 0;
}

await main();
