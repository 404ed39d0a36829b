// Per-game settings in a real database file: switches, admin defaults, content validation, and
// the content hook through which rooms and engines read them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from './db/database';
import { CONTENT, GAME_OPTIONS, GameConfig, cleanList, gameSource } from './gameConfig';
import { setGameSource, contentTexts } from './game/content';
import { Rooms } from './game/Rooms';
import { premisesNow } from './game/QoufalGame';
import { topicsNow } from './game/DandounGame';
import { LATIN_EXACT } from '../shared/profanityLists';

/**
 * Taken from the profanity list itself, so the tests always use a word the screen knows without
 * spelling one out here.
 */
const SWEAR = LATIN_EXACT.split(/\s+/).filter(Boolean)[0];
/**
 * Gives n distinct texts by numbering the stem: words(3) ends in 0, 1 and 2. The numbers keep the
 * entries from folding together as near-duplicates, so a test can hit a limit exactly.
 */
const words = (n: number, stem = 'كلمة') => Array.from({ length: n }, (_, i) => `${stem}${i}`);

let dir: string;
let db: Database;
let games: GameConfig;

// A new folder, database file and GameConfig per test, so neither stored rows nor cached values
// carry over.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'games-'));
  db = await openDatabase(path.join(dir, 'bazloum.db'));
  games = new GameConfig(db);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));
// The hook's source is module state that outlives a test, and setGameSource merges what it gets.
// All three functions are given so that none still points at a GameConfig whose database folder is
// gone.
afterAll(() => setGameSource({ enabled: () => true, defaults: () => null, content: () => null }));

/**
 * Reads the row straight from the table, past GameConfig's cache, to show what was really stored;
 * null means there is no row.
 */
const setting = (key: string) => db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key])?.value ?? null;
/**
 * Matches a DataError by its fields. `extra` is compared as a whole, so the default {} also
 * demands that the refusal carries no details.
 */
const refusal = (code: string, extra: Record<string, unknown> = {}, status = 400) => expect.objectContaining({ code, extra, status });

describe('switches and defaults', () => {
  it('opens every game on a fresh database and describes all 24 option fields', () => {
    const view = games.adminView();
    expect(view.map((v) => v.kind)).toEqual(['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul']);
    expect(view.every((v) => v.enabled && Object.keys(v.custom).length === 0)).toBe(true);
    // 6 fields for bazloum, 3 each for mafia, qoufal and fintoul, 2 for sirwaj and 7 for dandoun
    // make 24; a new option has to raise this number.
    expect(view.flatMap((v) => v.fields)).toHaveLength(24);
    expect(view[0].defaults).toEqual({ maxPlayers: 8, rounds: 6, pace: 'normal', double: true, tiebreak: true, teams: 0 });
    // Kinds without replaceable content show null. For dandoun the 16 counts topics, not the words
    // inside them.
    expect(view.map((v) => v.content?.count ?? null)).toEqual([null, null, 65, 408, 16, 70]);
    expect(games.public()).toEqual({ games: Object.fromEntries(view.map((v) => [v.kind, { enabled: true }])) });
    const mafiaSizes = GAME_OPTIONS.mafia.fields[0];
    // Sizes start at 5 because smaller ones fall below mafia's minimum. The type check is needed
    // first, since toggle fields have no options.
    expect(mafiaSizes.type === 'choice' && mafiaSizes.options.map((o) => o.label)).toEqual(['5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('stores only valid admin defaults, with the option values of their own type', () => {
    // The text '10' matches the option 10 and is stored as the number; colour is not a bazloum
    // field and is dropped without a refusal.
    expect(games.set('bazloum', { defaults: { rounds: '10', colour: 'red' } })).toEqual({ enabled: true, defaults: { rounds: 10 } });
    // Toggles take real booleans only, so the text 'true' fails although '10' passed above. The
    // other three values are simply not among the options of their field; blitz has a label, but
    // qoufal does not offer it.
    for (const [kind, defaults, key] of [
      ['bazloum', { double: 'true' }, 'double'],
      ['mafia', { maxPlayers: 4 }, 'maxPlayers'],
      ['dandoun', { ask: 25 }, 'ask'],
      ['qoufal', { pace: 'blitz' }, 'pace'],
    ] as const) {
      expect(() => games.set(kind, { defaults }), `${kind} ${key}`).toThrow(refusal('BAD_DEFAULT', { key }));
    }
    // The refused bazloum change threw before writing, so the earlier default is still there.
    expect(games.get('bazloum').defaults).toEqual({ rounds: 10 });
    expect(games.set('bazloum', { defaults: null }).defaults).toEqual({});
  });

  it('keeps a closed game closed when only its defaults change', () => {
    games.set('sirwaj', { enabled: false });
    // This input has no `enabled` key, and set() leaves out whatever the input does not mention.
    games.set('sirwaj', { defaults: { pace: 'fast' } });
    expect(games.get('sirwaj')).toEqual({ enabled: false, defaults: { pace: 'fast' } });
    expect(games.public().games.sirwaj).toEqual({ enabled: false });
    expect(JSON.parse(setting('game:sirwaj')!)).toEqual({ enabled: false, defaults: { pace: 'fast' } });
    expect(games.set('sirwaj', { enabled: 'yes' }).enabled).toBe(true);
  });

  it('refuses an unknown kind with 404 and reads damaged rows as absent', () => {
    expect(() => games.get('chess')).toThrow(refusal('UNKNOWN_GAME', {}, 404));
    expect(() => games.set('chess', {})).toThrow(refusal('UNKNOWN_GAME', {}, 404));
    expect(() => games.resetContent('chess')).toThrow(refusal('UNKNOWN_GAME', {}, 404));
    // The yes-or-no question answers false for an unknown kind, where get, set and resetContent
    // throw.
    expect(games.enabled('chess')).toBe(false);
    db.transaction(() => {
      db.run(`INSERT INTO settings (key, value) VALUES ('game:mafia', '{bad'), ('content:qoufal', '"text"')`);
    });
    // The rows were inserted behind GameConfig's back, so a new instance with an empty cache reads
    // them. One value is broken JSON; the other parses, but to a string instead of a list.
    const fresh = new GameConfig(db);
    expect(fresh.get('mafia')).toEqual({ enabled: true, defaults: {} });
    expect(fresh.content('qoufal')).toBeNull();
  });
});

describe('content', () => {
  it('drops near-duplicates before checking them, and refuses two-word board entries', () => {
    // The first entry is trimmed, the second folds to the same key and goes, and the empty one is
    // skipped, which leaves two of four.
    expect(cleanList(['  قمر ', 'القمر', 'شمس', ''], { len: 12, oneWord: true })).toEqual(['قمر', 'شمس']);
    expect(() => games.setContent('sirwaj', [...words(60), 'بحر ميت'])).toThrow(refusal('CONTENT_ONE_WORD', { text: 'بحر ميت', where: null }));
  });

  it('takes 60 board words and refuses 59 after duplicates go', () => {
    expect(games.setContent('sirwaj', words(60))).toHaveLength(60);
    // Sixty entries are sent, but the last repeats the first, so 59 are counted against the
    // minimum of 60.
    expect(() => games.setContent('sirwaj', [...words(59), 'كلمة0'])).toThrow(refusal('CONTENT_TOO_FEW', { min: 60, count: 59 }));
  });

  it('screens, measures and bounds every list', () => {
    // Exactly qoufal's minimum of 12, so dropping one below gives the 11 that is too few.
    const openings = words(12, 'بداية حكاية رقم ');
    for (const [kind, items, code, extra] of [
      ['qoufal', [...openings, `حكاية فيها ${SWEAR}`], 'CONTENT_PROFANITY', { text: `حكاية فيها ${SWEAR}`, where: null }],
      ['fintoul', [...words(10), 'س'.repeat(141)], 'CONTENT_TOO_LONG', { text: 'س'.repeat(141), len: 140, where: null }],
      ['qoufal', openings.slice(1), 'CONTENT_TOO_FEW', { min: 12, count: 11 }],
      ['fintoul', words(501), 'CONTENT_TOO_MANY', { max: 500, count: 501 }],
      ['qoufal', 'نص', 'BAD_CONTENT', {}],
      ['fintoul', [...words(10), { text: 'x' }], 'BAD_CONTENT', {}],
      ['bazloum', words(20), 'NO_CONTENT', {}],
    ] as const) {
      expect(() => games.setContent(kind, items), `${kind} ${code}`).toThrow(refusal(code, extra));
    }
    // A refusal must leave no partial list behind.
    expect(setting('content:qoufal')).toBeNull();
    expect(setting('content:fintoul')).toBeNull();
  });

  it('checks dandoun topics, their names and their words', () => {
    const topic = (n: number, stem: string) => words(n, stem);
    // Both minimums are met exactly: three topics with twelve words each. Removing a topic or a
    // word therefore triggers a refusal.
    const good = { 'أكلات': topic(12, 'أكلة'), 'مهن': topic(12, 'مهنة'), 'بلاد': topic(12, 'بلد') };
    // The blank name is skipped before its words are looked at; otherwise its two words would be
    // refused as too small a topic.
    expect(Object.keys(games.setContent('dandoun', { ...good, '   ': topic(2, 'x') }) as object)).toEqual(['أكلات', 'مهن', 'بلاد']);
    for (const [input, code, extra] of [
      [{ ...good, 'رياضة': topic(11, 'لعبة') }, 'CONTENT_TOPIC_SMALL', { where: 'رياضة', min: 12, count: 11 }],
      [{ ...good, [SWEAR]: topic(12, 'y') }, 'CONTENT_PROFANITY', { text: SWEAR }],
      [{ ...good, ['ص'.repeat(31)]: topic(12, 'y') }, 'CONTENT_TOO_LONG', { text: 'ص'.repeat(31), len: 30 }],
      [{ 'أكلات': good['أكلات'], 'مهن': good['مهن'] }, 'CONTENT_TOO_FEW', { min: 3, count: 2 }],
      [[good], 'BAD_CONTENT', {}],
    ] as const) {
      expect(() => games.setContent('dandoun', input), code).toThrow(refusal(code, extra));
    }
    // A topic may be named like an object's inner field and still be kept, stored and read.
    const odd = JSON.parse(`{"__proto__": ${JSON.stringify(topic(12, 'z'))}, "أكلات": ${JSON.stringify(good['أكلات'])}, "مهن": ${JSON.stringify(good['مهن'])}}`);
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so this
    // input really holds three topics.
    expect(Object.keys(games.setContent('dandoun', odd) as object)).toEqual(['__proto__', 'أكلات', 'مهن']);
    // A second instance has to parse the stored row, which proves the odd name survives the round
    // trip and not just the cache.
    expect(Object.keys(new GameConfig(db).content('dandoun') as object)).toEqual(['__proto__', 'أكلات', 'مهن']);
  });

  it('shows the content in use, resets to the built-in one, and refuses kinds without content', () => {
    games.setContent('fintoul', words(10, 'سؤال '));
    expect(games.contentView('fintoul')).toMatchObject({ custom: true, items: words(10, 'سؤال ') });
    // Index 5 is fintoul, the last kind in the order checked by the first test.
    expect(games.adminView()[5].content).toMatchObject({ custom: true, count: 10, min: 10, max: 500, len: 140, oneWord: false, words: null });
    games.resetContent('fintoul');
    expect(games.contentView('fintoul')).toEqual({ custom: false, items: CONTENT.fintoul!.builtIn, builtIn: CONTENT.fintoul!.builtIn });
    expect(setting('content:fintoul')).toBeNull();
    // Bazloum is a known kind, so the refusal is about missing content and not about the game.
    expect(() => games.resetContent('bazloum')).toThrow(refusal('NO_CONTENT'));
    expect(() => games.contentView('mafia')).toThrow(refusal('NO_CONTENT'));
    // content() answers null here instead of throwing, because the hook may ask it about a kind
    // that has no replaceable content.
    expect(games.content('mafia')).toBeNull();
  });

  it('hands every reader the same cached value until the key is written again', () => {
    games.setContent('qoufal', words(12, 'بداية '));
    const first = games.content('qoufal');
    // toBe compares identity: readers share one array, and repeated reads do not parse the row
    // again.
    expect(games.content('qoufal')).toBe(first);
    games.setContent('qoufal', words(13, 'بداية '));
    expect(games.content('qoufal')).not.toBe(first);
    expect(games.content('qoufal')).toHaveLength(13);
  });
});

describe('the content hook', () => {
  it('closes room creation for a switched-off kind and gives new rooms the admin defaults', () => {
    // Room creation asks through the hook, so the settings must be installed there before they can
    // have an effect.
    setGameSource(gameSource(games));
    const rooms = new Rooms();
    games.set('mafia', { enabled: false });
    expect(() => rooms.create({ name: 'سهرة', kind: 'mafia' })).toThrow(expect.objectContaining({ code: 'GAME_OFF' }));
    games.set('qoufal', { defaults: { lines: 6, maxPlayers: 5, pace: 'fast' } });
    const room = rooms.create({ name: 'سهرة', kind: 'qoufal' });
    expect(room.maxPlayers).toBe(5);
    // maxPlayers went to the room itself; the remaining defaults became the kind's own settings.
    expect(room.qoufalSettings).toEqual({ lines: 6, pace: 'fast' });
  });

  it('reaches the engines: admin content replaces the built-in openings, topics and questions', () => {
    setGameSource(gameSource(games));
    games.setContent('qoufal', words(12, 'بداية '));
    games.setContent('fintoul', words(10, 'سؤال '));
    games.setContent('dandoun', { 'أكلات': words(12, 'أكلة'), 'مهن': words(12, 'مهنة'), 'بلاد': words(12, 'بلد') });
    expect(premisesNow()).toEqual(words(12, 'بداية '));
    // The one-item list is the fallback and must lose to the admin's ten questions.
    expect(contentTexts('fintoul', ['مدمج'])).toEqual(words(10, 'سؤال '));
    expect(Object.keys(topicsNow())).toEqual(['أكلات', 'مهن', 'بلاد']);
    games.resetContent('qoufal');
    // After the reset the hook gets null again, and the built-in array itself comes back, not a
    // copy.
    expect(premisesNow()).toBe(CONTENT.qoufal!.builtIn);
  });
});
