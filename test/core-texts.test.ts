// The client's fixed texts and pure helpers: refusal texts (and that every refusal the server can
// throw has one), numbers and count phrases, first letters, and the parsers of typed references.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GAME_ERRORS, JOIN_ERRORS, gameErrorText, joinErrorText, playerName, playerNames } from '../client/src/core/errors';
import * as n from '../client/src/core/numbers';
import { firstGrapheme, formatNumber } from '../client/src/core/numbers';
import { PRIVATE_LAN_ORIGIN, parseLanHost, parseRoomRef, parseShortCode } from '../client/src/core/parse';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const UNKNOWN = 'صار خطأ، جرّب مرة تانية';

describe('refusal texts', () => {
  it.each([
    ['PROFANITY strike 1 of 3', { error: 'PROFANITY', strike: 1, max: 3 }, '\u26A0\uFE0F ممنوع المسبات! هاد إنذار ١ من ٢'],
    ['PROFANITY strike 2 of 3', { error: 'PROFANITY', strike: 2, max: 3 }, '🚫 آخر إنذار! مسبة كمان وبتطلع من اللعبة'],
    ['PROFANITY without strike', { error: 'PROFANITY' }, 'ممنوع المسبات 🙅 اكتب شي تاني'],
    ['BLUFF_TOO_LONG max 80', { error: 'BLUFF_TOO_LONG', max: 80 }, 'طويلة كتير، خليها ٨٠ حرف أو أقل'],
    ['CLUE_GLUED two parts', { error: 'CLUE_GLUED', parts: ['بيت', 'نار'] }, 'هاد كلمتين ملزوقين («بيت» و«نار»). التلميح كلمة وحدة'],
    ['CLUE_GLUED three parts', { error: 'CLUE_GLUED', parts: ['أ', 'ب', 'ج'] }, 'هاد كلمتين ملزوقين. التلميح كلمة وحدة'],
    ['CLUE_GLUED null parts', { error: 'CLUE_GLUED', parts: null }, 'هاد كلمتين ملزوقين. التلميح كلمة وحدة'],
    ['CLUE_ON_BOARD with a word', { error: 'CLUE_ON_BOARD', word: 'قمر' }, 'ممنوع! بتشبه «قمر» اللي عالشبكة'],
    ['CLUE_ON_BOARD without', { error: 'CLUE_ON_BOARD' }, 'ممنوع تلمّح بكلمة من الشبكة'],
    ['NOT_ENOUGH_PLAYERS min 3', { error: 'NOT_ENOUGH_PLAYERS', min: 3 }, 'لازم ٣ لاعبين متصلين على الأقل'],
    ['TIMEOUT', { error: 'TIMEOUT' }, 'الشبكة بطيئة، جرّب مرة تانية'],
    ['a code no table lists', { error: 'SOMETHING_NEW' }, UNKNOWN],
    ['no reply at all', undefined, UNKNOWN],
    ['a code that is an object key', { error: 'constructor' }, UNKNOWN],
  ])('gameErrorText: %s', (_name, reply, text) => {
    expect(gameErrorText(reply as never)).toBe(text);
  });

  it.each([
    ['absent reply', undefined, UNKNOWN],
    ['NAME_TOO_LONG', { ok: false, error: 'NAME_TOO_LONG', max: 16 }, 'الاسم طويل، خليه ١٦ حرف أو أقل'],
    ['ROOM_NAME_TOO_LONG ignores max', { ok: false, error: 'ROOM_NAME_TOO_LONG', max: 99 }, 'اسم اللعبة طويل، خليه ٢٤ حرف أو أقل'],
    ['a game code', { ok: false, error: 'WRONG_PHASE' }, UNKNOWN],
    ['toString', { ok: false, error: 'toString' }, UNKNOWN],
  ])('joinErrorText: %s', (_name, reply, text) => {
    expect(joinErrorText(reply as never)).toBe(text);
  });

  it('has 16 join texts and every game text is one short Arabic sentence', () => {
    expect(Object.keys(JOIN_ERRORS)).toHaveLength(16);
    const sample = { max: 20, min: 2, strike: 1, word: 'قمر', parts: ['أ', 'ب'] };
    for (const code of Object.keys(GAME_ERRORS)) {
      const text = gameErrorText({ error: code, ...sample });
      expect(text, code).toMatch(/[\u0600-\u06FF]/);
      expect(text, code).not.toMatch(/[A-Za-z]|NaN|undefined/);
      expect(text.length, code).toBeLessThan(70);
    }
  });

  it('names players, "؟" for one who left, and joins names with " و"', () => {
    const view = { players: [{ id: 'a', name: 'سلمى' }, { id: 'b', name: 'جاد' }] };
    expect(playerName(view, 'gone')).toBe('؟');
    expect(playerName(null, 'a')).toBe('؟');
    expect(playerNames(view, ['a', 'b'])).toBe('سلمى وجاد');
    expect(playerNames(view, ['b', 'gone', 'a'])).toBe('جاد و؟ وسلمى');
  });
});

/** Every refusal code the socket layer, the rooms and the engines can throw, read from their source. */
function thrownCodes(): Map<string, string[]> {
  const files = [
    'server/sockets.ts',
    ...fs
      .readdirSync(path.join(ROOT, 'server/game'))
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .map((f) => `server/game/${f}`),
  ];
  const found = new Map<string, string[]>();
  const add = (code: string, file: string) => found.set(code, [...(found.get(code) ?? []), file]);
  for (const file of files) {
    const source = fs.readFileSync(path.join(ROOT, file), 'utf8');
    // new RoomError('CODE'…), new GameError("CODE"…)
    for (const m of source.matchAll(/new\s+(?:Room|Game)Error\(\s*['"]([A-Z][A-Z0-9_]*)['"]/g)) add(m[1], file);
    // codes handed to a helper that throws them, e.g. this.#text(value, 'ANSWER_EMPTY')
    for (const m of source.matchAll(/#text\([^,()]+,\s*['"]([A-Z][A-Z0-9_]*)['"]\)/g)) add(m[1], file);
    // code maps such as the clue checker's reasons: NOT_ARABIC: 'CLUE_NOT_ARABIC'
    for (const block of source.matchAll(/const REFUSAL[^=]*=\s*\{([^}]*)\}/g)) {
      for (const m of block[1].matchAll(/:\s*['"]([A-Z][A-Z0-9_]*)['"]/g)) add(m[1], file);
    }
  }
  return found;
}

// Refusals the client acts on instead of showing: a stale seat token only clears the stored seat.
const HANDLED_SILENTLY = new Set(['UNKNOWN_TOKEN']);
// The question-report store's refusals pass through the socket layer unchanged.
const STORE_CODES = ['MESSAGE_TOO_LONG', 'INBOX_FULL'];

describe('every refusal has a text', () => {
  it('finds each code thrown by the server in a table', () => {
    const codes = thrownCodes();
    // The collector must see the throws at all: a few codes known to exist.
    for (const known of ['WRONG_PHASE', 'NO_ROOM', 'NAME_TAKEN', 'CLUE_GLUED', 'QUESTION_EMPTY', 'UNKNOWN_TOKEN']) {
      expect(codes.has(known), known).toBe(true);
    }
    expect(codes.size).toBeGreaterThan(60);
    const missing = [...codes.keys(), ...STORE_CODES].filter(
      (code) => !HANDLED_SILENTLY.has(code) && !Object.hasOwn(GAME_ERRORS, code) && !Object.hasOwn(JOIN_ERRORS, code),
    );
    expect(missing.map((code) => `${code} (${codes.get(code)?.join(', ') ?? 'store'})`)).toEqual([]);
  });

  it.each(['TOO_FAST', 'OUT', 'UNKNOWN_REACTION', 'NOT_IN_ROOM', 'NO_ROOM'])('%s has its own game text', (code) => {
    expect(gameErrorText({ error: code })).not.toBe(UNKNOWN);
  });
});

describe('numbers and count phrases', () => {
  it.each([
    [16, '١٦'],
    [1250, '١\u066C٢٥٠'],
    [0, '٠'],
    [2.5, '٢\u066B٥'],
    [1 / 3, '٠\u066B٣٣٣'],
    [-7, '\u061C-٧'],
  ])('formatNumber(%s)', (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // Every count phrase at 0, 1, 2, 3, 10, 11 and 100: its own words for none, one and two, the
  // plural up to ten, the singular from eleven on.
  const AT = [0, 1, 2, 3, 10, 11, 100] as const;
  const COUNTS: [name: string, phrase: (n: number) => string, forms: readonly string[]][] = [
    ['players', n.playersPhrase, ['ما في حدا', 'لاعب واحد', 'لاعبَين', '٣ لاعبين', '١٠ لاعبين', '١١ لاعب', '١٠٠ لاعب']],
    ['questions', n.questionsPhrase, ['ولا سؤال', 'سؤال واحد', 'سؤالين', '٣ أسئلة', '١٠ أسئلة', '١١ سؤال', '١٠٠ سؤال']],
    ['categories', n.categoriesPhrase, ['ولا فئة', 'فئة وحدة', 'فئتين', '٣ فئات', '١٠ فئات', '١١ فئة', '١٠٠ فئة']],
    ['points', n.pointsPhrase, ['ولا نقطة', 'نقطة وحدة', 'نقطتين', '٣ نقاط', '١٠ نقاط', '١١ نقطة', '١٠٠ نقطة']],
    ['times', n.timesPhrase, ['٠ مرات', 'مرة وحدة', 'مرتين', '٣ مرات', '١٠ مرات', '١١ مرة', '١٠٠ مرة']],
    ['games', n.gamesPhrase, ['ولا لعبة', 'لعبة وحدة', 'لعبتين', '٣ ألعاب', '١٠ ألعاب', '١١ لعبة', '١٠٠ لعبة']],
    ['rounds', n.roundsPhrase, ['ولا جولة', 'جولة وحدة', 'جولتين', '٣ جولات', '١٠ جولات', '١١ جولة', '١٠٠ جولة']],
    ['teams', n.teamsPhrase, ['ولا فريق', 'فريق واحد', 'فريقين', '٣ فرق', '١٠ فرق', '١١ فريق', '١٠٠ فريق']],
    ['stories', n.storiesPhrase, ['ولا حكاية', 'حكاية وحدة', 'حكايتين', '٣ حكايات', '١٠ حكايات', '١١ حكاية', '١٠٠ حكاية']],
    ['lines', n.linesPhrase, ['ولا سطر', 'سطر واحد', 'سطرين', '٣ سطور', '١٠ سطور', '١١ سطر', '١٠٠ سطر']],
    ['seconds', n.secondsPhrase, ['ولا ثانية', 'ثانية وحدة', 'ثانيتين', '٣ ثواني', '١٠ ثواني', '١١ ثانية', '١٠٠ ثانية']],
    ['connected players', n.connectedPlayersPhrase, ['ولا لاعب متصل', 'لاعب واحد متصل', 'لاعبَين متصلين', '٣ لاعبين متصلين', '١٠ لاعبين متصلين', '١١ لاعب متصل', '١٠٠ لاعب متصل']],
    ['devices', n.devicesPhrase, ['ولا جهاز', 'جهاز واحد', 'جهازين', '٣ أجهزة', '١٠ أجهزة', '١١ جهاز', '١٠٠ جهاز']],
    ['words', n.wordsPhrase, ['ولا كلمة', 'كلمة وحدة', 'كلمتين', '٣ كلمات', '١٠ كلمات', '١١ كلمة', '١٠٠ كلمة']],
    ['believers', n.believersPhrase, ['ما حدا صدّق', 'واحد صدّق', 'اتنين صدّقوا', '٣ صدّقوا', '١٠ صدّقوا', '١١ صدّقوا', '١٠٠ صدّقوا']],
    ['vote requests', n.askedPhrase, ['ما حدا طلب', 'واحد طلب', 'اتنين طلبوا', '٣ طلبوا', '١٠ طلبوا', '١١ طلبوا', '١٠٠ طلبوا']],
    ['mafia', n.mafiaPhrase, ['ولا مافيا', 'واحد مافيا', 'اتنين مافيا', '٣ مافيا', '١٠ مافيا', '١١ مافيا', '١٠٠ مافيا']],
    ['citizens', n.citizensPhrase, ['ولا حدا من الأهالي', 'واحد من الأهالي', 'اتنين من الأهالي', '٣ من الأهالي', '١٠ من الأهالي', '١١ من الأهالي', '١٠٠ من الأهالي']],
  ];
  it.each(COUNTS)('%s counted at 0, 1, 2, 3, 10, 11 and 100', (_name, phrase, forms) => {
    expect(AT.map((count) => phrase(count))).toEqual(forms);
  });

  it.each([
    [n.pointsPhrase, -1, `${formatNumber(-1)} نقاط`],
    [n.pointsPhrase, 10.5, `${formatNumber(10.5)} نقطة`],
    [n.playersPhrase, 1250, `${formatNumber(1250)} لاعب`],
  ])('%o of %s', (phrase, count, text) => {
    expect(phrase(count)).toBe(text);
  });

  it.each([
    ['شّادي', 'شّ'],
    ['', '?'],
    ['👍🏽 يلا', '👍🏽'],
    ['Sam', 'S'],
  ])('firstGrapheme(%j)', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });
});

describe('parsers', () => {
  it.each([
    ['https://tarmouz.com/r/AB3D9K', 'AB3D9K'],
    ['  ab3d9k ', 'AB3D9K'],
    ['Ab_3-d9Kx1234567890zZ', 'Ab_3-d9Kx1234567890zZ'],
    ['AB3D', null],
    ['http://x/r/ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'ABCDEFGHIJKLMNOPQRSTUVWX'],
    ['/r/ABC', null],
    [undefined, null],
    ['ab3d9k!', null],
  ])('parseRoomRef(%j)', (text, id) => {
    expect(parseRoomRef(text)).toBe(id);
  });

  it.each([
    ['#a3-f9', 'A3F9'],
    ['٣A٩F', '3A9F'],
    ['A3F', null],
    ['G3F9', null],
    [' a 3 f 9 ', 'A3F9'],
    [null, null],
  ])('parseShortCode(%j)', (text, code) => {
    expect(parseShortCode(text)).toBe(code);
  });

  it.each([
    ['192.168.1.5', 'http://192.168.1.5:3000'],
    ['http://10.0.0.7:4000/r/AB3D9K?x=1', 'http://10.0.0.7:4000'],
    ['https://172.20.1.2:8080', 'http://172.20.1.2:8080'],
    ['192.168.1', null],
    ['192.168.1.5:1', null],
    ['192.168.1.300', null],
    ['192.168.1.5:70000', null],
    ['8.8.8.8', null],
    ['172.32.0.1', null],
    ['127.0.0.1:3000', null],
    ['192.168.001.005', 'http://192.168.1.5:3000'],
    ['evil.invalid', null],
  ])('parseLanHost(%j)', (text, origin) => {
    const got = parseLanHost(text);
    expect(got).toBe(origin);
    if (got) expect(PRIVATE_LAN_ORIGIN.test(got)).toBe(true);
  });

  it.each([
    ['http://10.1.2.3', true],
    ['http://192.168.0.9:3000', true],
    ['http://172.16.0.1:80', true],
    ['http://172.31.255.255', true],
    ['http://172.15.0.1', false],
    ['https://192.168.0.9', false],
    ['http://192.168.0.9/path', false],
    ['http://192.168.0.9.evil.com', false],
  ])('PRIVATE_LAN_ORIGIN %s → %s', (origin, ok) => {
    expect(PRIVATE_LAN_ORIGIN.test(origin)).toBe(ok);
  });
});
