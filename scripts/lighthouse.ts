// Lighthouse scores of the main pages, measured here with nothing from outside: a production build
// of the client in a temporary folder, the real server on a loopback port, and Lighthouse (mobile,
// its simulated slow 4G and slowed CPU) driving Debian's Chromium. Scores move from run to run, so
// this prints them (the median of `--runs` runs per page) and never fails on a figure.
//
//   npm run lighthouse
//   npm run lighthouse -- --runs 3 --pages /,/r/<id>,/g/bazloum
//   npm run lighthouse -- --json result.json
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { io } from 'socket.io-client';
import { build } from 'vite';
import { startServer } from '../server/index';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const PAGES = ['/', '/r/<id>', '/g/bazloum', '/local/mafia', '/host', '/guide'];

function option(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

interface Figures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcp: number;
  lcp: number;
  cls: number;
  tbt: number;
  si: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A public bazloum room to open as an invite link. */
async function makeRoom(url: string): Promise<string> {
  const socket = io(url, { transports: ['websocket'], forceNew: true, reconnection: false });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
    const made = (await socket.timeout(5000).emitWithAck('room:create', { name: 'سهرة', visibility: 'public', kind: 'bazloum', player: { name: 'سامي' } })) as { ok: boolean; roomId: string };
    if (!made.ok) throw new Error('the room was refused');
    return made.roomId;
  } finally {
    socket.close();
  }
}

async function main() {
  const runs = Math.max(1, Number(option('runs')) || 1);
  const pages = option('pages')?.split(',').filter(Boolean) ?? PAGES;
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-lighthouse-'));
  const dist = path.join(out, 'dist');
  process.env.NODE_ENV = 'production';
  console.log('building the client…');
  await build({ configFile: path.join(ROOT, 'client', 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir: path.join(out, 'data'), dist, signals: false, log: () => {} });
  const base = `http://127.0.0.1:${server.port}`;
  const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  const results: Record<string, Figures> = {};
  try {
    for (const page of pages) {
      const address = base + page.replace('<id>', await (page.includes('<id>') ? makeRoom(base) : Promise.resolve('')));
      const each: Figures[] = [];
      for (let i = 0; i < runs; i++) {
        const result = await lighthouse(address, { port: chrome.port, output: 'json', logLevel: 'error' });
        const lhr = result!.lhr;
        const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        each.push({
          performance: score('performance'),
          accessibility: score('accessibility'),
          bestPractices: score('best-practices'),
          seo: score('seo'),
          fcp: value('first-contentful-paint'),
          lcp: value('largest-contentful-paint'),
          cls: value('cumulative-layout-shift'),
          tbt: value('total-blocking-time'),
          si: value('speed-index'),
        });
      }
      const pick = each.find((f) => f.performance === median(each.map((e) => e.performance)))!;
      results[page] = pick;
      console.log(
        `${page.padEnd(14)} performance ${pick.performance}  accessibility ${pick.accessibility}  best practices ${pick.bestPractices}  SEO ${pick.seo}` +
          `  FCP ${(pick.fcp / 1000).toFixed(1)} s  LCP ${(pick.lcp / 1000).toFixed(1)} s  CLS ${pick.cls.toFixed(3)}  TBT ${Math.round(pick.tbt)} ms  SI ${(pick.si / 1000).toFixed(1)} s`,
      );
    }
  } finally {
    chrome.kill();
    await server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
  const json = option('json');
  if (json) fs.writeFileSync(json, JSON.stringify(results, null, 2));
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
