// Per-game admin settings: whether a kind is open ("game:<kind>"), the room options a new room of
// that kind starts with, and the admin's replacement for the built-in content of four games
// ("content:<kind>"). Rooms, engines and bots read it through the content hook; the admin API and
// "/api/games" call it directly.
import type { Database } from './db/database';
import { DataError } from './db/errors';
import { truthy } from './ads';
import { answerKey } from '../shared/arabic';
import { findProfanity } from '../shared/profanity';
import type { GameSource } from './game/content';
import { DEFAULT_MAX_PLAYERS, KINDS, LOBBY_SETTINGS, MAX_PLAYER_CHOICES, MIN_BY_KIND, ROUND_CHOICES, TEAM_CHOICES } from './game/Room';
import { PACES } from './game/BazloumGame';
import { MAFIA_TALKS } from './game/MafiaGame';
import { QOUFAL_LINES, QOUFAL_PACES } from './game/QoufalGame';
import { DANDOUN_ASK_TIMES, DANDOUN_MODES, DANDOUN_ROUNDS, DANDOUN_TALKS, DANDOUN_TURNS } from './game/DandounGame';
import { FINTOUL_PACES, FINTOUL_QUESTION_CHOICES } from './game/FintoulGame';
import { PREMISES } from './game/qoufalPremises';
import { SIRWAJ_WORDS } from './game/sirwajWords';
import { FINTOUL_QUESTIONS } from './game/fintoulQuestions';
import { DANDOUN_CATEGORIES } from '../shared/dandounWords';
import type { GameKind } from '../shared/protocol';

/**
 * Labels shared by the pace fields of several games. Each game passes the keys of its own pace
 * table, so a label here does not make that pace available.
 */
export const PACE: Readonly<Record<string, string>> = { relaxed: 'مريح', normal: 'عادي', fast: 'سريع', blitz: 'خاطف' };
export const TALK: Readonly<Record<string, string>> = { short: 'قصير (٢ د)', normal: 'عادي (٣ د)', long: 'طويل (٥ د)' };
/**
 * Keyed by number, which JavaScript stores as text; choice() looks labels up with String(value) to
 * match.
 */
const TEAM_LABELS: Readonly<Record<string, string>> = { 0: 'كل واحد لحاله', 2: 'فريقين', 3: '٣ فرق', 4: '٤ فرق' };
const DANDOUN_MODE_LABELS = { turns: 'أسئلة بالدور (عالجوال)', voice: 'حكي بالصوت' };
const DANDOUN_ASK_LABELS = { 20: '٢٠ ثانية', 30: '٣٠ ثانية', 45: '٤٥ ثانية' };
const DANDOUN_TALK_LABELS = { short: 'دقيقة', normal: 'دقيقة ونص', long: 'دقيقتين ونص' };
/** Longest dandoun topic name, and fewest words a topic may hold. */
export const DANDOUN_TOPIC_LEN = 30;
/**
 * Serves both as the limit in cleanContent and as the `words` figure shown to the admin, so the
 * two cannot drift apart.
 */
export const DANDOUN_TOPIC_WORDS = 12;

export type OptionValue = string | number | boolean;
/**
 * `type` tells the two shapes apart: only a choice has options, and a toggle's value is a plain
 * boolean.
 */
export type GameOptionField =
  | { key: string; label: string; type: 'choice'; options: { value: OptionValue; label: string }[] }
  | { key: string; label: string; type: 'toggle' };

/**
 * What is stored under "game:<kind>". `defaults` holds just the options the admin set; built-in
 * values are not mixed in here.
 */
export interface GameConfigEntry {
  enabled: boolean;
  defaults: Record<string, OptionValue>;
}

/**
 * Limits and labels of a kind's replaceable content. For a plain list min and max count its texts;
 * for dandoun they count topics, and `words` is the least number of words in a topic.
 */
export interface ContentSpec {
  label: string;
  item: string;
  min: number;
  max: number;
  /**
   * Longest text allowed, measured after cleaning and inclusive: with 140, a text of 140
   * characters passes and one of 141 is refused.
   */
  len: number;
  oneWord: boolean;
  words: number | null;
  builtIn: readonly string[] | Readonly<Record<string, readonly string[]>>;
}

/**
 * A plain list, except for dandoun, which maps topic names to their words.
 */
export type Content = string[] | Record<string, string[]>;

export interface GameAdminView {
  kind: GameKind;
  enabled: boolean;
  /**
   * The built-in options with the admin's laid over them, so every option has a value to display.
   */
  defaults: Record<string, OptionValue>;
  /**
   * The admin's own choices alone, which lets a reader tell a chosen value from a built-in one.
   */
  custom: Record<string, OptionValue>;
  fields: GameOptionField[];
  /**
   * Null for a kind without replaceable content. The built-in texts are left out; contentView
   * delivers them.
   */
  content: (Omit<ContentSpec, 'builtIn'> & { custom: boolean; count: number }) | null;
}

export interface GameContentView {
  custom: boolean;
  items: unknown;
  builtIn: unknown;
}

export interface OpenGames {
  games: Record<string, { enabled: boolean }>;
}

/**
 * Builds a field from the values a game accepts. A value without a label shows as its own text, so
 * 6 with no names given is labelled "6". The value keeps its type, which cleanDefaults relies on.
 */
function choice(
  key: string,
  label: string,
  values: readonly OptionValue[],
  names: Readonly<Record<string, string>> = {},
): GameOptionField {
  return { key, label, type: 'choice', options: values.map((value) => ({ value, label: names[String(value)] ?? String(value) })) };
}

function toggle(key: string, label: string): GameOptionField {
  return { key, label, type: 'toggle' };
}

/**
 * Leaves out sizes below the kind's minimum. Since cleanDefaults accepts only listed options, this
 * filter also refuses such a size when it is submitted.
 */
function sizeField(kind: GameKind): GameOptionField {
  return choice('maxPlayers', 'أكبر عدد لاعبين', MAX_PLAYER_CHOICES.filter((n) => n >= MIN_BY_KIND[kind]));
}

/**
 * One table drives both the admin's form and the check of what comes back: adding a field here
 * makes cleanDefaults accept its key. Values come from the games' own tables where they exist, so
 * a new pace there appears as an option here.
 */
export const GAME_OPTIONS: Readonly<Record<GameKind, { builtIn: Record<string, OptionValue>; fields: GameOptionField[] }>> = {
  bazloum: {
    builtIn: { maxPlayers: DEFAULT_MAX_PLAYERS, rounds: 6, pace: 'normal', double: true, tiebreak: true, teams: 0 },
    fields: [
      sizeField('bazloum'),
      choice('rounds', 'عدد الجولات', ROUND_CHOICES),
      choice('pace', 'السرعة', Object.keys(PACES), PACE),
      toggle('double', 'آخر جولة مضاعفة ×٢'),
      toggle('tiebreak', 'جولة حسم عند التعادل'),
      choice('teams', 'الفرق', TEAM_CHOICES, TEAM_LABELS),
    ],
  },
  mafia: {
    builtIn: { maxPlayers: DEFAULT_MAX_PLAYERS, ...LOBBY_SETTINGS.mafia.defaults },
    fields: [
      sizeField('mafia'),
      choice('talk', 'وقت النقاش بالنهار', Object.keys(MAFIA_TALKS), TALK),
      toggle('reveal', 'كشف دور اللي بيطلع'),
    ],
  },
  qoufal: {
    builtIn: { maxPlayers: DEFAULT_MAX_PLAYERS, ...LOBBY_SETTINGS.qoufal.defaults },
    fields: [
      sizeField('qoufal'),
      choice('lines', 'أسطر كل حكاية', QOUFAL_LINES),
      choice('pace', 'وقت كل سطر', Object.keys(QOUFAL_PACES), PACE),
    ],
  },
  sirwaj: {
    builtIn: { maxPlayers: DEFAULT_MAX_PLAYERS, ...LOBBY_SETTINGS.sirwaj.defaults },
    fields: [sizeField('sirwaj'), choice('pace', 'السرعة', LOBBY_SETTINGS.sirwaj.rules.pace.key, PACE)],
  },
  dandoun: {
    builtIn: { maxPlayers: DEFAULT_MAX_PLAYERS, ...LOBBY_SETTINGS.dandoun.defaults },
    fields: [
      sizeField('dandoun'),
      choice('mode', 'طريقة اللعب', DANDOUN_MODES, DANDOUN_MODE_LABELS),
      choice('rounds', 'عدد الجولات', DANDOUN_ROUNDS),
      choice('turns', 'أسئلة لكل لاعب', DANDOUN_TURNS),
      choice('ask', 'وقت كل سؤال', DANDOUN_ASK_TIMES, DANDOUN_ASK_LABELS),
      choice('talk', 'النقاش قبل التصويت (بالصوت)', Object.keys(DANDOUN_TALKS), DANDOUN_TALK_LABELS),
      toggle('elimination', 'إذا طلع بريء: بيطلع وبنكمّل'),
    ],
  },
  fintoul: {
    builtIn: { maxPlayers: DEFAULT_MAX_PLAYERS, ...LOBBY_SETTINGS.fintoul.defaults },
    fields: [
      sizeField('fintoul'),
      choice('questions', 'عدد الأسئلة', FINTOUL_QUESTION_CHOICES),
      choice('pace', 'وقت الكتابة', Object.keys(FINTOUL_PACES), PACE),
    ],
  },
};

/**
 * A kind listed here can have its content replaced; for the others specOf refuses with NO_CONTENT
 * and content() answers null.
 */
export const CONTENT: Readonly<Partial<Record<GameKind, ContentSpec>>> = {
  qoufal: { label: 'بدايات الحكايات', item: 'بداية', min: 12, max: 300, len: 200, oneWord: false, words: null, builtIn: PREMISES },
  sirwaj: { label: 'كلمات الشبكة', item: 'كلمة', min: 60, max: 2000, len: 12, oneWord: true, words: null, builtIn: SIRWAJ_WORDS },
  fintoul: { label: 'الأسئلة', item: 'سؤال', min: 10, max: 500, len: 140, oneWord: false, words: null, builtIn: FINTOUL_QUESTIONS },
  dandoun: {
    label: 'السوالف (أصناف وكلماتها)',
    item: 'كلمة',
    min: 3,
    max: 60,
    len: DANDOUN_TOPIC_LEN,
    oneWord: false,
    words: DANDOUN_TOPIC_WORDS,
    builtIn: DANDOUN_CATEGORIES,
  },
};

const CONTROLS = /[\u0000-\u001f\u007f]/g;

/**
 * Compares with the list of kinds instead of looking the name up in a table, so inherited names
 * such as "constructor" do not pass as games.
 */
function isKind(kind: unknown): kind is GameKind {
  return typeof kind === 'string' && (KINDS as readonly string[]).includes(kind);
}

/**
 * Arrays need their own test because typeof reports them as objects too.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The gate for calls that name a kind: past it, the kind can index GAME_OPTIONS and build a
 * settings key.
 */
function checkKind(kind: unknown): GameKind {
  if (!isKind(kind)) throw new DataError('UNKNOWN_GAME', {}, 404);
  return kind;
}

function specOf(kind: GameKind): ContentSpec {
  const rule = CONTENT[kind];
  if (!rule) throw new DataError('NO_CONTENT');
  return rule;
}

/** Control characters turned to spaces, white space folded to one space, ends trimmed. */
function foldText(value: unknown): string {
  // A missing value becomes empty text, which the callers skip; it is not a refusal.
  if (value === undefined || value === null) return '';
  // Numbers are accepted and turned into text, so 7 becomes "7"; booleans, lists and objects
  // refuse the content.
  if (typeof value !== 'string' && typeof value !== 'number') throw new DataError('BAD_CONTENT');
  // Controls go first, because the spaces they leave may sit beside others and must still be
  // folded into one.
  return String(value).replace(CONTROLS, ' ').replace(/\s+/g, ' ').trim();
}

/** A list of content texts, cleaned; near-duplicates that fold alike keep their first spelling. */
export function cleanList(list: unknown, { len, oneWord }: { len: number; oneWord: boolean }, where: string | null = null): string[] {
  if (!Array.isArray(list)) throw new DataError('BAD_CONTENT');
  const out: string[] = [];
  const keys = new Set<string>();
  for (const entry of list) {
    const text = foldText(entry);
    if (!text) continue;
    // The key is used for comparing only; the cleaned spelling is what gets stored.
    const key = answerKey(text);
    // Comes before the checks below, so a repeat is dropped and cannot cause a refusal of its own.
    if (keys.has(key)) continue;
    if (text.length > len) throw new DataError('CONTENT_TOO_LONG', { text, len, where });
    // The ends are already trimmed, so white space found here means there is more than one word.
    if (oneWord && /\s/.test(text)) throw new DataError('CONTENT_ONE_WORD', { text, where });
    // The first offending text stops the whole list, and `where` names the dandoun topic it sits
    // in, or null for a plain list.
    if (findProfanity(text) !== null) throw new DataError('CONTENT_PROFANITY', { text, where });
    keys.add(key);
    out.push(text);
  }
  return out;
}

/** The admin's content for a kind, validated whole. */
export function cleanContent(kind: GameKind, input: unknown): Content {
  // Looked up before the input is examined, so a kind without content is refused as such, however
  // good the list.
  const rule = specOf(kind);
  if (kind !== 'dandoun') {
    const items = cleanList(input, rule, null);
    // Counted after cleaning: 60 board words with one repeat count as 59 and miss the minimum of
    // 60.
    if (items.length < rule.min) throw new DataError('CONTENT_TOO_FEW', { min: rule.min, count: items.length });
    if (items.length > rule.max) throw new DataError('CONTENT_TOO_MANY', { max: rule.max, count: items.length });
    return items;
  }
  if (!isPlainObject(input)) throw new DataError('BAD_CONTENT');
  // Topic names are the admin's text: "__proto__" is a topic like any other.
  const topics: Record<string, string[]> = Object.create(null);
  for (const [rawName, words] of Object.entries(input)) {
    const name = foldText(rawName);
    // A topic with a blank name is dropped along with its words, which are not checked.
    if (!name) continue;
    if (name.length > DANDOUN_TOPIC_LEN) throw new DataError('CONTENT_TOO_LONG', { text: name, len: DANDOUN_TOPIC_LEN });
    if (findProfanity(name) !== null) throw new DataError('CONTENT_PROFANITY', { text: name });
    // The topic name goes along as `where`, so a refusal can tell the admin which topic holds the
    // bad word.
    const list = cleanList(words, rule, name);
    if (list.length < DANDOUN_TOPIC_WORDS) {
      throw new DataError('CONTENT_TOPIC_SMALL', { where: name, min: DANDOUN_TOPIC_WORDS, count: list.length });
    }
    topics[name] = list;
  }
  // Counts finished topics: blank names are gone, and names that clean to the same text share one
  // key.
  const count = Object.keys(topics).length;
  if (count < rule.min) throw new DataError('CONTENT_TOO_FEW', { min: rule.min, count });
  if (count > rule.max) throw new DataError('CONTENT_TOO_MANY', { max: rule.max, count });
  return topics;
}

/** The admin's room options for a kind; unknown keys are dropped, a bad value refuses the whole. */
export function cleanDefaults(kind: GameKind, input: unknown): Record<string, OptionValue> {
  // No input means no defaults of the admin's own, which is how set() clears them when given null.
  if (input === undefined || input === null) return {};
  if (!isPlainObject(input)) throw new DataError('BAD_DEFAULT', { key: null });
  const out: Record<string, OptionValue> = {};
  // Walks the known fields and not the input, which is why unknown keys fall away unnoticed.
  for (const field of GAME_OPTIONS[kind].fields) {
    // An absent key is skipped, but a key that is present with null or undefined goes on and is
    // refused.
    if (!(field.key in input)) continue;
    const value = input[field.key];
    if (field.type === 'toggle') {
      if (typeof value !== 'boolean') throw new DataError('BAD_DEFAULT', { key: field.key });
      out[field.key] = value;
      continue;
    }
    // Also matches by text, since form values may arrive as strings. The option's own value is
    // stored below, so "10" ends up as the number 10.
    const option = field.options.find((o) => o.value === value || String(o.value) === String(value));
    if (!option) throw new DataError('BAD_DEFAULT', { key: field.key });
    out[field.key] = option.value;
  }
  return out;
}

function contentCount(content: unknown): number {
  if (Array.isArray(content)) return content.length;
  return isPlainObject(content) ? Object.keys(content).length : 0;
}

/**
 * Reads and writes the settings rows behind a cache. Changes must go through the same instance: a
 * row altered elsewhere is not noticed once its key has been read.
 */
export class GameConfig {
  readonly #db: Database;
  /**
   * By settings key. Fallbacks are kept too, so a missing row costs one query until the key is
   * written.
   */
  readonly #cache = new Map<string, unknown>();

  constructor(db: Database) {
    this.#db = db;
  }

  /** A key's parsed value, read once; a missing or damaged row reads as `fallback`. */
  #read<T>(key: string, valid: (v: unknown) => v is T, fallback: T): T {
    // Asks has() and not for a value, because a cached null is a real answer: the admin has no
    // content of that kind.
    if (this.#cache.has(key)) return this.#cache.get(key) as T;
    let value: T = fallback;
    const row = this.#db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [key]);
    if (row) {
      try {
        const parsed: unknown = JSON.parse(row.value);
        if (valid(parsed)) value = parsed;
      } catch {
        // A damaged value reads as absent.
      }
    }
    this.#cache.set(key, value);
    return value;
  }

  /**
   * Stores a value as JSON, or deletes the row for null, which makes the key read as its fallback
   * again.
   */
  #write(key: string, value: unknown): void {
    this.#db.transaction(() => {
      if (value === null) this.#db.run('DELETE FROM settings WHERE key = ?', [key]);
      else {
        this.#db.run(
          'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
          [key, JSON.stringify(value)],
        );
      }
    });
    // Done after the transaction, so a failed write leaves the cached value in place. The entry is
    // dropped, not replaced: the next read parses the row and shares nothing with the object the
    // caller holds.
    this.#cache.delete(key);
  }

  #stored(kind: GameKind): Content | null {
    // Checks just the outer shape for the kind; limits and profanity were checked when the content
    // was set.
    const valid = (v: unknown): v is Content | null =>
      kind === 'dandoun' ? isPlainObject(v) : Array.isArray(v);
    return this.#read<Content | null>(`content:${kind}`, valid, null);
  }

  get(kind: unknown): GameConfigEntry {
    const k = checkKind(kind);
    const entry = this.#read<Record<string, unknown>>(`game:${k}`, isPlainObject, {});
    // A copy, so a caller changing its entry does not alter the cached one.
    const defaults = isPlainObject(entry.defaults) ? { ...(entry.defaults as Record<string, OptionValue>) } : {};
    // A kind is open unless false was stored, so a game without a row starts open.
    return { enabled: entry.enabled !== false, defaults };
  }

  enabled(kind: unknown): boolean {
    return isKind(kind) && this.get(kind).enabled;
  }

  set(kind: unknown, input: unknown = {}): GameConfigEntry {
    const k = checkKind(kind);
    // Input that is no plain object counts as an empty change, and the current entry is written
    // back.
    const src = isPlainObject(input) ? input : {};
    const next = this.get(k);
    if ('enabled' in src) next.enabled = truthy(src.enabled);
    // Replaces the defaults as a whole: after { rounds: 10 }, sending { pace: 'fast' } leaves the
    // pace alone. A bad value throws here, before anything is written.
    if ('defaults' in src) next.defaults = cleanDefaults(k, src.defaults);
    this.#write(`game:${k}`, next);
    return next;
  }

  /** The admin's content, or null. Callers share the cached value and must copy it before changing it. */
  content(kind: unknown): Content | null {
    // The kind is checked before it is used as an index, and a kind without content gives null, so
    // the caller falls back to what is built in.
    if (!isKind(kind) || !CONTENT[kind]) return null;
    return this.#stored(kind);
  }

  setContent(kind: unknown, items: unknown): Content {
    const k = checkKind(kind);
    // Validation finishes before the write, so a refused list leaves the previous content
    // untouched.
    const clean = cleanContent(k, items);
    this.#write(`content:${k}`, clean);
    return clean;
  }

  resetContent(kind: unknown): void {
    const k = checkKind(kind);
    // Called for its refusal alone: a kind without replaceable content throws here and no row is
    // touched.
    specOf(k);
    this.#write(`content:${k}`, null);
  }

  adminView(): GameAdminView[] {
    return KINDS.map((kind) => {
      const { enabled, defaults } = this.get(kind);
      const options = GAME_OPTIONS[kind];
      const rule = CONTENT[kind];
      let content: GameAdminView['content'] = null;
      if (rule) {
        const stored = this.#stored(kind);
        // Splits off the built-in texts so that the view carries the limits and not the full
        // lists.
        const { builtIn, ...limits } = rule;
        // An absent replacement is null, so the count is then taken from the built-in content.
        content = { ...limits, custom: stored !== null, count: contentCount(stored ?? builtIn) };
      }
      return {
        kind,
        enabled,
        defaults: { ...options.builtIn, ...defaults },
        custom: defaults,
        fields: options.fields,
        content,
      };
    });
  }

  contentView(kind: unknown): GameContentView {
    const k = checkKind(kind);
    const rule = specOf(k);
    const stored = this.#stored(k);
    // `items` is what games use now, and `builtIn` comes along for comparison. A stored value is
    // the cached object itself and must not be changed.
    return { custom: stored !== null, items: stored ?? rule.builtIn, builtIn: rule.builtIn };
  }

  /**
   * Tells whether each kind is open and nothing more; the admin's defaults and content stay out of
   * it.
   */
  public(): OpenGames {
    return { games: Object.fromEntries(KINDS.map((kind) => [kind, { enabled: this.enabled(kind) }])) };
  }
}

/** The content hook's source over the game settings; the hook itself never lets a failure through. */
export function gameSource(config: GameConfig): GameSource {
  // The functions ask the config at the time of the call, so a changed setting shows at the next
  // question without installing the source again.
  return {
    enabled: (kind) => config.enabled(kind),
    // get() throws for an unknown kind; the hook catches that and answers with empty defaults.
    defaults: (kind) => config.get(kind).defaults,
    content: (kind) => config.content(kind),
  };
}
