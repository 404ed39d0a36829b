// The players' inbox end to end: suggestions and after-game notes over HTTP with their limits and
// tokens, the stores' own rules on a real database file, and question reports over real sockets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, useTestTable, type View } from './helpers/table';
import { openDatabase, type Database } from '../server/db/database';
import { QuestionRepo } from '../server/db/questions';
import { SuggestionRepo, adminInsights, cleanNote } from '../server/db/suggestions';
import { ReportRepo } from '../server/db/reports';
import { EXACT, LATIN_EXACT } from '../shared/profanityLists';

/**
 * Taken from the filter's own lists, so the tests follow any change to them. The filter drops the
 * empty piece that split yields when a list starts with white space.
 */
const SWEAR = LATIN_EXACT.split(/\s+/).filter(Boolean)[0];
const ARABIC_SWEAR = EXACT.split(/\s+/).filter(Boolean)[0];

const table = useTestTable(0.02);
/**
 * Functions, so the running server is looked up at each use and not while the file loads.
 */
const url = () => table.server().url;
const db = () => table.server().handle.db;
/**
 * The query has to name its column n. A COUNT without grouping gives one row even on an empty
 * table, hence the assertion.
 */
const rows = (sql: string) => db().get<{ n: number }>(sql)!.n;

/**
 * Never reset: the address in the rate limit test below draws on the same counter.
 */
let visitor = 0;
/** A fresh client address per test (behind the trusted proxy), so rate limits do not leak across tests. */
function from(address = `198.51.100.${++visitor}`) {
  // The address is fixed when from is called, so sends through one returned function share their
  // limits, while each new from() is another visitor. Strings go out unchanged and anything else
  // as JSON.
  return (body: unknown, route = '/api/suggest') =>
    fetch(`${url()}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `10.9.9.9, ${address}` },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
}

/**
 * The number ends up in the text, which tells questions apart: question(1) is later found by its
 * title ending in 1.
 */
const question = (n = 0) => ({ kind: 'question', question_text: `شو عاصمة سوريا؟ ${n}`, correct_answer: 'دمشق', decoys: ['حلب'] });

beforeAll(() => {
  process.env.PUBLIC_URL = 'auto';
});
afterAll(() => {
  delete process.env.PUBLIC_URL;
});

describe('POST /api/suggest', () => {
  it('stores a question suggestion and answers 201 with its id and a private token', async () => {
    const res = await from()({ ...question(), category: 'جغرافيا', author: 'أبو  سمير', message: 'سطر أول\n\tسطر تاني' });
    expect(res.status).toBe(201);
    const { id, token } = await res.json();
    expect(token).toMatch(/^[0-9a-f]{24}$/);
    // The double blank in the author shrinks to one. In the message the line feed stays and the
    // tab after it turns into a blank.
    expect(new SuggestionRepo(db()).get(id)).toMatchObject({
      kind: 'question',
      source: 'suggest',
      status: 'new',
      decoys: ['حلب'],
      category: 'جغرافيا',
      author: 'أبو سمير',
      message: 'سطر أول\n سطر تاني',
      token,
    });
  });

  // The body is searched as a whole, nested arrays and unknown fields included, and not just the
  // columns that get stored.
  it.each([
    ['in the question', { ...question(), question_text: `شو معنى ${SWEAR}؟` }],
    ['in a decoy', { ...question(), decoys: ['حلب', `يا ${ARABIC_SWEAR}`] }],
    ['in the author', { ...question(), author: SWEAR }],
    ['deep in a field the store ignores', { ...question(), extra: { notes: [[`${SWEAR}`]] } }],
    ['in feedback', { source: 'feedback', mood: 'bad', message: ARABIC_SWEAR }],
  ])('refuses a forbidden word %s with PROFANITY and stores nothing', async (_label, body) => {
    // Earlier tests left rows in this shared database, so the count is compared with itself and
    // not with zero.
    const before = rows('SELECT COUNT(*) AS n FROM suggestions');
    const res = await from()(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: 'PROFANITY' });
    expect(rows('SELECT COUNT(*) AS n FROM suggestions')).toBe(before);
  });

  // Each row is just past a limit or lacks what its kind needs: 81 characters against 80, 17
  // against 16, two against three. The fourth row shows that the feedback source outweighs the
  // kind, because it asks for a message and not for a question text.
  it.each([
    [{ kind: 'question', question_text: 'شو؟', correct_answer: 'x' }, { error: 'QUESTION_TOO_SHORT', min: 5 }],
    [{ ...question(), decoys: ['ح'.repeat(81)] }, { error: 'DECOY_TOO_LONG', max: 80 }],
    [{ kind: 'idea', message: 'لا' }, { error: 'MESSAGE_TOO_SHORT', min: 3 }],
    [{ kind: 'question', source: 'feedback' }, { error: 'MESSAGE_TOO_SHORT', min: 1 }],
    [{ ...question(), author: 'ا'.repeat(17) }, { error: 'AUTHOR_TOO_LONG', max: 16 }],
    ['not json at all', { error: 'QUESTION_TOO_SHORT', min: 5 }],
  ])('answers the store refusal of %j', async (body, reply) => {
    const send = from();
    // The string goes out as text/plain, which the JSON parser leaves alone. The route then finds
    // no fields, takes the body for a question and reports its missing text. Sent as JSON, it
    // would be a parse error instead.
    const res =
      typeof body === 'string'
        ? await fetch(`${url()}/api/suggest`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body })
        : await send(body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual(reply);
  });

  it('allows 8 suggestions per address in 10 minutes, counting neither refusals nor feedback; keyed by the proxy\'s own entry', async () => {
    const address = `203.0.113.${++visitor}`;
    const send = from(address);
    // Two refusals come first. If either one counted, the eight accepted suggestions in the loop
    // below could not all pass.
    expect((await send({ kind: 'idea', message: SWEAR })).status).toBe(400);
    expect((await send({ kind: 'idea', message: '' })).status).toBe(400);
    for (let i = 0; i < 8; i++) expect((await send({ kind: 'idea', message: `فكرة رقم ${i}` })).status).toBe(201);
    const over = await send({ kind: 'idea', message: 'فكرة تاسعة' });
    expect(over.status).toBe(429);
    expect(await over.json()).toEqual({ error: 'TOO_MANY_SUGGESTIONS' });
    // The first entry is the client's own claim and changes nothing.
    const spoofed = await fetch(`${url()}/api/suggest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': `1.2.3.4, ${address}` },
      body: JSON.stringify({ kind: 'idea', message: 'فكرة عاشرة' }),
    });
    expect(spoofed.status).toBe(429);
    // Notes have a limit of their own: thirty still pass from an address whose suggestions are
    // used up, and the next one is refused.
    for (let i = 0; i < 30; i++) expect((await send({ source: 'feedback', mood: 'love', game: 'mafia' })).status).toBe(201);
    expect((await send({ source: 'feedback', mood: 'love' })).status).toBe(429);
    expect((await from()({ kind: 'idea', message: 'من جهاز تاني' })).status).toBe(201);
  });

  it('answers INBOX_FULL (429) once 500 suggestions wait, without counting it; notes still pass', async () => {
    // Direct inserts go around the limit of eight per address, and a single transaction spares a
    // disk commit for each row.
    db().transaction(() => {
      for (let i = 0; i < 500; i++) db().run(`INSERT INTO suggestions (kind, message) VALUES ('idea', 'مالي')`);
    });
    try {
      const send = from();
      const full = await send({ kind: 'idea', message: 'فكرة جديدة' });
      expect(full.status).toBe(429);
      expect(await full.json()).toEqual({ error: 'INBOX_FULL' });
      expect((await send({ source: 'feedback', mood: 'good' })).status).toBe(201);
    } finally {
      // The database is shared with the tests that follow, which would meet a full inbox if these
      // rows stayed after a failure.
      db().transaction(() => db().run(`DELETE FROM suggestions WHERE message = 'مالي'`));
    }
  });

  it('refuses a body over 20 kB before the route', async () => {
    // The limit is in bytes: 11000 Arabic letters at two bytes each make 22000, although the
    // character count is well below 20000.
    expect((await from()({ kind: 'idea', message: 'ا'.repeat(11000) })).status).toBe(413);
  });
});

describe('POST /api/suggest/mine', () => {
  it('shows a sender their suggestions and notes by token, with the admin\'s reply', async () => {
    const send = from();
    const q = await (await send(question(1))).json();
    const idea = await (await send({ kind: 'idea', message: `${'ف'.repeat(70)} آخر` })).json();
    const note = await (await send({ source: 'feedback', mood: 'meh' })).json();
    new SuggestionRepo(db()).setReply(q.id, 'شكراً، انضاف السؤال');
    // Six entries but three answers: the uppercase copy of a token, the number and the short
    // string add nothing and cause no error.
    const res = await send({ tokens: [q.token, idea.token, note.token, q.token.toUpperCase(), 42, 'abc'] }, '/api/suggest/mine');
    expect(res.headers.get('cache-control')).toBe('no-store');
    const { mine } = await res.json();
    // Keyed by token, so the test does not depend on the order of the answer.
    const byToken = Object.fromEntries(mine.map((m: View) => [m.token, m]));
    expect(mine).toHaveLength(3);
    // An exact comparison: any further field in the answer, such as the row's id or the author,
    // would fail here. The status is read because setReply moves a new suggestion on.
    expect(byToken[q.token]).toEqual({
      token: q.token,
      kind: 'question',
      title: 'شو عاصمة سوريا؟ 1',
      status: 'read',
      reply: 'شكراً، انضاف السؤال',
      repliedAt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // An idea has no question text, so its title is the start of its message, cut to 60
    // characters; the 70 repeated letters alone fill it. The note below has no message, which
    // leaves its title empty, and it counts as read from the start.
    expect(byToken[idea.token]).toMatchObject({ kind: 'idea', title: 'ف'.repeat(60), status: 'new', reply: null, repliedAt: null });
    expect(byToken[note.token]).toMatchObject({ kind: 'idea', title: '', status: 'read' });
  });

  it('looks at the first 20 tokens only, and allows 40 requests per address in 10 minutes', async () => {
    const send = from();
    const { token } = await (await send({ kind: 'idea', message: 'فكرة بآخر القائمة' })).json();
    // Twenty well-formed tokens, made of small hex numbers padded to 24 digits, push the real one
    // to place 21, where it is no longer looked up.
    const filler = Array.from({ length: 20 }, (_, i) => i.toString(16).padStart(24, '0'));
    expect((await (await send({ tokens: [...filler, token] }, '/api/suggest/mine')).json()).mine).toEqual([]);
    // The request above was the first of the forty, so the loop makes 39 more and the next one is
    // over the limit.
    for (let i = 1; i < 40; i++) expect((await send({ tokens: [token] }, '/api/suggest/mine')).status).toBe(200);
    const over = await send({ tokens: [token] }, '/api/suggest/mine');
    expect(over.status).toBe(429);
    expect(await over.json()).toEqual({ error: 'TOO_MANY_SUGGESTIONS' });
  });
});

describe('the inbox stores', () => {
  let dir: string;
  let store: Database;
  let suggestions: SuggestionRepo;
  let reports: ReportRepo;
  let bank: QuestionRepo;
  beforeAll(async () => {
    // These tests call the repositories directly on a database file of their own, apart from the
    // server used above.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bazloum-inbox-'));
    store = await openDatabase(path.join(dir, 'bazloum.db'));
    suggestions = new SuggestionRepo(store);
    reports = new ReportRepo(store);
    bank = new QuestionRepo(store);
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // Both tables are emptied after each test so that the exact lists and counts hold. Questions in
  // the bank are left in place.
  afterEach(() => {
    store.transaction(() => {
      store.run('DELETE FROM suggestions');
      store.run('DELETE FROM reports');
    });
  });

  it('cleans notes: control characters and blank runs become one blank, line feeds stay', () => {
    // The blank and carriage return before the line feed become one blank, the bell character
    // turns into a blank between the two words, and the blanks and line feeds at both ends are
    // trimmed.
    expect(cleanNote('  سطر\t\t  أول \r\nسطر\u0007تاني\n\n')).toBe('سطر أول \nسطر تاني');
    expect(cleanNote(null)).toBe('');
  });

  it('treats feedback as a note whatever its kind, with unknown games and short room ids stored as null', () => {
    // The kind is overridden, chess is not a known game, and a room id of five characters is too
    // short; the seven characters of the next note are kept.
    const { id } = suggestions.add({ source: 'feedback', kind: 'question', mood: 'love', game: 'chess', room: 'abcde' });
    expect(suggestions.get(id)).toMatchObject({ kind: 'idea', source: 'feedback', status: 'read', mood: 'love', message: null, game: null, room: null });
    // An unknown mood is dropped to null, and the message alone is enough to carry the note.
    const kept = suggestions.add({ source: 'feedback', mood: 'sad', message: 'حلوة', game: 'sirwaj', room: 'Ab_12-x' });
    expect(suggestions.get(kept.id)).toMatchObject({ mood: null, message: 'حلوة', game: 'sirwaj', room: 'Ab_12-x' });
    // Two notes are stored at this point, yet neither the list nor the counts show them: both
    // cover suggestions only.
    expect(suggestions.list()).toEqual([]);
    expect(suggestions.counts()).toEqual({});
  });

  it('takes any kind but "idea" as a question, and keeps the first five non-empty decoys', () => {
    // The blank and the empty entry are skipped and the number 4 becomes text. That leaves 6, 10,
    // 4, 12 and 7, so the 9 would be the sixth and is cut.
    const { id } = suggestions.add({ kind: 'riddle', question_text: 'كم رجل للعنكبوت؟', correct_answer: '8', decoys: ['6', ' ', '10', 4, '', '12', '7', '9'] });
    expect(suggestions.get(id)).toMatchObject({ kind: 'question', decoys: ['6', '10', '4', '12', '7'], category: null, message: null });
  });

  it('refuses a note beyond 2000 in 24 hours with INBOX_FULL', () => {
    store.transaction(() => {
      for (let i = 0; i < 2000; i++) store.run(`INSERT INTO suggestions (kind, source, mood, status) VALUES ('idea', 'feedback', 'good', 'read')`);
    });
    expect(() => suggestions.add({ source: 'feedback', mood: 'good' })).toThrow(expect.objectContaining({ code: 'INBOX_FULL', status: 429 }));
    // Moving every row back 25 hours takes all of them out of the 24-hour window without deleting
    // any, so the limit is shown to depend on age and not on the size of the table.
    store.transaction(() => store.run(`UPDATE suggestions SET created_at = datetime('now', '-25 hours')`));
    expect(suggestions.add({ source: 'feedback', mood: 'good' }).id).toBeGreaterThan(0);
  });

  it('lists new suggestions first, newest first, and moves status and replies as the admin asks', () => {
    const a = suggestions.add({ kind: 'idea', message: 'فكرة أولى' }).id;
    const b = suggestions.add({ kind: 'idea', message: 'فكرة تانية' }).id;
    const c = suggestions.add(question()).id;
    suggestions.setStatus(c, 'rejected');
    // The question was added last but is no longer new, so it comes after both waiting ideas. The
    // counts leave it out as well and have no entry for its kind.
    expect(suggestions.list().map((s) => s.id)).toEqual([b, a, c]);
    expect(suggestions.counts()).toEqual({ idea: 2 });

    // Replying to a new suggestion marks it read. Clearing the reply also clears its time but does
    // not make it new again, and a status the admin already set, here rejected, survives a reply.
    expect(suggestions.setReply(a, '  شكراً  ')).toMatchObject({ reply: 'شكراً', status: 'read' });
    expect(suggestions.setReply(a, '')).toMatchObject({ reply: null, replied_at: null, status: 'read' });
    expect(suggestions.setReply(c, 'لأ')).toMatchObject({ status: 'rejected' });
    // Ids may arrive as text and are stored as numbers. The question id given here is kept by the
    // next call, which passes none.
    expect(suggestions.setStatus(String(c), 'approved', '77')).toMatchObject({ status: 'approved', question_id: 77 });
    expect(suggestions.setStatus(c, 'read')).toMatchObject({ status: 'read', question_id: 77 });
    expect(() => suggestions.setReply(a, 'ر'.repeat(1001))).toThrow(expect.objectContaining({ code: 'REPLY_TOO_LONG', extra: { max: 1000 } }));
    // The id does not exist either, so this shows that the status is checked before the row is
    // looked for.
    expect(() => suggestions.setStatus(99999, 'done')).toThrow(expect.objectContaining({ code: 'BAD_STATUS' }));
    expect(() => suggestions.setStatus(99999, 'read')).toThrow(expect.objectContaining({ code: 'SUGGESTION_NOT_FOUND', status: 404 }));
    expect(suggestions.remove(a)).toEqual({ ok: true });
    expect(() => suggestions.get(a)).toThrow(expect.objectContaining({ code: 'SUGGESTION_NOT_FOUND' }));
    // An id that is not a number is answered like an unknown one.
    expect(() => suggestions.get('abc')).toThrow(expect.objectContaining({ code: 'SUGGESTION_NOT_FOUND' }));
  });

  it('keeps a report\'s copy of its question after the question is deleted, and counts the new ones', () => {
    const q = bank.createQuestion({ question_text: 'شو أطول نهر بالعالم؟', correct_answer: 'النيل', category: bank.categories()[0].name });
    // The author is cut to 16 characters, which ends in the middle of the fourth word. Suggestions
    // differ here: over HTTP, an author of 17 is refused.
    const first = reports.add({ question: q, message: '  الجواب\tناقص  ', author: 'اسم طويل كتير كتير كتير' }).id;
    // This question id is made up: a report does not need its question to be in the bank. Empty
    // message and author are stored as null.
    const second = reports.add({ question: { id: 123456, question_text: 'سؤال قديم', category: null }, message: '', author: '' }).id;
    reports.setStatus(first, 'done');
    const third = reports.add({ question: q, message: 'كمان مرة', author: 'ليلى' }).id;
    bank.deleteQuestion(q.id);
    const list = reports.list();
    // The finished report goes last even though it is not alone in being old: reports still new
    // come first, the latest on top.
    expect(list.map((r) => r.id)).toEqual([third, second, first]);
    expect(list[2]).toMatchObject({ question_id: q.id, question_text: q.question_text, category: q.category, message: 'الجواب ناقص', author: 'اسم طويل كتير كت', exists: false, status: 'done' });
    expect(list[1]).toMatchObject({ message: null, author: null, category: null });
    // The question has two reports, but the first is done, so one is left open. The deleted
    // question and the made-up id are both still counted.
    expect(reports.openByQuestion()).toEqual({ [q.id]: 1, 123456: 1 });
    expect(reports.countNew()).toBe(2);
    expect(() => reports.add({ question: q, message: 'م'.repeat(301) })).toThrow(expect.objectContaining({ code: 'MESSAGE_TOO_LONG', extra: { max: 300 } }));
    expect(() => reports.setStatus(first, 'new!')).toThrow(expect.objectContaining({ code: 'BAD_STATUS' }));
    expect(() => reports.remove(999999)).toThrow(expect.objectContaining({ code: 'REPORT_NOT_FOUND', status: 404 }));
  });

  it('sums up what needs the admin: thin categories, questions short of decoys, the new inbox', () => {
    suggestions.add({ kind: 'idea', message: 'فكرة حلوة' });
    suggestions.add(question());
    suggestions.add(question(2));
    reports.add({ question: { id: null, question_text: 'أي سؤال' }, message: '' });
    const summary = adminInsights(bank, suggestions, reports);
    const questions = bank.questions();
    expect(summary.total).toBe(questions.length);
    // The expected numbers are worked out from the bank itself, so the test does not depend on how
    // many questions a fresh database holds.
    expect(summary.noDecoys).toBe(questions.filter((q) => q.decoys.length < 3).length);
    expect(summary.thin).toEqual(bank.categories().filter((c) => c.count < 15).map(({ name, count }) => ({ name, count })));
    expect(summary.inbox).toEqual({ idea: 1, question: 2, report: 1 });
    // The reports store is optional, and without it the count is zero.
    expect(adminInsights(bank, suggestions).inbox.report).toBe(0);
  });
});

describe('question reports over the sockets', () => {
  it('stores a report with its question and author; a refused long note leaves the one report unspent', async () => {
    const phones = await table.seat('bazloum', ['سامي', 'ليلى', 'جود']);
    const [a, b, c] = phones;
    // No question is on the screen before the game starts, so there is nothing to report yet.
    expect((await request(a.socket, 'game:report', { text: 'بكير' })) as View).toMatchObject({ ok: false, error: 'WRONG_PHASE' });
    expect((await request(a.socket, 'game:start')).ok).toBe(true);
    // The text as the phone shows it; further down it leads back to the bank's row, whose id and
    // category the report must carry.
    const shown = a.view().round.question as string;

    // The refusal must not use up the player's one report: the same player's next note is
    // accepted, and the one after that is turned down.
    expect(await request(b.socket, 'game:report', { text: 'ر'.repeat(301) })).toEqual({ ok: false, error: 'MESSAGE_TOO_LONG', max: 300 });
    expect((await request(b.socket, 'game:report', { text: `الجواب مو دقيق` })) as View).toEqual({ ok: true });
    expect(await request(b.socket, 'game:report', { text: '' })).toEqual({ ok: false, error: 'ALREADY_REPORTED' });
    expect(await request(c.socket, 'game:report', { text: SWEAR })).toMatchObject({ ok: false, error: 'PROFANITY' });

    // The phones come in the order of the names, so the second one is the author looked for here.
    const stored = new ReportRepo(db()).list().find((r) => r.author === 'ليلى')!;
    const q = table.server().handle.repo.questions().find((x) => x.question_text === shown)!;
    expect(stored).toMatchObject({ question_id: q.id, question_text: shown, category: q.category, message: 'الجواب مو دقيق', status: 'new', exists: true });

    db().transaction(() => {
      // One report is already waiting, so these thousand fill the inbox without going through a
      // game.
      for (let i = 0; i < 1000; i++) db().run(`INSERT INTO reports (question_text) VALUES ('تعبئة')`);
    });
    try {
      // This player's earlier attempt came before the start and was refused, so what stops the
      // report now is the full inbox and not the limit of one per player. An empty note is no
      // obstacle in itself.
      expect(await request(a.socket, 'game:report', { text: '' })).toEqual({ ok: false, error: 'INBOX_FULL' });
    } finally {
      db().transaction(() => db().run(`DELETE FROM reports WHERE question_text = 'تعبئة'`));
    }
    await sleep(0);
  });
});
