// The built client's files, sent from the copies the build compressed once (`<file>.br`,
// `<file>.gz`, written by client/precompress.ts), so no request spends CPU on compressing them.
// Names carrying a content hash never change and are kept a year; the entry page and the
// service worker are asked again on every load; every other file (icons, pictures, manifests)
// keeps the hour it always had.
import fs from 'node:fs';
import path from 'node:path';
import type { RequestHandler } from 'express';

export const YEAR_CACHE = 'public, max-age=31536000, immutable';
export const HOUR_CACHE = 'public, max-age=3600';
/** Files whose address stays the same across builds, so a browser must ask for them each time. */
const ALWAYS_ASK = new Set(['/index.html', '/sw.js']);
/** A name the build gave a content hash: `assets/<name>-<8 characters>.<ext>`. */
export const HASHED_NAME = /^\/assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/i;
/** Types that get `Vary: Accept-Encoding`, whether or not a copy was written for the file. */
const TEXT_TYPE = /\.(m?js|css|html|svg|json|webmanifest|txt|xml|map)$/i;

export type Coding = 'br' | 'gzip';

/**
 * The coding to send for an Accept-Encoding header among those available: brotli, else gzip,
 * each only when the client accepts it (a q of 0 refuses it; "*" stands for any coding it did not
 * name). Brotli wins a tie; a higher q for gzip picks gzip.
 */
export function pickCoding(header: string | undefined, available: { br: boolean; gzip: boolean }): Coding | null {
  if (!header) return null;
  const q = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    if (!name) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    q.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const of = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = available.br ? of('br') : 0;
  const gz = available.gzip ? of('gzip') : 0;
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return null;
}

export function cacheControlOf(urlPath: string): string {
  if (ALWAYS_ASK.has(urlPath)) return 'no-cache';
  return HASHED_NAME.test(urlPath) ? YEAR_CACHE : HOUR_CACHE;
}

interface BuiltFile {
  file: string;
  br: boolean;
  gzip: boolean;
}

function listFiles(dir: string, base = dir, out = new Map<string, BuiltFile>()): Map<string, BuiltFile> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    // A linked file or folder counts as what it points to (a missing target as nothing).
    let kind: fs.Stats | fs.Dirent = entry;
    if (entry.isSymbolicLink()) {
      try {
        kind = fs.statSync(file);
      } catch {
        continue;
      }
    }
    if (kind.isDirectory()) listFiles(file, base, out);
    else if (kind.isFile() && !COMPRESSED_COPY.test(entry.name) && !entry.name.startsWith('.')) {
      const key = '/' + path.relative(base, file).split(path.sep).join('/');
      out.set(key, { file, br: fs.existsSync(`${file}.br`), gzip: fs.existsSync(`${file}.gz`) });
    }
  }
  return out;
}

/**
 * Serves GET and HEAD requests for the files found in `dist` at start; anything else passes on
 * (to the page shell). Only listed files are ever read, so no request path reaches the disk.
 */
export function serveBuilt(dist: string): RequestHandler {
  const files = listFiles(dist);
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    const found = files.get(urlPath);
    if (!found) return next();
    const text = TEXT_TYPE.test(urlPath);
    const coding = text ? pickCoding(req.headers['accept-encoding'], found) : null;
    res.type(path.extname(urlPath));
    res.set('Cache-Control', cacheControlOf(urlPath));
    if (text) res.vary('Accept-Encoding');
    if (coding) res.set('Content-Encoding', coding);
    const sent = coding ? `${found.file}.${coding === 'br' ? 'br' : 'gz'}` : found.file;
    res.sendFile(sent, { cacheControl: false, dotfiles: 'allow' }, (err?: NodeJS.ErrnoException) => {
      // A phone that went away mid-file is no error; a file gone from the folder falls to the shell.
      if (!err || res.headersSent || err.code === 'ECONNABORTED') return;
      if (err.code === 'ENOENT') next();
      else next(err);
    });
  };
}
