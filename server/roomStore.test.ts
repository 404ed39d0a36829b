/*
 * Checks `keepRooms` against real files in a temporary directory, with rooms made through test
 * servers or directly in `Rooms`. The first test carries rooms from one server to the next; the
 * others cover damaged and old snapshots, repeated saves and failed writes. The first three tests
 * share one `rooms.json`, so each writes or removes it before relying on its state.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepRooms, FRESH_MS } from './roomStore';
import { Rooms } from './game/Rooms';
import { startRooms, pause, type TestServer } from '../test/rooms-helpers';
import { useTestEngine } from '../test/rooms-engine';

let dir: string;
let restoreEngines: () => void;
const file = () => path.join(dir, 'rooms.json');

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-rooms-'));
  restoreEngines = useTestEngine('qoufal');
});
afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  restoreEngines();
});

/**
 * Restoring happens inside this call, so `keep(rooms).stop()` restores and then cancels the timer
 * before it can overwrite the shared file.
 */
function keep(rooms: Rooms, lines: string[] = []) {
  return keepRooms(rooms, file(), (l) => lines.push(l), { signals: false });
}

describe('surviving a restart', () => {
  let before: TestServer;
  let after: TestServer;
  afterAll(async () => {
    await before?.close();
    await after?.close();
  });

  it('brings the seats back in their lobby and tells each player once', async () => {
    before = await startRooms();
    const save = keep(before.rooms);
    const host = await before.host('Ali', { kind: 'qoufal', name: 'قعدة' });
    const b = await before.guest(host.roomId, 'Bana');
    await before.guest(host.roomId, 'Carl');
    await host.client.settle('game:start');
    const over = await before.host('Done', { kind: 'qoufal' });
    await before.guest(over.roomId, 'X');
    await before.guest(over.roomId, 'Y');
    await over.client.settle('game:start');
    await over.client.settle('game:skip');
    // Saved and stopped before the server closes, so no periodic save can replace this snapshot
    // with the state after the connections drop.
    save.flush();
    save.stop();
    if (process.platform !== 'win32') expect(fs.statSync(file()).mode & 0o777).toBe(0o600);
    await before.close();

    after = await startRooms();
    const lines: string[] = [];
    keep(after.rooms, lines).stop();
    expect(lines).toEqual(['  رجعت 2 لعبة من قبل إعادة التشغيل']);

    const phone = await after.client();
    const reply = (await phone.settle('player:resume', { token: b.token })) as any;
    expect(reply).toMatchObject({ ok: true, roomId: host.roomId, player: { id: b.id, name: 'Bana' }, token: b.token });
    expect(phone.view).toMatchObject({ phase: 'lobby', ownerId: host.id, leaderId: b.id, room: { name: 'قعدة' } });
    // The notice is sent 1500 ms after the seat is resumed, hence the 3000 ms limit.
    const notice = await phone.next('room:notice', 0, () => true, 3000);
    expect(notice.data).toEqual({ type: 'restarted' });

    const again = await after.client();
    await again.settle('player:resume', { token: b.token });
    const finished = await after.client();
    await finished.settle('player:resume', { token: over.token });
    // Longer than the 1500 ms delay, so a notice wrongly scheduled by either resume would have
    // arrived by now.
    await pause(1800);
    expect(again.events('room:notice')).toEqual([]);
    expect(finished.events('room:notice')).toEqual([]);
  }, 15000);
});

describe('the snapshot file', () => {
  it('ignores a damaged file with a line, and an old one silently', () => {
    for (const text of ['{"savedAt": 1, "rooms": [', 'not json at all']) {
      fs.writeFileSync(file(), text);
      const lines: string[] = [];
      const rooms = new Rooms();
      keep(rooms, lines).stop();
      expect(rooms.rooms.size).toBe(0);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^ {2}ما قدرت رجّع الألعاب المحفوظة: /);
    }
    const room = { id: 'ABCDEF', kind: 'bazloum', players: [{ id: 'p', token: 't', name: 'N' }] };
    // With a limit of 900000 ms, an age of 960000 restores nothing and logs nothing, while 840000
    // restores one room and logs one line; one count therefore serves both.
    for (const [age, count] of [[FRESH_MS + 60000, 0], [FRESH_MS - 60000, 1]] as const) {
      fs.writeFileSync(file(), JSON.stringify({ savedAt: Date.now() - age, rooms: [room] }));
      const rooms = new Rooms();
      const lines: string[] = [];
      keep(rooms, lines).stop();
      expect([rooms.rooms.size, lines.length]).toEqual([count, count]);
    }
  });

  it('rewrites an unchanged list only when asked to, and a changed one at once', () => {
    fs.rmSync(file(), { force: true });
    const rooms = new Rooms();
    const save = keep(rooms);
    // Only the timer ends here; `save` still works when called by hand.
    save.stop();
    expect(fs.existsSync(file())).toBe(false);
    save();
    const first = JSON.parse(fs.readFileSync(file(), 'utf8'));
    expect(first.rooms).toEqual([]);
    const at = (f: string) => JSON.parse(fs.readFileSync(f, 'utf8')).savedAt;
    const stamp = first.savedAt;
    const wait = Date.now() + 5;
    // Lets the clock move on, since a flush within the same millisecond would carry an equal
    // `savedAt`.
    while (Date.now() < wait);
    // The same text within 60000 ms of the last write returns before touching the file; `flush`
    // forgets that text first.
    save();
    expect(at(file())).toBe(stamp);
    save.flush();
    expect(at(file())).toBeGreaterThan(stamp);
    rooms.create({ name: 'جديدة' }).join('A', 's1');
    save();
    expect(JSON.parse(fs.readFileSync(file(), 'utf8')).rooms).toHaveLength(1);
    expect(fs.existsSync(`${file()}.tmp`)).toBe(false);
  });

  it('logs a failed write and tries again', () => {
    const lines: string[] = [];
    // The `missing` directory is never created, so there is nothing to restore and each write
    // throws. The text is remembered only after a successful rename, so the second call tries
    // again and logs a second line.
    const save = keepRooms(new Rooms(), path.join(dir, 'missing', 'rooms.json'), (l) => lines.push(l), { signals: false });
    save.stop();
    save();
    expect(lines[0]).toMatch(/^ {2}ما انحفظت الألعاب: /);
    save();
    expect(lines).toHaveLength(2);
  });
});
