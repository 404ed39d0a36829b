// sirwaj: two teams share a board of 25 words; each team's keeper alone sees the secret key and gives
// one-word clues, the guessers point, and a word opens when a majority of them point at it. Opening
// the owl loses; the first team with all its words open wins. Keepers may put a word the dictionary
// lacks to the other keeper (the appeal).
import { answerKey } from '../../shared/arabic';
import { checkWord, dictionaryMode, noteAppealed } from '../lang/arabicWords';
import { customContent } from './content';
import {
  GameError,
  PhasedGame,
  byPace,
  cleanMoveText,
  scaled,
  shuffled,
  type BaseView,
  type PhasedOptions,
  type PlayerId,
} from './Phased';
import { SIRWAJ_WORDS } from './sirwajWords';

export const SIRWAJ_MIN = 4;
export const SIRWAJ_TEAM_MIN = 2;
export const SIRWAJ_SIZE = 25;
export const CLUE_MAX = 20;
/**
 * Milliseconds for each turn phase: at the normal pace the keeper has 90 seconds for a clue and
 * the guessers 120 to point.
 */
export const SIRWAJ_PACES: Readonly<Record<string, { clue: number; guess: number }>> = {
  relaxed: { clue: 150000, guess: 180000 },
  normal: { clue: 90000, guess: 120000 },
  fast: { clue: 60000, guess: 75000 },
};
export const SIRWAJ_DEFAULTS = { pace: 'normal' };
/**
 * `intro` and `reveal` are phase lengths, while `minGuessLeft` is a floor: guessers who come back
 * from a reveal get at least that much time.
 */
export const SIRWAJ_TIMES = { intro: 7000, reveal: 2600, minGuessLeft: 10000 };
/**
 * How long the keeper whose clue is awaited may be disconnected before a connected teammate takes
 * over. It is scaled where it is used.
 */
export const KEEPER_GRACE = 20000;
/**
 * Counts passes in a row over both teams together, since the streak is one shared counter that
 * goes back to zero when a clue is sent.
 */
export const PASS_LIMIT = 3;

export type Team = 0 | 1;
/**
 * A team number marks that team's word, 'n' a word of neither team and 'o' the owl. Team 0 is
 * falsy, so compare keys and teams with === and not by truthiness.
 */
export type BoardKey = Team | 'n' | 'o';
export type Pointer = number | 'skip';

export interface SirwajClue {
  word: string;
  number: number | null;
  team: Team;
}

/**
 * One entry per sent clue or pass. A pass has a null word and `skipped`; a clue's `picks` grow as
 * its words open.
 */
export interface ClueLogEntry {
  team: Team;
  word: string | null;
  number: number | null;
  picks: { word: string; key: BoardKey }[];
  skipped?: true;
}

/**
 * `next` is settled at the moment the word opens and acted on only when the reveal phase ends.
 */
export interface SirwajReveal {
  index: number;
  word: string;
  key: BoardKey;
  team: Team;
  next: 'guess' | 'turn' | 'final';
}

export type NoticeKind = 'keeper' | 'pass' | 'skipvote' | 'appealyes' | 'appealno';

export interface SirwajNotice {
  id: number;
  kind: NoticeKind;
  team: Team;
  from: PlayerId | null;
  to: PlayerId | null;
  word?: string;
  at: number;
}

export interface ClueAppeal {
  word: string;
  number: number | null;
  team: Team;
  keeper: PlayerId;
  /**
   * Votes by player. Only those of the current voters are counted, so an entry left by a replaced
   * keeper has no effect.
   */
  votes: Map<PlayerId, boolean>;
}

export interface AppealView {
  word: string;
  team: Team;
  yes: number;
  no: number;
  voters: number;
  need: number;
  canVote: boolean;
  mine: boolean | null;
}

export interface SirwajCell {
  word: string;
  open: boolean;
  /**
   * Null while the word is closed and the viewer may not know its key.
   */
  key: BoardKey | null;
  by: Team | null;
}

export interface SirwajView {
  board: SirwajCell[];
  starter: Team;
  turn: Team;
  teams: { left: number; total: number; keeper: PlayerId | null }[];
  away: { team: Team; endsIn: number } | null;
  notice: SirwajNotice | null;
  appeal: AppealView | null;
  passLeft: number;
  myTeam: Team | null;
  role: 'keeper' | 'guesser' | null;
  clue: SirwajClue | null;
  /**
   * Null stands for no limit, which the game holds as Infinity, a value JSON cannot carry.
   */
  guessesLeft: number | null;
  made: number;
  need: number | null;
  pointers: Record<PlayerId, Pointer>;
  reveal: SirwajReveal | null;
  log: ClueLogEntry[];
  settings: { pace: string };
  winner: Team | null;
  reason: 'owl' | 'all' | 'left' | null;
}

/** A seat of the room the game starts at; the start may move it onto the other team. */
export interface SirwajSeat {
  readonly id: PlayerId;
  team: number | null;
}

export interface SirwajOptions extends PhasedOptions {
  teamOf?: (pid: PlayerId) => number | null | undefined;
  /** [keeper of team 0, keeper of team 1]; without them, each team's keeper is picked from `seats`. */
  keepers?: readonly (PlayerId | null | undefined)[];
  /** The board; without one the game draws its own. */
  words?: readonly string[];
  starter?: Team;
  /** The room's seats in seat order. When a team has too few connected players, all are dealt anew. */
  seats?: readonly SirwajSeat[];
  /** The room's count of games each player kept: a keeper is one of the team's who kept least. */
  keeperTurns?: Map<PlayerId, number>;
  /** The board words of the room's earlier games: a new board takes fresh ones first. */
  usedWords?: Set<string>;
}

/** The room's used-word memory is emptied once it grows past this. */
export const SIRWAJ_USED_MAX = 300;

/**
 * The connected players of each team. When either has fewer than two, the seats are dealt
 * alternately onto the two teams, the connected ones first in seat order, then the others.
 */
function dealTeams(seats: readonly SirwajSeat[], isConnected: (pid: PlayerId) => boolean): [PlayerId[], PlayerId[]] {
  const onTeams = (): [PlayerId[], PlayerId[]] => [0, 1].map((t) =>
    seats.filter((s) => s.team === t && isConnected(s.id)).map((s) => s.id),
  ) as [PlayerId[], PlayerId[]];
  const fits = (teams: PlayerId[][]) => teams.every((t) => t.length >= SIRWAJ_TEAM_MIN);
  let teams = onTeams();
  if (fits(teams)) return teams;
  // Connected players alternate first so that they split evenly: with five connected and one away,
  // the five get 0, 1, 0, 1, 0 and the last gets 1, giving three and two connected. Four connected
  // players are therefore enough. The seats themselves are changed.
  [...seats.filter((s) => isConnected(s.id)), ...seats.filter((s) => !isConnected(s.id))].forEach((s, i) => {
    s.team = i % 2;
  });
  teams = onTeams();
  if (!fits(teams)) throw new GameError('TEAMS_TOO_SMALL', { min: SIRWAJ_TEAM_MIN });
  return teams;
}

/** True when one folded key equals, contains or lies inside the other (3 characters or more). */
export function overlaps(a: string, b: string): boolean {
  // The length test applies to the key that lies inside the other: "abc" overlaps "xabcx", but
  // "ab" does not overlap "abx". Equal keys match at any length.
  return a === b || (a.length >= 3 && b.includes(a)) || (b.length >= 3 && a.includes(b));
}

let bankCache: { source: unknown; words: readonly string[] } | null = null;

/** The board word bank in use: the admin's list when set, else the built-in one; one word per key. */
export function bankNow(): readonly string[] {
  const custom = customContent<unknown>('sirwaj');
  const source: readonly unknown[] = Array.isArray(custom) ? custom : SIRWAJ_WORDS;
  // The settings hand out the same list object until the admin saves new content.
  if (bankCache?.source === source) return bankCache.words;
  // Maps each folded key to its place in `words`. A later item with the same key overwrites the
  // earlier spelling in that place, so the list keeps one word per key and its order.
  const at = new Map<string, number>();
  const words: string[] = [];
  for (const item of source) {
    if (typeof item !== 'string') continue;
    const word = item.trim();
    const key = answerKey(word);
    if (!key) continue;
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, words.length);
      words.push(word);
    } else words[i] = word;
  }
  bankCache = { source, words };
  return words;
}

/** Draws up to 25 board words, fresh ones first, no two of them overlapping. */
export function drawWords(used: Iterable<string> = []): string[] {
  // A given Set is only read here; the constructor adds the drawn words to it later.
  const usedSet = used instanceof Set ? (used as Set<string>) : new Set(used);
  const bank = bankNow();
  const fresh = shuffled(bank.filter((w) => !usedSet.has(w)));
  // With 50 or more fresh words the used ones stay out. With 30, those 30 come first and the used
  // ones follow, to make up for fresh words dropped by the overlap test.
  const pool = fresh.length >= 2 * SIRWAJ_SIZE ? fresh : [...fresh, ...shuffled(bank.filter((w) => usedSet.has(w)))];
  const taken: string[] = [];
  const keys: string[] = [];
  for (const word of pool) {
    const key = answerKey(word);
    // Overlapping words are skipped because a clue is held against the closed words by the same
    // test, and openings would be ambiguous between near-identical cards. A small bank may thus
    // yield fewer than 25 words, which the constructor refuses.
    if (keys.some((k) => overlaps(key, k))) continue;
    taken.push(word);
    keys.push(key);
    if (taken.length === SIRWAJ_SIZE) break;
  }
  return taken;
}

/**
 * Turns the dictionary's reasons for refusing a word into the game's error codes.
 */
const REFUSAL: Record<string, string> = {
  NOT_ARABIC: 'CLUE_NOT_ARABIC',
  REPEATED: 'CLUE_REPEATED',
  GLUED: 'CLUE_GLUED',
  UNKNOWN: 'CLUE_UNKNOWN',
};

const other = (team: Team): Team => (team === 0 ? 1 : 0);

/**
 * Runs the phases intro, clue, guess, reveal and final. A clue opens the guess phase, a majority
 * in check() opens a word, and the reveal leads back to guessing, to the other team's clue or to
 * the end. Player moves enter through act(), the clock through timeout(), and both end in the same
 * private steps.
 */
export class SirwajGame extends PhasedGame {
  settings: { pace: string };
  teamOf: (pid: PlayerId) => number | null | undefined;
  /**
   * `words`, `keys`, `open`, `openedBy` and the folded board keys are parallel arrays: one index
   * means the same card in each, so none may be reordered alone.
   */
  words: string[];
  keys: BoardKey[];
  open: boolean[];
  openedBy: (Team | null)[];
  starter: Team;
  keepers: [PlayerId | null, PlayerId | null];
  /**
   * Times each player became keeper in this game. The room's own count, `keeperTurns`, is separate
   * and changes only in the constructor.
   */
  kept = new Map<PlayerId, number>();
  /**
   * Per team, when its keeper was first seen missing while a clue was due; null when no absence is
   * being timed.
   */
  awaySince: [number | null, number | null] = [null, null];
  graceTimer: ReturnType<typeof setTimeout> | null = null;
  notice: SirwajNotice | null = null;
  noticeSeq = 0;
  passStreak = 0;
  appeal: ClueAppeal | null = null;
  turn: Team;
  clue: SirwajClue | null = null;
  guessesLeft = Infinity;
  made = 0;
  pointers = new Map<PlayerId, Pointer>();
  reveal: SirwajReveal | null = null;
  /**
   * Clock time left when a word opened, held over the reveal so that guessing can resume with it.
   */
  guessLeftMs: number | null = null;
  log: ClueLogEntry[] = [];
  winner: Team | null = null;
  reason: 'owl' | 'all' | 'left' | null = null;
  #boardKeys: string[];

  constructor(opts: SirwajOptions) {
    super(opts);
    const teams = opts.seats ? dealTeams(opts.seats, opts.isConnected) : null;
    const used = opts.usedWords;
    // Noted now but carried out at the end. With 301 remembered words the board is drawn as if
    // none were used, then the set is emptied and takes in the new 25.
    const forget = !!used && used.size > SIRWAJ_USED_MAX;
    const words = opts.words ? [...opts.words] : drawWords(used && !forget ? used : []);
    if (words.length !== SIRWAJ_SIZE) throw new GameError('NO_WORDS');
    const pace = { ...SIRWAJ_DEFAULTS, ...(opts.settings ?? {}) }.pace;
    this.settings = { pace: typeof pace === 'string' ? pace : SIRWAJ_DEFAULTS.pace };
    this.teamOf = opts.teamOf ?? (() => null);
    this.words = words;
    this.#boardKeys = words.map((w) => answerKey(w));
    // Tested against 0 and 1 by name, since a plain truth test would ignore a chosen team 0.
    this.starter = opts.starter === 0 || opts.starter === 1 ? opts.starter : Math.random() < 0.5 ? 0 : 1;
    const second = other(this.starter);
    // Nine words for the starter, eight for the other team, seven neutral and one owl make the 25.
    // The extra word offsets the advantage of going first.
    this.keys = shuffled<BoardKey>([
      ...Array<BoardKey>(9).fill(this.starter),
      ...Array<BoardKey>(8).fill(second),
      ...Array<BoardKey>(7).fill('n'),
      'o',
    ]);
    this.open = words.map(() => false);
    this.openedBy = words.map(() => null);
    this.turn = this.starter;
    const turns = opts.keeperTurns;
    // The shuffle before the stable sort makes ties random: with counts 2, 1 and 1, either of the
    // two players with 1 may be picked.
    const leastKept = (team: PlayerId[]) => shuffled(team).sort((a, b) => (turns?.get(a) ?? 0) - (turns?.get(b) ?? 0))[0];
    // Keepers named in the options win over the dealt teams. With neither, both stay null until
    // start() fills them.
    const [k0, k1] = opts.keepers ?? (teams ? teams.map(leastKept) : [null, null]);
    this.keepers = [k0 ?? null, k1 ?? null];
    for (const k of this.keepers) if (k !== null) this.kept.set(k, (this.kept.get(k) ?? 0) + 1);
    // The room's memories change only for a game that took its options.
    if (turns) for (const k of this.keepers) if (k !== null) turns.set(k, (turns.get(k) ?? 0) + 1);
    if (used) {
      if (forget) used.clear();
      for (const w of words) used.add(w);
    }
  }

  start(): void {
    // Fills keeper places the constructor left null and replaces keepers who are not in their
    // team, before the intro begins.
    this.#fixKeepers();
    this.setPhase('intro', SIRWAJ_TIMES.intro);
  }

  #team(pid: PlayerId): Team | null {
    const t = this.teamOf(pid);
    return t === 0 || t === 1 ? t : null;
  }

  members(team: Team): PlayerId[] {
    // Includes disconnected players; callers that need present ones filter with connected().
    return [...this.players].filter((p) => this.#team(p) === team);
  }

  left(team: Team): number {
    // Counts by key and not by who opened the word, so a word opened by the opposing team also
    // brings its owner closer to winning.
    return this.keys.filter((k, i) => k === team && !this.open[i]).length;
  }

  #pace(): { clue: number; guess: number } {
    return byPace(SIRWAJ_PACES, this.settings.pace);
  }

  override timeout(): void {
    // Running out of time in the clue or guess phase just hands over the turn. A missed clue does
    // not touch the pass streak.
    if (this.phase === 'intro') this.#beginClue();
    else if (this.phase === 'clue' || this.phase === 'guess') this.#endTurn();
    else if (this.phase === 'reveal') this.#afterReveal();
  }

  skip(): void {
    if (this.paused) throw new GameError('PAUSED');
    if (this.phase !== 'intro' && this.phase !== 'reveal') throw new GameError('WRONG_PHASE');
    this.timeout();
  }

  override act(pid: PlayerId | null, type: string, payload: Record<string, unknown>): void {
    const p = payload ?? {};
    switch (type) {
      case 'clue': {
        // A plain clue refuses a word the dictionary lacks; only the 'clueappeal' move lets such a
        // word through to a vote.
        const clue = this.#readClue(pid, p, false);
        this.#sendClue(clue.word, clue.number);
        return;
      }
      case 'point':
        return this.#point(pid, p.index);
      case 'pass':
        return this.#pass(pid);
      case 'clueappeal':
        return this.#appeal(pid, p);
      case 'appealvote':
        return this.#appealVote(pid, p.yes);
      default:
        super.act(pid, type, p);
    }
  }

  // ---- turns and clues

  #beginClue(): void {
    this.clue = null;
    this.reveal = null;
    this.appeal = null;
    this.made = 0;
    this.pointers.clear();
    this.setPhase('clue', this.#pace().clue);
    // Must follow setPhase: a keeper's absence is timed only in the clue phase, so an earlier call
    // would not start the grace period.
    if (this.#fixKeepers()) this.onChange();
  }

  #endTurn(): void {
    // The turn changes first because #beginClue checks the keeper of the team now in `turn`.
    this.turn = other(this.turn);
    this.#beginClue();
  }

  /**
   * Shared by clues and appeals. It changes no state, so a refused word leaves the turn as it was
   * and the keeper can try again.
   */
  #readClue(pid: PlayerId | null, p: Record<string, unknown>, forAppeal: boolean) {
    this.require('clue', pid);
    if (pid !== this.keepers[this.turn]) throw new GameError('NOT_KEEPER');
    const word = cleanMoveText(p.word);
    if (!word) throw new GameError('CLUE_EMPTY');
    if (/\s/.test(word)) throw new GameError('CLUE_ONE_WORD');
    // Array.from counts code points, so a character stored as two UTF-16 units counts once.
    if (Array.from(word).length > CLUE_MAX) throw new GameError('CLUE_TOO_LONG', { max: CLUE_MAX });
    const key = answerKey(word);
    // A word that folds to nothing, or to digits alone, gives no clue.
    if (!key || /^[0-9 ]+$/.test(key)) throw new GameError('CLUE_EMPTY');
    // Only closed words block a clue; once a word is open, a clue may repeat or contain it.
    const hit = this.#boardKeys.findIndex((k, i) => !this.open[i] && overlaps(key, k));
    if (hit >= 0) throw new GameError('CLUE_ON_BOARD', { word: this.words[hit] });
    let miss = false;
    const mode = dictionaryMode();
    if (mode.check) {
      const verdict = checkWord(word, bankNow());
      if (!verdict.ok) {
        const unknown = verdict.reason === 'UNKNOWN';
        // An unknown word is let through only for an appeal and only while the dictionary mode
        // allows appeals. `miss` then tells #appeal that a vote is needed.
        if (unknown && forAppeal && mode.appeal) miss = true;
        else {
          throw new GameError(REFUSAL[verdict.reason], {
            word,
            parts: verdict.reason === 'GLUED' ? verdict.parts : null,
            appeal: unknown && mode.appeal,
          });
        }
      }
    }
    return { word, number: readNumber(p.number), miss };
  }

  #sendClue(word: string, number: number | null): void {
    this.passStreak = 0;
    this.appeal = null;
    this.clue = { word, number, team: this.turn };
    // A clue for 3 allows 4 openings, one more than its number. Both 0 and no number mean
    // unlimited.
    this.guessesLeft = number === null || number === 0 ? Infinity : number + 1;
    // Must be in the log before guessing starts, because #fly adds each opened word to the last
    // entry.
    this.log.push({ team: this.turn, word, number, picks: [] });
    this.guessLeftMs = null;
    this.setPhase('guess', this.#pace().guess);
  }

  #pass(pid: PlayerId | null): void {
    this.require('clue', pid);
    if (pid === null || pid !== this.keepers[this.turn]) throw new GameError('NOT_KEEPER');
    // After three passes in a row the fourth is refused until a clue has been sent.
    if (this.passStreak >= PASS_LIMIT) throw new GameError('TOO_MANY_PASSES');
    this.passStreak++;
    this.log.push({ team: this.turn, word: null, number: null, picks: [], skipped: true });
    // Set before #endTurn, which flips `turn`; otherwise the notice would name the wrong team.
    this.#setNotice('pass', this.turn, null, pid);
    this.#endTurn();
  }

  // ---- guessing

  #guessers(team: Team): PlayerId[] {
    return this.connected(this.members(team)).filter((p) => p !== this.keepers[team]);
  }

  #need(): number {
    // More than half of the connected guessers: 1 of 1, 2 of 2, 2 of 3, 3 of 4. It is worked out
    // anew each time, so a player dropping out can lower it.
    return Math.floor(this.#guessers(this.turn).length / 2) + 1;
  }

  #point(pid: PlayerId | null, index: unknown): void {
    this.require('guess', pid);
    const id = pid as PlayerId;
    if (this.#team(id) !== this.turn || id === this.keepers[this.turn]) throw new GameError('NOT_YOUR_TURN');
    // An empty index takes back the player's pointer.
    if (index === null || index === undefined) this.pointers.delete(id);
    else if (index === 'skip') this.pointers.set(id, 'skip');
    else if (index === 'stop') {
      // 'stop' becomes the same vote as 'skip' but asks for at least one correct word this turn.
      if (this.made === 0) throw new GameError('GUESS_FIRST');
      this.pointers.set(id, 'skip');
    } else if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < SIRWAJ_SIZE && !this.open[index]) {
      this.pointers.set(id, index);
    } else throw new GameError('BAD_WORD');
    this.changed();
  }

  override check(): boolean {
    if (this.paused || this.phase === 'final') return false;
    if (this.phase === 'clue') {
      // Keepers are settled first, as #resolveAppeal drops an appeal whose keeper was replaced.
      // Both results are stored before the test so that a keeper change does not keep the appeal
      // from being looked at.
      const fixed = this.#fixKeepers();
      const resolved = this.#resolveAppeal();
      if (!fixed && !resolved) return false;
      this.onChange();
      return true;
    }
    if (this.phase !== 'guess') return false;
    const need = this.#need();
    const counts = new Map<Pointer, number>();
    // Goes through the present guessers and not the pointers, so the pointer of someone who
    // disconnected or changed team is not counted.
    for (const g of this.#guessers(this.turn)) {
      const v = this.pointers.get(g);
      if (v === undefined) continue;
      const n = (counts.get(v) ?? 0) + 1;
      counts.set(v, n);
      // No two choices can both hold a majority, so the first to reach it decides. With three
      // guessers pointing at 7, skip and 7, the third reaches the needed 2 and word 7 opens.
      if (n < need) continue;
      if (v === 'skip') {
        this.#setNotice('skipvote', this.turn, null, null);
        this.#endTurn();
      } else this.#fly(v);
      return true;
    }
    return false;
  }

  #fly(index: number): void {
    const team = this.turn;
    const key = this.keys[index];
    // Marked open before left() is called below, so that the count already leaves this word out.
    this.open[index] = true;
    this.openedBy[index] = team;
    this.log[this.log.length - 1]?.picks.push({ word: this.words[index], key });
    this.pointers.clear();
    let next: SirwajReveal['next'] = 'turn';
    if (key === 'o') this.#decide(other(team), 'owl');
    else if (key === team) {
      this.made++;
      // With a clue for 2 this goes from 3 to 2, 1 and 0, so the third correct word ends the turn.
      // Infinity stays Infinity.
      this.guessesLeft--;
      if (this.left(team) === 0) this.#decide(team, 'all');
      else if (this.guessesLeft > 0) next = 'guess';
    } else if (key !== 'n' && this.left(key) === 0) this.#decide(key, 'all');
    if (this.winner !== null) next = 'final';
    // Read before setPhase, which starts the clock of the reveal.
    this.guessLeftMs = Math.max(0, this.timeLeft() ?? 0);
    this.reveal = { index, word: this.words[index], key, team, next };
    this.setPhase('reveal', SIRWAJ_TIMES.reveal);
  }

  /**
   * Only records the result; the caller moves the game to the final phase, after the reveal when a
   * word decided it.
   */
  #decide(team: Team, reason: 'owl' | 'all' | 'left'): void {
    this.winner = team;
    this.reason = reason;
  }

  #afterReveal(): void {
    const next = this.reveal?.next ?? 'turn';
    if (next === 'final') {
      this.setPhase('final', 0);
    } else if (next === 'guess') {
      this.reveal = null;
      // Both times are already scaled: the guessers keep their clock, with a floor.
      this.#enterScaled('guess', Math.max(scaled(SIRWAJ_TIMES.minGuessLeft), this.guessLeftMs ?? 0));
    } else this.#endTurn();
  }

  /**
   * Takes a time that is already scaled and so sets the phase and clock directly instead of going
   * through setPhase. Unscaled, 4 seconds left would resume as 10, and 47 would stay 47.
   */
  #enterScaled(phase: string, scaledMs: number): void {
    this.phase = phase;
    this.restartClock(scaledMs);
    this.onChange();
  }

  // ---- keepers

  #pickKeeper(team: Team, not: PlayerId | null): PlayerId | null {
    const candidates = this.connected(this.members(team)).filter((p) => p !== not);
    // A stable sort keeps the seating order among equal counts.
    candidates.sort((a, b) => (this.kept.get(a) ?? 0) - (this.kept.get(b) ?? 0));
    return candidates[0] ?? null;
  }

  #setKeeper(team: Team, to: PlayerId | null): boolean {
    const from = this.keepers[team];
    // An unchanged keeper is not counted again and causes no notice.
    if (from === to) return false;
    this.keepers[team] = to;
    if (to !== null) this.kept.set(to, (this.kept.get(to) ?? 0) + 1);
    this.awaySince[team] = null;
    this.#setNotice('keeper', team, from, to);
    return true;
  }

  #fixKeepers(): boolean {
    let changed = false;
    for (const team of [0, 1] as const) {
      const keeper = this.keepers[team];
      // A keeper who left the game or the team is replaced at once, in whatever phase; the grace
      // period is for a lost connection only.
      if (keeper === null || !this.players.has(keeper) || this.#team(keeper) !== team) {
        // Prefers a connected teammate, but falls back on any member so that a team with players
        // still has a keeper.
        const next = this.#pickKeeper(team, keeper) ?? this.members(team)[0] ?? null;
        if (this.#setKeeper(team, next)) changed = true;
        continue;
      }
      // Absence matters only while this keeper's clue is awaited. In other phases, or once
      // reconnected, the timing is cleared.
      const needed = this.phase === 'clue' && this.turn === team && !this.paused;
      if (!needed || this.isConnected(keeper)) {
        this.awaySince[team] = null;
        continue;
      }
      const now = Date.now();
      // The first sighting sets the time and later calls keep it, so repeated checks do not extend
      // the grace.
      const since = (this.awaySince[team] ??= now);
      const grace = scaled(KEEPER_GRACE);
      if (now - since < grace) {
        // Waits for the remainder: 5 seconds into a 20-second grace, the timer is set for 15 more.
        this.#armGrace(since + grace - now);
        continue;
      }
      const next = this.#pickKeeper(team, keeper);
      // With no connected teammate to take over, the absent keeper stays and the next call tries
      // again.
      if (next !== null && this.#setKeeper(team, next)) changed = true;
    }
    return changed;
  }

  /**
   * Keeps a single timer for the game. The extra 30 ms make it fire after the grace has run out
   * and not just short of it.
   */
  #armGrace(ms: number): void {
    this.#clearGrace();
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      if (!this.disposed) this.changed();
    }, ms + 30);
  }

  #clearGrace(): void {
    if (this.graceTimer) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }

  #setNotice(kind: NoticeKind, team: Team, from: PlayerId | null, to: PlayerId | null, word?: string): void {
    this.notice = { id: ++this.noticeSeq, kind, team, from, to, ...(word === undefined ? {} : { word }), at: Date.now() };
  }

  // ---- appeals

  #appealVoters(): PlayerId[] {
    if (!this.appeal) return [];
    // The other team's keeper is the sole voter, and counts only while connected, so the list
    // holds one player or none.
    const keeper = this.keepers[other(this.appeal.team)];
    return keeper !== null && this.players.has(keeper) && this.isConnected(keeper) ? [keeper] : [];
  }

  #appeal(pid: PlayerId | null, p: Record<string, unknown>): void {
    const clue = this.#readClue(pid, p, true);
    // A word that passed the dictionary needs no vote and is sent as a normal clue.
    if (!clue.miss) {
      this.#sendClue(clue.word, clue.number);
      return;
    }
    if (this.appeal) throw new GameError('APPEAL_PENDING');
    // Stored before the voters are counted, because #appealVoters reads it to find the opposing
    // team; it is removed again if nobody can vote.
    this.appeal = { word: clue.word, number: clue.number, team: this.turn, keeper: pid as PlayerId, votes: new Map() };
    if (this.#appealVoters().length === 0) {
      this.appeal = null;
      throw new GameError('NO_VOTERS');
    }
    this.changed();
  }

  #appealVote(pid: PlayerId | null, yes: unknown): void {
    this.require('clue', pid);
    if (!this.appeal) throw new GameError('NO_APPEAL');
    const id = pid as PlayerId;
    if (!this.#appealVoters().includes(id)) throw new GameError('NOT_VOTER');
    // An empty value takes the vote back, while other values count as yes or no by truthiness.
    if (yes === null || yes === undefined) this.appeal.votes.delete(id);
    else this.appeal.votes.set(id, !!yes);
    this.changed();
  }

  #tally(): { voters: PlayerId[]; yes: number; no: number; need: number } {
    const voters = this.#appealVoters();
    const votes = voters.map((v) => this.appeal?.votes.get(v));
    return {
      voters,
      yes: votes.filter((v) => v === true).length,
      no: votes.filter((v) => v === false).length,
      need: Math.floor(voters.length / 2) + 1,
    };
  }

  #resolveAppeal(): boolean {
    const appeal = this.appeal;
    if (!appeal) return false;
    // The turn or its keeper has changed since the appeal was made, so it lapses without a notice.
    if (appeal.keeper !== this.keepers[this.turn] || appeal.team !== this.turn) {
      this.appeal = null;
      return true;
    }
    const { voters, yes, no, need } = this.#tally();
    if (yes >= need) {
      noteAppealed(appeal.word);
      this.#setNotice('appealyes', appeal.team, null, null, appeal.word);
      this.#sendClue(appeal.word, appeal.number);
      return true;
    }
    // Also covers a voter who left: with no voters, yes + no and the voter count are both 0, and
    // the appeal fails instead of staying open.
    if (no >= need || yes + no === voters.length) {
      this.#setNotice('appealno', appeal.team, null, null, appeal.word);
      this.appeal = null;
      return true;
    }
    return false;
  }

  #appealView(pid: PlayerId | null): AppealView | null {
    if (!this.appeal || this.phase !== 'clue') return null;
    const { voters, yes, no, need } = this.#tally();
    return {
      word: this.appeal.word,
      team: this.appeal.team,
      yes,
      no,
      voters: voters.length,
      need,
      canVote: pid !== null && voters.includes(pid),
      mine: pid === null ? null : (this.appeal.votes.get(pid) ?? null),
    };
  }

  // ---- players, pause, end

  addPlayer(pid: PlayerId): void {
    this.players.add(pid);
    if (this.#fixKeepers()) this.onChange();
  }

  removePlayer(pid: PlayerId): void {
    this.players.delete(pid);
    this.pointers.delete(pid);
    if (this.phase !== 'final') {
      // Disconnected members still count, so a lost connection does not end the game; only a team
      // with nobody left does.
      const emptied = ([0, 1] as const).find((t) => this.members(t).length === 0);
      if (emptied !== undefined) {
        // A game already decided by the word being revealed keeps its result.
        if (this.winner === null) this.#decide(other(emptied), 'left');
        // The pause is lifted and the grace timer stopped because the game ends here, even if it
        // was paused.
        this.paused = null;
        this.#clearGrace();
        this.setPhase('final', 0);
        return;
      }
    }
    this.#fixKeepers();
    this.changed();
  }

  override setPaused(on: boolean): void {
    // Read before super.setPaused, which changes `paused`.
    const resuming = !on && !!this.paused;
    super.setPaused(on);
    if (!resuming) return;
    // Paused time must not count as absence, so a missing keeper gets a full grace period again.
    this.awaySince = [null, null];
    this.changed();
  }

  override dispose(): void {
    super.dispose();
    this.#clearGrace();
  }

  view(pid: PlayerId | null, now = Date.now()): BaseView & Record<string, unknown> & { sirwaj: SirwajView } {
    const base = this.baseView(pid, now);
    const isKeeper = pid !== null && (this.keepers[0] === pid || this.keepers[1] === pid);
    // Keepers of both teams see every key; the others see those of open words until the final
    // phase shows the whole board.
    const seeAll = isKeeper || this.phase === 'final';
    const myTeam = pid !== null && this.players.has(pid) ? this.#team(pid) : null;
    const since = this.awaySince[this.turn];
    // During a pause the countdown is measured from the moment it began, so `endsIn` stands still.
    const at = this.paused ? this.paused.at : now;
    return {
      ...base,
      sirwaj: {
        board: this.words.map((word, i) => ({
          word,
          open: this.open[i],
          key: this.open[i] || seeAll ? this.keys[i] : null,
          by: this.openedBy[i],
        })),
        starter: this.starter,
        turn: this.turn,
        teams: ([0, 1] as const).map((t) => ({
          left: this.left(t),
          total: t === this.starter ? 9 : 8,
          keeper: this.keepers[t],
        })),
        away:
          this.phase === 'clue' && since !== null
            ? { team: this.turn, endsIn: Math.max(0, since + scaled(KEEPER_GRACE) - at) }
            : null,
        notice: this.notice,
        appeal: this.#appealView(pid),
        passLeft: Math.max(0, PASS_LIMIT - this.passStreak),
        myTeam,
        role: isKeeper ? 'keeper' : myTeam !== null ? 'guesser' : null,
        clue: this.clue,
        guessesLeft: Number.isFinite(this.guessesLeft) ? this.guessesLeft : null,
        made: this.made,
        need: this.phase === 'guess' ? this.#need() : null,
        pointers: Object.fromEntries(this.pointers),
        reveal: this.reveal,
        log: this.log,
        settings: { ...this.settings },
        winner: this.winner,
        reason: this.reason,
      },
    };
  }
}

/** "inf" or null: no number; otherwise a whole number from 0 to 9. */
function readNumber(raw: unknown): number | null {
  if (raw === null || raw === 'inf') return null;
  // Number() would turn a blank string into 0 and true into 1, so blanks and other types are
  // refused first. A string such as "4" is accepted as 4.
  if (typeof raw === 'string' ? raw.trim() === '' : typeof raw !== 'number') throw new GameError('BAD_NUMBER');
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 9) throw new GameError('BAD_NUMBER');
  return n;
}
