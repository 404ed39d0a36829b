// The fintoul engine: everyone answers a personal question anonymously, then the others guess who
// wrote each answer; all writers come out together at the end of the question.
import { answerKey } from '../../shared/arabic';
import { contentTexts } from './content';
import { FINTOUL_QUESTIONS } from './fintoulQuestions';
import {
  GameError,
  PhasedGame,
  byPace,
  cleanMoveText,
  shuffled,
  type BaseView,
  type PhasedOptions,
  type PlayerId,
} from './Phased';

export { FINTOUL_QUESTIONS };

export const FINTOUL_MIN = 3;
/**
 * Measured in code points, not UTF-16 units, so a simple emoji counts as one.
 */
export const ANSWER_MAX = 120;
/**
 * Any other number in the settings falls back to the default count.
 */
export const FINTOUL_QUESTION_CHOICES = [3, 4, 5, 6, 8] as const;
/**
 * Length of the write phase in milliseconds.
 */
export const FINTOUL_PACES: Record<string, number> = { relaxed: 90000, normal: 60000, fast: 40000 };
export const FINTOUL_DEFAULTS = { questions: 5, pace: 'normal' };
/**
 * Milliseconds. Writing depends on the pace and the reveal on the number of answers, so neither
 * has a fixed time here.
 */
export const FINTOUL_TIMES = { intro: 5000, guess: 30000 };
/**
 * `right` goes to each guesser who names the writer, `hidden` once to a writer whom every guesser
 * missed.
 */
export const FINTOUL_POINTS = { right: 1, hidden: 2 };

/** Two answers with the same key count as the same answer. */
export function sameKey(text: string): string {
  // The key may still hold spaces between words. Without them, "قهوة بالحليب" and "قهوةبالحليب"
  // are one answer.
  return answerKey(text).replace(/\s/g, '');
}

export function revealTime(answers: number): number {
  // 15 answers give 58500; from 16 on the limit applies.
  return Math.min(60000, 6000 + 3500 * answers);
}

export interface FintoulSettings {
  questions: number;
  pace: string;
}

/**
 * One answer in play. `guesses` maps each guesser to the player he named, and `hidden` stays false
 * until the reveal is worked out.
 */
export interface AnswerEntry {
  pid: PlayerId;
  text: string;
  guesses: Map<PlayerId, PlayerId>;
  hidden: boolean;
}

export interface FintoulStats {
  right: number;
  hidden: number;
}

/**
 * An answer as clients see it. The three nullable fields are null during guessing and filled in at
 * the reveal.
 */
interface ShownAnswer {
  text: string;
  author: PlayerId | null;
  guesses: Record<PlayerId, PlayerId> | null;
  hidden: boolean | null;
}

/**
 * The optional fields depend on the phase. `doneCount` and `expected` count answers while writing
 * and guesses while guessing.
 */
export interface FintoulView {
  number: number;
  total: number;
  question: string | null;
  settings: FintoulSettings;
  scores: Record<PlayerId, number>;
  doneCount?: number;
  expected?: number;
  mine?: string | null;
  answer?: ShownAnswer;
  answerNumber?: number;
  answers?: number;
  authors?: PlayerId[];
  mineToGuess?: boolean;
  options?: PlayerId[];
  myGuess?: PlayerId | null;
  reveal?: ShownAnswer[];
  stats?: Record<PlayerId, FintoulStats>;
  log?: {
    question: string;
    answers: { text: string; author: PlayerId; right: number; hidden: boolean }[];
  }[];
}

export type FintoulGameView = BaseView & Record<string, unknown> & { fintoul: FintoulView };

export interface FintoulOptions extends PhasedOptions {
  /** The questions to ask; without them the game draws its own. */
  questions?: readonly unknown[];
  /** The questions the room's earlier games asked: a draw takes fresh ones while enough are left. */
  asked?: Set<string>;
}

function settingsOf(raw: Record<string, unknown> | undefined): FintoulSettings {
  const s = raw ?? {};
  // A missing value becomes NaN and a numeric string its number, so '4' is accepted and anything
  // outside the choices gives the default.
  const n = Number(s.questions);
  return {
    questions: (FINTOUL_QUESTION_CHOICES as readonly number[]).includes(n) ? n : FINTOUL_DEFAULTS.questions,
    pace: typeof s.pace === 'string' ? s.pace : FINTOUL_DEFAULTS.pace,
  };
}

/**
 * A question runs from 'intro' through 'write' and one 'guess' phase per answer to 'reveal', and
 * then the next begins or the game goes to 'final'. `timeout` takes these steps when time is up,
 * while `check` takes them early once everyone needed is done.
 */
export class FintoulGame extends PhasedGame {
  settings: FintoulSettings;
  questions: string[];
  /**
   * One before the first question, because `#nextQuestion` advances before it reads.
   */
  qIndex = -1;
  scores = new Map<PlayerId, number>();
  stats = new Map<PlayerId, FintoulStats>();
  /** Every question that reached its guessing order; `skipped` when it had too few answers to be guessed. */
  log: { question: string; answers: AnswerEntry[]; skipped: boolean }[] = [];
  /**
   * Texts of the current question by writer. An entry here is what makes a player count as done.
   */
  answers = new Map<PlayerId, string>();
  /**
   * The answers of the current question in the shuffled order in which they are guessed, with
   * `aIndex` pointing at the one on show.
   */
  order: AnswerEntry[] = [];
  aIndex = -1;

  constructor(opts: FintoulOptions) {
    super(opts);
    this.settings = settingsOf(opts.settings);
    const asked = opts.asked;
    let forget = false;
    if (Array.isArray(opts.questions)) {
      // A given list is used at its full length; the `questions` setting does not shorten it.
      this.questions = opts.questions.filter((q): q is string => typeof q === 'string');
    } else {
      // Each question is asked once in a room until too few fresh ones are left; then all are fresh again.
      const list = contentTexts('fintoul', FINTOUL_QUESTIONS);
      const fresh = asked ? list.filter((q) => !asked.has(q)) : list;
      // With 12 questions of which 10 were asked, 2 are fresh. That is too few for a game of five,
      // so the draw uses all 12 again.
      forget = fresh.length < this.settings.questions;
      // A list shorter than the setting gives a shorter game, and `total` in the view follows the
      // real length.
      this.questions = shuffled(forget ? list : fresh).slice(0, this.settings.questions);
    }
    for (const id of this.players) this.#seat(id);
    // The room's memory changes only for a game that took its options.
    if (asked) {
      // Cleared before the new questions are added, so the memory then holds just this draw.
      if (forget) asked.clear();
      for (const q of this.questions) asked.add(q);
    }
  }

  start(): void {
    this.#nextQuestion();
  }

  /**
   * Ends the current phase as if its time had run out; `skip` goes through here too. In 'final' it
   * does nothing.
   */
  override timeout(): void {
    switch (this.phase) {
      case 'intro':
        return this.setPhase('write', byPace(FINTOUL_PACES, this.settings.pace));
      case 'write':
        return this.#closeWrite();
      case 'guess':
        return this.#nextAnswer();
      case 'reveal':
        return this.#nextQuestion();
    }
  }

  skip(): void {
    if (this.paused) throw new GameError('PAUSED');
    // Writing and guessing cannot be skipped, as that would cut off players who are still busy.
    if (this.phase !== 'intro' && this.phase !== 'reveal') throw new GameError('WRONG_PHASE');
    this.timeout();
  }

  override act(pid: PlayerId | null, type: string, payload: Record<string, unknown>): void {
    if (type === 'answer') return this.#answer(pid, payload?.text);
    if (type === 'guess') return this.#guess(pid, payload?.target);
    throw new GameError('UNKNOWN_MOVE');
  }

  /**
   * Moves on early when nobody is left to wait for, and returns whether it did. With nobody
   * connected it must stop first, since `every` on an empty list is true.
   */
  override check(): boolean {
    if (this.paused || this.connected().length === 0) return false;
    // Absent players are not waited for, but an answer they gave earlier still takes part.
    if (this.phase === 'write' && this.connected().every((id) => this.answers.has(id))) {
      this.#closeWrite();
      return true;
    }
    if (this.phase === 'guess') {
      const current = this.order[this.aIndex];
      const guessers = this.#guessers();
      // If nobody is able to guess, the answer stays up until its timer ends instead of flashing
      // past.
      if (guessers.length > 0 && guessers.every((id) => current.guesses.has(id))) {
        this.#nextAnswer();
        return true;
      }
    }
    return false;
  }

  addPlayer(pid: PlayerId): void {
    // Returning early keeps the score of someone already seated, which `#seat` would set back to
    // 0.
    if (this.players.has(pid)) return;
    this.players.add(pid);
    this.#seat(pid);
  }

  removePlayer(pid: PlayerId): void {
    if (!this.players.has(pid)) return;
    // Taken out first, so that the checks set off by the change below no longer wait for him.
    this.players.delete(pid);
    this.scores.delete(pid);
    this.stats.delete(pid);
    this.answers.delete(pid);
    // At the reveal the points are already paid, so the list on screen stays whole.
    if (this.order.length > 0 && this.phase !== 'reveal') {
      // Answers already shown stay; his answers still waiting are dropped and his guesses forgotten.
      this.order = this.order.filter((e, i) => i <= this.aIndex || e.pid !== pid);
      for (const e of this.order) e.guesses.delete(pid);
      // The current question's log entry is this guessing order: it loses them too.
      const current = this.log.at(-1);
      // The filter made a new array, so the log needs a fresh copy. If the last question was
      // skipped, its entry is left to the loop below.
      if (current && !current.skipped) current.answers = this.order.slice();
    }
    // An answer of a skipped question was never shown: it goes with its writer.
    for (const q of this.log) if (q.skipped) q.answers = q.answers.filter((e) => e.pid !== pid);
    this.changed();
  }

  view(pid: PlayerId | null, now?: number): FintoulGameView {
    const inGame = pid !== null && this.players.has(pid);
    const v: FintoulView = {
      number: this.qIndex + 1,
      total: this.questions.length,
      question: this.phase === 'final' ? null : (this.questions[this.qIndex] ?? null),
      settings: { ...this.settings },
      scores: Object.fromEntries(this.scores),
    };
    if (this.phase === 'write') {
      v.doneCount = this.answers.size;
      v.expected = this.players.size;
      // A viewer gets back his own text; the others' progress appears as a count.
      v.mine = pid !== null ? (this.answers.get(pid) ?? null) : null;
    }
    if (this.phase === 'guess') {
      const current = this.order[this.aIndex];
      // The entry already knows its writer and guesses. They are blanked here for every viewer,
      // the writer included.
      v.answer = { text: current.text, author: null, guesses: null, hidden: null };
      v.answerNumber = this.aIndex + 1;
      v.answers = this.order.length;
      v.authors = this.#writers();
      v.mineToGuess = current.pid === pid;
      v.options = inGame ? this.#optionsFor(pid!) : [];
      v.myGuess = pid !== null ? (current.guesses.get(pid) ?? null) : null;
      v.doneCount = current.guesses.size;
      // The writer is not expected to guess, but he must be subtracted only while seated. Of four
      // players, three are expected both before and after he leaves.
      v.expected = this.players.size - (this.players.has(current.pid) ? 1 : 0);
    }
    if (this.phase === 'reveal') {
      v.reveal = this.order.map((e) => ({
        text: e.text,
        author: e.pid,
        guesses: Object.fromEntries(e.guesses),
        hidden: e.hidden,
      }));
    }
    if (this.phase === 'final') {
      v.stats = Object.fromEntries([...this.stats].map(([id, s]) => [id, { ...s }]));
      v.log = this.log.map((q) => ({
        question: q.question,
        answers: q.answers.map((e) => ({
          text: e.text,
          author: e.pid,
          right: [...e.guesses.values()].filter((named) => named === e.pid).length,
          hidden: e.hidden,
        })),
      }));
    }
    return { ...this.baseView(pid, now), fintoul: v };
  }

  #seat(pid: PlayerId): void {
    this.scores.set(pid, 0);
    this.stats.set(pid, { right: 0, hidden: 0 });
  }

  #answer(pid: PlayerId | null, raw: unknown): void {
    // Phase and player are checked before the text, so `pid` is a seated player from here on.
    this.require('write', pid);
    const text = cleanMoveText(raw);
    if (text === '') throw new GameError('ANSWER_EMPTY');
    // Checked after cleaning, so surplus spaces do not use up the limit.
    if (Array.from(text).length > ANSWER_MAX) throw new GameError('ANSWER_TOO_LONG', { max: ANSWER_MAX });
    const key = sameKey(text);
    // A text that folds to nothing (emoji only) has no key to compare.
    if (key !== '') {
      for (const [other, t] of this.answers) {
        // His own earlier answer is passed over; otherwise he could not correct its spelling.
        if (other !== pid && sameKey(t) === key) throw new GameError('ANSWER_TAKEN');
      }
    }
    this.answers.set(pid!, text);
    this.changed();
  }

  #guess(pid: PlayerId | null, target: unknown): void {
    this.require('guess', pid);
    const current = this.order[this.aIndex];
    if (current.pid === pid) throw new GameError('OWN_ANSWER');
    // The options leave out the guesser himself, players without an answer and writers who have
    // left, so this one test refuses them all.
    if (typeof target !== 'string' || !this.#optionsFor(pid!).includes(target)) throw new GameError('BAD_TARGET');
    // A second guess replaces the first for as long as the answer is open.
    current.guesses.set(pid!, target);
    this.changed();
  }

  /**
   * Who answered this question, in seat order. The guessing order is never used here: listed in
   * it, the writers would give away which answer is whose.
   */
  #writers(): PlayerId[] {
    const wrote = new Set(this.order.map((e) => e.pid));
    // Going through the seats gives the order and also drops writers who have left.
    return [...this.players].filter((id) => wrote.has(id));
  }

  #optionsFor(pid: PlayerId): PlayerId[] {
    return this.#writers().filter((id) => id !== pid);
  }

  #guessers(): PlayerId[] {
    const writer = this.order[this.aIndex].pid;
    // Someone with nobody to name is not waited for. With two writers, if the one on show leaves,
    // the other has just himself on the list.
    return this.connected().filter((id) => id !== writer && this.#optionsFor(id).length > 0);
  }

  #nextQuestion(): void {
    this.qIndex++;
    if (this.qIndex >= this.questions.length) {
      this.setPhase('final', 0);
      return;
    }
    // Old answers would make everyone count as done as soon as the next write phase opens.
    this.answers.clear();
    this.order = [];
    this.aIndex = -1;
    this.setPhase('intro', FINTOUL_TIMES.intro);
  }

  #closeWrite(): void {
    const written = [...this.answers].filter(([id]) => this.players.has(id));
    // Shuffled so that the order of arrival does not hint at the writers.
    this.order = shuffled(written).map(([pid, text]) => ({ pid, text, guesses: new Map(), hidden: false }));
    const skipped = this.order.length < 2;
    // Logged before `#nextQuestion` advances `qIndex`. The list is copied but the entries are
    // shared, so later guesses and `hidden` show up in the log.
    this.log.push({ question: this.questions[this.qIndex], answers: this.order.slice(), skipped });
    if (skipped) {
      this.#nextQuestion();
      return;
    }
    this.#nextAnswer();
  }

  #nextAnswer(): void {
    this.aIndex++;
    if (this.aIndex >= this.order.length) {
      this.#beginReveal();
      return;
    }
    // The phase is set again for every answer, which gives each its own full guessing time.
    this.setPhase('guess', FINTOUL_TIMES.guess);
  }

  /**
   * Points are paid here and not at the guess, because a score rising earlier would show who had
   * guessed right.
   */
  #beginReveal(): void {
    for (const e of this.order) {
      let right = 0;
      for (const [guesser, named] of e.guesses) {
        if (named !== e.pid) continue;
        right++;
        this.#award(guesser, FINTOUL_POINTS.right, 'right');
      }
      // An answer without guesses fooled nobody and earns nothing.
      if (e.guesses.size > 0 && right === 0) {
        e.hidden = true;
        this.#award(e.pid, FINTOUL_POINTS.hidden, 'hidden');
      }
    }
    this.setPhase('reveal', revealTime(this.order.length));
  }

  #award(pid: PlayerId, points: number, stat: keyof FintoulStats): void {
    const s = this.stats.get(pid);
    // A writer who left can still have his answer revealed. Without this stop, the line below
    // would put him back into the scores.
    if (!this.players.has(pid) || !s) return;
    this.scores.set(pid, (this.scores.get(pid) ?? 0) + points);
    s[stat]++;
  }
}
