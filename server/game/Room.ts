// One game table: its seats, owner and leader, bans, teams and team names, category picks, kick
// votes, the lobby settings of every kind and at most one game engine. A room never talks to
// sockets; every operation either completes or throws a RoomError before changing anything.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import unhomoglyph from 'unhomoglyph';
import { RoomError } from './errors';
import { shuffled, type Engine, type PlayerId } from './Phased';
import { engineFor, type EngineEntry, type EngineOptions } from './engines';
import { MAX_TIEBREAKS, PACES } from './BazloumGame';
import { MAFIA_DEFAULTS, MAFIA_MIN, MAFIA_TALKS } from './MafiaGame';
import { QOUFAL_DEFAULTS, QOUFAL_LINES, QOUFAL_MIN, QOUFAL_PACES } from './QoufalGame';
import {
  DANDOUN_ASK_TIMES,
  DANDOUN_DEFAULTS,
  DANDOUN_MIN,
  DANDOUN_MODES,
  DANDOUN_ROUNDS,
  DANDOUN_TALKS,
  DANDOUN_TURNS,
} from './DandounGame';
import { FINTOUL_DEFAULTS, FINTOUL_MIN, FINTOUL_PACES, FINTOUL_QUESTION_CHOICES } from './FintoulGame';
import { SIRWAJ_DEFAULTS, SIRWAJ_MIN, SIRWAJ_PACES } from './SirwajGame';
import { isAvatarId, PLAYER_COLORS } from '../../shared/avatars';
import type {
  BazloumSettings,
  CategoryCount,
  GameKind,
  KickVoteResult,
  KickVoteView,
  PlayerView,
  RoomView,
  TeamView,
  Visibility,
} from '../../shared/protocol';

/**
 * The lobby accepts a new seat limit only from this list, and commonView offers the part of it
 * that still fits the seats already taken.
 */
export const MAX_PLAYER_CHOICES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
export const DEFAULT_MAX_PLAYERS = 8;
export const PICKS_PER_PLAYER = 2;
export const MIN_PLAYERS = 2;
export const KINDS: readonly GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
/**
 * The Record type demands an entry for each GameKind, so a new kind without a minimum fails to
 * compile. start compares this number with the connected seats, not with all seats.
 */
export const MIN_BY_KIND: Readonly<Record<GameKind, number>> = {
  bazloum: MIN_PLAYERS,
  mafia: MAFIA_MIN,
  qoufal: QOUFAL_MIN,
  sirwaj: SIRWAJ_MIN,
  dandoun: DANDOUN_MIN,
  fintoul: FINTOUL_MIN,
};
export const NAME_MAX = 16;
export const ROUND_CHOICES = [3, 4, 5, 6, 8, 10, 12, 15, 20] as const;
export { PLAYER_COLORS };
/**
 * A team's number is its index here, so the list has to be at least as long as the largest entry
 * of TEAM_CHOICES. Past its end, teamName would give an empty name and the view would repeat the
 * first colour.
 */
export const TEAMS = [
  { name: 'فريق الرمّان', color: '#FF4D8D' },
  { name: 'فريق الفستق', color: '#A3E048' },
  { name: 'فريق المشمش', color: '#FF8A1F' },
  { name: 'فريق الكبّاد', color: '#FFC93C' },
] as const;
/**
 * Zero means playing without teams; one is left out because a lone team has no opponent.
 */
export const TEAM_CHOICES = [0, 2, 3, 4] as const;
export const SIRWAJ_TEAM_NAMES = ['حمام الرمّان', 'حمام الفستق'] as const;
export const TEAM_NAME_MAX = 20;
/**
 * Written without the g flag on purpose: a global expression remembers its last position between
 * test calls and could refuse a good id on every second try.
 */
export const DEVICE_ID = /^[A-Za-z0-9_-]{8,40}$/;
/** In a full lobby, a seat away this long gives its place to a newcomer. */
export const AWAY_GIVES_PLACE_MS = 60_000;

// Lobby settings per kind, validated against the engines' own choice tables.
type Rule = { num: readonly number[] } | { key: readonly string[] } | { bool: true };

/**
 * The table drives updateSettings, the view and the start for the kinds other than bazloum. Each
 * `field` has to name a property of Room, because the room indexes itself with it, and `satisfies`
 * makes the compiler ask for an entry when a kind is added.
 */
export const LOBBY_SETTINGS = {
  mafia: {
    field: 'mafiaSettings',
    rules: { talk: { key: Object.keys(MAFIA_TALKS) }, reveal: { bool: true } },
    defaults: MAFIA_DEFAULTS,
  },
  qoufal: {
    field: 'qoufalSettings',
    rules: { lines: { num: QOUFAL_LINES }, pace: { key: Object.keys(QOUFAL_PACES) } },
    defaults: QOUFAL_DEFAULTS,
  },
  sirwaj: {
    field: 'sirwajSettings',
    rules: { pace: { key: Object.keys(SIRWAJ_PACES) } },
    defaults: SIRWAJ_DEFAULTS,
  },
  dandoun: {
    field: 'dandounSettings',
    rules: {
      rounds: { num: DANDOUN_ROUNDS },
      talk: { key: Object.keys(DANDOUN_TALKS) },
      mode: { key: DANDOUN_MODES },
      turns: { num: DANDOUN_TURNS },
      ask: { num: DANDOUN_ASK_TIMES },
      elimination: { bool: true },
    },
    defaults: DANDOUN_DEFAULTS,
  },
  fintoul: {
    field: 'fintoulSettings',
    rules: { questions: { num: FINTOUL_QUESTION_CHOICES }, pace: { key: Object.keys(FINTOUL_PACES) } },
    defaults: FINTOUL_DEFAULTS,
  },
} as const satisfies Record<
  Exclude<GameKind, 'bazloum'>,
  { field: string; rules: Record<string, Rule>; defaults: Record<string, unknown> }
>;

/**
 * Derived from the table, so the kinds and their field names cannot drift away from it.
 */
type OtherKind = keyof typeof LOBBY_SETTINGS;
type KindField = (typeof LOBBY_SETTINGS)[OtherKind]['field'];
export type KindSettings = Record<string, unknown>;

/**
 * Categories have no rule here because they are checked against the question bank, which only the
 * room can reach.
 */
const BAZLOUM_RULES: Record<string, Rule> = {
  rounds: { num: ROUND_CHOICES },
  pace: { key: Object.keys(PACES) },
  double: { bool: true },
  tiebreak: { bool: true },
  teams: { num: TEAM_CHOICES },
};

/** The field's new value when the input is valid for its rule, else undefined. */
function validFor(rule: Rule, value: unknown): unknown {
  // Booleans are matched strictly: the string 'false' or the number 0 is ignored instead of being
  // read as truthy or falsy.
  if ('bool' in rule) return value === true || value === false ? value : undefined;
  if ('key' in rule) return typeof value === 'string' && rule.key.includes(value) ? value : undefined;
  // Numbers may arrive as text, so '6' becomes 6. Blank text is turned into NaN by hand because
  // Number('') is 0, and 0 is a valid team choice: an empty form field would otherwise switch the
  // teams off.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  // A NaN matches no entry of these lists and so ends as undefined, which callers take as "keep
  // the old value".
  return rule.num.includes(n) ? n : undefined;
}

/** A seat. */
export interface PlayerRecord {
  /**
   * Key of the seat in the players map. It stays the same when the seat is taken back, so engines
   * can hold on to it for a whole game.
   */
  id: string;
  name: string;
  color: string;
  /**
   * Secret with which resume finds the seat again. It must stay out of publicPlayer, whose result
   * goes to the whole table.
   */
  token: string;
  /**
   * Null means the seat is away; it still counts towards the room's size and keeps its place in a
   * game.
   */
  socketId: string | null;
  joinedAt: number;
  picks: string[];
  avatar: string | null;
  device: string | null;
  bot: boolean;
  /**
   * Index into TEAMS, or null when no team was dealt. It can fall outside the current team count,
   * so readers check the range before using it as an index.
   */
  team: number | null;
}

/** What a room needs of the question bank. */
export interface QuestionBank {
  categories(): { name: string; count: number }[];
  seenBy(devices: readonly string[]): ReadonlyMap<number, number>;
  pickQuestions(
    count: number,
    categories?: readonly string[],
    used?: Iterable<number>,
    seen?: ReadonlyMap<number, number>,
  ): { id: number; category: string }[];
  markSeen(devices: readonly string[], questionId: number): void;
}

/** What a room reports to the play statistics. */
export interface GameStats {
  /**
   * The returned id is kept as statsGameId and ties the later endGame and recordRound calls to
   * this game.
   */
  startGame(game: Record<string, unknown>): number;
  recordGame(game: Record<string, unknown>): void;
  endGame(id: number, status: 'done' | 'cancelled'): void;
  recordRound(round: Record<string, unknown>): void;
}

export interface RoomOptions {
  repo?: QuestionBank | null;
  stats?: GameStats | null;
  onChange?: () => void;
  kind?: unknown;
}

export interface ViewOptions {
  isHost?: boolean;
  categories?: CategoryCount[] | null;
  /** The shared part of this broadcast's views (`commonView`). */
  common?: CommonView;
}

/**
 * Only fields that are the same for all viewers belong here. Anything that depends on who is
 * looking, such as `me` or `canControl`, is added by viewFor.
 */
export type CommonView = Pick<
  RoomView,
  'room' | 'ownerId' | 'phase' | 'maxChoices' | 'teams' | 'pool' | 'settings' | 'leaderId' | 'players' | 'kindSettings' | 'categories'
>;

const CONTROLS = /[\u0000-\u001f\u007f]/g;
// Bidi embeddings, overrides, isolates and marks: they reorder what others read, never a name's letters.
const BIDI = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const SPACES = /[ \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+/g;
// Invisible format characters (zero-width space, word joiner, soft hyphen...), the two joiners
// Arabic spelling needs excepted: two names that differ only by them look the same.
const INVISIBLE = /(?![\u200c\u200d])\p{Cf}/gu;
/**
 * Flags are pairs of regional indicators, which Extended_Pictographic does not cover, hence the
 * extra class. There is no g flag, so repeated test calls do not depend on one another.
 */
const VISIBLE = /[\p{L}\p{N}\p{Extended_Pictographic}\p{Regional_Indicator}]/u;

/** Player and team names: controls and bidi controls dropped, white space folded to one space, ends trimmed. */
export function normalizeName(value: unknown): string {
  // Null and undefined become an empty name instead of the words 'null' and 'undefined'.
  const s = value === undefined || value === null ? '' : String(value);
  // Order matters: tabs and line breaks count as controls and vanish before spaces are folded, so
  // 'a', tab, 'b' gives 'ab'. After folding at most one space is left at either end, which is why
  // the last pattern needs no repetition.
  return s.replace(CONTROLS, '').replace(BIDI, '').replace(SPACES, ' ').replace(/^ | $/g, '');
}

/** Whether a cleaned name shows anything: a letter, a digit or an emoji. */
export function hasVisible(name: string): boolean {
  // Needed beside the empty check because a name made only of joiners or punctuation survives
  // normalizeName without being empty.
  return VISIBLE.test(name);
}

// Every format character, the joiners included: for telling names apart they show nothing.
const FORMAT = /\p{Cf}/gu;
const MARKS = /\p{M}/gu;

/**
 * What names are compared on (taken, banned, reclaimed): the look of the name, so that two names
 * that read the same on a screen clash. Compatibility forms folded, format characters out,
 * lower-cased, every letter replaced by the one it is confused with (the Unicode confusables
 * table), accents and vowel marks dropped. Arabic letters and Latin ones stay apart.
 */
export function nameKey(name: string): string {
  // Marks go before the look-up: the table itself writes some Arabic letters as a base and its dots.
  const plain = lowerName(name.normalize('NFKC').replace(FORMAT, '')).normalize('NFD').replace(MARKS, '');
  // The look-up's output is decomposed and lower-cased once more so that keys compare alike
  // whatever form the table writes. For example, a full-width 'Ａ' is first folded to 'A' by NFKC,
  // then to 'a'. Bans store this key, so changing any step here makes stored name bans stop
  // matching.
  return lowerName(unhomoglyph(plain).normalize('NFD')).replace(SPACES, ' ').trim();
}

/** The name key of earlier versions, for bans kept in a room snapshot made before the change. */
function plainKey(name: string): string {
  // Accents stay in this key: 'José' gives 'josé' here, while nameKey drops the accent. Bans of
  // both sorts can therefore sit in one set, and join looks up both.
  return lowerName(name.replace(INVISIBLE, '')).replace(SPACES, ' ').trim();
}

/**
 * Iterating a string steps by code point, so an emoji outside the basic plane counts as 1 although
 * its `length` is 2. A family emoji joined from several parts still counts each part and joiner.
 */
export function codePoints(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

export function lowerName(s: string): string {
  // The locale is fixed so that keys do not depend on the server's own settings; under a Turkish
  // locale, for instance, 'I' would lower to a dotless letter.
  return s.toLocaleLowerCase('ar');
}

/** A secret compared in constant time; different lengths never match. */
export function sameSecret(a: unknown, b: unknown): boolean {
  // Two empty strings do not match either, so a missing secret can never equal another missing
  // secret.
  if (typeof a !== 'string' || typeof b !== 'string' || !a || !b) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // The length test has to come first, because timingSafeEqual throws on buffers of different
  // size. Lengths are compared in bytes, after UTF-8 encoding, not in characters.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function newToken(): string {
  // 18 bytes are 144 random bits and encode to exactly 24 characters, with no padding and nothing
  // that needs escaping in a URL.
  return randomBytes(18).toString('base64url');
}

function isKind(kind: unknown): kind is GameKind {
  return typeof kind === 'string' && (KINDS as readonly string[]).includes(kind);
}

function logError(err: unknown): void {
  console.error(err);
}

export class Room {
  kind: GameKind;
  repo: QuestionBank | null;
  stats: GameStats | null;
  onChange: () => void;
  players = new Map<string, PlayerRecord>();
  settings: BazloumSettings;
  mafiaSettings: KindSettings = { ...LOBBY_SETTINGS.mafia.defaults };
  qoufalSettings: KindSettings = { ...LOBBY_SETTINGS.qoufal.defaults };
  sirwajSettings: KindSettings = { ...LOBBY_SETTINGS.sirwaj.defaults };
  dandounSettings: KindSettings = { ...LOBBY_SETTINGS.dandoun.defaults };
  fintoulSettings: KindSettings = { ...LOBBY_SETTINGS.fintoul.defaults };
  /**
   * This map, like keeperTurns, usedWords and usedFintoul, belongs to the room and outlives a
   * single game; startOther hands the same object to each new engine.
   */
  dandounTurns = new Map<string, number>();
  usedFintoul = new Set<string>();
  strikes = new Map<string, number>();
  /**
   * Entries carry a prefix: 'd:' for a device id, 'n:' for a name key. Without it a device id
   * could collide with a name.
   */
  banned = new Set<string>();
  /**
   * Indexed by team number, with null or a gap meaning the default name. Changing the number of
   * teams does not clear it, so a custom name comes back when its team does.
   */
  teamNames: (string | null)[] = [];
  keeperTurns = new Map<string, number>();
  usedWords = new Set<string>();
  game: Engine | null = null;
  /**
   * Handed to each draw of questions so that the next game in this room knows what was already
   * played.
   */
  usedQuestionIds = new Set<number>();
  ownerId: string | null = null;
  gamesStarted = 0;
  /**
   * Null means the current game is not being recorded, and the callbacks then skip their reports.
   */
  statsGameId: number | null = null;
  maxPlayers = DEFAULT_MAX_PLAYERS;
  /**
   * Keyed by the seat to be kicked, with the ids of those who voted against it. Use kickCount for
   * the total, since the set may hold voters who are away.
   */
  kickVotes = new Map<string, Set<string>>();
  /** When each away seat went away (seats restored away have no entry). */
  readonly #awaySince = new Map<string, number>();

  // Set by the registry, the socket layer and the snapshot restore.
  id = '';
  shortCode = '';
  name = '';
  visibility: Visibility = 'public';
  createdAt = 0;
  idleSince: number | null = null;
  screenToken: string | null = null;
  botRoom = false;
  restoredAt: number | null = null;
  restartNotice = new Set<string>();

  constructor({ repo = null, stats = null, onChange = () => {}, kind = 'bazloum' }: RoomOptions = {}) {
    // An unknown kind falls back to bazloum instead of throwing.
    this.kind = isKind(kind) ? kind : 'bazloum';
    this.repo = repo;
    this.stats = stats;
    this.onChange = onChange;
    // A sirwaj room has its two teams from the start, and updateSettings leaves this object alone
    // for kinds other than bazloum, so the number stays 2. For the remaining kinds it stays 0 and
    // the team operations refuse.
    this.settings = {
      rounds: 6,
      categories: [],
      pace: 'normal',
      double: true,
      tiebreak: true,
      teams: this.kind === 'sirwaj' ? 2 : 0,
    };
  }

  // ---- read-only properties ----

  get phase(): string {
    return this.game ? this.game.phase : 'lobby';
  }

  get minPlayers(): number {
    return MIN_BY_KIND[this.kind];
  }

  get connectedCount(): number {
    let n = 0;
    for (const p of this.players.values()) if (p.socketId) n++;
    return n;
  }

  get botsOnly(): boolean {
    // An empty room is not a bots-only room; without this line the loop below would fall through
    // to true.
    if (!this.players.size) return false;
    for (const p of this.players.values()) if (!p.bot) return false;
    return true;
  }

  /**
   * Computed at each call, never stored: a connected owner leads, else the earliest connected
   * seat, else the owner though away, else the earliest seat. When the owner drops out the lead
   * passes on by itself, and it returns with the owner.
   */
  get leaderId(): string | null {
    const owner = this.ownerId ? this.players.get(this.ownerId) : undefined;
    if (owner?.socketId) return owner.id;
    const ordered = this.#ordered();
    const first = ordered.find((p) => p.socketId);
    if (first) return first.id;
    if (owner) return owner.id;
    return ordered[0]?.id ?? null;
  }

  /**
   * Union of the lobby's categories and the picks of every seat, away ones included, without
   * duplicates.
   */
  get poolCategories(): string[] {
    const pool = new Set<string>(this.settings.categories);
    for (const p of this.players.values()) for (const c of p.picks) pool.add(c);
    return [...pool];
  }

  /** Seats by join time; equal times keep insertion order. */
  #ordered(): PlayerRecord[] {
    // The spread makes a copy, so sorting leaves the map's own order alone. Array sort is stable,
    // which is what keeps insertion order for equal times.
    return [...this.players.values()].sort((a, b) => a.joinedAt - b.joinedAt);
  }

  #teamCount(): number {
    return this.settings.teams;
  }

  // ---- seats ----

  isConnected(id: PlayerId): boolean {
    return !!this.players.get(id)?.socketId;
  }

  /**
   * Runs in a fixed order: name checks and bans, then taking back an away seat, then the
   * one-seat-per-device rule, and last a new seat. Taking back a seat ignores the colour, avatar
   * and bot arguments; the seat keeps what it had.
   */
  join(
    rawName: unknown,
    socketId: string,
    color: unknown = null,
    avatar: unknown = null,
    device: unknown = null,
    bot: unknown = false,
  ): PlayerRecord {
    const name = normalizeName(rawName);
    if (!name || !hasVisible(name)) throw new RoomError('NAME_EMPTY');
    // A malformed id is treated as none rather than refused. Such a seat cannot be matched by
    // device later, neither for a ban nor for taking it back during a game.
    const deviceId = typeof device === 'string' && DEVICE_ID.test(device) ? device : null;
    const key = nameKey(name);
    const banned = this.banned.has(`n:${key}`) || this.banned.has(`n:${plainKey(name)}`);
    if ((deviceId && this.banned.has(`d:${deviceId}`)) || banned) throw new RoomError('BANNED');
    // Measured on the cleaned name, so dropped controls and folded spaces do not use up the limit.
    if (codePoints(name) > NAME_MAX) throw new RoomError('NAME_TOO_LONG');

    for (const seat of this.players.values()) {
      // Keys are compared, not spellings, so 'ADA' finds the seat of 'Ada'.
      if (nameKey(seat.name) !== key) continue;
      if (seat.socketId) throw new RoomError('NAME_TAKEN');
      // From the seat's own phone an away seat goes back at any time. From another phone, only in
      // a private room's lobby: anyone can type a name seen in the public list, and during a game
      // the seat holds a secret role.
      const own = deviceId !== null && seat.device === deviceId;
      if (!own && (this.visibility === 'public' || this.game)) throw new RoomError('NAME_TAKEN');
      // An away seat of the same name is taken back: new token, same place in the game.
      seat.socketId = socketId;
      // The old token stops working here, so whoever held the seat before cannot resume it beside
      // the new holder.
      seat.token = newToken();
      if (deviceId) seat.device = deviceId;
      this.#awaySince.delete(seat.id);
      return seat;
    }

    // One phone, one seat: under another name it would be a second player from the same hand.
    const mine = deviceId ? [...this.players.values()].find((p) => p.device === deviceId) : undefined;
    // Holds for an away seat too: the same device has to come back under its old name. That case
    // was already answered in the loop above, so here the name is known to differ.
    if (mine) throw new RoomError('ALREADY_SEATED');

    // Away seats count as taken. During a game no seat gives way, because its player still has a
    // part in the engine.
    if (this.players.size >= this.maxPlayers) {
      // A lobby is not held by seats left behind: the one away longest, a minute or more, gives way.
      const stale = this.game ? undefined : this.#longestAway(Date.now() - AWAY_GIVES_PLACE_MS);
      if (!stale) throw new RoomError('ROOM_FULL');
      this.remove(stale.id);
    }
    const wanted = color === null || color === undefined || color === '' ? null : color;
    const taken = new Set([...this.players.values()].map((p) => p.color));
    if (wanted !== null && taken.has(wanted as string)) throw new RoomError('COLOR_TAKEN');
    const palette = PLAYER_COLORS;
    // A colour outside the palette is not an error: the first free one is used instead, and the
    // first of the palette once all are taken.
    const chosen =
      typeof wanted === 'string' && palette.includes(wanted)
        ? wanted
        : (palette.find((c) => !taken.has(c)) ?? palette[0]);

    const seat: PlayerRecord = {
      id: randomUUID(),
      name,
      color: chosen,
      token: newToken(),
      socketId,
      joinedAt: Date.now(),
      picks: [],
      avatar: isAvatarId(avatar) ? avatar : null,
      device: deviceId,
      bot: !!bot,
      team: null,
    };
    this.players.set(seat.id, seat);
    // The new seat is already in the map but its team is still null, so it does not weigh in its
    // own placement.
    if (this.#teamCount()) seat.team = this.#smallestTeam();
    // Comes after the seat is stored and has its team, because the engine asks the room about a
    // player through isConnected and teamOf.
    this.game?.addPlayer(seat.id);
    return seat;
  }

  /** Since when a seat is away: its last going away, or for a seat restored away, the restore. */
  awaySince(seat: PlayerRecord): number | null {
    if (seat.socketId) return null;
    // Three sources in falling order: the recorded time, the restore of the room, and the joining
    // time when neither is known.
    return this.#awaySince.get(seat.id) ?? this.restoredAt ?? seat.joinedAt;
  }

  /** The seat away longest, when it has been away since `before` or earlier. */
  #longestAway(before: number): PlayerRecord | undefined {
    let best: PlayerRecord | undefined;
    let bestAt = Infinity;
    for (const seat of this.#ordered()) {
      const at = this.awaySince(seat);
      // With a limit of 60 s, a seat away for 75 s qualifies and one away for 40 s does not. The
      // strict comparison with bestAt lets the earlier joiner win a tie.
      if (at !== null && at <= before && at < bestAt) {
        best = seat;
        bestAt = at;
      }
    }
    return best;
  }

  /**
   * Only records the ban; the seat stays at the table until remove is called. The name is banned
   * beside the device because a seat may have no device id.
   */
  ban(seat: PlayerRecord): void {
    if (seat.device) this.banned.add(`d:${seat.device}`);
    this.banned.add(`n:${nameKey(seat.name)}`);
  }

  /**
   * Unlike join, this keeps the token. It also works while the seat is connected: the new socket
   * simply replaces the old one.
   */
  resume(token: unknown, socketId: string): PlayerRecord | null {
    if (typeof token !== 'string' || !token) return null;
    for (const seat of this.players.values()) {
      if (sameSecret(seat.token, token)) {
        seat.socketId = socketId;
        this.#awaySince.delete(seat.id);
        return seat;
      }
    }
    return null;
  }

  disconnect(socketId: string): PlayerRecord | null {
    for (const seat of this.players.values()) {
      // A socket that was replaced by resume matches no seat any more, so its late closing does
      // not mark the player as away.
      if (seat.socketId !== socketId) continue;
      seat.socketId = null;
      this.#awaySince.set(seat.id, Date.now());
      // Called after socketId is cleared, since the engine learns who is present through
      // isConnected and must already see this seat as gone.
      this.game?.check();
      return seat;
    }
    return null;
  }

  remove(id: PlayerId): PlayerRecord | null {
    const seat = this.players.get(id);
    if (!seat) return null;
    this.players.delete(id);
    this.#awaySince.delete(id);
    this.kickVotes.delete(id);
    // The removed seat's votes against others go with it, so a seat that is gone leaves no trace
    // in the sets.
    for (const voters of this.kickVotes.values()) voters.delete(id);
    this.game?.removePlayer(id);
    // Ownership goes to the earliest joiner even if that seat is away; leaderId still picks
    // someone connected to lead.
    if (this.ownerId === id) this.ownerId = this.#ordered()[0]?.id ?? null;
    // An engine without players has nobody left to play for, so the game ends as cancelled unless
    // it was already final.
    if (this.game && this.game.players.size === 0) this.backToLobby();
    return seat;
  }

  /**
   * Lists its fields one by one so that token, device and socketId stay out, and copies the picks
   * so that the view does not share the seat's own array.
   */
  publicPlayer(p: PlayerRecord): PlayerView {
    return {
      id: p.id,
      name: p.name,
      color: p.color,
      avatar: p.avatar,
      connected: !!p.socketId,
      picks: [...p.picks],
      team: p.team,
      bot: p.bot,
    };
  }

  // ---- teams ----

  #smallestTeam(): number {
    const count = this.#teamCount();
    const sizes = new Array<number>(count).fill(0);
    for (const p of this.players.values()) if (p.team !== null && p.team >= 0 && p.team < count) sizes[p.team]++;
    let best = 0;
    // A tie goes to the lowest team number: sizes 2, 1, 1 give team 1.
    for (let t = 1; t < count; t++) if (sizes[t] < sizes[best]) best = t;
    return best;
  }

  #dealTeams(random: boolean): void {
    const count = this.#teamCount();
    const seats = random ? shuffled(this.#ordered()) : this.#ordered();
    seats.forEach((p, i) => {
      // Dealing in turn keeps sizes within one of each other: five seats in two teams get 0, 1, 0,
      // 1, 0. With no teams, every seat is reset to null.
      p.team = count ? i % count : null;
    });
  }

  #isTeam(team: unknown): team is number {
    // The upper bound is the current team count, so while teams are off every number fails and
    // callers answer NO_TEAMS.
    return typeof team === 'number' && Number.isInteger(team) && team >= 0 && team < this.#teamCount();
  }

  shuffleTeams(): void {
    if (this.game) throw new RoomError('GAME_IN_PROGRESS');
    if (!this.#teamCount()) throw new RoomError('NO_TEAMS');
    this.#dealTeams(true);
  }

  setTeam(id: PlayerId | null, team: unknown): void {
    if (this.game) throw new RoomError('GAME_IN_PROGRESS');
    const seat = id === null ? undefined : this.players.get(id);
    if (!seat) throw new RoomError('NOT_IN_ROOM');
    if (!this.#isTeam(team)) throw new RoomError('NO_TEAMS');
    seat.team = team;
  }

  /**
   * Takes the custom name first, then the sirwaj name, then the general one. Sirwaj has only two
   * names of its own.
   */
  teamName(team: number): string {
    const custom = this.teamNames[team];
    if (custom) return custom;
    if (this.kind === 'sirwaj' && SIRWAJ_TEAM_NAMES[team]) return SIRWAJ_TEAM_NAMES[team];
    return TEAMS[team]?.name ?? '';
  }

  setTeamName(id: PlayerId | null, team: unknown, raw: unknown): void {
    const seat = id === null ? undefined : this.players.get(id);
    if (!seat) throw new RoomError('NOT_IN_ROOM');
    if (!this.#isTeam(team)) throw new RoomError('NO_TEAMS');
    // A seat may rename its own team, the leader any team. Unlike setTeam, renaming is not refused
    // during a game.
    if (seat.team !== team && seat.id !== this.leaderId) throw new RoomError('NOT_YOUR_TEAM');
    const name = normalizeName(raw);
    if (codePoints(name) > TEAM_NAME_MAX) throw new RoomError('TEAM_NAME_TOO_LONG', { max: TEAM_NAME_MAX });
    // An empty name is a request to go back to the default, not an error.
    if (!name) {
      this.teamNames[team] = null;
      return;
    }
    const lower = lowerName(name);
    for (let t = 0; t < this.#teamCount(); t++) {
      // Compared with the name each other team shows, so a default name still in use is taken as
      // well.
      if (t !== team && lowerName(this.teamName(t)) === lower) throw new RoomError('TEAM_NAME_TAKEN');
    }
    this.teamNames[team] = name;
  }

  #teamViews(): TeamView[] {
    const out: TeamView[] = [];
    for (let t = 0; t < this.#teamCount(); t++) {
      out.push({ name: this.teamName(t), color: TEAMS[t]?.color ?? TEAMS[0].color, custom: !!this.teamNames[t] });
    }
    return out;
  }

  // ---- category picks ----

  #knownCategories(list: unknown): string[] {
    // Without a question bank nothing is known, and every category is dropped.
    const known = new Set((this.repo?.categories() ?? []).map((c) => c.name));
    const out: string[] = [];
    for (const c of Array.isArray(list) ? list : []) {
      if (typeof c === 'string' && known.has(c) && !out.includes(c)) out.push(c);
    }
    return out;
  }

  setPicks(id: PlayerId | null, categories: unknown): void {
    if (this.game) throw new RoomError('GAME_IN_PROGRESS');
    const seat = id === null ? undefined : this.players.get(id);
    if (!seat) throw new RoomError('NOT_IN_ROOM');
    const picks = this.#knownCategories(categories);
    // Counted after cleaning, so unknown names and duplicates do not use up picks: one category
    // sent three times counts as 1.
    if (picks.length > PICKS_PER_PLAYER) throw new RoomError('TOO_MANY_PICKS', { max: PICKS_PER_PLAYER });
    seat.picks = picks;
  }

  // ---- kick votes ----

  voteKick(voter: PlayerId | null, target: unknown): KickVoteResult {
    // Both seats have to exist, and nobody can vote against themselves.
    if (voter === null || typeof target !== 'string' || !this.players.has(voter) || !this.players.has(target) || voter === target) {
      throw new RoomError('NOT_ALLOWED');
    }
    // With fewer than two others connected, a single voter would be a majority and could empty the
    // table alone.
    if (this.#others(target) < 2) throw new RoomError('KICK_NEEDS_3');
    let voters = this.kickVotes.get(target);
    if (!voters) this.kickVotes.set(target, (voters = new Set()));
    // Voting again takes the vote back.
    if (voters.has(voter)) voters.delete(voter);
    else voters.add(voter);
    const { votes, needed } = this.kickCount(target);
    // Only reports that the majority is reached; the seat is not removed here, so the caller has
    // to act on `kicked`.
    return { votes, needed, kicked: votes >= needed };
  }

  /** Connected seats other than the target. */
  #others(target: PlayerId, connected = this.connectedCount): number {
    // An away target is not part of the connected count, so nothing is subtracted for it.
    return connected - (this.isConnected(target) ? 1 : 0);
  }

  kickCount(target: PlayerId, connected = this.connectedCount): { votes: number; needed: number } {
    let votes = 0;
    // Only voters at the table count, as `needed` counts only them: a seat that voted and left
    // must not stay behind as a vote.
    for (const v of this.kickVotes.get(target) ?? []) if (v !== target && this.isConnected(v)) votes++;
    // A strict majority of the others: five connected including the target leave four others, so 4
    // / 2 + 1 = 3 votes are needed. With three others it is floor(1.5) + 1 = 2.
    return { votes, needed: Math.floor(this.#others(target, connected) / 2) + 1 };
  }

  kickView(viewer: PlayerId | null): KickVoteView {
    const out: KickVoteView = {};
    // Counted once for the whole loop; otherwise kickCount would walk all seats again for each
    // target.
    const connected = this.connectedCount;
    for (const [target, voters] of this.kickVotes) {
      if (!this.players.has(target)) continue;
      const { votes, needed } = this.kickCount(target, connected);
      if (votes >= 1) out[target] = { votes, needed, mine: viewer !== null && voters.has(viewer) };
    }
    return out;
  }

  // ---- the view ----

  /**
   * What every viewer of the room sees alike. A broadcast builds it once and hands it to each
   * viewer's `viewFor`, so that the seats are walked once per broadcast, not once per viewer.
   */
  commonView(categories: CategoryCount[] | null = null): CommonView {
    // With a minimum of 2 and five seats taken, the choices start at 5: a limit below the present
    // seats is not offered.
    const floor = Math.max(this.minPlayers, this.players.size);
    // Settings are copied, so a later change in the room does not alter a view already built.
    const common: CommonView = {
      room: { id: this.id, code: this.shortCode || null, name: this.name, visibility: this.visibility, kind: this.kind },
      ownerId: this.ownerId,
      phase: this.phase,
      maxChoices: MAX_PLAYER_CHOICES.filter((n) => n >= floor),
      teams: this.#teamViews(),
      pool: this.poolCategories,
      settings: { ...this.settings, categories: [...this.settings.categories] },
      leaderId: this.leaderId,
      players: this.#ordered().map((p) => this.publicPlayer(p)),
      kindSettings: this.kind === 'bazloum' ? undefined : { ...this.#kindSettings(this.kind) },
      categories: undefined,
    };
    // The category list is needed only where categories can still be chosen, which is the bazloum
    // lobby.
    if (!this.game && this.kind === 'bazloum') {
      const list = categories ?? this.repo?.categories() ?? [];
      common.categories = list.map((c) => ({ name: c.name, count: c.count }));
    }
    return common;
  }

  viewFor(viewer: PlayerId | null, { isHost = false, categories = null, common }: ViewOptions = {}): RoomView {
    // A `common` passed in has to come from the room's present state. Its arrays are shared by
    // reference between all views of a broadcast, so a view must not be modified in place.
    const c = common ?? this.commonView(categories);
    // An id without a seat is treated as an onlooker, so the engine below is asked for the view of
    // nobody instead of a stranger.
    const me = viewer !== null && this.players.has(viewer) ? viewer : null;
    const view: RoomView = {
      room: c.room,
      ownerId: c.ownerId,
      phase: c.phase,
      minPlayers: this.minPlayers,
      maxPlayers: this.maxPlayers,
      maxChoices: c.maxChoices,
      kickVotes: this.kickView(me),
      roundChoices: ROUND_CHOICES,
      picksPerPlayer: PICKS_PER_PLAYER,
      teams: c.teams,
      teamChoices: TEAM_CHOICES,
      colors: PLAYER_COLORS,
      pool: c.pool,
      settings: c.settings,
      leaderId: c.leaderId,
      isHost,
      me,
      canControl: isHost || (me !== null && me === c.leaderId),
      hasScreen: !!this.screenToken,
      players: c.players,
    };
    if (c.kindSettings) view.kindSettings = c.kindSettings;
    // Engine fields are laid over the room's and win when names coincide. The engine gets `me`, so
    // it can show each viewer only what is theirs.
    if (this.game) Object.assign(view, this.game.view(me));
    else if (c.categories) view.categories = c.categories;
    return view;
  }

  #kindSettings(kind: OtherKind): KindSettings {
    // Returns the live object, so callers that pass it on spread it first.
    return this[LOBBY_SETTINGS[kind].field as KindField];
  }

  // ---- settings and games ----

  updateSettings(input: unknown): void {
    if (this.game) throw new RoomError('GAME_IN_PROGRESS');
    const src = input && typeof input === 'object' ? (input as Record<string, unknown>) : {};

    if (src.maxPlayers !== undefined && src.maxPlayers !== null) {
      const n = Number(src.maxPlayers);
      if ((MAX_PLAYER_CHOICES as readonly number[]).includes(n)) {
        // The limit cannot drop below the kind's minimum or the seats already taken: choosing 4
        // with six seated gives 6. Numbers outside the list are ignored.
        this.maxPlayers = Math.max(n, this.minPlayers, this.players.size);
      }
    }

    if (this.kind === 'bazloum') {
      const old = this.settings;
      const next = { ...old, categories: [...old.categories] } as BazloumSettings & Record<string, unknown>;
      // Missing or invalid fields leave the old value, so a client may send just the one setting
      // it changes.
      for (const [key, rule] of Object.entries(BAZLOUM_RULES)) {
        const v = validFor(rule, src[key]);
        if (v !== undefined) next[key] = v;
      }
      if (Array.isArray(src.categories)) next.categories = this.#knownCategories(src.categories);
      this.settings = {
        rounds: next.rounds,
        categories: next.categories,
        pace: next.pace,
        double: next.double,
        tiebreak: next.tiebreak,
        teams: next.teams,
      };
      // Dealt anew only when the number of teams changes, so teams arranged by hand survive a
      // change of pace or rounds. Going to zero clears the seats' teams.
      if (this.settings.teams !== old.teams) this.#dealTeams(false);
      return;
    }

    const lobby = LOBBY_SETTINGS[this.kind];
    const old = this.#kindSettings(this.kind);
    const rules: Record<string, Rule> = lobby.rules;
    const defaults: Record<string, unknown> = lobby.defaults;
    // Built from the rules rather than from the old object, so a field without a rule drops out at
    // the first update.
    const next: KindSettings = {};
    for (const [key, rule] of Object.entries(rules)) {
      const v = validFor(rule, src[key]);
      // A room restored from an older snapshot may lack a field: the default fills it.
      next[key] = v !== undefined ? v : old[key] !== undefined ? old[key] : defaults[key];
    }
    this[lobby.field as KindField] = next;
  }

  /** Distinct device ids of the seats, in seat order. */
  #devices(): string[] {
    const out = new Set<string>();
    for (const p of this.players.values()) if (p.device) out.add(p.device);
    return [...out];
  }

  #stats(): GameStats | null {
    // Games among bots alone are kept out of the statistics; the choice is made when the game
    // starts, through statsGameId.
    return this.botsOnly ? null : this.stats;
  }

  #common(): Pick<EngineOptions, 'playerIds' | 'isConnected' | 'onChange' | 'onFinal'> {
    // The ids are those seated at the start, away seats included. Later joiners reach the engine
    // through addPlayer.
    return {
      playerIds: [...this.players.keys()],
      isConnected: (id) => this.isConnected(id),
      // Reads the field at call time, so an onChange set after the game began is still the one
      // that gets called.
      onChange: () => this.onChange(),
      // A failure in the statistics is logged and swallowed, as in the other callbacks, so that it
      // cannot interrupt a running game.
      onFinal: () => {
        if (this.statsGameId === null) return;
        try {
          this.stats?.endGame(this.statsGameId, 'done');
        } catch (err) {
          logError(err);
        }
      },
    };
  }

  #teamOf(id: PlayerId): number | null {
    return this.#teamCount() ? (this.players.get(id)?.team ?? null) : null;
  }

  start(): void {
    // A finished game does not block: a new one can start straight from the final screen, without
    // passing through the lobby.
    if (this.game && this.game.phase !== 'final') throw new RoomError('GAME_IN_PROGRESS');
    if (this.connectedCount < this.minPlayers) throw new RoomError('NOT_ENOUGH_PLAYERS', { min: this.minPlayers });
    const entry = engineFor(this.kind);
    if (!entry) throw new RoomError('GAME_OFF');
    if (this.kind !== 'bazloum') return this.#startOther(entry);

    const count = this.#teamCount();
    if (count) {
      if (this.players.size < count) throw new RoomError('NOT_ENOUGH_FOR_TEAMS', { min: count });
      const sizes = new Array<number>(count).fill(0);
      let unfit = false;
      for (const p of this.players.values()) {
        if (p.team === null || p.team < 0 || p.team >= count || !Number.isInteger(p.team)) unfit = true;
        else sizes[p.team]++;
      }
      // Teams arranged by hand are kept when every seat has a valid team and no team is empty.
      // Sizes 3 and 0, for example, lead to a new deal for all.
      if (unfit || sizes.some((n) => n === 0)) this.#dealTeams(false);
    }

    const rounds = this.settings.rounds;
    const devices = this.#devices();
    const seen = this.repo?.seenBy(devices) ?? new Map<number, number>();
    const pool = this.poolCategories;
    // One draw covers both parts: for 6 rounds, the first 6 questions are played and the rest wait
    // for tie-breaks. If the bank returns fewer than 6, all are played and the reserve is empty.
    const drawn = this.repo?.pickQuestions(rounds + MAX_TIEBREAKS, pool, this.usedQuestionIds, seen) ?? [];
    const questions = drawn.slice(0, rounds);
    const reserve = drawn.slice(rounds);
    if (!questions.length) throw new RoomError('NO_QUESTIONS');

    const game = entry.create({
      ...this.#common(),
      questions,
      reserve,
      pace: this.settings.pace,
      double: this.settings.double,
      tiebreak: this.settings.tiebreak,
      teamOf: (id) => this.#teamOf(id),
      onRound: (q: { id: number }) => {
        try {
          // Devices are gathered when the round comes, so someone who joined in mid-game is
          // counted too.
          this.repo?.markSeen(this.#devices(), q.id);
        } catch (err) {
          logError(err);
        }
      },
      onRoundEnd: (round: Record<string, unknown>) => {
        if (this.statsGameId === null) return;
        try {
          this.stats?.recordRound({ ...round, gameId: this.statsGameId });
        } catch (err) {
          logError(err);
        }
      },
    });
    for (const q of questions) this.usedQuestionIds.add(q.id);
    // The order is install, record, run: starting the engine may already fire callbacks, and these
    // need the statsGameId of this game, not of the one before.
    this.#install(game);

    this.#recordStart({
      roundsPlanned: questions.length,
      teams: count,
      pace: this.settings.pace,
      categories: pool,
    });
    const stats = this.#stats();
    if (stats && this.statsGameId !== null) {
      try {
        // With an empty pool, the categories of the drawn questions are recorded instead.
        stats.recordGame({
          playerPicks: [...this.players.values()].map((p) => [...p.picks]),
          hostCategories: [...this.settings.categories],
          pool: pool.length ? pool : [...new Set(questions.map((q) => q.category))],
          players: this.players.size,
        });
      } catch (err) {
        logError(err);
      }
    }
    this.#run(game);
  }

  #startOther(entry: EngineEntry): void {
    const kind = this.kind as OtherKind;
    // A copy, so the running engine does not share the object the lobby edits.
    const settings = { ...this.#kindSettings(kind) };
    // Each engine prepares its own start from the room's seats and its memories across games.
    let extras: Partial<EngineOptions> = {};
    // Mafia and qoufal need nothing beyond the common options and the settings, so their extras
    // stay empty.
    if (kind === 'sirwaj') {
      extras = {
        seats: this.#ordered(),
        teamOf: (id) => this.players.get(id)?.team ?? null,
        keeperTurns: this.keeperTurns,
        usedWords: this.usedWords,
      };
    } else if (kind === 'dandoun') extras = { dandounTurns: this.dandounTurns };
    else if (kind === 'fintoul') extras = { asked: this.usedFintoul };

    const game = entry.create({ ...this.#common(), settings, ...extras });
    this.#install(game);
    // Kinds without a fixed number of rounds in their settings record 0. Mafia and dandoun have no
    // pace, so their talk setting takes that column.
    this.#recordStart({
      kind,
      roundsPlanned:
        kind === 'qoufal' ? settings.lines : kind === 'dandoun' ? settings.rounds : kind === 'fintoul' ? settings.questions : 0,
      teams: kind === 'sirwaj' ? 2 : 0,
      pace: kind === 'mafia' || kind === 'dandoun' ? settings.talk : settings.pace,
      categories: [],
    });
    this.#run(game);
  }

  /** Replaces a finished game by the new one. */
  #install(game: Engine): void {
    // The new engine is in place before the old one is disposed, and a failing disposal is logged
    // so that it cannot stop the new game.
    const previous = this.game;
    this.game = game;
    if (previous) {
      try {
        previous.dispose();
      } catch (err) {
        logError(err);
      }
    }
  }

  #recordStart(fields: Record<string, unknown>): void {
    this.gamesStarted += 1;
    // Cleared before anything can fail, so a game whose recording fails is left unrecorded and
    // does not write into the previous game's entry.
    this.statsGameId = null;
    const stats = this.#stats();
    if (!stats) return;
    try {
      const id = stats.startGame({
        ...(fields.kind ? { kind: fields.kind } : {}),
        room: this.id,
        roomName: this.name,
        gameNo: this.gamesStarted,
        players: [...this.players.values()].map((p) => ({ name: p.name, device: p.device })),
        roundsPlanned: fields.roundsPlanned,
        teams: fields.teams,
        pace: fields.pace,
        categories: fields.categories,
        screen: !!this.screenToken,
      });
      this.statsGameId = typeof id === 'number' ? id : null;
    } catch (err) {
      logError(err);
    }
  }

  /** Starts the installed engine; one that fails to start is taken down again. */
  #run(game: Engine): void {
    try {
      game.start();
    } catch (err) {
      // The check guards against taking down another game, should this one no longer be the
      // installed engine by the time it throws. The error still reaches the caller.
      if (this.game === game) this.backToLobby();
      throw err;
    }
  }

  backToLobby(): void {
    const game = this.game;
    if (!game) return;
    // A final game was already reported as done by onFinal, so only an unfinished one is marked
    // cancelled.
    if (game.phase !== 'final' && this.statsGameId !== null) {
      try {
        this.stats?.endGame(this.statsGameId, 'cancelled');
      } catch (err) {
        logError(err);
      }
    }
    // Cleared before disposal, so anything that looks at the room meanwhile already finds the
    // lobby.
    this.game = null;
    game.dispose();
  }
}
