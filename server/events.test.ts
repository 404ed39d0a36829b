// The event log, alert preferences and push subscriptions in a real database file, and deliveries
// to local stand-ins for a browser push service and for Firebase (token exchange and send).
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import net, { type AddressInfo } from 'node:net';
import { generateKeyPairSync, verify } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase, type Database } from './db/database';
import { ALERTS, EventLog, KEEP_ROWS, type EventLogOptions } from './events';
import { channelOf, tokenRefused } from './push';
import { startPushService, subscription, vapidClaims, type PushService } from '../test/helpers/pushService';

let dir: string;
let db: Database;

// Every test gets its own directory and database file, so rows, settings and key files do not
// carry over from one test to the next.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'events-'));
  db = await openDatabase(path.join(dir, 'bazloum.db'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The default key file does not exist, which keeps Firebase off unless a test overrides it through
 * `o`. Calling this again in a test builds a second log over the same database, which is how a
 * restart is imitated.
 */
const log = (o: EventLogOptions = {}) => new EventLog(db, { fcmKeyFile: path.join(dir, 'none.json'), ...o });
const rows = (sql: string, params: (string | number)[] = []) => db.all<Record<string, any>>(sql, params);
/** Damascus time now, as the database writes it. */
const damascusNow = () => new Date(Date.now() + 3 * 3600e3).toISOString().slice(0, 19).replace('T', ' ');

describe('key pair, log and pruning', () => {
  it('makes the VAPID pair once and reads it back on the next start', async () => {
    const first = log();
    // An uncompressed P-256 public key is 65 bytes: one format byte and two 32-byte coordinates.
    // The private key checked below is a single 32-byte number.
    expect(Buffer.from(first.publicKey, 'base64url')).toHaveLength(65);
    const stored = JSON.parse(rows(`SELECT value FROM settings WHERE key = 'push:vapid'`)[0].value);
    expect(stored.publicKey).toBe(first.publicKey);
    expect(Buffer.from(stored.privateKey, 'base64url')).toHaveLength(32);
    // Opening the same file through a second connection shows that the pair was really written to
    // disk and not just held in memory.
    expect(new EventLog(await openDatabase(db.file)).publicKey).toBe(first.publicKey);
  });

  it('replaces a damaged pair with a new one', () => {
    // This value is valid JSON but has no private key, so a successful parse must not be enough
    // for the pair to be accepted.
    db.transaction(() => db.run(`INSERT INTO settings (key, value) VALUES ('push:vapid', '{"publicKey":"x"}')`));
    expect(Buffer.from(log().publicKey, 'base64url')).toHaveLength(65);
  });

  it('writes Damascus time, cuts the detail to 200 units and lists newest first with filters', () => {
    const events = log();
    events.log({ type: 'created', room: 'r1', kind: 'mafia', roomName: 'سهرة', players: 3, visibility: 'public', detail: 'x'.repeat(250) });
    events.log({ type: 'joined', room: 'r1', kind: 'mafia', roomName: 'سهرة', players: 4, detail: 'ليلى' });
    events.log({ type: 'suggestion', roomName: '' });
    // Newest first means the reverse of the calls above: suggestion, joined, created.
    const [s, j, c] = events.list();
    expect(c).toMatchObject({ type: 'created', roomName: 'سهرة', players: 3, visibility: 'public' });
    expect(c.detail).toHaveLength(200);
    expect(s).toMatchObject({ type: 'suggestion', room: null, kind: null, detail: '' });
    // Both strings are local times without a zone. Adding the same "Z" to each makes them parse
    // alike, so the shared three-hour offset cancels out and just the real gap is compared.
    expect(Math.abs(Date.parse(`${c.at}Z`) - Date.parse(`${damascusNow()}Z`))).toBeLessThan(5000);
    expect(events.list({ type: 'joined', kind: 'mafia' })).toEqual([j]);
    expect(events.list({ type: 'joined', kind: 'qoufal' })).toEqual([]);
    // An empty `kind` means no filter, so all three events come back, including the one whose kind
    // is null.
    expect(events.list({ kind: '' })).toHaveLength(3);
  });

  it('limits a listing to 500 rows and reads a bad limit as 200', () => {
    const events = log();
    db.transaction(() => {
      // With 600 rows stored, the cap of 500 and the fallback of 200 both show as exact lengths;
      // fewer rows could hide either.
      for (let i = 0; i < 600; i++) db.run(`INSERT INTO events (at, type) VALUES (datetime('now', '+3 hours'), 'joined')`);
    });
    for (const [limit, n] of [[1000, 500], [0, 200], [-3, 200], ['ten', 200], [2.5, 200], [7, 7]] as const) {
      expect(events.list({ limit }), String(limit)).toHaveLength(n);
    }
  });

  it('keeps at start only the newest 5000 rows younger than 30 days', () => {
    db.transaction(() => {
      db.run(`INSERT INTO events (at, type) VALUES (datetime('now', '+3 hours', '-31 days'), 'old')`);
      for (let i = 0; i < 6000; i++) db.run(`INSERT INTO events (at, type, detail) VALUES (datetime('now', '+3 hours', '-1 day'), 'joined', ?)`, [String(i)]);
    });
    // Constructing the log is what prunes, so the returned object is not needed.
    log();
    // Adding 0 makes SQLite compare the details as numbers; as text, "1000" would sort before
    // "999". Of details 0 to 5999 the newest 5000 remain, so the smallest left is 1000.
    const left = rows('SELECT COUNT(*) AS n, MIN(detail + 0) AS first, SUM(type = ?) AS old FROM events', ['old'])[0];
    expect(left).toEqual({ n: KEEP_ROWS, first: 1000, old: 0 });
  });
});

describe('alert preferences', () => {
  it('reads the defaults in table order and keeps only boolean changes of known types', () => {
    const events = log();
    expect(Object.keys(events.prefs())).toEqual(ALERTS.map((a) => a.type));
    expect(events.prefs()).toMatchObject({ started: true, created: false, report: true });
    const after = events.setPrefs({ created: true, started: 'no', suggestion: true });
    // Two of these three changes must be ignored: 'no' is not a boolean, so `started` keeps its
    // default, and `suggestion` is not an alert type, so it adds no key.
    expect(after).toEqual({ ...Object.fromEntries(ALERTS.map((a) => [a.type, a.on])), created: true });
    expect(Object.keys(after)).toHaveLength(10);
    // A newly built log reads the same preferences, so `setPrefs` must have saved them to the
    // database.
    expect(log().prefs()).toEqual(after);
  });

  it('reads unreadable preferences as the defaults', () => {
    db.transaction(() => db.run(`INSERT INTO settings (key, value) VALUES ('push:prefs', '{oops')`));
    expect(log().prefs().started).toBe(true);
  });
});

describe('subscriptions', () => {
  // Short values are enough here, since `subscribe` takes them and none of the tests in this group
  // sends a message.
  const keys = { p256dh: 'BPk', auth: 'au' };

  it('refuses what is not a push service address or lacks its keys', () => {
    const events = log();
    // The "fcm:" entry matters because app tokens are stored under that prefix: they have to
    // arrive through the `fcm` field, not posing as a browser endpoint.
    for (const sub of [
      null,
      { endpoint: 'http://push.example/x', keys },
      { endpoint: 'file:///etc/passwd', keys },
      { endpoint: 'fcm:abcdefghijklmnopqrstuvwxyz', keys },
      { endpoint: 'https://push.example/x', keys: { p256dh: 'BPk' } },
      { endpoint: '', keys },
    ]) {
      expect(() => events.subscribe({ role: 'player', sub }), JSON.stringify(sub)).toThrow(expect.objectContaining({ code: 'BAD_SUBSCRIPTION', status: 400 }));
    }
    expect(rows('SELECT * FROM push_subs')).toEqual([]);
  });

  it('refuses addresses inside this machine or its networks, by name or IP literal, in every spelling', () => {
    const events = log();
    for (const endpoint of [
      'https://localhost/x',
      'https://LOCALHOST./x',
      'https://push.localhost/x',
      'https://127.0.0.1:8443/x',
      'https://127.1/x',
      'https://0x7f000001/x',
      'https://0.0.0.0/x',
      'https://10.1.2.3/x',
      'https://172.16.0.1/x',
      'https://172.31.255.255/x',
      'https://192.168.1.1/x',
      'https://169.254.169.254/latest',
      'https://[::1]/x',
      'https://[::]/x',
      'https://[fe80::1]/x',
      'https://[fd12:3456::1]/x',
      'https://[::ffff:127.0.0.1]/x',
      'https://[::ffff:10.0.0.1]/x',
    ]) {
      expect(() => events.subscribe({ role: 'player', sub: { endpoint, keys }, room: 'r', player: 'p' }), endpoint).toThrow(expect.objectContaining({ code: 'BAD_SUBSCRIPTION' }));
    }
    for (const endpoint of ['https://fcm.googleapis.com/fcm/send/x', 'https://172.32.0.1/x', 'https://[2a00:1450:4001::1]/x', 'https://11.0.0.1/x']) {
      events.subscribe({ role: 'admin', sub: { endpoint, keys } });
    }
    expect(events.adminCount()).toBe(4);
  });

  it('keeps the three newest subscriptions of a seat', () => {
    const events = log();
    // The limit belongs to a room and player together. The fourth and fifth subscriptions push out
    // the first and second, while the seat of `p2` is untouched.
    for (const n of [1, 2, 3, 4, 5]) events.subscribe({ role: 'player', sub: { endpoint: `https://push.example/${n}`, keys }, room: 'r1', player: 'p1' });
    events.subscribe({ role: 'player', sub: { endpoint: 'https://push.example/other', keys }, room: 'r1', player: 'p2' });
    expect(rows('SELECT endpoint FROM push_subs ORDER BY endpoint').map((r) => r.endpoint)).toEqual([
      'https://push.example/3',
      'https://push.example/4',
      'https://push.example/5',
      'https://push.example/other',
    ]);
  });

  it('takes an app token of 21 to 399 units as an FCM endpoint', () => {
    const events = log();
    // Lengths 20 and 400 sit just outside the accepted range; 21 and 399 below are its two ends.
    for (const n of [20, 400]) {
      expect(() => events.subscribe({ role: 'admin', fcm: 't'.repeat(n) })).toThrow(expect.objectContaining({ code: 'BAD_SUBSCRIPTION' }));
    }
    // When a call carries both a token and a browser subscription, the token wins and `sub` is not
    // stored.
    events.subscribe({ role: 'admin', fcm: 't'.repeat(21), sub: { endpoint: 'https://ignored.example', keys } });
    events.subscribe({ role: 'admin', fcm: 'u'.repeat(399) });
    // App tokens have no Web Push keys, so both key columns are filled with "-".
    expect(rows('SELECT endpoint, p256dh, auth FROM push_subs ORDER BY endpoint')).toEqual([
      { endpoint: `fcm:${'t'.repeat(21)}`, p256dh: '-', auth: '-' },
      { endpoint: `fcm:${'u'.repeat(399)}`, p256dh: '-', auth: '-' },
    ]);
  });

  it('moves an endpoint subscribed again to its new role, and lists admin devices newest first', () => {
    const events = log();
    events.subscribe({ role: 'player', sub: { endpoint: 'https://push.example/a', keys }, room: 'r1', player: 'p1' });
    events.subscribe({ role: 'admin', sub: { endpoint: 'https://push.example/b', keys }, label: 'x'.repeat(80) });
    // Subscribing `/a` again replaces its row's role and clears the room and player, so room
    // notices stop reaching it. It also renews its place in time, which is why it is listed ahead
    // of `/b`.
    events.subscribe({ role: 'admin', sub: { endpoint: 'https://push.example/a', keys }, label: 'جوال أندرويد' });
    expect(rows(`SELECT role, room, player FROM push_subs WHERE endpoint = 'https://push.example/a'`)).toEqual([{ role: 'admin', room: null, player: null }]);
    const devices = events.adminDevices();
    expect(devices.map((d) => d.label)).toEqual(['جوال أندرويد', 'x'.repeat(60)]);
    expect(Math.abs(Date.parse(`${devices[0].createdAt}Z`) - Date.parse(`${damascusNow()}Z`))).toBeLessThan(5000);
    expect(events.adminCount()).toBe(2);
    events.unsubscribe('https://push.example/b');
    expect(events.adminCount()).toBe(1);
  });

  it('drops only the player rows of a closed room', () => {
    const events = log();
    // The same player sits in both rooms, so the surviving `r2` row shows that removal goes by
    // room and not by player.
    events.subscribe({ role: 'player', sub: { endpoint: 'https://push.example/1', keys }, room: 'r1', player: 'p1' });
    events.subscribe({ role: 'player', sub: { endpoint: 'https://push.example/2', keys }, room: 'r2', player: 'p1' });
    events.subscribe({ role: 'admin', sub: { endpoint: 'https://push.example/3', keys } });
    events.dropRoom('r1');
    expect(rows('SELECT endpoint FROM push_subs ORDER BY endpoint').map((r) => r.endpoint)).toEqual(['https://push.example/2', 'https://push.example/3']);
  });
});

describe('Web Push deliveries', () => {
  let service: PushService;
  beforeAll(async () => {
    // One service is shared by the whole group and its record of deliveries keeps growing, so
    // tests use paths of their own. Its slow answer takes 4000 ms, far beyond the 600 ms timeout
    // set in the first test.
    service = await startPushService({ slowMs: 4000 });
  });
  afterAll(() => service.close());

  it('encrypts and signs each message, sends in parallel, drops gone subscriptions and gives up on a slow one', async () => {
    const events = log({ allowHttpEndpoints: true, timeoutMs: 600 });
    const phones = ['/ok/a', '/ok/b', '/gone404/c', '/gone410/d', '/fail/e', '/slow/f'].map((p) => subscription(`${service.url}${p}`));
    for (const [i, p] of phones.entries()) events.subscribe({ role: 'player', sub: p.sub, room: 'r1', player: `p${i}` });
    events.subscribe({ role: 'player', sub: subscription(`${service.url}/ok/other-room`).sub, room: 'r2', player: 'p0' });

    const started = Date.now();
    const targeted = await events.notify({ role: 'player', room: 'r1', title: 'بلشت اللعبة 🎮', body: 'بزلوم: عم يلعبوا هلق', url: '/r/r1', tag: 'start-r1' });
    const took = Date.now() - started;
    // The result counts the subscriptions addressed, not the successes: two gone, one failing and
    // one timed out are all among the six.
    expect(targeted).toBe(6);
    // Two seconds lies between the 600 ms timeout and the 4000 ms slow answer, so passing means
    // the slow delivery was abandoned, not waited for.
    expect(took).toBeLessThan(2000);

    const [got] = service.received('/ok/a');
    expect(got.headers).toMatchObject({ ttl: '600', urgency: 'high', 'content-encoding': 'aes128gcm' });
    expect(JSON.parse(phones[0].decrypt(got.body))).toEqual({ title: 'بلشت اللعبة 🎮', body: 'بزلوم: عم يلعبوا هلق', url: '/r/r1', tag: 'start-r1' });
    // `toEqual` ignores key order, so the order of the payload's fields is checked separately.
    expect(Object.keys(JSON.parse(phones[0].decrypt(got.body)))).toEqual(['title', 'body', 'url', 'tag']);
    // The audience claim must be the push service's origin and not the full endpoint, as the VAPID
    // standard asks.
    const claims = vapidClaims(got.headers.authorization, events.publicKey);
    expect(claims).toMatchObject({ aud: service.url, sub: expect.stringMatching(/^mailto:/) });
    // Every delivery left at once: the fast ones did not wait for each other or for the slow one.
    const sentAt = service.log.filter((d) => d.path !== '/ok/other-room').map((d) => d.at - started);
    expect(sentAt).toHaveLength(6);
    // The limit is below the 600 ms timeout, so a delivery that had queued behind the slow one
    // would arrive too late to pass.
    expect(Math.max(...sentAt)).toBeLessThan(500);
    expect(service.received('/ok/other-room')).toHaveLength(0);

    // Subscriptions answered with 404 or 410 are deleted, while a failure or a timeout may be
    // temporary and leaves the row in place.
    expect(rows('SELECT endpoint FROM push_subs WHERE room = ? ORDER BY endpoint', ['r1']).map((r) => new URL(r.endpoint).pathname)).toEqual([
      '/fail/e',
      '/ok/a',
      '/ok/b',
      '/slow/f',
    ]);
  });

  it('narrows by seat and endpoint, and resolves to 0 when nothing matches', async () => {
    const events = log({ allowHttpEndpoints: true });
    const owner = subscription(`${service.url}/ok/owner`);
    const guest = subscription(`${service.url}/ok/guest`);
    events.subscribe({ role: 'player', sub: owner.sub, room: 'r9', player: 'p1' });
    events.subscribe({ role: 'player', sub: guest.sub, room: 'r9', player: 'p2' });
    expect(await events.notify({ role: 'player', room: 'r9', player: 'p1', title: 'ت', body: 'ب' })).toBe(1);
    // The notice gave no url or tag, so the payload shows the defaults: "/" and null.
    expect(JSON.parse(owner.decrypt(service.received('/ok/owner')[0].body))).toEqual({ title: 'ت', body: 'ب', url: '/', tag: null });
    expect(service.received('/ok/guest')).toHaveLength(0);
    expect(await events.notify({ role: 'admin', title: 'ت', body: 'ب' })).toBe(0);
    // An endpoint is enough to pick out one device, without naming its room or seat.
    expect(await events.notify({ role: 'player', endpoint: guest.sub.endpoint, title: 'ت', body: 'ب' })).toBe(1);
  });

  it('alerts admin devices only for the types switched on', async () => {
    const events = log({ allowHttpEndpoints: true });
    const admin = subscription(`${service.url}/ok/admin`);
    events.subscribe({ role: 'admin', sub: admin.sub });
    // Both calls give 0 for different reasons: `created` is off by default, and `suggestion` is
    // not an alert type at all.
    expect(await events.alert('created', { title: 'لعبة جديدة 🎲', body: 'x' })).toBe(0);
    expect(await events.alert('suggestion', { title: 'x', body: 'x' })).toBe(0);
    expect(service.received('/ok/admin')).toHaveLength(0);
    expect(await events.alert('started', { title: 'بلشت لعبة بزلوم 🎮', body: 'سهرة', tag: 'started-r1' })).toBe(1);
    // No url was passed, so an alert opens the admin's events page, unlike a plain `notify`, which
    // falls back to "/".
    expect(JSON.parse(admin.decrypt(service.received('/ok/admin')[0].body))).toMatchObject({ url: '/admin#events', tag: 'started-r1' });
    events.setPrefs({ started: false, created: true });
    expect(await events.alert('started', { title: 'x', body: 'x' })).toBe(0);
    expect(await events.alert('created', { title: 'x', body: 'x' })).toBe(1);
  });

  it('never posts to a plain http address without the test allowance', async () => {
    const events = log();
    // The row is inserted directly because `subscribe` would refuse a plain http address. This
    // leaves the check at send time as the one being tested.
    db.transaction(() =>
      db.run(`INSERT INTO push_subs (endpoint, p256dh, auth, role, created_at) VALUES (?, 'k', 'a', 'admin', 'x')`, [`${service.url}/ok/legacy`]),
    );
    // The device still counts as targeted although nothing is posted to it; the empty record on
    // the next line is the real proof.
    expect(await events.notify({ role: 'admin', title: 'x', body: 'x' })).toBe(1);
    expect(service.received('/ok/legacy')).toHaveLength(0);
  });

  it('skips at send time a host name that resolves inside this machine', async () => {
    // This machine's own name resolves to one of its addresses; a listener there counts knocks.
    const knocks: number[] = [];
    // A bare TCP listener is enough, because a knock is counted on connection, before any TLS
    // handshake could fail and hide the attempt.
    const listener = net.createServer((c) => {
      knocks.push(Date.now());
      c.destroy();
    });
    await new Promise<void>((r) => listener.listen(0, '0.0.0.0', r));
    try {
      const port = (listener.address() as AddressInfo).port;
      const events = log({ timeoutMs: 1500 });
      // A host name is not an IP literal, so `subscribe` accepts it. Where it leads is known only
      // once it is resolved, which is why sending needs a check of its own.
      events.subscribe({ role: 'admin', sub: { endpoint: `https://${os.hostname()}:${port}/x`, keys: { p256dh: 'BPk', auth: 'au' } } });
      expect(await events.notify({ role: 'admin', title: 'x', body: 'x' })).toBe(1);
      expect(knocks).toEqual([]);
    } finally {
      listener.close();
    }
  });

  it('sends a spaced notice once per tag and device within its spacing', async () => {
    const events = log({ allowHttpEndpoints: true });
    const a = subscription(`${service.url}/ok/spaced-a`);
    const b = subscription(`${service.url}/ok/spaced-b`);
    events.subscribe({ role: 'player', sub: a.sub, room: 'r1', player: 'p1' });
    events.subscribe({ role: 'player', sub: b.sub, room: 'r1', player: 'p2' });
    const notice = { role: 'player' as const, room: 'r1', title: 'x', body: 'x', spacing: 60000 };
    // The first join notice reaches both devices and the second is held back by the 60-second
    // spacing. The ready notice has another tag and goes to `p2` alone; the last has no spacing
    // and reaches both. That makes two for `a` and three for `b`.
    await events.notify({ ...notice, tag: 'join-r1' });
    await events.notify({ ...notice, tag: 'join-r1' });
    await events.notify({ ...notice, player: 'p2', tag: 'ready-r1' });
    await events.notify({ ...notice, tag: 'join-r1', spacing: undefined });
    expect(service.received('/ok/spaced-a')).toHaveLength(2);
    expect(service.received('/ok/spaced-b')).toHaveLength(3);
  });
});

describe('Firebase Cloud Messaging', () => {
  // The fake token endpoint verifies signatures with the public half, so a token is granted only
  // if the JWT was really signed with the private key in the key file.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const key = {
    type: 'service_account',
    project_id: 'tarmouz-test',
    client_email: 'push@tarmouz-test.iam.gserviceaccount.com',
    private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
  // The name at the front decides how the fake service answers, and the padding takes the token
  // past the 20 units that `subscribe` refuses.
  const token = (name: string) => `${name}-${'x'.repeat(40)}`;
  let fake: http.Server;
  let base: string;
  let exchanges: Record<string, any>[];
  let sends: { path: string; auth: string | undefined; body: any }[];
  let keyFile: string;

  beforeAll(async () => {
    fake = http.createServer((req, res) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => {
        const json = (status: number, body: unknown) => res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
        if (req.url === '/token') {
          const form = new URLSearchParams(text);
          // A JWT is three base64url parts joined by dots, and its signature covers the first two
          // with the dot between them, exactly as sent.
          const [h, c, s] = (form.get('assertion') ?? '').split('.');
          const good =
            form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
            verify('RSA-SHA256', Buffer.from(`${h}.${c}`), publicKey, Buffer.from(s ?? '', 'base64url'));
          if (!good) return json(400, { error: 'invalid_grant' });
          exchanges.push({ header: JSON.parse(Buffer.from(h, 'base64url').toString()), claims: JSON.parse(Buffer.from(c, 'base64url').toString()) });
          // Access tokens are numbered by exchange, so a second exchange would hand out a
          // different token.
          return json(200, { access_token: `access-${exchanges.length}`, expires_in: 3599, token_type: 'Bearer' });
        }
        const body = JSON.parse(text || '{}');
        sends.push({ path: req.url!, auth: req.headers.authorization, body });
        const t: string = body.message?.token ?? '';
        if (!req.headers.authorization?.startsWith('Bearer access-')) return json(401, { error: { status: 'UNAUTHENTICATED' } });
        if (t.startsWith('gone')) return json(404, { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } });
        // This answer and the 'badmsg' one below share status 400 and INVALID_ARGUMENT. They
        // differ in the message and the field named, which is what the sender has to use to tell
        // them apart.
        if (t.startsWith('badtoken')) {
          return json(400, {
            error: {
              code: 400,
              message: 'The registration token is not a valid FCM registration token',
              status: 'INVALID_ARGUMENT',
              details: [{ errorCode: 'INVALID_ARGUMENT' }, { fieldViolations: [{ field: 'message.token', description: 'Invalid registration token' }] }],
            },
          });
        }
        if (t.startsWith('badmsg')) {
          return json(400, {
            error: {
              code: 400,
              message: 'Invalid value at message.android.notification',
              status: 'INVALID_ARGUMENT',
              details: [{ fieldViolations: [{ field: 'message.android.notification.channel_id' }] }],
            },
          });
        }
        return json(200, { name: `projects/tarmouz-test/messages/${sends.length}` });
      });
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => fake.close(() => r())));
  // Outer `beforeEach` hooks run before nested ones, so `dir` already points at this test's
  // directory. The key file gets a path here but is not created; that is up to each test.
  beforeEach(() => {
    exchanges = [];
    sends = [];
    keyFile = path.join(dir, 'firebase-key.json');
  });

  // The token and send addresses point at the local server, and the project slot in the send path
  // is filled from the key file's `project_id`.
  const fcmLog = () => log({ fcmKeyFile: keyFile, fcmTokenUrl: `${base}/token`, fcmSendUrl: `${base}/v1/projects/<project>/messages:send` });

  it('exchanges one signed JWT for a token, sends the message, and removes only tokens the service refuses', async () => {
    fs.writeFileSync(keyFile, JSON.stringify(key));
    const events = fcmLog();
    for (const name of ['ok', 'gone', 'badtoken', 'badmsg']) events.subscribe({ role: 'admin', fcm: token(name) });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await events.notify({ role: 'admin', title: 'بلاغ على سؤال 🚩', body: '«سهرة»: سؤال', url: '/admin#events', tag: 'report-r1' })).toBe(4);
    // Only our own faulty message is worth a line; a refused token just goes.
    expect(errors).toHaveBeenCalledTimes(1);

    expect(exchanges.length).toBeGreaterThanOrEqual(1);
    const { header, claims } = exchanges[0];
    expect(header).toEqual({ alg: 'RS256', typ: 'JWT' });
    expect(Object.keys(claims)).toEqual(['iss', 'scope', 'aud', 'iat', 'exp']);
    expect(claims).toMatchObject({ iss: key.client_email, aud: `${base}/token`, scope: 'https://www.googleapis.com/auth/firebase.messaging' });
    // Both claims are in seconds, so the signed request is valid for one hour.
    expect(claims.exp - claims.iat).toBe(3600);

    const ok = sends.find((s) => s.body.message.token === token('ok'))!;
    expect(ok.path).toBe('/v1/projects/tarmouz-test/messages:send');
    // The tag appears twice: as the collapse key, which lets a newer waiting message replace an
    // older one, and as the notification tag, which does the same on the device's screen.
    expect(ok.body).toEqual({
      message: {
        token: token('ok'),
        notification: { title: 'بلاغ على سؤال 🚩', body: '«سهرة»: سؤال' },
        data: { url: '/admin#events' },
        android: { priority: 'HIGH', collapse_key: 'report-r1', notification: { channel_id: 'tarmouz_alert', tag: 'report-r1' } },
      },
    });
    // 'gone' and 'badtoken' are removed because the token itself was refused. 'badmsg' stays,
    // since its error was about the message and the device may still be reachable.
    expect(rows('SELECT endpoint FROM push_subs ORDER BY endpoint').map((r) => r.endpoint)).toEqual([`fcm:${token('badmsg')}`, `fcm:${token('ok')}`]);

    // The token is reused for the next sends.
    const before = exchanges.length;
    await events.notify({ role: 'admin', title: 'x', body: 'y' });
    expect(exchanges.length).toBe(before);
    const untagged = sends.at(-1)!.body.message;
    // Without a tag, both the collapse key and the notification tag are left out instead of being
    // sent as null.
    expect(untagged.android).toEqual({ priority: 'HIGH', notification: { channel_id: 'tarmouz_alert' } });
    expect(untagged.data).toEqual({ url: '/' });
    errors.mockRestore();
  });

  it('skips Android devices until a key file exists, then uses it without a restart', async () => {
    const events = fcmLog();
    events.subscribe({ role: 'player', fcm: token('ok'), room: 'r1', player: 'p1' });
    // An absent key file skips the send but must not be remembered as a lasting failure, or the
    // second notice below would be skipped too.
    await events.notify({ role: 'player', room: 'r1', title: 'x', body: 'y' });
    expect(sends).toHaveLength(0);
    fs.writeFileSync(keyFile, JSON.stringify(key));
    await events.notify({ role: 'player', room: 'r1', title: 'x', body: 'y', tag: 'join-r1' });
    expect(sends).toHaveLength(1);
    expect(sends[0].body.message.android.notification.channel_id).toBe('tarmouz_knock');
  });

  it('keeps FCM off for the process once the key file is unreadable, and never logs the key', async () => {
    fs.writeFileSync(keyFile, '{not json');
    const events = fcmLog();
    events.subscribe({ role: 'admin', fcm: token('ok') });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await events.notify({ role: 'admin', title: 'x', body: 'y' });
    // Unlike an absent file, one that fails to parse turns FCM off for good, so putting a valid
    // key in place changes nothing for this log.
    fs.writeFileSync(keyFile, JSON.stringify(key));
    await events.notify({ role: 'admin', title: 'x', body: 'y' });
    expect(sends).toHaveLength(0);
    expect(JSON.stringify(errors.mock.calls)).not.toContain('PRIVATE KEY');
    errors.mockRestore();
  });

  it('picks the channel from the first word of the tag', () => {
    // The whole word before the hyphen decides: "started-r1" gets the alert channel although it
    // begins with "start". A null tag or an unlisted word also falls back to the alert channel.
    for (const [tag, channel] of [
      [null, 'tarmouz_alert'],
      ['join-r1', 'tarmouz_knock'],
      ['ready-r1', 'tarmouz_start'],
      ['start-r1', 'tarmouz_start'],
      ['started-r1', 'tarmouz_alert'],
      ['test', 'tarmouz_alert'],
    ] as const) {
      expect(channelOf(tag), String(tag)).toBe(channel);
    }
  });

  it('tells a refused token from a fault of our own message', () => {
    // Status and body both matter: "UNREGISTERED" under a 500 does not condemn the token, and
    // neither does a 400 whose body is not JSON or names another field. A wrong true here would
    // delete a working device's subscription.
    for (const [status, body, gone] of [
      [404, '{"error":{"status":"NOT_FOUND","details":[{"errorCode":"UNREGISTERED"}]}}', true],
      [400, '{"error":{"status":"INVALID_ARGUMENT","message":"The registration token is not a valid FCM registration token"}}', true],
      [400, '{"error":{"status":"INVALID_ARGUMENT","details":[{"fieldViolations":[{"field":"message.data"}]}]}}', false],
      [400, 'INVALID_ARGUMENT but not JSON', false],
      [500, 'UNREGISTERED', false],
    ] as const) {
      expect(tokenRefused(status, body), body).toBe(gone);
    }
  });
});
