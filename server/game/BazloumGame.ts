// The bazloum engine: each round every player writes a believable lie, the lies are mixed with the
// truth and the question's decoys, and everyone votes for what they take for the truth. It runs on
// the phased base like the other engines: one phase clock, one pause rule, one move guard.
import { randomInt } from 'node:crypto';
import { answerKey } from '../../shared/arabic';
import { GameError } from './errors';
import { acceptReaction, byPace, cleanMoveText, PhasedGame, scaled, type BaseView, type PlayerId } from './Phased';

/**
 * Durations in milliseconds for each pace. All but revealStep are the length of a whole phase;
 * revealStep is the time for one revealed option, so the reveal phase grows with the number of
 * steps.
 */
export const PACES = {
  relaxed: { intro: 4500, bluff: 120000, vote: 45000, revealStep: 4200, scores: 9000 },
  normal: { intro: 4000, bluff: 75000, vote: 30000, revealStep: 3600, scores: 8000 },
  fast: { intro: 3500, bluff: 45000, vote: 20000, revealStep: 3000, scores: 6500 },
  blitz: { intro: 3000, bluff: 30000, vote: 15000, revealStep: 2800, scores: 6000 },
} as const;

/**
 * Counted in code points, not UTF-16 units, and measured on the text after numeric bluffs have
 * been rewritten.
 */
export const BLUFF_MAX = 80;
/** Bluffs a player may send in one round, refused ones included. */
export const BLUFF_TRIES = 10;
/**
 * A floor, not a guarantee: a question with few decoys can still end up with fewer options.
 */
export const MIN_OPTIONS = 4;
/**
 * The lead and tail frame the reveal. On the blitz pace with four steps the phase is set to 700 +
 * 4 * 2800 + 1500 = 13400 ms.
 */
export const REVEAL_LEAD = 700;
export const REVEAL_TAIL = 1500;
export const POINTS_TRUTH = 2;
export const POINTS_PER_FOOLED = 1;
export const MAX_TIEBREAKS = 3;

/**
 * Phases in which no player owes a move. Bluff and vote are left out, so they close by the clock
 * or by check(), not by a skip.
 */
const SKIPPABLE = new Set(['intro', 'reveal', 'scores']);
/**
 * Needs at least one digit and matches ASCII digits alone, so it is tested against the output of
 * answerKey and not against raw text.
 */
const DIGITS = /^[0-9]+$/;
const EASTERN_DIGITS = '٠١٢٣٤٥٦٧٨٩';

export type PaceName = keyof typeof PACES;
type Durations = (typeof PACES)[PaceName];

/** What the engine reads of a question-bank record. */
export interface GameQuestion {
  id: number;
  question_text: string;
  correct_answer: string;
  correct_aliases?: readonly string[];
  decoys?: readonly { text: string; aliases?: readonly string[] }[];
  media?: unknown;
  category: string;
}

/**
 * A decoy prepared for matching. The index is its place in the question's list and serves as its
 * identity when bluffs are merged; a bluff matches when its key is in keys.
 */
export interface DecoyGroup {
  index: number;
  text: string;
  keys: Set<string>;
}

/**
 * The text is what voters read; the key is the normalised form used for comparing with the truth,
 * the decoys and other bluffs.
 */
export interface Bluff {
  text: string;
  key: string;
}

/**
 * One line on the ballot. A lie lists everyone who wrote it, while the truth and house decoys have
 * no authors, so nobody earns fooling points from them.
 */
export interface BluffOption {
  id: string;
  kind: 'truth' | 'lie' | 'house';
  text: string;
  authors: PlayerId[];
}

/**
 * One option as it is uncovered. Points are what the truth pays each finder or what a lie pays
 * each of its authors, with the round multiplier applied; a house decoy shows 0.
 */
export interface RevealStep {
  id: string;
  text: string;
  kind: BluffOption['kind'];
  authors: PlayerId[];
  voters: PlayerId[];
  points: number;
}

export interface RoundResult {
  steps: RevealStep[];
  deltas: Map<PlayerId, number>;
  options: (BluffOption & { voters: PlayerId[] })[];
}

/**
 * All state of one round, replaced as a whole when the next begins. The options stay empty until
 * bluffing closes and result stays null until voting closes, so both depend on the phase order.
 */
export interface BluffRound {
  question: GameQuestion;
  truth: Set<string>;
  tiebreak: boolean;
  contenders: PlayerId[] | null;
  multiplier: number;
  numeric: boolean;
  groups: DecoyGroup[];
  bluffs: Map<PlayerId, Bluff>;
  votes: Map<PlayerId, string>;
  /**
   * Players who sent the truth as a bluff. Being a set, it counts a player once however often they
   * repeat it.
   */
  typedTruth: Set<PlayerId>;
  /** Bluffs sent per player this round, refused ones included. */
  tries: Map<PlayerId, number>;
  options: BluffOption[];
  result: RoundResult | null;
}

/** What the room records in the statistics after each round. */
export interface RoundSummary {
  question: GameQuestion;
  players: number;
  typedTruth: number;
  found: number;
}

export interface PlayerStats {
  fooled: number;
  found: number;
}

export type Title = { ids: PlayerId[]; value: number } | null;

/**
 * The reserve feeds tiebreak rounds only, and only when tiebreak is on. An unknown or absent pace
 * falls back to normal.
 */
export interface GameOptions {
  playerIds: PlayerId[];
  questions: GameQuestion[];
  reserve?: GameQuestion[];
  pace?: string;
  double?: boolean;
  tiebreak?: boolean;
  isConnected: (pid: PlayerId) => boolean;
  onChange: () => void;
  teamOf?: (pid: PlayerId) => number | null | undefined;
  onRound?: (question: GameQuestion) => void;
  onRoundEnd?: (summary: RoundSummary) => void;
  onFinal?: () => void;
}

export type BazloumView = BaseView & Record<string, unknown> & {
  pace: PaceName;
  scores: Record<PlayerId, number>;
  round: {
    number: number;
    total: number;
    multiplier: number;
    tiebreak: boolean;
    contenders: PlayerId[] | null;
    category: string;
    question: string;
    media: unknown;
    numeric: boolean;
  } | null;
  done?: PlayerId[];
  myBluff?: string | null;
  options?: { id: string; text: string; mine: boolean; team: boolean }[];
  myVote?: string | null;
  result?: {
    stepMs: number;
    leadMs: number;
    steps: RevealStep[];
    deltas: Record<PlayerId, number>;
    correct: string;
  };
  titles?: { champion: Title; bestLiar: Title; truthSeeker: Title };
  stats?: Record<PlayerId, PlayerStats>;
};

/** Fisher–Yates over the cryptographic source: nobody may predict where the truth lands. */
function secureShuffle<T>(list: readonly T[]): T[] {
  // Works on a copy, so the caller's list keeps its order.
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    // The upper bound of randomInt is exclusive, so i + 1 lets an element stay where it is; with
    // plain i some orders could never come up.
    const j = randomInt(0, i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

function keysOf(texts: readonly unknown[]): Set<string> {
  // Empty keys are dropped, so an alias that normalises to nothing cannot act as a match.
  return new Set(texts.map((t) => answerKey(t)).filter(Boolean));
}

function codePointCount(s: string): number {
  // Array.from walks code points, so a character stored as a surrogate pair counts once, where
  // length would count two.
  return Array.from(s).length;
}

function toEastern(digits: string): string {
  return digits.replace(/[0-9]/g, (d) => EASTERN_DIGITS[Number(d)]);
}

function stripZeros(digits: string): string {
  // The lookahead keeps the last digit: "007" becomes "7" and "000" becomes "0", never an empty
  // string.
  return digits.replace(/^0+(?=[0-9])/, '');
}

/** A number of a numeric round as the players' bluffs are written: no leading zeros, Arabic-Indic digits. */
export function numberForm(text: string): string {
  const key = answerKey(text);
  // A key of "007" comes out as "٧". Text whose key is not purely digits is returned untouched, so
  // a worded decoy in a numeric round keeps its spelling.
  return DIGITS.test(key) ? toEastern(stripZeros(key)) : text;
}

/**
 * The decoys, each with the keys it answers to. In a numeric round every decoy that is a number
 * reads like a bluff (so no option gives itself away by its digits) and answers to its key
 * without leading zeros too, as bluffs are compared.
 */
export function decoyGroups(question: GameQuestion, numeric = false): DecoyGroup[] {
  return (question.decoys ?? []).map((d, index) => {
    const keys = keysOf([d.text, ...(d.aliases ?? [])]);
    if (!numeric) return { index, text: d.text, keys };
    // The unstripped key stays beside the stripped one, so "05" answers to both "05" and "5". The
    // loop runs over a copy because the set grows inside it.
    for (const key of [...keys]) if (DIGITS.test(key)) keys.add(stripZeros(key));
    return { index, text: numberForm(d.text), keys };
  });
}

/**
 * The vote options: the truth, one lie per distinct bluff (a bluff matching a decoy shows the
 * decoy's text), then house decoys up to max(MIN_OPTIONS, players + 1), all in a random order.
 */
export function buildOptions(
  question: GameQuestion,
  bluffs: ReadonlyMap<PlayerId, Bluff>,
  playerCount: number,
  groups: DecoyGroup[] = decoyGroups(question),
  numeric = false,
): BluffOption[] {
  // Keyed by identity, so players with the same idea share one option instead of splitting it into
  // visible duplicates.
  const lies = new Map<string, BluffOption>();
  const matched = new Set<number>();
  for (const [pid, bluff] of bluffs) {
    const group = groups.find((g) => g.keys.has(bluff.key));
    // The prefixes keep the two kinds apart: decoy number 7 and a numeric bluff whose key is "7"
    // would otherwise collide.
    const identity = group ? `decoy:${group.index}` : `key:${bluff.key}`;
    let option = lies.get(identity);
    if (!option) {
      // Without a matching decoy, the first author's wording is shown for everyone who wrote the
      // same key.
      option = { id: '', kind: 'lie', text: group ? group.text : bluff.text, authors: [] };
      lies.set(identity, option);
    }
    if (group) matched.add(group.index);
    option.authors.push(pid);
  }
  const options: BluffOption[] = [
    { id: '', kind: 'truth', text: numeric ? numberForm(question.correct_answer) : question.correct_answer, authors: [] },
    ...lies.values(),
  ];
  // Decoys already written by a player are left out, or the same text would stand on the ballot
  // twice. Shuffling first makes the pick of the remaining ones random.
  const house = secureShuffle(groups.filter((g) => !matched.has(g.index)));
  // With 2 players the target is max(4, 3) = 4; with 6 players it is 7. The loop stops early when
  // the decoys run out.
  const wanted = Math.max(MIN_OPTIONS, playerCount + 1);
  while (options.length < wanted && house.length) {
    const text = house.pop()!.text;
    // Two numbers stored in different digits read the same once written alike: one option.
    if (numeric && options.some((o) => o.text === text)) continue;
    options.push({ id: '', kind: 'house', text, authors: [] });
  }
  // Ids are given after the shuffle, so "o1" tells only the position. Numbering before it would
  // always make the truth "o1".
  return secureShuffle(options).map((o, i) => ({ ...o, id: `o${i + 1}` }));
}

/** Points of one round before any multiplier, and the reveal order (fewest voters first, the truth last). */
export function scoreRound(options: readonly BluffOption[], votes: ReadonlyMap<PlayerId, string>): RoundResult {
  // Every option gets a list, even an empty one, which is why the later lookups by option id can
  // assert a value.
  const voters = new Map<string, PlayerId[]>(options.map((o) => [o.id, []]));
  for (const [pid, optionId] of votes) voters.get(optionId)?.push(pid);
  const deltas = new Map<PlayerId, number>();
  const gain = (pid: PlayerId, points: number) => {
    // Zero gains are not stored, so deltas names only players who scored. Gains add up: finding
    // the truth (2) and fooling three voters (3) gives 5.
    if (points > 0) deltas.set(pid, (deltas.get(pid) ?? 0) + points);
  };
  const pointsOf = (o: BluffOption): number =>
    o.kind === 'truth' ? POINTS_TRUTH : o.kind === 'lie' ? voters.get(o.id)!.length * POINTS_PER_FOOLED : 0;
  for (const o of options) {
    if (o.kind === 'truth') for (const v of voters.get(o.id)!) gain(v, POINTS_TRUTH);
    else if (o.kind === 'lie') for (const a of o.authors) gain(a, pointsOf(o));
  }
  const step = (o: BluffOption): RevealStep => ({
    id: o.id,
    text: o.text,
    kind: o.kind,
    authors: [...o.authors],
    voters: [...voters.get(o.id)!],
    points: pointsOf(o),
  });
  // Lies and decoys nobody chose are not revealed. The filter yields a new array, so sorting it
  // leaves the ballot order alone, and equal counts keep that order.
  const fooling = options
    .filter((o) => o.kind !== 'truth' && voters.get(o.id)!.length > 0)
    .sort((a, b) => voters.get(a.id)!.length - voters.get(b.id)!.length);
  // The truth is shown even with no voters, so the reveal always ends on it.
  const truth = options.filter((o) => o.kind === 'truth');
  return {
    steps: [...fooling, ...truth].map(step),
    deltas,
    options: options.map((o) => ({ ...o, authors: [...o.authors], voters: [...voters.get(o.id)!] })),
  };
}

/**
 * Drives a game through intro, bluff, vote, reveal and scores for each question, then final. Moves
 * store data in the current round, and closing a phase turns that data into the next phase's
 * input.
 */
export class BazloumGame extends PhasedGame {
  questions: GameQuestion[];
  /**
   * The number of regular questions, fixed before tiebreaks are appended. It marks the last
   * regular round and tells tiebreak rounds apart.
   */
  readonly planned: number;
  reserve: GameQuestion[];
  readonly double: boolean;
  readonly tiebreak: boolean;
  tiebreaks = 0;
  readonly pace: PaceName;
  readonly durations: Durations;
  scores = new Map<PlayerId, number>();
  stats = new Map<PlayerId, PlayerStats>();
  /**
   * Starts before the first question because #nextRound increments it before reading.
   */
  index = -1;
  override phase = 'intro';
  round: BluffRound | null = null;
  /**
   * Outlives the round, so the last question can still be reported on the final screen, when round
   * is null.
   */
  lastQuestion: GameQuestion | null = null;
  reported = new Set<string>();

  readonly #teamOf: (pid: PlayerId) => number | null | undefined;
  readonly #onRound: (q: GameQuestion) => void;
  readonly #onRoundEnd: (s: RoundSummary) => void;

  constructor(opts: GameOptions) {
    super(opts);
    // Copied because tiebreaks push onto questions and shift from reserve; the caller's arrays
    // must not change.
    this.questions = [...opts.questions];
    this.planned = this.questions.length;
    this.reserve = [...(opts.reserve ?? [])];
    this.double = !!opts.double;
    this.tiebreak = !!opts.tiebreak;
    // Object.hasOwn accepts only the listed names, so an inherited one such as "toString" falls
    // back to normal.
    this.pace = (typeof opts.pace === 'string' && Object.hasOwn(PACES, opts.pace) ? opts.pace : 'normal') as PaceName;
    this.durations = byPace(PACES, this.pace);
    this.#teamOf = opts.teamOf ?? (() => null);
    this.#onRound = opts.onRound ?? (() => {});
    this.#onRoundEnd = opts.onRoundEnd ?? (() => {});
    for (const pid of this.players) this.#seat(pid);
  }

  get teamsOn(): boolean {
    // One player with a team is enough to switch ranking and ties to team totals. It is worked out
    // on each call, so it follows teamOf and the current players.
    return [...this.players].some((pid) => this.#team(pid) !== null);
  }

  teamScores(): Map<number, number> {
    const out = new Map<number, number>();
    for (const pid of this.players) {
      const team = this.#team(pid);
      // Players without a team add to no total.
      if (team !== null) out.set(team, (out.get(team) ?? 0) + (this.scores.get(pid) ?? 0));
    }
    return out;
  }

  start(): void {
    this.#nextRound();
  }



  /**
   * Everyone sharing the top place. With teams on, that is all members of the best team or teams,
   * whatever their own scores, and players without a team are left out.
   */
  leaders(): PlayerId[] {
    const ids = [...this.players];
    if (this.teamsOn) {
      const totals = this.teamScores();
      const top = Math.max(...totals.values());
      return ids.filter((pid) => {
        const team = this.#team(pid);
        return team !== null && totals.get(team) === top;
      });
    }
    const top = Math.max(...ids.map((pid) => this.scores.get(pid) ?? 0));
    return ids.filter((pid) => (this.scores.get(pid) ?? 0) === top);
  }

  submitBluff(pid: PlayerId | null, value: unknown): void {
    const { round, id } = this.#guard('bluff', pid);
    // "That's the answer" is an oracle: a script trying answer after answer would find it.
    const tries = (round.tries.get(id) ?? 0) + 1;
    // The tenth attempt is still handled and the eleventh refused. The count is stored before any
    // other check, so empty, overlong and true answers use up attempts too.
    if (tries > BLUFF_TRIES) throw new GameError('TOO_MANY_TRIES');
    round.tries.set(id, tries);
    let text = cleanMoveText(value);
    let key = answerKey(text);
    if (!key) throw new GameError('BLUFF_EMPTY');
    if (round.numeric) {
      if (!DIGITS.test(key)) throw new GameError('NOT_A_NUMBER');
      // In a numeric round "007" and "7" must be one bluff, so the key loses its zeros and the
      // shown text is rebuilt from it, ending as "٧".
      key = stripZeros(key);
      text = toEastern(key);
    }
    if (codePointCount(text) > BLUFF_MAX) throw new GameError('BLUFF_TOO_LONG', { max: BLUFF_MAX });
    // Refusing the truth keeps it off the ballot as a lie. The player has to send something else,
    // though a bluff accepted earlier stays in place.
    if (round.truth.has(key)) {
      round.typedTruth.add(id);
      throw new GameError('IS_TRUTH');
    }
    // A later bluff replaces the earlier one for as long as the phase is open.
    round.bluffs.set(id, { text, key });
    this.changed();
  }

  submitVote(pid: PlayerId | null, optionId: unknown): void {
    const { round, id } = this.#guard('vote', pid);
    const option = round.options.find((o) => o.id === optionId);
    if (!option) throw new GameError('UNKNOWN_OPTION');
    // Checked before the team rule, so a player who co-wrote a lie with a teammate gets OWN_LIE.
    if (option.authors.includes(id)) throw new GameError('OWN_LIE');
    const team = this.#team(id);
    if (team !== null && option.authors.some((a) => a !== id && this.#team(a) === team)) throw new GameError('TEAM_LIE');
    // Stores the id of the option that was found, not the raw input; voting again overwrites the
    // previous choice.
    round.votes.set(id, option.id);
    this.changed();
  }

  /** Closes "bluff" or "vote" at once when every connected player is done; true when it moved on. */
  override check(): boolean {
    const round = this.round;
    if (this.paused || !round) return false;
    const live = [...this.players].filter((pid) => this.isConnected(pid));
    // Needed because every() is true for an empty list: with nobody connected the phase would
    // otherwise close at once.
    if (!live.length) return false;
    if (this.phase === 'bluff' && live.every((pid) => round.bluffs.has(pid))) {
      this.#closeBluffs();
      return true;
    }
    if (this.phase === 'vote' && live.every((pid) => round.votes.has(pid))) {
      this.#closeVotes();
      return true;
    }
    return false;
  }

  skip(): void {
    if (!this.round || !SKIPPABLE.has(this.phase)) throw new GameError('WRONG_PHASE');
    if (this.paused) throw new GameError('PAUSED');
    // Takes the same path as the clock running out, so a skipped phase leads to the same next
    // step.
    this.timeout();
  }

  override reportable(pid: PlayerId | null): GameQuestion {
    if (pid === null || !this.players.has(pid)) throw new GameError('NOT_IN_GAME');
    const question = this.round?.question ?? this.lastQuestion;
    if (!question) throw new GameError('WRONG_PHASE');
    // One report per player and question; other players can still report the same question.
    const pair = `${pid}:${question.id}`;
    if (this.reported.has(pair)) throw new GameError('ALREADY_REPORTED');
    this.reported.add(pair);
    return question;
  }

  addPlayer(pid: PlayerId): void {
    // Returning early matters: seating a present player again would reset their score and
    // statistics to zero.
    if (this.players.has(pid)) return;
    this.players.add(pid);
    this.#seat(pid);
  }

  override react(pid: PlayerId | null, emoji: unknown): void {
    // Without a round there is nothing to react to: refused like the final screen.
    acceptReaction(this.lastReact, this.players, this.round ? this.phase : 'final', pid, emoji);
  }

  removePlayer(pid: PlayerId): void {
    this.players.delete(pid);
    this.scores.delete(pid);
    this.stats.delete(pid);
    // Drops only the stored moves. Once the ballot is built, its options still name the player as
    // an author, which is why #closeVotes checks membership before crediting anyone.
    this.round?.bluffs.delete(pid);
    this.round?.votes.delete(pid);
    this.changed();
  }

  override timeout(): void {
    // The single table of what follows each phase. Final has no case, so a timeout there does
    // nothing.
    switch (this.phase) {
      case 'intro':
        this.setPhase('bluff', this.durations.bluff);
        break;
      case 'bluff':
        this.#closeBluffs();
        break;
      case 'vote':
        this.#closeVotes();
        break;
      case 'reveal':
        this.setPhase('scores', this.durations.scores);
        break;
      case 'scores':
        this.#nextRound();
        break;
    }
  }

  /**
   * Builds what one player may see in the current phase. Sets, maps and lists are turned into
   * fresh plain objects and arrays, so the round's own collections are not handed out.
   */
  view(pid: PlayerId | null, now = Date.now()): BazloumView {
    const round = this.round;
    const view: BazloumView = {
      ...this.baseView(pid, now),
      pace: this.pace,
      scores: Object.fromEntries(this.scores),
      round: round && {
        number: this.index + 1,
        total: this.planned,
        multiplier: round.multiplier,
        tiebreak: round.tiebreak,
        contenders: round.contenders && [...round.contenders],
        category: round.question.category,
        question: round.question.question_text,
        media: round.question.media ?? null,
        numeric: round.numeric,
      },
    };
    if (round && this.phase === 'bluff') {
      // During bluffing others learn only who is done; the text goes back to its author alone.
      view.done = [...round.bluffs.keys()];
      view.myBluff = (pid !== null && round.bluffs.get(pid)?.text) || null;
    } else if (round && this.phase === 'vote') {
      view.done = [...round.votes.keys()];
      const team = pid === null ? null : this.#team(pid);
      // Kind and authors are left out, since either would expose the truth. The mine and team
      // flags mark the options submitVote would refuse for this player.
      view.options = round.options.map((o) => {
        const mine = pid !== null && o.authors.includes(pid);
        return {
          id: o.id,
          text: o.text,
          mine,
          team: !mine && team !== null && o.authors.some((a) => this.#team(a) === team),
        };
      });
      view.myVote = (pid !== null && round.votes.get(pid)) || null;
    } else if (round?.result && (this.phase === 'reveal' || this.phase === 'scores')) {
      view.result = {
        stepMs: scaled(this.durations.revealStep),
        leadMs: scaled(REVEAL_LEAD),
        steps: round.result.steps.map((s) => ({ ...s, authors: [...s.authors], voters: [...s.voters] })),
        deltas: Object.fromEntries(round.result.deltas),
        correct: round.numeric ? numberForm(round.question.correct_answer) : round.question.correct_answer,
      };
    } else if (this.phase === 'final') {
      // Titles and statistics are sent only at the end; running totals of truths found or players
      // fooled stay out of the earlier views.
      view.titles = {
        champion: this.#title((pid) => this.scores.get(pid) ?? 0),
        bestLiar: this.#title((pid) => this.stats.get(pid)?.fooled ?? 0),
        truthSeeker: this.#title((pid) => this.stats.get(pid)?.found ?? 0),
      };
      view.stats = Object.fromEntries([...this.stats].map(([id, s]) => [id, { ...s }]));
    }
    return view;
  }

  // -------------------------------------------------------------------------------------------

  #seat(pid: PlayerId): void {
    this.scores.set(pid, 0);
    this.stats.set(pid, { fooled: 0, found: 0 });
  }

  #team(pid: PlayerId): number | null {
    const team = this.#teamOf(pid);
    return team === undefined || team === null ? null : team;
  }

  #tied(): boolean {
    if (this.teamsOn) {
      const totals = [...this.teamScores().values()];
      const top = Math.max(...totals);
      // With teams on, a tie means two or more teams share the top total. Counting leaders would
      // not do, as one winning team can have several members.
      return totals.filter((t) => t === top).length > 1;
    }
    return this.leaders().length > 1;
  }

  /** The move guard, in the fixed order paused, phase, membership. */
  #guard(phase: string, pid: PlayerId | null): { round: BluffRound; id: PlayerId } {
    this.require(phase, pid);
    if (!this.round) throw new GameError('WRONG_PHASE');
    // The assertion on pid relies on require having refused a null player.
    return { round: this.round, id: pid! };
  }


  #nextRound(): void {
    this.index++;
    // Past the last question, a tie at the top pulls one reserve question. Each call adds at most
    // one, so the tie is judged afresh after every tiebreak, up to MAX_TIEBREAKS.
    if (
      this.index >= this.questions.length &&
      this.tiebreak &&
      this.tiebreaks < MAX_TIEBREAKS &&
      this.reserve.length &&
      this.#tied()
    ) {
      this.questions.push(this.reserve.shift()!);
      this.tiebreaks++;
    }
    if (this.index >= this.questions.length) {
      this.round = null;
      this.#final();
      return;
    }
    const question = this.questions[this.index];
    const tiebreak = this.index >= this.planned;
    const truth = keysOf([question.correct_answer, ...(question.correct_aliases ?? [])]);
    const numeric = DIGITS.test(answerKey(question.correct_answer));
    // Numeric bluffs lose their leading zeros, so the truth must be compared in the same form.
    if (numeric) for (const key of [...truth]) if (DIGITS.test(key)) truth.add(stripZeros(key));
    this.round = {
      question,
      truth,
      tiebreak,
      contenders: tiebreak ? this.leaders() : null,
      multiplier: this.double && this.planned > 1 && this.index === this.planned - 1 ? 2 : 1,
      numeric,
      groups: decoyGroups(question, numeric),
      bluffs: new Map(),
      votes: new Map(),
      typedTruth: new Set(),
      tries: new Map(),
      options: [],
      result: null,
    };
    this.lastQuestion = question;
    // An error in the room's callback is logged and the round goes on; uncaught, it would keep the
    // intro from being set.
    try {
      this.#onRound(question);
    } catch (err) {
      console.error(err);
    }
    this.setPhase('intro', this.durations.intro);
  }

  #final(): void {
    // The base runs the room's final hook as the phase is entered.
    this.setPhase('final', 0);
  }

  #closeBluffs(): void {
    const round = this.round!;
    // Uses all seated players, connected or not, for the ballot size. The options must exist
    // before the vote phase is entered, since view and submitVote read them there.
    round.options = buildOptions(round.question, round.bluffs, this.players.size, round.groups, round.numeric);
    this.setPhase('vote', this.durations.vote);
  }

  #closeVotes(): void {
    const round = this.round!;
    const result = scoreRound(round.options, round.votes);
    if (round.multiplier !== 1) {
      // Setting an existing key while iterating a Map adds no new entry, so each delta is
      // multiplied once. This has to come before the deltas reach the scores.
      for (const [pid, d] of result.deltas) result.deltas.set(pid, d * round.multiplier);
      for (const s of result.steps) s.points *= round.multiplier;
    }
    for (const [pid, d] of result.deltas) {
      // Skips authors who left after the ballot was built; without the check their score entry
      // would come back.
      if (this.players.has(pid)) this.scores.set(pid, (this.scores.get(pid) ?? 0) + d);
    }
    let found = 0;
    for (const s of result.steps) {
      if (s.kind === 'lie') {
        for (const a of s.authors) {
          const st = this.stats.get(a);
          // Statistics count people, not points, so the multiplier has no effect: a lie that fools
          // three adds 3 even in a double round.
          if (st && this.players.has(a)) st.fooled += s.voters.length;
        }
      } else if (s.kind === 'truth') {
        found = s.voters.length;
        for (const v of s.voters) {
          const st = this.stats.get(v);
          if (st && this.players.has(v)) st.found++;
        }
      }
    }
    // Set before the reveal phase is entered, because view sends a result only when this is
    // filled.
    round.result = result;
    try {
      this.#onRoundEnd({ question: round.question, players: this.players.size, typedTruth: round.typedTruth.size, found });
    } catch (err) {
      console.error(err);
    }
    this.setPhase('reveal', REVEAL_LEAD + result.steps.length * this.durations.revealStep + REVEAL_TAIL);
  }

  #title(measure: (pid: PlayerId) => number): Title {
    let top = 0;
    for (const pid of this.players) top = Math.max(top, measure(pid));
    // No title when nobody got above zero; otherwise all players tied at the top share it.
    if (top <= 0) return null;
    return { ids: [...this.players].filter((pid) => measure(pid) === top), value: top };
  }

}
