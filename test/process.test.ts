// The real entry in a child process: what an operator sees on the console and in the exit status.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../server/db/database';
import { connect, freePort, nextEvent, TEST_PAGE } from './helpers/server';

/**
 * The children are given relative paths ('server/index.ts', 'app/start.js'), so they must run with
 * the folder above this one as their working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const made: string[] = [];
/**
 * Each call makes a fresh folder and notes it in `made` for removal at the end. The server tests
 * run concurrently, so a shared folder would mix their databases.
 */
const temp = (name: string) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `bazloum-proc-${name}-`));
  made.push(dir);
  return dir;
};
afterAll(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

function builtClient(): string {
  const dist = temp('dist');
  fs.writeFileSync(path.join(dist, 'index.html'), TEST_PAGE);
  return dist;
}

interface Run {
  child: ChildProcess;
  out: () => string;
  err: () => string;
  exited: Promise<number | null>;
  /** Resolves once standard output holds `text`. */
  printed(text: string, timeoutMs?: number): Promise<void>;
}

/**
 * Starts node with `args` and gathers what it prints. The listed variables are dropped from the
 * inherited environment first, since a PORT or DATA_DIR set in the shell would change the outcome;
 * `env` is laid on top and wins.
 */
function run(args: string[], env: Record<string, string>): Run {
  const clean = { ...process.env };
  for (const name of ['DATA_DIR', 'PORT', 'BAZLOUM_DIST', 'BAZLOUM_PACKS', 'NO_PACKS', 'PUBLIC_URL', 'HOST_IP', 'HOST_IPS', 'BOTS_URL']) delete clean[name];
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...clean, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (err += d));
  // Listening starts right after the spawn, so an early exit is not missed. The code is null when
  // a signal killed the process, so a 0 after `kill` shows that the server caught the signal and
  // ended by itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return {
    child,
    // A function, because `out` is reassigned with each chunk; a plain property would keep the
    // empty string it held here.
    out: () => out,
    err: () => err,
    exited,
    printed: (text, timeoutMs = 20000) =>
      new Promise((resolve, reject) => {
        const started = Date.now();
        const check = () => {
          if (out.includes(text)) return resolve();
          // Checked after the text, so a process that prints it and ends at once still counts as
          // having printed. The error carries both streams, to show why the child failed.
          if (child.exitCode !== null || Date.now() - started > timeoutMs) return reject(new Error(`never printed ${text}\n${out}\n${err}`));
          setTimeout(check, 50);
        };
        check();
      }),
  };
}

const server = (env: Record<string, string>) => run(['--import', 'tsx', 'server/index.ts'], { NO_PACKS: '1', ...env });

describe.concurrent('the server process', () => {
  it('starts, prints the banner, creates the database, relays the notice and stops on SIGTERM', async () => {
    // 'nested' does not exist yet, so the server has to create the data folder itself.
    const dataDir = path.join(temp('data'), 'nested');
    const port = await freePort();
    const proc = server({ DATA_DIR: dataDir, PORT: String(port), BAZLOUM_DIST: builtClient() });
    await proc.printed('قاعدة البيانات:');
    const out = proc.out();
    expect(out).toContain(`  بزلوم يعمل على المنفذ ${port}\n`);
    expect(out).toContain(`  قاعدة البيانات: ${path.join(dataDir, 'bazloum.db')}\n`);
    // Either form passes, because the machine running the test may have no local network.
    expect(out).toMatch(/ {2}للجوالات: {6}http:\/\/[\d.]+:\d+\/ {3}\(.+\)\n|  تنبيه: لا يوجد اتصال بشبكة محلية\./);
    const db = await openDatabase(path.join(dataDir, 'bazloum.db'));
    expect(db.version).toBe(19);
    db.db.close();

    const socket = await connect(`http://127.0.0.1:${port}`);
    // The listener is in place before the file is written, so the notice cannot arrive unheard.
    const notice = nextEvent(socket, 'room:notice', 4500);
    fs.writeFileSync(path.join(dataDir, 'notice.txt'), '  اللعبة بتسكّر بعد خمس دقايق  \n');
    expect(await notice).toEqual({ type: 'admin', text: 'اللعبة بتسكّر بعد خمس دقايق' });
    expect(fs.existsSync(path.join(dataDir, 'notice.txt'))).toBe(false);
    socket.close();

    proc.child.kill('SIGTERM');
    expect(await proc.exited).toBe(0);
    // The room snapshot's last save ran on the way out.
    expect(JSON.parse(fs.readFileSync(path.join(dataDir, 'rooms.json'), 'utf8'))).toMatchObject({ rooms: [] });
  });

  // HOST_IPS makes the banner's address lines known in advance; a public address is never announced.
  it.each([
    ['SIGINT', '192.168.43.1|ap0,10.0.0.7|', ['  للجوالات:      http://192.168.43.1:PORT/   (ap0)', '  للجوالات:      http://10.0.0.7:PORT/   (Wi-Fi)', '']],
    ['SIGHUP', '203.0.113.5|wlan0', ['  تنبيه: لا يوجد اتصال بشبكة محلية. وصّل الكمبيوتر بالراوتر نفسه الذي عليه الجوالات.']],
  ] as const)('lists the LAN addresses and ends with status 0 on %s', async (signal, hostIps, lines) => {
    const port = await freePort();
    const proc = server({ DATA_DIR: temp('data'), PORT: String(port), BAZLOUM_DIST: builtClient(), HOST_IPS: hostIps });
    await proc.printed('قاعدة البيانات:');
    // The first wait ends at the label, which comes before the address lines; this one waits for a
    // blank line in the output.
    await proc.printed('\n\n');
    const banner = proc.out().split('قاعدة البيانات:')[1].split('\n').slice(1);
    expect(banner.slice(0, lines.length)).toEqual(lines.map((l) => l.replace('PORT', String(port))));
    proc.child.kill(signal);
    expect(await proc.exited).toBe(0);
  });

  it('a port in use gives its message and status 1', async () => {
    const port = await freePort();
    const holder = net.createServer().listen(port, '0.0.0.0');
    // The port must really be taken before the server starts, or the server could win it.
    await new Promise((r) => holder.once('listening', r));
    try {
      const proc = server({ DATA_DIR: temp('data'), PORT: String(port), BAZLOUM_DIST: builtClient() });
      expect(await proc.exited).toBe(1);
      expect(proc.err()).toContain(`المنفذ ${port} مشغول. أغلق النسخة الأخرى أو شغّل بمنفذ آخر: PORT=3001`);
    } finally {
      holder.close();
    }
  });

  it('a missing built client gives its message and status 1 before listening', async () => {
    const proc = server({ DATA_DIR: temp('data'), PORT: String(await freePort()), BAZLOUM_DIST: temp('empty') });
    expect(await proc.exited).toBe(1);
    // Without the m flag, `^` and `$` span the whole of standard error, so this one line is all it
    // may hold: no stack trace.
    expect(proc.err()).toMatch(/^لم أجد نسخة مبنية من الواجهة\. .*npm run build\n$/);
    expect(proc.out()).not.toContain('بزلوم يعمل');
  });

  it('a database newer than the program stops the start with its message', async () => {
    const dataDir = temp('data');
    const db = await openDatabase(path.join(dataDir, 'bazloum.db'));
    // One above the version 19 that a fresh database gets in the first test. `user_version` is the
    // number SQLite keeps in the file's header.
    db.db.exec('PRAGMA user_version = 20');
    db.save();
    const proc = server({ DATA_DIR: dataDir, PORT: String(await freePort()), BAZLOUM_DIST: builtClient() });
    expect(await proc.exited).not.toBe(0);
    expect(proc.err()).toContain('قاعدة البيانات أحدث من هذه النسخة من اللعبة (v20)');
    // The refused start leaves nothing beside the database.
    expect(fs.readdirSync(dataDir)).toEqual(['bazloum.db']);
  });

  // A database newer than the program, planted where the entry should look, shows which folder it
  // opened: the start fails with its version in the log.
  it.each([
    ['keeps its data in the app folder', false],
    ['keeps its data in DATA_DIR when that is set', true],
  ])('the phone entry %s and logs a failed start', async (_, named) => {
    const home = temp('home');
    const dataDir = named ? temp('data') : path.join(home, 'bazloum');
    const db = await openDatabase(path.join(dataDir, 'bazloum.db'));
    db.db.exec('PRAGMA user_version = 20');
    db.save();
    const env: Record<string, string> = { HOME: home, PORT: String(await freePort()) };
    if (named) env.DATA_DIR = dataDir;
    const proc = run([path.join('app', 'start.js')], env);
    // Unlike the server entry, the phone entry ends with 0 even when the start failed, so only the
    // log line tells the failure.
    expect(await proc.exited).toBe(0);
    expect(proc.err()).toMatch(/^bazloum server failed to start .*\(v20\)/);
    // With DATA_DIR set, the home folder must stay empty; otherwise it holds just the app folder
    // planted above.
    expect(fs.readdirSync(home)).toEqual(named ? [] : ['bazloum']);
  });
});
