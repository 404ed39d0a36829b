// The admin HTTP API over real HTTP against a real server and database file, signed in with the
// first password set from this machine: the guard, the body rules, questions and categories, the
// export and import, pictures, live rooms, bots, statistics, the inbox and admin push devices.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, nextEvent, request, startTestServer, type TestServer } from './helpers/server';
import { deviceLabel } from '../server/admin/routes';

/**
 * Arabic letters and hyphens, well past the six-character minimum that /status reports, so setup
 * also shows that a non-Latin password is taken.
 */
const PASSWORD = 'كلمة-سر-المشرف';
/**
 * Only the eight signature bytes are real PNG; the rest is plain text that no decoder could draw.
 * The upload still answers 201, so the tests rely on a check of the leading bytes, not of the
 * whole picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR-test-picture')]);
const GIF = Buffer.from('GIF89a-test-picture');

/**
 * One server together with the session cookie that opens it. Its call sends that cookie each time,
 * while the bare send function does not, and the tests use the difference to compare signed-in and
 * signed-out replies.
 */
interface Admin {
  server: TestServer;
  cookie: string;
  call(method: string, route: string, body?: unknown, headers?: Record<string, string>): Promise<Reply>;
}

/**
 * The body is the parsed JSON when the text parses and the raw text otherwise, so a test can look
 * at either without knowing beforehand which one came back.
 */
interface Reply {
  status: number;
  body: any;
  headers: Headers;
}

/**
 * Sends one request below /api/admin, without any cookie of its own. Objects are turned into JSON
 * and labelled as such. Strings and Buffers go out untouched, and the caller must then give the
 * content type, which lets the tests send broken JSON and picture bytes.
 */
async function send(server: TestServer, method: string, route: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const raw = Buffer.isBuffer(body) || typeof body === 'string';
  const res = await fetch(`${server.url}/api/admin${route}`, {
    method,
    headers: body === undefined || raw ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : raw ? (body as BodyInit) : JSON.stringify(body),
  });
  // A response body can be read only once, so it is taken as text first and parsed afterwards. An
  // empty body fails to parse and stays an empty string.
  const text = await res.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON: kept as text.
  }
  return { status: res.status, body: parsed, headers: res.headers };
}

/** A server whose first admin password was set from this machine, with the session it gave. */
async function signedIn(server: TestServer): Promise<Admin> {
  // Works on a server that has no password yet, so each started server goes through here once,
  // before any other admin call.
  const set = await send(server, 'POST', '/setup', { password: PASSWORD });
  expect(set.status).toBe(200);
  // Keeps just the name=value part before the first semicolon, since attributes such as Path
  // belong to Set-Cookie and not to a Cookie header. Node's fetch stores no cookies, so the value
  // has to be sent by hand.
  const cookie = set.headers.get('set-cookie')!.split(';')[0];
  // Headers given by a test are spread after the cookie, so they add to it and would replace it
  // only if they named a cookie themselves.
  return { server, cookie, call: (method, route, body, headers = {}) => send(server, method, route, body, { cookie, ...headers }) };
}

/**
 * Shared by the tests of this file, with one database behind it. Exact counts further down, such
 * as one waiting room or no games played, hold because no earlier test leaves such things behind.
 */
let admin: Admin;
/**
 * Servers that a single test starts for itself, kept here so that they are closed at the end even
 * when that test fails halfway.
 */
const extra: TestServer[] = [];

beforeAll(async () => {
  admin = await signedIn(await startTestServer());
});
afterAll(async () => {
  // The optional chaining covers a beforeAll that failed before admin was set; without it the
  // cleanup would throw as well and blur the first error.
  for (const s of [admin?.server, ...extra]) await s?.close();
});

/**
 * A body that passes the bank's checks unless a test changes it. The fields come last and replace
 * whole values, so passing decoys swaps the entire list instead of adding to it.
 */
const question = (text: string, fields: Record<string, unknown> = {}) => ({
  question_text: text,
  correct_answer: 'دمشق',
  decoys: [{ text: 'حلب' }, { text: 'حمص' }, { text: 'اللاذقية' }],
  category: 'جغرافيا',
  ...fields,
});

describe('the guard and the body rules', () => {
  it('answers 401 without a session, whatever the path, and 404 for an unknown path with one', async () => {
    // The made-up path must get the same 401 as the real ones. The session is therefore checked
    // before the route is looked up, and a signed-out caller can't learn which paths exist.
    for (const route of ['/questions', '/no-such-thing', '/bots']) {
      expect(await send(admin.server, 'GET', route)).toMatchObject({ status: 401, body: { error: 'UNAUTHORIZED' } });
    }
    expect(await admin.call('GET', '/no-such-thing')).toMatchObject({ status: 404, body: { error: 'NOT_FOUND' } });
    // Status is the exception that answers without a session: the caller has to know whether a
    // password is set before it can sign in.
    const status = await send(admin.server, 'GET', '/status');
    expect(status.body).toMatchObject({ passwordSet: true, authenticated: false, isLocal: true, passwordMin: 6 });
    expect(status.body.limits.question).toEqual({ min: 5, max: 300 });
  });

  it('marks every signed-in reply no-store, refusals included', async () => {
    // Two of these four are 404 replies, for a missing room and for an unknown path, so the header
    // can't be left to the handlers that succeed.
    for (const [method, route] of [['GET', '/questions'], ['GET', '/rooms'], ['DELETE', '/rooms/NOSUCH'], ['GET', '/nowhere']]) {
      // The second argument is the message shown on failure; it names the route that lost the
      // header.
      expect((await admin.call(method, route)).headers.get('cache-control'), route).toBe('no-store');
    }
  });

  it('refuses a body that is not JSON with BAD_JSON, and one over 2 MB with TOO_LARGE', async () => {
    const json = { 'content-type': 'application/json' };
    expect(await send(admin.server, 'POST', '/login', '{password: oops', json)).toMatchObject({ status: 400, body: { error: 'BAD_JSON' } });
    // This text is valid JSON but a bare string. It gets the same refusal as broken syntax, so a
    // handler can count on an object.
    expect(await send(admin.server, 'POST', '/login', '"just a text"', json)).toMatchObject({ status: 400, body: { error: 'BAD_JSON' } });
    // The filler alone is 3 × 1,048,576 = 3,145,728 characters, clearly over the limit. It is made
    // into a string here, so send passes it on as it is.
    const pack = JSON.stringify({ app: 'bazloum', questions: [], filler: 'x'.repeat(3 * 1024 * 1024) });
    expect(await admin.call('POST', '/import', pack, json)).toMatchObject({ status: 413, body: { error: 'TOO_LARGE' } });
  });
});

describe('the question bank', () => {
  it('creates, edits and deletes questions with the bank refusals, and forces a category delete only with "1"', async () => {
    const cat = await admin.call('POST', '/categories', { name: 'جغرافيا' });
    expect(cat.status).toBe(201);
    const created = await admin.call('POST', '/questions', question('شو عاصمة سوريا؟'));
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ question_text: 'شو عاصمة سوريا؟', correct_answer: 'دمشق', category: 'جغرافيا' });
    // The same text a second time is a conflict with the stored question, not a malformed body,
    // hence 409 where the short text below gets 400.
    expect(await admin.call('POST', '/questions', question('شو عاصمة سوريا؟'))).toMatchObject({ status: 409, body: { error: 'QUESTION_EXISTS' } });
    // The text has three characters against a minimum of five, and the refusal carries that
    // minimum so that a message can quote it.
    expect(await admin.call('POST', '/questions', question('شو؟'))).toMatchObject({ status: 400, body: { error: 'QUESTION_TOO_SHORT', min: 5 } });

    const id = created.body.id;
    const edited = await admin.call('PUT', `/questions/${id}`, question('شو عاصمة الشام؟'));
    expect(edited).toMatchObject({ status: 200, body: { id, question_text: 'شو عاصمة الشام؟' } });
    expect(await admin.call('PUT', '/questions/999999', question('سؤال ما إلو وجود'))).toMatchObject({ status: 404 });

    // Only force=1 counts as forcing. With "true" the category, which still holds the edited
    // question, is refused, and the next line checks that the question survived.
    expect(await admin.call('DELETE', `/categories/${cat.body.id}?force=true`)).toMatchObject({ status: 409, body: { error: 'CATEGORY_NOT_EMPTY' } });
    expect((await admin.call('GET', '/questions')).body.some((q: { id: number }) => q.id === id)).toBe(true);
    expect(await admin.call('DELETE', `/questions/${id}`)).toMatchObject({ status: 200, body: { deleted: id } });
    expect((await admin.call('GET', '/questions')).body.some((q: { id: number }) => q.id === id)).toBe(false);
  });

  it('exports a dated download that imports into an empty data folder as the same bank', async () => {
    // Only questions written through the API, so both banks hold what the bank's own checks keep.
    const empty = async (a: Admin) => {
      // The list is fetched once before the loop starts, so deleting along the way doesn't shift
      // what is being walked through.
      for (const q of (await a.call('GET', '/questions')).body) await a.call('DELETE', `/questions/${q.id}`);
    };
    await empty(admin);
    // The reply is not checked on purpose of the step: an earlier test may have made this category
    // already, and all that matters here is that it exists.
    await admin.call('POST', '/categories', { name: 'جغرافيا' });
    // Carries other spellings both for the answer and for one wrong answer, so the export has
    // nested lists to bring across and not just plain texts.
    await admin.call('POST', '/questions', question('شو عاصمة سوريا؟', { correct_aliases: ['الشام'], decoys: [{ text: 'حلب', aliases: ['حلب الشهباء'] }, { text: 'حمص' }, { text: 'حماة' }] }));
    await admin.call('POST', '/questions', question('أطول نهر بسوريا؟', { correct_answer: 'الفرات', decoys: [{ text: 'العاصي' }, { text: 'بردى' }, { text: 'الخابور' }] }));
    const exported = await admin.call('GET', '/export');
    // The day in UTC, which is what the file name has to use too, whatever the time zone of the
    // machine.
    const day = new Date().toISOString().slice(0, 10);
    expect(exported.headers.get('content-disposition')).toBe(`attachment; filename="bazloum-questions-${day}.json"`);
    expect(exported.headers.get('content-type')).toMatch(/^application\/json; charset=utf-8/);
    expect(exported.body.app).toBe('bazloum');

    const fresh = await signedIn(await startTestServer());
    // Registered right after starting, before the first expectation that could fail and skip the
    // closing.
    extra.push(fresh.server);
    await empty(fresh);
    const imported = await fresh.call('POST', '/import', exported.body);
    expect(imported.status).toBe(200);
    // Every exported question must count as added. That holds only because the target was emptied
    // first; a question already there would be a duplicate.
    expect(imported.body).toMatchObject({ questionsAdded: exported.body.questions.length, invalid: 0 });
    // Reduces a bank to comparable strings. Ids are left out because each database gives its own,
    // and sorting removes any difference in list order.
    const bank = (r: Reply) =>
      (r.body as { question_text: string; correct_answer: string; category: string; decoys: unknown }[])
        .map((q) => JSON.stringify([q.question_text, q.correct_answer, q.category, q.decoys]))
        .sort();
    expect(bank(await fresh.call('GET', '/questions'))).toEqual(bank(await admin.call('GET', '/questions')));
  });

  it('stores a picture under its content hash, the same bytes under the same name, and refuses what is not that picture', async () => {
    const png = { 'content-type': 'image/png' };
    const first = await admin.call('POST', '/media', PNG, png);
    expect(first).toMatchObject({ status: 201, body: { type: 'image' } });
    // The name is 32 hex digits plus the extension of the declared type. Nothing from the client
    // ends up in it, and sending the same bytes again leads to the same file.
    expect(first.body.file).toMatch(/^[0-9a-f]{32}\.png$/);
    expect((await admin.call('POST', '/media', PNG, png)).body.file).toBe(first.body.file);
    expect(fs.readFileSync(path.join(admin.server.dataDir, 'media', first.body.file))).toEqual(PNG);
    // Fetched without a cookie and outside /api/admin, since pictures are served openly. The
    // nosniff header tells browsers to keep to the declared type instead of guessing one from the
    // bytes.
    const served = await fetch(`${admin.server.url}/media/${first.body.file}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // Three refusals for different reasons: a type that is not accepted, an accepted type with a
    // parameter added, and no bytes at all. The second shows that the content type has to match
    // exactly.
    for (const [type, bytes] of [
      ['image/svg+xml', Buffer.from('<svg/>')],
      ['image/png; charset=binary', PNG],
      ['image/png', Buffer.alloc(0)],
    ] as const) {
      expect(await admin.call('POST', '/media', bytes, { 'content-type': type }), type).toMatchObject({ status: 400, body: { error: 'MEDIA_INVALID' } });
    }
    // Real GIF bytes declared as PNG. The next line sends the same bytes under their own type and
    // gets 201, so it is the mismatch that is refused here and not the picture.
    expect(await admin.call('POST', '/media', GIF, png)).toMatchObject({ status: 400, body: { error: 'MEDIA_INVALID', reason: 'TYPE_MISMATCH' } });
    expect((await admin.call('POST', '/media', GIF, { 'content-type': 'image/gif' })).status).toBe(201);
    expect(await send(admin.server, 'POST', '/media', PNG, png)).toMatchObject({ status: 401 });
  });
});

describe('live rooms', () => {
  it('lists and watches a room, and closing it sends its phones "room:closed"', async () => {
    const phone = await connect(admin.server.url);
    try {
      const created = await request<{ roomId: string }>(phone, 'room:create', { name: 'سهرة', player: { name: 'سامي' }, kind: 'fintoul' });
      const list = await admin.call('GET', '/rooms');
      expect(list.body.rooms.map((r: { id: string }) => r.id)).toContain(created.roomId);
      // The one player sits in a room that has not started, so the room counts as waiting and not
      // as playing. The exact numbers need a server with no other room open.
      expect(list.body.live).toEqual({ playing: 0, waiting: 1, players: 1 });
      expect(typeof list.body.now).toBe('number');
      const watch = await admin.call('GET', `/rooms/${created.roomId}/watch`);
      expect(watch.body.info).toMatchObject({ id: created.roomId, kind: 'fintoul' });
      // A watcher has no seat, so "me" is null while the room itself is described in full.
      expect(watch.body.state).toMatchObject({ me: null, room: { id: created.roomId } });
      expect(await admin.call('GET', '/rooms/ZZZZZZ/watch')).toMatchObject({ status: 404, body: { error: 'NOT_FOUND' } });

      // The listener is set before the DELETE goes out, because the event may reach the phone
      // before the HTTP reply does and would otherwise be missed.
      const closed = nextEvent(phone, 'room:closed');
      expect(await admin.call('DELETE', `/rooms/${created.roomId}`)).toMatchObject({ status: 200, body: { ok: true } });
      await closed;
      expect(await admin.call('DELETE', `/rooms/${created.roomId}`)).toMatchObject({ status: 404, body: { error: 'NOT_FOUND' } });
    } finally {
      phone.close();
    }
  });
});

describe('bots, games and statistics', () => {
  it('reads and saves the bots setting with what runs, and refuses bad kinds and counts', async () => {
    expect((await admin.call('GET', '/bots')).body).toEqual({ enabled: false, kinds: [], count: 4, running: [] });
    // Only kinds are sent, so enabled and count keep their values. The repeated kind is stored
    // once, in the order of first appearance, and nothing runs while bots are disabled.
    expect(await admin.call('PUT', '/bots', { kinds: ['sirwaj', 'sirwaj', 'dandoun'] })).toMatchObject({
      status: 200,
      body: { enabled: false, kinds: ['sirwaj', 'dandoun'], count: 4, running: [] },
    });
    expect(await admin.call('PUT', '/bots', { kinds: ['chess'] })).toMatchObject({ status: 400, body: { error: 'BAD_BOT_KINDS' } });
    expect(await admin.call('PUT', '/bots', { count: 9 })).toMatchObject({ status: 400, body: { error: 'BAD_BOT_COUNT' } });
    expect(await admin.call('PUT', '/bots', { count: 2.5 })).toMatchObject({ status: 400, body: { error: 'BAD_BOT_COUNT' } });
    // Reads the setting again to show that the three refusals before it changed nothing.
    expect((await admin.call('GET', '/bots')).body.kinds).toEqual(['sirwaj', 'dandoun']);
  });

  it('answers the statistics report for a range, ignoring malformed days, with questions only when asked', async () => {
    // The second day has a one-digit month, so it is dropped and that end of the range stays open;
    // the request as a whole is not refused.
    const r = await admin.call('GET', '/stats?from=2024-01-01&to=2024-1-31');
    expect(r.status).toBe(200);
    expect(r.body.range).toEqual({ from: '2024-01-01', to: null });
    expect(r.body.questions).toBeNull();
    // An array comparison checks order as well as content, so adding, removing or moving a section
    // of the report fails here.
    expect(Object.keys(r.body)).toEqual([
      'feedback', 'range', 'totals', 'retention', 'daily', 'heatmap', 'party', 'outcomes', 'cancelledAt',
      'sources', 'zones', 'platforms', 'events', 'app', 'categories', 'questions', 'people', 'games', 'kinds',
    ]);
    // A start after the end matches no day. The report comes back empty instead of as an error,
    // and questions=1 turns the null seen above into a list.
    const inverted = (await admin.call('GET', '/stats?from=2024-02-01&to=2024-01-01&questions=1')).body;
    expect(inverted.games).toEqual([]);
    expect(inverted.totals.games).toBe(0);
    expect(Array.isArray(inverted.questions)).toBe(true);
    expect((await admin.call('GET', '/games/chess/stats'))).toMatchObject({ status: 404, body: { error: 'UNKNOWN_GAME' } });
    // A known game that nobody has played gives zero and null, unlike the unknown name above,
    // which is a 404.
    expect((await admin.call('GET', '/games/fintoul/stats')).body).toMatchObject({ games: 0, lastPlayed: null });
  });
});

describe('sirwaj clue words', () => {
  it('sets the switches, allows and removes words, and refuses what is not one Arabic word', async () => {
    expect((await admin.call('GET', '/clue-words')).body).toMatchObject({ allowed: [], check: false });
    expect((await admin.call('PUT', '/clue-words/mode', { check: true })).body).toMatchObject({ check: true });
    expect((await admin.call('POST', '/clue-words', { word: 'مكدوس' })).body.allowed).toEqual(['مكدوس']);
    expect(await admin.call('POST', '/clue-words', { word: 'ورق عنب' })).toMatchObject({ status: 400, body: { error: 'CLUEWORD_ONE_WORD' } });
    expect((await admin.call('DELETE', '/clue-words', { word: 'مكدوس' })).body.allowed).toEqual([]);
    // The word was removed just above, yet removing it again, this time with the pending flag,
    // still succeeds.
    expect((await admin.call('DELETE', '/clue-words', { word: 'مكدوس', pending: true })).status).toBe(200);
  });
});

describe('the inbox and admin push', () => {
  it('replies to a suggestion, leaves it unchanged on an empty body, and approves it into a question', async () => {
    // Sent the way a player would, on the public route and without the admin's cookie.
    const sent = await fetch(`${admin.server.url}/api/suggest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'question', question_text: 'شو أكبر مدينة بسوريا؟', correct_answer: 'حلب', category: 'جغرافيا', author: 'ليلى' }),
    });
    expect(sent.ok).toBe(true);
    const [s] = (await admin.call('GET', '/suggestions')).body;
    // An empty change has to return the row exactly as it was listed, status included, so merely
    // sending a PATCH doesn't mark anything.
    expect((await admin.call('PATCH', `/suggestions/${s.id}`, {})).body).toEqual(s);
    expect((await admin.call('PATCH', `/suggestions/${s.id}`, { reply: 'شكراً!' })).body.reply).toBe('شكراً!');
    // An empty reply is stored as null, the same as having none.
    expect((await admin.call('PATCH', `/suggestions/${s.id}`, { reply: '' })).body.reply).toBeNull();

    expect((await admin.call('POST', `/suggestions/${s.id}/approve`, question('شو'))).body.error).toBe('QUESTION_TOO_SHORT');
    // The refused approval must not touch the suggestion. It still has the "read" that the first
    // reply gave it, which clearing the reply didn't undo.
    expect((await admin.call('GET', '/suggestions')).body[0].status).toBe('read');
    const approved = await admin.call('POST', `/suggestions/${s.id}/approve`, question('شو أكبر مدينة بسوريا؟', { correct_answer: 'حلب', decoys: [{ text: 'دمشق' }, { text: 'حمص' }, { text: 'حماة' }] }));
    expect(approved).toMatchObject({ status: 201, body: { question_text: 'شو أكبر مدينة بسوريا؟' } });
    expect((await admin.call('GET', '/suggestions')).body[0]).toMatchObject({ status: 'approved' });
    // The question itself is valid, so the 404 can only be about the missing suggestion.
    expect(await admin.call('POST', '/suggestions/424242/approve', question('سؤال لاقتراح مفقود'))).toMatchObject({ status: 404 });
  });

  it('names an admin device after its browser and lists the event log within its limits', async () => {
    const firefox = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0';
    const sub = { endpoint: 'https://push.example.org/send/abc', keys: { p256dh: 'BPk3', auth: 'a2V5' } };
    expect(await admin.call('POST', '/push/subscribe', { sub }, { 'user-agent': firefox })).toMatchObject({ status: 200, body: { ok: true, subscribers: 1 } });
    // The label is worked out from the User-Agent header of the subscribing request, not from
    // anything in its body.
    expect((await admin.call('GET', '/push/devices')).body.devices).toEqual([expect.objectContaining({ endpoint: sub.endpoint, label: 'كمبيوتر ويندوز · فايرفوكس' })]);
    expect(await admin.call('POST', '/push/subscribe', { sub: { endpoint: 'nope' } })).toMatchObject({ status: 400, body: { error: 'BAD_SUBSCRIPTION' } });
    expect((await admin.call('POST', '/push/unsubscribe', { endpoint: sub.endpoint })).body).toEqual({ ok: true, subscribers: 0 });

    const prefs = (await admin.call('GET', '/push/prefs')).body;
    expect(prefs.labels.started).toBe('بلشت لعبة');
    expect((await admin.call('GET', '/events?limit=1000')).body).toMatchObject({ subscribers: 0 });
  });

  // The order of checks matters for these strings. Edge also names Chrome and Safari, Chrome also
  // names Safari, Android also says Linux, and an iPhone says "like Mac OS X", so the more
  // specific word has to win. An empty string falls back to a general device and browser.
  it.each([
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36 Edg/120.0', 'كمبيوتر ويندوز · إيدج'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 'جوال أندرويد · كروم'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 'آيفون · سفاري'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'ماك · سفاري'],
    ['', 'جهاز · متصفح'],
  ])('device label of %s', (ua, label) => {
    expect(deviceLabel(ua)).toBe(label);
  });
});
