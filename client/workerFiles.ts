// The build writes the list of its own files into the service worker (/sw.js), which stores them
// all at install: every chunk and style sheet, the fonts, the music code, the pictures the screens
// draw with and the copied public files it serves cache-first. The compressed copies written beside
// the files (.br, .gz) are for the server, never for the worker: the browser asks for the plain name.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { BUILD_MARK, isStatic } from './src/sw';

const WORKER_FILE = 'sw.js';

/**
 * Whether a built file at this site path belongs in the worker's list. The link-preview pictures
 * (/og/) are for other sites' crawlers, never drawn by a screen.
 */
export function keptByWorker(sitePath: string): boolean {
  return isStatic(sitePath) && !/\.(br|gz)$/.test(sitePath) && sitePath !== `/${WORKER_FILE}` && !sitePath.startsWith('/og/');
}

function publicFiles(dir: string, base = ''): Array<[string, string]> {
  if (!dir || !fs.existsSync(dir)) return [];
  const out: Array<[string, string]> = [];
  for (const entry of fs.readdirSync(path.join(dir, base), { withFileTypes: true })) {
    const rel = base ? `${base}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...publicFiles(dir, rel));
    else if (entry.isFile()) out.push([`/${rel}`, createHash('sha256').update(fs.readFileSync(path.join(dir, rel))).digest('hex')]);
  }
  return out;
}

export function workerFileList(): Plugin {
  let publicDir = '';
  return {
    name: 'tarmouz-worker-files',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const worker = bundle[WORKER_FILE];
      if (!worker || worker.type !== 'chunk') return;
      // Built names carry their content hash; copied public files are hashed here.
      const files = new Map<string, string>(publicFiles(publicDir));
      for (const item of Object.values(bundle)) files.set(`/${item.fileName}`, item.fileName);
      const list = [...files.keys()].filter(keptByWorker).sort();
      const id = createHash('sha256')
        .update(list.map((f) => `${f} ${files.get(f)}`).join('\n'))
        .digest('hex')
        .slice(0, 12);
      const mark = new RegExp(`(["'\`])${BUILD_MARK}\\1`);
      if (!mark.test(worker.code)) throw new Error(`${WORKER_FILE}: the build files mark is missing`);
      worker.code = worker.code.replace(mark, () => JSON.stringify(JSON.stringify({ id, files: list })));
    },
  };
}
