// `npm start` in a child process with BAZLOUM_DIST naming an empty folder: the client is built into
// that folder, the server starts from it, and the repository's own dist/ is left as it was.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './helpers/server';

/**
 * Resolved from this file's own location, so the test works from whichever folder it is started
 * in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const made: string[] = [];
/**
 * Every folder is noted as soon as it is made, so the cleanup finds it even when the test fails
 * halfway.
 */
const temp = (name: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bazloum-start-${name}-`));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** What the repository's dist/ holds, by name and modification time, or null when it is absent. */
function snapshot(dir: string): string[] | null {
  if (!fs.existsSync(dir)) return null;
  // Sorting makes two snapshots comparable whatever order the directory is read in. With the
  // modification time included, a rebuild that writes identical bytes still shows up as a change.
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).sort().map((name) => `${name} ${fs.statSync(path.join(dir, name)).mtimeMs}`);
}

describe('npm start', () => {
  it('builds the client into the folder BAZLOUM_DIST names and serves it, leaving dist/ alone', async () => {
    const dist = temp('dist');
    const kept = path.join(dist, 'keep.txt');
    // This file must outlive the build, which may add to the folder but not empty it first.
    fs.writeFileSync(kept, 'mine');
    const before = snapshot(path.join(ROOT, 'dist'));
    const port = await freePort();
    // The inherited environment comes first, so the test's own folders and port override anything
    // already set there.
    const env = { ...process.env, BAZLOUM_DIST: dist, DATA_DIR: temp('data'), PORT: String(port), NO_PACKS: '1', HOST_IPS: '127.0.0.1|lo' };
    // Node runs the script directly, so the SIGTERM at the end goes to the script's own process
    // and not to an npm wrapper around it.
    const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'start.mjs')], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (b: Buffer) => (out += b.toString()));
    child.stderr.on('data', (b: Buffer) => (out += b.toString()));
    // The listener is attached at once so that an early exit is not missed. The promise is used
    // twice: to stop the wait for startup, and to wait for the end in the finally.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    try {
      // Startup ends either with the port message in the output or with the child's exit. Any exit
      // here is a failure, even with code 0, and the error carries the collected output. Without
      // that branch a crashed start would poll until the four-minute limit. The kill at the end
      // also makes this branch reject, but the race has already handled that promise, so it does
      // not surface as unhandled.
      await Promise.race([
        new Promise<void>((resolve) => {
          const timer = setInterval(() => {
            if (out.includes('على المنفذ')) {
              clearInterval(timer);
              resolve();
            }
          }, 200);
        }),
        exited.then((code) => {
          throw new Error(`exited with ${code}: ${out}`);
        }),
      ]);
      expect(fs.existsSync(path.join(dist, 'index.html'))).toBe(true);
      expect(fs.readFileSync(kept, 'utf8')).toBe('mine');
      const page = await fetch(`http://127.0.0.1:${port}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<div id="root">');
      expect(out).not.toContain('لم أجد نسخة مبنية');
      expect(snapshot(path.join(ROOT, 'dist'))).toEqual(before);
    } finally {
      child.kill('SIGTERM');
      // Waiting for the exit keeps the cleanup from removing folders the server is still using.
      await exited;
    }
  }, 240_000);
});
