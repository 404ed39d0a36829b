// qoufal: every seat owns a story that opens with a premise; the stories rotate round the writers,
// each seeing only the last line, then every story is read out, voted on and its authors revealed.
import { GameError, PhasedGame, byPace, cleanMoveText, scaled, shuffled, type PhasedOptions, type PlayerId } from './Phased';
import { contentTexts } from './content';
import { FILLERS, PREMISES } from './qoufalPremises';

/**
 * The room code can read the smallest table from here; the class itself works with any seat count
 * of one or more.
 */
export const QOUFAL_MIN = 3;
/**
 * Counted in code points, so an emoji made of one surrogate pair uses one of the 140, not two.
 */
export const LINE_MAX = 140;
export const QOUFAL_LINES = [3, 4, 5, 6] as const;
export const QOUFAL_PACES: Readonly<Record<string, number>> = { relaxed: 90000, normal: 60000, fast: 40000 };
export const QOUFAL_DEFAULTS = { lines: 4, pace: 'normal' };
/**
 * All in milliseconds. The read phase has no fixed length: it is put together from lead, one step
 * per line and tail, so longer stories stay up longer.
 */
export const QOUFAL_TIMES = { intro: 6000, vote: 30000, readLead: 2500, readStep: 4500, readTail: 2500, reveal: 9000 };
export const POINTS_PER_VOTE = 1;

/**
 * Phases that may be cut short by skip(). Writing is left out, since skipping it would fill every
 * unsent line with a filler, and final is left out because nothing follows it.
 */
const SKIPPABLE = ['intro', 'read', 'vote', 'reveal'];

export interface StoryLine {
  /**
   * Null marks a filler line put in for a missing writer; such a line can't be voted for and earns
   * nobody points.
   */
  pid: PlayerId | null;
  text: string;
  /**
   * Unset until the vote on its story closes; views read a missing count as 0.
   */
  votes?: number;
}

export interface Story {
  premise: string;
  lines: StoryLine[];
}

export interface LineTally {
  story: number;
  line: number;
  pid: PlayerId;
  text: string;
  votes: number;
}

export interface QoufalSettings {
  lines: number;
  pace: string;
}

/** The admin's openings when a usable list is set, else the built-in ones. */
export function premisesNow(): readonly string[] {
  return contentTexts('qoufal', PREMISES);
}

/**
 * Runs as a chain of phases: intro, then one write phase per round, then read, vote and reveal for
 * each story, then final. The vote phase is passed over when nobody connected has a line to vote
 * for.
 */
export class QoufalGame extends PhasedGame {
  settings: QoufalSettings;
  /**
   * Fixed once the game is built. Leavers keep their place and latecomers get none, because the
   * rotation in storyFor() counts on stable positions.
   */
  order: PlayerId[];
  stories: Story[];
  rounds: number;
  round = -1;
  /**
   * Holds one round's lines; a second line from the same writer replaces the first while the round
   * is open.
   */
  written = new Map<PlayerId, string>();
  storyIndex = -1;
  /**
   * Maps a voter to a line index in the current story, so it must be emptied before the next
   * story's vote.
   */
  votes = new Map<PlayerId, number>();
  scores = new Map<PlayerId, number>();
  lineVotes: LineTally[] = [];

  constructor(opts: PhasedOptions) {
    super(opts);
    const merged = { ...QOUFAL_DEFAULTS, ...(opts.settings ?? {}) } as Record<string, unknown>;
    // The room validates its lobby settings; a damaged value still must not break the round count.
    const lines = Number(merged.lines);
    this.settings = {
      lines: Number.isInteger(lines) && lines > 0 ? lines : QOUFAL_DEFAULTS.lines,
      pace: typeof merged.pace === 'string' ? merged.pace : QOUFAL_DEFAULTS.pace,
    };
    this.rounds = this.settings.lines;
    this.order = shuffled(opts.playerIds);
    const premises = shuffled(premisesNow());
    // With more seats than premises the modulo starts the list again, so two stories can then
    // share an opening.
    this.stories = this.order.map((_, i) => ({ premise: premises[i % premises.length], lines: [] }));
    for (const pid of opts.playerIds) this.scores.set(pid, 0);
  }

  start(): void {
    this.setPhase('intro', QOUFAL_TIMES.intro);
  }

  /** The story a writer holds in a round: the stories move one step along `order` per round. */
  storyFor(pid: PlayerId, round = this.round): number | null {
    const i = this.order.indexOf(pid);
    if (i < 0 || round < 0) return null;
    return (i + round) % this.stories.length;
  }

  /**
   * Holds the order of the phases for both the timer and skip(). A phase without a case, such as
   * final, stays where it is.
   */
  override timeout(): void {
    switch (this.phase) {
      case 'intro':
        return this.#nextRound();
      case 'write':
        return this.#closeRound();
      case 'read':
        return this.#beginVote();
      case 'vote':
        return this.#closeVote();
      case 'reveal':
        return this.#nextStory();
    }
  }

  skip(): void {
    if (this.paused) throw new GameError('PAUSED');
    if (!SKIPPABLE.includes(this.phase)) throw new GameError('WRONG_PHASE');
    this.timeout();
  }

  override act(pid: PlayerId | null, type: string, payload: Record<string, unknown>): void {
    if (type === 'line') return this.#line(pid, payload?.text);
    if (type === 'vote') return this.#vote(pid, payload?.line);
    throw new GameError('UNKNOWN_MOVE');
  }

  /**
   * Ends a write or vote phase early once nobody connected is still awaited, and returns true if
   * it did. An empty table returns false and waits for the timer.
   */
  override check(): boolean {
    if (this.paused || this.connected().length === 0) return false;
    if (this.phase === 'write') {
      const writers = this.connected().filter((pid) => this.storyFor(pid) !== null);
      // True for an empty list as well: if only latecomers are connected, the round closes at once
      // with fillers for the absent.
      if (writers.every((pid) => this.written.has(pid))) {
        this.#closeRound();
        return true;
      }
    } else if (this.phase === 'vote') {
      // A player whose own line is the only one not a filler has nothing to vote for and must not
      // hold up the rest.
      const voters = this.connected().filter((pid) => this.#votable(pid).length > 0);
      if (voters.every((pid) => this.votes.has(pid))) {
        this.#closeVote();
        return true;
      }
    }
    return false;
  }

  /**
   * A new id gets a score but no place in `order`, so a latecomer can vote without writing.
   */
  addPlayer(pid: PlayerId): void {
    if (this.players.has(pid)) return;
    this.players.add(pid);
    this.scores.set(pid, 0);
    this.onChange();
  }

  /**
   * The lines already in stories keep the leaver's id; only the pending line, the vote and the
   * score go.
   */
  removePlayer(pid: PlayerId): void {
    if (!this.players.has(pid)) return;
    this.players.delete(pid);
    this.scores.delete(pid);
    this.written.delete(pid);
    this.votes.delete(pid);
    this.changed();
  }

  #line(pid: PlayerId | null, value: unknown): void {
    this.require('write', pid);
    const id = pid as PlayerId;
    if (this.storyFor(id) === null) throw new GameError('NOT_IN_GAME');
    const text = cleanMoveText(value);
    if (text === '') throw new GameError('LINE_EMPTY');
    if (Array.from(text).length > LINE_MAX) throw new GameError('LINE_TOO_LONG', { max: LINE_MAX });
    this.written.set(id, text);
    this.changed();
  }

  /**
   * Adds exactly one line to every story, because the seats in `order` hold different stories.
   * This must run before `round` moves on, since storyFor() reads it.
   */
  #closeRound(): void {
    const fillers = shuffled(FILLERS);
    this.order.forEach((pid, i) => {
      const story = this.stories[this.storyFor(pid) as number];
      const text = this.written.get(pid);
      if (text !== undefined && this.players.has(pid)) story.lines.push({ pid, text });
      else story.lines.push({ pid: null, text: fillers[i % fillers.length] });
    });
    this.#nextRound();
  }

  #nextRound(): void {
    this.round++;
    // The writing is over here: storyIndex goes from -1 to 0 and the first story is read.
    if (this.round >= this.rounds) return this.#nextStory();
    this.written.clear();
    this.setPhase('write', byPace(QOUFAL_PACES, this.settings.pace));
  }

  #nextStory(): void {
    this.storyIndex++;
    if (this.storyIndex >= this.stories.length) return this.setPhase('final', 0);
    const n = this.stories[this.storyIndex].lines.length;
    // A story of 4 lines gets 2500 + 4 * 4500 + 2500 = 23000 ms.
    this.setPhase('read', QOUFAL_TIMES.readLead + n * QOUFAL_TIMES.readStep + QOUFAL_TIMES.readTail);
  }

  /** Indexes of the current story's lines this player may vote for: authored by somebody else. */
  #votable(pid: PlayerId | null): number[] {
    const story = this.stories[this.storyIndex];
    if (!story || pid === null) return [];
    const out: number[] = [];
    story.lines.forEach((line, i) => {
      if (line.pid !== null && line.pid !== pid) out.push(i);
    });
    return out;
  }

  #beginVote(): void {
    this.votes.clear();
    // With nobody connected this is also true, so the story goes straight to its reveal with zero
    // votes.
    if (this.connected().every((pid) => this.#votable(pid).length === 0)) return this.#closeVote();
    this.setPhase('vote', QOUFAL_TIMES.vote);
  }

  #vote(pid: PlayerId | null, line: unknown): void {
    this.require('vote', pid);
    const id = pid as PlayerId;
    // The list holds whole indexes only, so 1.5, a negative number, an own line and a filler are
    // all refused.
    if (typeof line !== 'number' || !this.#votable(id).includes(line)) throw new GameError('BAD_LINE');
    this.votes.set(id, line);
    this.changed();
  }

  #closeVote(): void {
    const story = this.stories[this.storyIndex];
    const counts = new Map<number, number>();
    for (const line of this.votes.values()) counts.set(line, (counts.get(line) ?? 0) + 1);
    story.lines.forEach((line, i) => {
      line.votes = counts.get(i) ?? 0;
      if (line.pid === null) return;
      // An author who has left has no score entry and must not get one back, yet the line still
      // counts towards the best lines.
      const score = this.scores.get(line.pid);
      if (score !== undefined) this.scores.set(line.pid, score + line.votes * POINTS_PER_VOTE);
      this.lineVotes.push({ story: this.storyIndex, line: i, pid: line.pid, text: line.text, votes: line.votes });
    });
    this.setPhase('reveal', QOUFAL_TIMES.reveal);
  }

  #bestLines(): LineTally[] {
    // The leading 0 keeps the maximum of an empty list from being -Infinity. Lines tied at the top
    // are all returned, and none if nobody got a vote.
    const top = Math.max(0, ...this.lineVotes.map((t) => t.votes));
    return top === 0 ? [] : this.lineVotes.filter((t) => t.votes === top).map((t) => ({ ...t }));
  }

  /**
   * Without authors the viewer learns only which lines are their own and which are fillers; ids
   * and vote counts stay out until the reveal.
   */
  #storyView(index: number, viewer: PlayerId | null, withAuthors: boolean) {
    const story = this.stories[index];
    const lines = withAuthors
      ? story.lines.map((l) => ({ pid: l.pid, text: l.text, votes: l.votes ?? 0 }))
      : story.lines.map((l) => ({ text: l.text, mine: viewer !== null && l.pid === viewer, filler: l.pid === null }));
    return { index, premise: story.premise, lines };
  }

  view(pid: PlayerId | null, now = Date.now()) {
    const base = this.baseView(pid, now);
    const q: Record<string, unknown> = {
      round: this.round + 1,
      rounds: this.rounds,
      stories: this.stories.length,
      settings: { ...this.settings },
      scores: Object.fromEntries(this.scores),
    };
    const phase = this.phase;
    if (phase === 'write') {
      // Sends who has finished, not what they wrote.
      q.done = [...this.written.keys()];
      const index = pid !== null && this.players.has(pid) ? this.storyFor(pid) : null;
      if (index !== null) {
        const story = this.stories[index];
        // Only this last line's text leaves the server, without its author, so a writer can't see
        // the earlier ones.
        const last = story.lines[story.lines.length - 1];
        q.write = {
          story: index,
          premise: story.premise,
          first: story.lines.length === 0,
          prev: last ? { text: last.text } : null,
          mine: this.written.get(pid as PlayerId) ?? null,
        };
      }
    }
    if (phase === 'read' || phase === 'vote' || phase === 'reveal') {
      q.story = { ...this.#storyView(this.storyIndex, pid, phase === 'reveal'), number: this.storyIndex + 1 };
      q.read = { leadMs: scaled(QOUFAL_TIMES.readLead), stepMs: scaled(QOUFAL_TIMES.readStep) };
    }
    if (phase === 'vote') {
      q.done = [...this.votes.keys()];
      q.myVote = pid !== null ? (this.votes.get(pid) ?? null) : null;
      q.votable = this.players.has(pid as PlayerId) ? this.#votable(pid) : [];
    }
    if (phase === 'final') {
      q.allStories = this.stories.map((_, i) => this.#storyView(i, pid, true));
      q.bestLines = this.#bestLines();
    }
    return { ...base, qoufal: q };
  }
}
