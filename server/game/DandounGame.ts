// dandoun: all but one player share a secret word of a category; they question each other in a ring,
// talk and vote the odd one out, who may claim the word early or guess it among twelve when caught.
import { GameError, PhasedGame, byPace, cleanMoveText, pickRandom, shuffled, type PhasedOptions, type PlayerId } from './Phased';
import { customContent } from './content';
import { DANDOUN_CATEGORIES } from '../../shared/dandounWords';
import { DANDOUN_POINTS } from '../../shared/dandounPoints';

export const DANDOUN_MIN = 3;
export const DANDOUN_ROUNDS = [3, 4, 5, 6, 8] as const;
/**
 * Milliseconds of talk in voice mode. Typed games ignore this choice and take the fixed `discuss`
 * time.
 */
export const DANDOUN_TALKS: Readonly<Record<string, number>> = { short: 60000, normal: 90000, long: 150000 };
/**
 * In seconds, unlike the other times here; the constructor replaces a value outside this list with
 * 30.
 */
export const DANDOUN_ASK_TIMES = [20, 30, 45] as const;
export const DANDOUN_MODES = ['turns', 'voice'] as const;
export const DANDOUN_TURNS = [1, 2] as const;
export const DANDOUN_DEFAULTS = { rounds: 5, talk: 'normal', mode: 'turns', turns: 1, ask: 30, elimination: true };
/**
 * In milliseconds. The question phases are missing because their length comes from the `ask`
 * setting.
 */
export const DANDOUN_TIMES = {
  intro: 5000,
  roles: 30000,
  discuss: 60000,
  vote: 45000,
  verdict: 7000,
  chance: 30000,
  result: 9000,
};
export const CHAT_MAX = 120;
export const CHAT_KEEP = 200;
export const CHAT_GAP = 800;
/**
 * Chat is closed in 'intro' and 'roles', and again from 'chance' on.
 */
export const CHAT_PHASES = ['speak', 'ask', 'answer', 'discuss', 'vote', 'verdict'];
/**
 * The secret word plus up to eleven others; a topic with fewer words gives a shorter list.
 */
export const CHOICES = 12;
export const POINTS = DANDOUN_POINTS;

/**
 * 'vote' and 'chance' are left out, so neither a ballot nor the dandoun's guess can be cut off by
 * a skip.
 */
const SKIPPABLE = ['intro', 'roles', 'speak', 'ask', 'answer', 'discuss', 'verdict', 'result'];
const TURN_PHASES = ['ask', 'answer', 'speak'];
/** The phases of a round in play: the word is out and the roles are dealt. */
const ROUND_PHASES = ['intro', 'roles', 'speak', 'ask', 'answer', 'discuss', 'vote', 'verdict', 'chance'];
/**
 * The dandoun can claim until the vote opens; after that the guess comes only from being caught.
 */
const CLAIM_PHASES = ['roles', 'speak', 'ask', 'answer', 'discuss'];
const SYS_NO_QUESTION = 'ما لحق يسأل';
const SYS_NO_ANSWER = 'سكت وما جاوب 🤐';

export type DandounOutcome = 'escaped' | 'earlyRight' | 'earlyWrong' | 'chanceRight' | 'caught' | 'left';

export interface DandounSettings {
  rounds: number;
  talk: string;
  mode: string;
  turns: number;
  ask: number;
  elimination: boolean;
}

/**
 * `to` is set for questions and answers, and null for free chat and for lines of the game. A game
 * line carries in `from` the player it is about.
 */
export interface ChatMessage {
  id: string;
  kind: 'q' | 'a' | 'msg' | 'sys';
  from: PlayerId;
  to: PlayerId | null;
  text: string;
}

export interface RoundHistoryEntry {
  round: number;
  category: string;
  word: string;
  dandoun: PlayerId;
  outcome: DandounOutcome;
  accused: PlayerId | null;
  /**
   * Left out when the round ended because the dandoun went away.
   */
  out?: PlayerId[];
}

interface Pair {
  asker: PlayerId;
  target: PlayerId;
}

export interface DandounOptions extends PhasedOptions {
  /**
   * The game counts in this very map, so a caller that passes the same one again carries the
   * counts into the next game.
   */
  dandounTurns?: Map<PlayerId, number>;
}

/** The admin's topics when a usable map is set, else the built-in bank. */
export function topicsNow(): Readonly<Record<string, readonly string[]>> {
  const custom = customContent<unknown>('dandoun');
  // An array is also an object to typeof, so it needs its own test.
  if (custom && typeof custom === 'object' && !Array.isArray(custom)) {
    // A topic keeps only its non-empty strings, and is dropped when none remain. For example { a:
    // ['x', 5, ''], b: 'y' } becomes { a: ['x'] }.
    const usable = Object.entries(custom as Record<string, unknown>)
      .map(([name, words]) => [name, Array.isArray(words) ? words.filter((w) => typeof w === 'string' && w !== '') : []])
      .filter(([, words]) => (words as string[]).length > 0);
    // One usable topic is enough to replace the built-in bank entirely; the two are never mixed.
    if (usable.length > 0) return Object.fromEntries(usable);
  }
  return DANDOUN_CATEGORIES;
}

export class DandounGame extends PhasedGame {
  settings: DandounSettings;
  rounds: number;
  round = 0;
  /** The room's map: rounds each seat has been the dandoun, kept across the room's games. */
  turns: Map<PlayerId, number>;
  scores = new Map<PlayerId, number>();
  /**
   * Kept across rounds, so a word comes back only when its topic has no unused one.
   */
  usedWords = new Set<string>();
  history: RoundHistoryEntry[] = [];
  /**
   * Not cleared between rounds, so the gap between two messages of a player still holds across a
   * round change.
   */
  lastChat = new Map<PlayerId, number>();

  /**
   * Still set after a round ends, because the next draw uses it to avoid the same seat twice in a
   * row.
   */
  dandoun: PlayerId | null = null;
  category: string | null = null;
  word: string | null = null;
  /**
   * The order is fixed once per round. A pick is an index into this list, so it must not be
   * shuffled again while the round runs.
   */
  choices: string[] = [];
  ready = new Set<PlayerId>();
  voteCalls = new Set<PlayerId>();
  /**
   * Voter to target. The votes must outlive the verdict, since the scoring reads them to see who
   * named the dandoun.
   */
  votes = new Map<PlayerId, PlayerId>();
  accused: PlayerId | null = null;
  caught = false;
  early = false;
  pick: number | null = null;
  outcome: DandounOutcome | null = null;
  gains = new Map<PlayerId, number>();
  chat: ChatMessage[] = [];
  /** Messages said this round, so ids stay unique once the oldest are dropped. */
  said = 0;
  /**
   * The running pair. The question is null until it is asked, and is then written into this same
   * object.
   */
  turn: { asker: PlayerId; target: PlayerId; question: string | null } | null = null;
  schedule: Pair[] = [];
  /**
   * Index of the current pair in the schedule. It also counts pairs that were passed over, not
   * only those played.
   */
  turnsDone = 0;
  out = new Set<PlayerId>();
  /** Seats that came in during a round: they watch it, without the word, and play from the next. */
  waiting = new Set<PlayerId>();
  /**
   * Goes of talk and vote in this round, not the laps of the question ring, which `settings.turns`
   * sets.
   */
  laps = 0;
  continuing = false;

  constructor(opts: DandounOptions) {
    super(opts);
    // A bad value in the given settings overrides the default here, so each one is checked again
    // below.
    const s = { ...DANDOUN_DEFAULTS, ...(opts.settings ?? {}) } as Record<string, unknown>;
    // A numeric string is accepted: '4' becomes 4, while 0, -1, 2.5 and 'x' fall back to 5.
    const rounds = Number(s.rounds);
    this.settings = {
      rounds: Number.isInteger(rounds) && rounds > 0 ? rounds : DANDOUN_DEFAULTS.rounds,
      talk: typeof s.talk === 'string' ? s.talk : DANDOUN_DEFAULTS.talk,
      mode: s.mode === 'voice' ? 'voice' : 'turns',
      turns: Number(s.turns) === 2 ? 2 : 1,
      ask: (DANDOUN_ASK_TIMES as readonly number[]).includes(Number(s.ask)) ? Number(s.ask) : 30,
      elimination: s.elimination !== false,
    };
    this.rounds = this.settings.rounds;
    this.turns = opts.dandounTurns ?? new Map();
    // Having an entry here is what lets a player be paid; one without it is passed over when
    // points are given.
    for (const pid of opts.playerIds) this.scores.set(pid, 0);
  }

  start(): void {
    this.#nextRound();
  }

  get #askMs(): number {
    return this.settings.ask * 1000;
  }

  /**
   * What happens when the time of the current phase is up. skip() takes the same path, so a
   * skipped phase and an expired one have the same effects, silence lines included.
   */
  override timeout(): void {
    switch (this.phase) {
      case 'intro':
        return this.setPhase('roles', DANDOUN_TIMES.roles);
      case 'roles':
        return this.#beginTalk();
      case 'ask':
        // The line is written before moving on, because #nextTurn replaces the turn that names the
        // silent player.
        this.#say('sys', this.turn!.asker, null, SYS_NO_QUESTION);
        return this.#nextTurn();
      case 'answer':
        this.#say('sys', this.turn!.target, null, SYS_NO_ANSWER);
        return this.#nextTurn();
      case 'speak':
        return this.#nextTurn();
      case 'discuss':
        return this.setPhase('vote', DANDOUN_TIMES.vote);
      case 'vote':
        return this.#closeVote();
      case 'verdict':
        // A caught dandoun comes first; only then does it matter whether elimination lets the
        // round go on. If neither holds, he has escaped.
        if (this.caught) return this.#openChance(false);
        if (this.continuing) return this.#beginTalk();
        return this.#finish('escaped');
      case 'chance':
        return this.#finish(this.early ? 'earlyWrong' : 'caught');
      case 'result':
        return this.#nextRound();
    }
  }

  skip(): void {
    if (this.paused) throw new GameError('PAUSED');
    if (!SKIPPABLE.includes(this.phase)) throw new GameError('WRONG_PHASE');
    this.timeout();
  }

  /**
   * Entry point for all player moves. Each case checks phase and player before it changes
   * anything, so a refused move throws and leaves the round as it was.
   */
  override act(pid: PlayerId | null, type: string, payload: Record<string, unknown>): void {
    const p = payload ?? {};
    switch (type) {
      case 'ready':
        this.require('roles', pid);
        this.ready.add(pid!);
        return this.changed();
      case 'ask':
        return this.#ask(pid, p.text);
      case 'answer':
        return this.#answer(pid, p.text);
      case 'next':
        this.require('speak', pid);
        // In voice mode nothing is typed, so both the asker and the target may say the pair is
        // done.
        if (pid !== this.turn?.asker && pid !== this.turn?.target) throw new GameError('NOT_YOUR_TURN');
        return this.#nextTurn();
      case 'chat':
        return this.#chat(pid, p.text);
      case 'callVote':
        this.require('discuss', pid);
        if (this.out.has(pid!)) throw new GameError('OUT');
        this.voteCalls.add(pid!);
        return this.changed();
      case 'vote':
        return this.#vote(pid, p.target);
      case 'claim':
        this.require(CLAIM_PHASES, pid);
        if (pid !== this.dandoun) throw new GameError('NOT_DANDOUN');
        return this.#openChance(true);
      case 'pick':
        return this.#pick(pid, p.index);
    }
    throw new GameError('UNKNOWN_MOVE');
  }

  /**
   * Moves on when the connected players leave nothing to wait for, and returns true only if it
   * did. Timers are not its concern; they go through timeout().
   */
  override check(): boolean {
    // With nobody connected, every() on the empty list would be true and the roles phase would end
    // by itself.
    if (this.paused || this.connected().length === 0) return false;
    // Players voted out count neither for the majority of calls nor for the full ballot.
    const inPlay = this.connected().filter((pid) => !this.out.has(pid));
    switch (this.phase) {
      case 'roles':
        if (!this.connected().every((pid) => this.ready.has(pid))) return false;
        this.#beginTalk();
        return true;
      case 'ask':
      case 'answer':
      case 'speak': {
        const t = this.turn!;
        // Only the player the phase waits for matters: the asker while asking, the target while
        // answering, but both while they speak aloud.
        const gone =
          this.phase === 'ask'
            ? !this.isConnected(t.asker)
            : this.phase === 'answer'
              ? !this.isConnected(t.target)
              : !this.isConnected(t.asker) || !this.isConnected(t.target);
        if (!gone) return false;
        this.#nextTurn();
        return true;
      }
      case 'discuss': {
        const calls = inPlay.filter((pid) => this.voteCalls.has(pid)).length;
        // Strictly more than half is needed. With four in play, two calls give 4 <= 4 and wait;
        // three give 6 and open the vote. Calls of disconnected players are not counted.
        if (inPlay.length === 0 || calls * 2 <= inPlay.length) return false;
        this.setPhase('vote', DANDOUN_TIMES.vote);
        return true;
      }
      case 'vote':
        // A disconnected player does not hold up the ballot, but a vote already cast by one is
        // still counted at the close.
        if (inPlay.length === 0 || !inPlay.every((pid) => this.votes.has(pid))) return false;
        this.#closeVote();
        return true;
    }
    return false;
  }

  addPlayer(pid: PlayerId): void {
    if (this.players.has(pid) || this.waiting.has(pid)) return;
    // A newcomer during a round must not see the word, so the seat stays out of `players` until
    // #nextRound takes it in.
    if (ROUND_PHASES.includes(this.phase)) this.waiting.add(pid);
    else {
      this.players.add(pid);
      this.scores.set(pid, 0);
    }
    this.onChange();
  }

  /**
   * Clears every trace of the player, then repairs the phase: a broken pair is passed, and a round
   * without its dandoun ends. The role count in `turns` stays.
   */
  removePlayer(pid: PlayerId): void {
    if (this.waiting.delete(pid)) return this.changed();
    if (!this.players.has(pid)) return;
    this.players.delete(pid);
    this.scores.delete(pid);
    this.ready.delete(pid);
    this.voteCalls.delete(pid);
    this.votes.delete(pid);
    this.out.delete(pid);
    const isDandoun = pid === this.dandoun;
    if (!isDandoun && TURN_PHASES.includes(this.phase) && (this.turn?.asker === pid || this.turn?.target === pid)) {
      // Returning before the vote cleanup loses nothing, because #beginTalk emptied the ballot
      // before these phases.
      return this.#nextTurn();
    }
    // Those who named the leaver get their vote back to cast again. A Map may lose entries while
    // it is being iterated.
    for (const [voter, target] of this.votes) if (target === pid) this.votes.delete(voter);
    // In 'result' the round is already in the history, so ending it again would record it twice.
    if (isDandoun && this.phase !== 'result' && this.phase !== 'final' && this.phase !== 'starting') {
      this.outcome = 'left';
      // Nobody is paid for this round, so the scores of the others stay as they were.
      this.gains.clear();
      this.history.push(this.#historyEntry('left', null));
      return this.setPhase('result', DANDOUN_TIMES.result);
    }
    this.changed();
  }

  #nextRound(): void {
    this.round++;
    // The counter has passed the limit by now, so it reads rounds + 1 in 'final', while the last
    // round's word and roles remain for the view.
    if (this.round > this.rounds) return this.setPhase('final', 0);
    // Done before the draw, so those who waited can get the role in their first round.
    for (const pid of this.waiting) {
      this.players.add(pid);
      this.scores.set(pid, 0);
    }
    this.waiting.clear();
    const live = this.connected();
    // Disconnected players are passed over for the role unless nobody is connected.
    const pool = shuffled(live.length > 0 ? live : [...this.players]);
    if (pool.length === 0) return this.setPhase('final', 0);
    // A stable sort keeps the shuffle among players who held the role equally often.
    pool.sort((a, b) => (this.turns.get(a) ?? 0) - (this.turns.get(b) ?? 0));
    const previous = this.dandoun;
    // With counts p3 = 1, p1 = 4 and p2 = 4, and p3 having just had the role, the first other seat
    // in the sorted pool is taken. The fallback serves a pool of one.
    const chosen = pool.find((pid) => pid !== previous) ?? pool[0];
    this.turns.set(chosen, (this.turns.get(chosen) ?? 0) + 1);

    const topics = topicsNow();
    const category = pickRandom(Object.keys(topics));
    // Duplicates in a topic would otherwise put the same word in the choices twice.
    const words = [...new Set(topics[category])];
    const fresh = words.filter((w) => !this.usedWords.has(w));
    // Once all words of the topic have been used they all become available again.
    const word = pickRandom(fresh.length > 0 ? fresh : words);
    this.usedWords.add(word);
    // The word is removed before the cut, so it cannot appear twice. A topic of five words gives
    // four others and five choices.
    const others = shuffled(words.filter((w) => w !== word)).slice(0, CHOICES - 1);

    this.dandoun = chosen;
    this.category = category;
    this.word = word;
    this.choices = shuffled([word, ...others]);
    // Everything that belongs to one round is reset before 'intro' opens; scores, history and used
    // words carry on.
    this.ready.clear();
    this.voteCalls.clear();
    this.votes.clear();
    this.accused = null;
    this.caught = false;
    this.early = false;
    this.pick = null;
    this.outcome = null;
    this.gains.clear();
    this.chat = [];
    this.said = 0;
    this.turn = null;
    this.schedule = [];
    this.turnsDone = 0;
    this.out.clear();
    this.laps = 0;
    this.continuing = false;
    this.setPhase('intro', DANDOUN_TIMES.intro);
  }

  /** A go of questions; the ballot of an earlier go does not carry over into the next vote. */
  #beginTalk(): void {
    // #closeVote compares this count with its limit, so each return to the questions must pass
    // through here.
    this.laps++;
    this.voteCalls.clear();
    this.votes.clear();
    this.accused = null;
    this.schedule = this.#buildSchedule();
    this.turnsDone = 0;
    this.#playPair();
  }

  #buildSchedule(): Pair[] {
    const standing = [...this.players].filter((pid) => !this.out.has(pid));
    const live = standing.filter((pid) => this.isConnected(pid));
    // Connected players are preferred, but when fewer than two are, the ring uses everyone still
    // in.
    const pool = live.length >= 2 ? live : standing;
    if (pool.length < 2) return [];
    const pairs: Pair[] = [];
    let starter: PlayerId | null = null;
    for (let lap = 0; lap < this.settings.turns; lap++) {
      // Later laps keep the first asker in front. The ring closes on that seat, so whoever was
      // asked last goes on to ask first.
      const ring: PlayerId[] =
        starter === null ? shuffled(pool) : [starter, ...shuffled(pool.filter((pid) => pid !== starter))];
      // A ring a, b, c gives a→b, b→c, c→a: each asks once and is asked once, and nobody is paired
      // with themselves, as there are at least two.
      ring.forEach((asker, i) => pairs.push({ asker, target: ring[(i + 1) % ring.length] }));
      starter = ring[0];
    }
    return pairs;
  }

  /**
   * Looks at membership and elimination, not at connection; the pair of a dropped player is opened
   * and then passed by check().
   */
  #playable(pair: Pair): boolean {
    return [pair.asker, pair.target].every((pid) => this.players.has(pid) && !this.out.has(pid));
  }

  #playPair(): void {
    // The index moves past dead pairs and the schedule stays whole, so the numbers shown to
    // players keep their total.
    while (this.turnsDone < this.schedule.length && !this.#playable(this.schedule[this.turnsDone])) this.turnsDone++;
    // Undefined once the index has passed the end, and at once for an empty schedule. Both lead to
    // the talk.
    const pair = this.schedule[this.turnsDone];
    if (pair) {
      this.turn = { asker: pair.asker, target: pair.target, question: null };
      return this.setPhase(this.settings.mode === 'voice' ? 'speak' : 'ask', this.#askMs);
    }
    this.turn = null;
    const talk = byPace(DANDOUN_TALKS, this.settings.talk);
    this.setPhase('discuss', this.settings.mode === 'voice' ? talk : DANDOUN_TIMES.discuss);
  }

  #nextTurn(): void {
    this.turnsDone++;
    this.#playPair();
  }

  #say(kind: ChatMessage['kind'], from: PlayerId, to: PlayerId | null, text: string): void {
    // The running number makes the id unique within a round, and the round number across rounds;
    // the clock part is only an addition.
    const id = `${this.round}-${this.said}-${Date.now() % 100000}`;
    this.said++;
    this.chat.push({ id, kind, from, to, text });
    // The oldest lines go first: at 201 messages one is cut.
    if (this.chat.length > CHAT_KEEP) this.chat.splice(0, this.chat.length - CHAT_KEEP);
  }

  #text(value: unknown, emptyCode: string): string {
    const text = cleanMoveText(value);
    if (text === '') throw new GameError(emptyCode);
    // Array.from counts code points, so an emoji stored as two UTF-16 units counts as one
    // character, where text.length would say two.
    if (Array.from(text).length > CHAT_MAX) throw new GameError('TEXT_TOO_LONG', { max: CHAT_MAX });
    return text;
  }

  #ask(pid: PlayerId | null, value: unknown): void {
    this.require('ask', pid);
    const turn = this.turn!;
    if (pid !== turn.asker) throw new GameError('NOT_YOUR_TURN');
    // Checked before the turn is touched, so a refused question leaves the pair waiting with its
    // time still running.
    const text = this.#text(value, 'QUESTION_EMPTY');
    turn.question = text;
    this.#say('q', turn.asker, turn.target, text);
    this.setPhase('answer', this.#askMs);
  }

  #answer(pid: PlayerId | null, value: unknown): void {
    this.require('answer', pid);
    const turn = this.turn!;
    if (pid !== turn.target) throw new GameError('NOT_YOUR_TURN');
    const text = this.#text(value, 'ANSWER_EMPTY');
    // Sender and receiver are the reverse of the question, since the target now speaks.
    this.#say('a', turn.target, turn.asker, text);
    this.#nextTurn();
  }

  #chat(pid: PlayerId | null, value: unknown): void {
    this.require(CHAT_PHASES, pid);
    const id = pid as PlayerId;
    const now = Date.now();
    const last = this.lastChat.get(id);
    if (last !== undefined && now - last < CHAT_GAP) throw new GameError('TOO_FAST');
    const text = this.#text(value, 'MESSAGE_EMPTY');
    // Set only after the text is accepted, so an empty or overlong message does not cost the
    // player a wait.
    this.lastChat.set(id, now);
    this.#say('msg', id, null, text);
    this.changed();
  }

  #vote(pid: PlayerId | null, target: unknown): void {
    this.require('vote', pid);
    const id = pid as PlayerId;
    if (this.out.has(id)) throw new GameError('OUT');
    // The target must be another player who is still in the round; a player already voted out
    // cannot be accused again.
    if (typeof target !== 'string' || target === id || !this.players.has(target) || this.out.has(target)) {
      throw new GameError('BAD_TARGET');
    }
    // Voting again replaces the earlier choice, for as long as the ballot is open.
    this.votes.set(id, target);
    this.changed();
  }

  #closeVote(): void {
    const counts = new Map<PlayerId, number>();
    for (const target of this.votes.values()) {
      // Each ballot adds one to its target, so a missing vote simply weighs nothing.
      if (this.players.has(target)) counts.set(target, (counts.get(target) ?? 0) + 1);
    }
    // The 0 covers an empty ballot, where Math.max without arguments would give -Infinity.
    const top = Math.max(0, ...counts.values());
    const leaders = [...counts].filter(([, n]) => n === top && top > 0);
    // Only a single leader is accused. Votes of 2 and 2 accuse nobody, 2 and 1 accuse the first.
    this.accused = leaders.length === 1 ? leaders[0][0] : null;
    this.caught = this.accused !== null && this.accused === this.dandoun;
    this.continuing = false;
    if (!this.caught && this.settings.elimination) {
      if (this.accused !== null) this.out.add(this.accused);
      const standing = [...this.players].filter((pid) => !this.out.has(pid)).length;
      // Another go needs at least three still in. With four players and one out, three remain and
      // goes 1 to 3 may continue, as the limit is max(3, 4) = 4. A tie removes nobody, so this
      // limit keeps ties from repeating forever.
      this.continuing = standing > 2 && this.laps < Math.max(3, this.players.size);
    }
    this.setPhase('verdict', DANDOUN_TIMES.verdict);
  }

  #openChance(early: boolean): void {
    // Remembered because a wrong or missing guess is scored differently after a claim than after a
    // vote.
    this.early = early;
    this.setPhase('chance', DANDOUN_TIMES.chance);
  }

  #pick(pid: PlayerId | null, index: unknown): void {
    this.require('chance', pid);
    if (pid !== this.dandoun) throw new GameError('NOT_DANDOUN');
    // A fraction or a number past the end would read undefined from the choices and pass for a
    // wrong guess, so it is refused instead.
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= this.choices.length) {
      throw new GameError('BAD_WORD');
    }
    this.pick = index;
    const right = this.choices[index] === this.word;
    if (this.early) return this.#finish(right ? 'earlyRight' : 'earlyWrong');
    this.#finish(right ? 'chanceRight' : 'caught');
  }

  /**
   * Ends a round that ran its course: sets the outcome, pays the points, records the round and
   * opens 'result'. A departing dandoun takes the shorter path in removePlayer.
   */
  #finish(outcome: DandounOutcome): void {
    this.outcome = outcome;
    this.gains.clear();
    const dandoun = this.dandoun;
    const give = (pid: PlayerId, points: number) => {
      const score = this.scores.get(pid);
      // Players who have left have no score entry and get nothing; zero points leave no entry in
      // the gains.
      if (score === undefined || points <= 0) return;
      this.scores.set(pid, score + points);
      this.gains.set(pid, (this.gains.get(pid) ?? 0) + points);
    };
    const namedHim = (pid: PlayerId) => this.votes.get(pid) === dandoun;
    const others = [...this.players].filter((pid) => pid !== dandoun);
    if (dandoun !== null) {
      if (outcome === 'escaped') give(dandoun, POINTS.escaped);
      if (outcome === 'earlyRight') give(dandoun, POINTS.earlyRight);
      if (outcome === 'chanceRight') give(dandoun, POINTS.chanceRight);
    }
    // Players voted out earlier are still among these and share in the points. When the dandoun
    // guesses right after being caught, only those who named him are paid.
    for (const pid of others) {
      if (outcome === 'earlyWrong') give(pid, POINTS.townWin);
      else if (outcome === 'chanceRight' && namedHim(pid)) give(pid, POINTS.caughtVote);
      else if (outcome === 'caught') give(pid, namedHim(pid) ? POINTS.caughtVote : POINTS.townWin);
    }
    this.history.push(this.#historyEntry(outcome, this.accused));
    this.setPhase('result', DANDOUN_TIMES.result);
  }

  #historyEntry(outcome: DandounOutcome, accused: PlayerId | null): RoundHistoryEntry {
    const entry: RoundHistoryEntry = {
      round: this.round,
      category: this.category ?? '',
      word: this.word ?? '',
      dandoun: this.dandoun as PlayerId,
      outcome,
      accused,
    };
    // The set is copied, because the next round clears it.
    if (outcome !== 'left') entry.out = [...this.out];
    return entry;
  }

  /** The schedule's pair after the current one, as scheduled (it may still be passed over), or null. */
  #nextPair(): Pair | null {
    const pair = this.schedule[this.turnsDone + 1];
    return pair ? { ...pair } : null;
  }

  /**
   * Builds what one seat may see, with null for the shared screen. Secrets are added by phase, so
   * a new field must go in the branch where everyone may know it.
   */
  view(pid: PlayerId | null, now = Date.now()) {
    const base = this.baseView(pid, now);
    const phase = this.phase;
    // From here on the word is open to all, the dandoun included.
    const ended = phase === 'result' || phase === 'final';
    const isPlayer = pid !== null && this.players.has(pid);
    const d: Record<string, unknown> = {
      round: this.round,
      rounds: this.rounds,
      settings: { ...this.settings },
      scores: Object.fromEntries(this.scores),
      category: this.category,
      me: isPlayer
        ? {
            dandoun: pid === this.dandoun,
            word: pid === this.dandoun && !ended ? null : this.word,
            out: this.out.has(pid),
          }
        : null,
      out: [...this.out],
      lap: this.laps,
    };
    if (phase === 'roles') d.done = [...this.ready];
    if (phase === 'discuss') d.voteCalls = [...this.voteCalls];
    if (TURN_PHASES.includes(phase) && this.turn) {
      // The number counts from 1, while turnsDone counts from 0.
      d.turn = { ...this.turn, number: this.turnsDone + 1, total: this.schedule.length };
      d.next = this.#nextPair();
    }
    if (phase !== 'intro' && phase !== 'roles' && phase !== 'starting') d.chat = this.chat.map((m) => ({ ...m }));
    if (phase === 'vote') {
      d.done = [...this.votes.keys()];
      // The shared screen has no ballot of its own, so it gets null, as does a player who has not
      // voted.
      d.myVote = pid !== null ? (this.votes.get(pid) ?? null) : null;
      d.votes = Object.fromEntries(this.votes);
    }
    if (phase === 'verdict' || phase === 'chance' || phase === 'result') {
      d.votes = Object.fromEntries(this.votes);
      d.accused = this.accused;
      d.early = this.early;
    }
    if (phase === 'verdict') {
      d.caught = this.caught;
      d.continuing = this.continuing;
    }
    // The choices contain the word, so they stay hidden until the chance; the word itself is named
    // only at the end.
    if (phase === 'chance' || ended) {
      d.dandoun = this.dandoun;
      d.choices = [...this.choices];
    }
    if (ended) {
      d.word = this.word;
      d.pick = this.pick;
      d.outcome = this.outcome;
      d.gains = Object.fromEntries(this.gains);
      // Each entry and its list of those out are copied, so changing a view cannot alter the
      // stored history.
      d.history = this.history.map((h) => ({ ...h, ...(h.out ? { out: [...h.out] } : {}) }));
    }
    return { ...base, dandoun: d };
  }
}
