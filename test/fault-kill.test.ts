// kill -9 of the real server process in the middle of games and database writes, then a restart
// on the same data folder: the database file is intact and holds every write that was answered
// before the kill, the rooms of the last snapshot come back and every seat resumes with its token.
// Also what a kill may lose: statistics wait at most a second in memory.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { Socket } from 'socket.io-client';
import { connect, freePort, request, TEST_PAGE } from './helpers/server';
import { DEFER_SAVE_MS, openDatabase } from '../server/db/database';
import { StatsRepo } from '../server/db/stats';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const made: string[] = [];
const children = new Set<ChildProcess>();
const sockets: Socket[] = [];
afterAll(() => {
  for (const s of sockets) s.close();
  for (const c of children) c.kill('SIGKILL');
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const PASSWORD = 'كلمة-سر-طويلة';
/** Kills per run; scripts/fault-long.ts runs this file with many more. */
const LIVES = Number(process.env.FAULT_LIVES) || 1;
const since = Date.now();
const mark = (what: string) => process.env.FAULT_VERBOSE && console.log(`${((Date.now() - since) / 1000).toFixed(1)} s ${what}`);

interface Proc {
  child: ChildProcess;
  url: string;
  out: () => string;
  exited: Promise<number | null>;
}

/** The real entry in a child process, at a small time scale, with the shipped packs (a database of a few MB). */
async function startEntry(dataDir: string, dist: string): Promise<Proc> {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir, PORT: String(port), BAZLOUM_DIST: dist, TIME_SCALE: '0.05', HOST_IPS: '127.0.0.1|lo' };
  for (const name of ['NO_PACKS', 'PUBLIC_URL', 'BOTS_URL', 'BAZLOUM_PACKS']) delete env[name];
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
  children.add(child);
  let out = '';
  child.stdout!.on('data', (d) => (out += d));
  child.stderr!.on('data', (d) => (out += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const started = Date.now();
  while (!out.includes('قاعدة البيانات:')) {
    if (child.exitCode !== null || Date.now() - started > 30000) throw new Error(`the server did not start:\n${out}`);
    await sleep(50);
  }
  return { child, url: `http://127.0.0.1:${port}`, out: () => out, exited };
}

async function post(url: string, body: unknown, cookie = ''): Promise<{ status: number; body: any; cookie: string }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', Cookie: cookie }, body: JSON.stringify(body) });
  return { status: res.status, body: await res.json().catch(() => null), cookie: (res.headers.get('set-cookie') ?? '').split(';')[0] };
}

interface Seat {
  name: string;
  token: string;
  seatId: string;
  roomId: string;
  socket: Socket;
}

/** A phone that plays bazloum by itself: bluffs, votes, and (leading) starts the next game. */
function autoplay(socket: Socket, i: number, lead: boolean): void {
  let busy = false;
  socket.on('room:state', async (v: Record<string, any> | null) => {
    if (!v || busy) return;
    busy = true;
    try {
      if (v.phase === 'bluff' && !v.myBluff) await request(socket, 'game:bluff', { text: v.round?.numeric ? String(40 + i) : `جواب ${i}` });
      else if (v.phase === 'vote' && !v.myVote) {
        const o = (v.options ?? []).find((x: any) => !x.mine);
        if (o) await request(socket, 'game:vote', { optionId: o.id });
      } else if (lead && v.phase === 'final') await request(socket, 'game:again');
    } catch {
      // The server may be gone: that is the point of these tests.
    } finally {
      busy = false;
    }
  });
}

/** A room of bazloum with a long game running, its phones playing by themselves. */
async function seatRoom(url: string, names: string[]): Promise<Seat[]> {
  const seats: Seat[] = [];
  const phones: Socket[] = [];
  for (const [i, name] of names.entries()) {
    const s = await connect(url);
    sockets.push(s);
    phones.push(s);
    const reply: any =
      i === 0
        ? await request(s, 'room:create', { name: 'سهرة الانقطاع', visibility: 'public', player: { name }, kind: 'bazloum' })
        : (await request(s, 'room:enter', { roomId: seats[0].roomId }), await request(s, 'player:join', { name }));
    expect(reply.ok).toBe(true);
    seats.push({ name, token: reply.token, seatId: reply.player.id, roomId: reply.roomId ?? seats[0].roomId, socket: s });
  }
  // Long enough that the game is still running, not on its final screen, when the kill comes.
  expect((await request(phones[0], 'game:settings', { rounds: 20, pace: 'blitz' })).ok).toBe(true);
  expect((await request(phones[0], 'game:start')).ok).toBe(true);
  phones.forEach((s, i) => autoplay(s, i, i === 0));
  return seats;
}

/** Opens the file as a fresh engine would: its own integrity check and its rows, no migration. */
async function readDb(file: string) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(fs.readFileSync(file));
  const col = (sql: string) => (db.exec(sql)[0]?.values ?? []).map((r) => r[0]);
  const out = { integrity: col('PRAGMA integrity_check'), questions: new Set(col('SELECT question_text FROM questions')), reports: new Set(col('SELECT message FROM reports')) };
  db.close();
  return out;
}

describe('kill -9 in the middle of games and writes', () => {
  it('keeps the file whole with every answered write, and the rooms and seats of the last snapshot', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-kill-'));
    made.push(dir);
    const dataDir = path.join(dir, 'data');
    const dist = path.join(dir, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), TEST_PAGE);

    let proc = await startEntry(dataDir, dist);
    mark('started');
    expect((await post(`${proc.url}/api/admin/setup`, { password: PASSWORD })).status).toBe(200);
    const acked = new Set<string>();
    const refusals: string[] = [];
    // Reports are saved grouped, like the statistics: a crash may lose the last ones. Every whole-file
    // write of a question carries them, so those answered well before the last answered question stay.
    const reported = new Map<string, number>();
    let n = 0;

    for (let life = 0; life < LIVES; life++) {
      // Two rooms playing by themselves; once the snapshot holds them, the writes start.
      const rooms = [await seatRoom(proc.url, ['سامي', 'ليلى', 'جود']), await seatRoom(proc.url, ['نور', 'رامي', 'هبة'])];
      mark('rooms');
      const snapshot = path.join(dataDir, 'rooms.json');
      const ids = rooms.map((seats) => seats[0].roomId);
      for (let t = Date.now(); Date.now() - t < 8000; await sleep(100)) {
        const text = fs.existsSync(snapshot) ? fs.readFileSync(snapshot, 'utf8') : '';
        if (ids.every((id) => text.includes(id))) break;
      }

      mark('snapshot');
      // Questions posted four at a time, and a report from each phone, until the kill.
      const login = await post(`${proc.url}/api/admin/login`, { password: PASSWORD });
      expect(login.status).toBe(200);
      let killed = false;
      let lastQuestionAt = 0;
      const writer = async () => {
        while (!killed) {
          const text = `سؤال الانقطاع رقم ${n++} بالجولة ${life}؟`;
          const res = await post(`${proc.url}/api/admin/questions`, { question_text: text, correct_answer: 'جواب', category: 'معلومات عامة' }, login.cookie).catch(() => null);
          if (res?.status === 201) {
            acked.add(text);
            lastQuestionAt = Date.now();
          }
          else if (res && !killed) refusals.push(`${res.status} ${JSON.stringify(res.body)}`);
        }
      };
      const reporter = async (s: Socket, k: number) => {
        await sleep(100 + k * 150);
        const text = `بلاغ ${life}-${k}`;
        const reply: any = await request(s, 'game:report', { text }, 2000).catch(() => null);
        if (reply?.ok) reported.set(text, Date.now());
      };
      const writers = [writer(), writer(), writer(), writer(), ...rooms.flat().map((seat, k) => reporter(seat.socket, k))];
      await sleep(700 + Math.random() * 800);
      killed = true;
      proc.child.kill('SIGKILL');
      expect(await proc.exited).toBe(null);
      await Promise.allSettled(writers);
      expect(refusals).toEqual([]);
      expect(acked.size).toBeGreaterThan(0);

      mark(`killed after ${acked.size} questions`);
      const db = await readDb(path.join(dataDir, 'bazloum.db'));
      expect(db.integrity).toEqual(['ok']);
      expect([...acked].filter((t) => !db.questions.has(t))).toEqual([]);
      const saved = [...reported].filter(([t, at]) => t.startsWith(`بلاغ ${life}-`) && at < lastQuestionAt - 200).map(([t]) => t);
      expect(saved.filter((t) => !db.reports.has(t))).toEqual([]);

      // The restart brings the rooms back; every seat resumes with its token, once.
      proc = await startEntry(dataDir, dist);
      mark('restarted');
      expect(proc.out()).toMatch(/رجعت \d+ لعبة من قبل إعادة التشغيل/);
      const resumed = rooms.flat().map(async (seat) => {
        const s = await connect(proc.url);
        sockets.push(s);
        const notice = new Promise((resolve) => s.once('room:notice', resolve));
        const reply: any = await request(s, 'player:resume', { token: seat.token });
        expect(reply, seat.name).toMatchObject({ ok: true, roomId: seat.roomId, player: { id: seat.seatId, name: seat.name, connected: true } });
        // The game was running: each seat is told once that it was interrupted.
        expect(await Promise.race([notice, sleep(3000).then(() => null)]), seat.name).toEqual({ type: 'restarted' });
        return s;
      });
      const phones = await Promise.all(resumed);
      for (const seats of rooms) {
        const view: any = await request(phones[0], 'rooms:watch');
        const listed = view.rooms.find((r: any) => r.id === seats[0].roomId);
        expect(listed).toMatchObject({ players: 3, connected: 3 });
      }
    }
    proc.child.kill('SIGTERM');
    expect(await proc.exited).toBe(0);
  }, 20000 + LIVES * 15000);
});

describe('what a kill may lose', () => {
  it('a statistics write reaches the file within DEFER_SAVE_MS, or with the next plain write', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-defer-'));
    made.push(dir);
    const db = await openDatabase(path.join(dir, 'bazloum.db'));
    const stats = new StatsRepo(db);
    const SQL = await initSqlJs();
    const fileHas = (device: string) => {
      const copy = new SQL.Database(fs.readFileSync(db.file));
      const found = copy.exec('SELECT 1 FROM devices WHERE device = ?', [device]).length > 0;
      copy.close();
      return found;
    };
    vi.useFakeTimers();
    try {
      stats.recordPlayer({ device: 'device-aaaa-1111', name: 'سامي' });
      expect(db.get('SELECT name FROM devices WHERE device = ?', ['device-aaaa-1111'])).toEqual({ name: 'سامي' });
      expect([db.dirty, fileHas('device-aaaa-1111')]).toEqual([true, false]);
      vi.advanceTimersByTime(DEFER_SAVE_MS - 10);
      expect(fileHas('device-aaaa-1111')).toBe(false);
      vi.advanceTimersByTime(20);
      expect([db.dirty, fileHas('device-aaaa-1111')]).toEqual([false, true]);

      stats.recordPlayer({ device: 'device-bbbb-2222', name: 'ليلى' });
      db.transaction(() => db.run(`INSERT INTO settings (key, value) VALUES ('fault:probe', '1')`));
      expect([db.dirty, fileHas('device-bbbb-2222')]).toEqual([false, true]);
      // The plain save took the pending one with it: the timer finds nothing left to write.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
      db.db.close();
    }
  });
});
