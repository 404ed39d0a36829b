// `npm run admin:reset` in a child process: with the server stopped it removes the stored admin
// password and nothing else; while a server answers on the port it refuses and changes nothing.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { PASSWORD_KEY, hashPassword } from '../server/admin/auth';
import { openDatabase } from '../server/db/database';
import { freePort } from './helpers/server';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Created when the module loads and used by both sides: the child gets it as DATA_DIR, and this
 * process opens bazloum.db in it directly.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-reset-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Runs the script to its end and resolves with its exit code and with stdout and stderr merged
 * into one string. The code is null when a signal ended the child.
 */
function reset(port: number): Promise<{ code: number | null; out: string }> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(ROOT, 'scripts', 'admin-reset.ts')], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout.on('data', (b: Buffer) => (out += b.toString()));
  child.stderr.on('data', (b: Buffer) => (out += b.toString()));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, out })));
}

async function settings(): Promise<string[]> {
  const db = await openDatabase(path.join(dir, 'bazloum.db'));
  const keys = db.all<{ key: string }>('SELECT key FROM settings ORDER BY key').map((r) => r.key);
  // Closed after each read, so this process holds no handle on the file while a child works on it.
  db.db.close();
  return keys;
}

describe('npm run admin:reset', () => {
  it('refuses while a server answers on the port, then removes the password record alone', async () => {
    const db = await openDatabase(path.join(dir, 'bazloum.db'));
    const record = await hashPassword('كلمة-سر-طويلة-2026');
    db.transaction(() => {
      db.run('INSERT INTO settings (key, value) VALUES (?, ?)', [PASSWORD_KEY, record]);
      db.run(`INSERT INTO settings (key, value) VALUES ('ads', '{}')`);
    });
    db.db.close();

    // Port 0 lets the system pick a free port. This listener never sends a byte, so the refusal
    // has to come from the open port alone, without any HTTP answer.
    const busy = net.createServer().listen(0, '127.0.0.1');
    await new Promise((r) => busy.once('listening', r));
    const refused = await reset((busy.address() as net.AddressInfo).port);
    busy.close();
    expect(refused.code).toBe(1);
    expect(refused.out).toContain('طفّيه أول');
    // The refused run must leave the record in place, otherwise the next run would have nothing to
    // remove.
    expect(await settings()).toContain(PASSWORD_KEY);

    const port = await freePort();
    const done = await reset(port);
    expect(done.code).toBe(0);
    expect(done.out).toContain(`http://localhost:${port}/admin`);
    // The ads row is the control: it went in beside the password and must outlive it.
    const left = await settings();
    expect(left).not.toContain(PASSWORD_KEY);
    expect(left).toContain('ads');
    // A third run on the same folder finds no record and says so.
    expect((await reset(port)).out).toContain('ما في كلمة سر إدارة محفوظة');
  }, 60_000);
});
