// The mafia engine: secret roles, night moves, dawn news, day talk, votes and the verdict, until
// the town has found every mafia or the mafia are as many as the rest.
import { mafiaCount, topChoice } from '../../shared/mafiaRules';
import {
  GameError,
  PhasedGame,
  byPace,
  getTimeScale,
  pickRandom,
  shuffled,
  type BaseView,
  type PhasedOptions,
  type PlayerId,
} from './Phased';

export const MAFIA_MIN = 5;
/**
 * Length of the day talk in milliseconds for each value of the talk setting; 'normal' is three
 * minutes.
 */
export const MAFIA_TALKS: Record<string, number> = { short: 120000, normal: 180000, long: 300000 };
export const MAFIA_DEFAULTS = { talk: 'normal', reveal: true };
/**
 * Phase lengths in milliseconds, before the time scale applies. The day is absent because its
 * length comes from the talk setting.
 */
export const TIMES = { roles: 30000, night: 45000, dawn: 9000, vote: 45000, verdict: 9000 };
export const ROLES = ['mafia', 'hakeem', 'mukhtar', 'citizen'] as const;
/**
 * The vote for nobody. It shares the value space of player ids in votes and tallies, so no player
 * may have this id.
 */
export const SKIP = 'skip';

export type MafiaRole = (typeof ROLES)[number];
export type MafiaWinner = 'town' | 'mafia';

export interface MafiaSettings {
  talk: string;
  reveal: boolean;
}

export interface OutEntry {
  id: PlayerId;
  /**
   * The number of the latest night begun: 0 for someone who leaves during the roles, 1 for a kill
   * on the first night and for the vote that follows it.
   */
  night: number;
  how: 'night' | 'vote' | 'left';
}

/**
 * The open picks of one night. The maps run from the picking player to the target; protect and
 * inspect are single fields because the deal gives out one hakeem and one mukhtar, and null means
 * no pick yet.
 */
export interface NightMoves {
  kills: Map<PlayerId, PlayerId>;
  protect: PlayerId | null;
  inspect: PlayerId | null;
  slept: Map<PlayerId, PlayerId>;
}

export interface DawnRecord {
  night: number;
  victim: PlayerId | null;
  saved: boolean;
  /**
   * Secret to the mukhtar: view() leaves it out of everyone else's dawn news.
   */
  inspected: PlayerId | null;
}

export interface VerdictRecord {
  out: PlayerId | null;
  role: MafiaRole | null;
  tally: Record<string, PlayerId[]>;
  /**
   * True only when votes were cast and no single choice led. A win for SKIP or an empty vote
   * leaves it false.
   */
  tie: boolean;
}

/**
 * What one viewer may see at this moment. An optional field is absent when the phase or the
 * viewer's role gives no right to it, so its absence is part of the secrecy and not an error.
 */
export interface MafiaView {
  night: number;
  alive: PlayerId[];
  out: (OutEntry & { role: MafiaRole | null })[];
  counts: Record<MafiaRole, number>;
  settings: MafiaSettings;
  me?: {
    role: MafiaRole;
    alive: boolean;
    mates?: PlayerId[];
    known?: Record<PlayerId, boolean>;
    selfUsed?: boolean;
  };
  /**
   * Null until the game is final or the viewer is a dead player.
   */
  roles: Record<PlayerId, MafiaRole> | null;
  done?: PlayerId[];
  targets?: PlayerId[];
  myTarget?: PlayerId | null;
  mateTargets?: Record<PlayerId, PlayerId>;
  inspectResult?: boolean;
  dawn?: { victim: PlayerId | null; saved: boolean; inspected?: { id: PlayerId; mafia: boolean } };
  talkDone?: PlayerId[];
  myVote?: string | null;
  verdict?: VerdictRecord;
  winner?: MafiaWinner | null;
}

export type MafiaGameView = BaseView & Record<string, unknown> & { timeScale: number; mafia: MafiaView };

// The mafia count and the vote count are shared with the phones' screens and the one-device game.
export { mafiaCount, topChoice };

/**
 * Takes each setting only when it has the right type and otherwise uses the default. Any string
 * passes as talk, so its meaning is settled later, when the day length is looked up.
 */
function settingsOf(raw: Record<string, unknown> | undefined): MafiaSettings {
  const s = raw ?? {};
  return {
    talk: typeof s.talk === 'string' ? s.talk : MAFIA_DEFAULTS.talk,
    reveal: typeof s.reveal === 'boolean' ? s.reveal : MAFIA_DEFAULTS.reveal,
  };
}

function freshNight(): NightMoves {
  return { kills: new Map(), protect: null, inspect: null, slept: new Map() };
}

/**
 * Runs the cycle roles, night, dawn, day, vote, verdict and back to night until one side has won.
 * Moves enter through act(), and a phase closes through timeout(), through check() once nobody is
 * left to wait for, or through a departure that decides the game. Secrets live in plain fields
 * here, and view() is the place that filters them for each viewer.
 */
export class MafiaGame extends PhasedGame {
  settings: MafiaSettings;
  roles = new Map<PlayerId, MafiaRole>();
  alive: Set<PlayerId>;
  out: OutEntry[] = [];
  nightNo = 0;
  ready = new Set<PlayerId>();
  night: NightMoves | null = null;
  /**
   * Last night's protected player, or null after a night without protection, so the ban lasts one
   * night.
   */
  lastProtected: PlayerId | null = null;
  selfProtected = false;
  /**
   * The mukhtar's finished inspections, true for mafia. It is filled when the night ends, not when
   * the pick is made.
   */
  known = new Map<PlayerId, boolean>();
  dawn: DawnRecord | null = null;
  talkDone = new Set<PlayerId>();
  votes = new Map<PlayerId, string>();
  verdict: VerdictRecord | null = null;
  winner: MafiaWinner | null = null;

  constructor(opts: PhasedOptions) {
    super(opts);
    this.settings = settingsOf(opts.settings);
    const order = shuffled([...this.players]);
    const m = mafiaCount(order.length);
    // Roles follow the shuffled positions: with 5 players and m = 1, position 0 is mafia, 1 the
    // hakeem, 2 the mukhtar, and 3 and 4 are citizens.
    order.forEach((id, i) => {
      this.roles.set(id, i < m ? 'mafia' : i === m ? 'hakeem' : i === m + 1 ? 'mukhtar' : 'citizen');
    });
    // Taken from the players and not from the shuffled order, which starts with the mafia. Views
    // publish the living in this order, so the shuffled one would give the roles away.
    this.alive = new Set(this.players);
  }

  start(): void {
    this.setPhase('roles', TIMES.roles);
  }

  /**
   * Ends the current phase and opens the next. skip() uses the same path, so a skipped phase and
   * an expired one have the same effects; 'final' has no case and stays put.
   */
  override timeout(): void {
    switch (this.phase) {
      case 'roles':
        return this.#beginNight();
      case 'night':
        return this.#endNight();
      case 'dawn':
        return this.#afterNews(() => {
          // Cleared before the day opens, so wishes from an earlier day cannot count towards the
          // new majority.
          this.talkDone.clear();
          this.setPhase('day', byPace(MAFIA_TALKS, this.settings.talk));
        });
      case 'day':
        return this.#beginVote();
      case 'vote':
        return this.#endVote();
      case 'verdict':
        return this.#afterNews(() => this.#beginNight());
    }
  }

  skip(): void {
    if (this.paused) throw new GameError('PAUSED');
    // Night and vote are missing from this list, because ending them by hand would cut off picks
    // and ballots.
    if (!['roles', 'dawn', 'day', 'verdict'].includes(this.phase)) throw new GameError('WRONG_PHASE');
    this.timeout();
  }

  override act(pid: PlayerId | null, type: string, payload: Record<string, unknown>): void {
    switch (type) {
      case 'ready':
        this.require('roles', pid);
        this.ready.add(pid!);
        return this.changed();
      case 'night':
        return this.#nightPick(pid, payload?.target);
      case 'talkDone':
        this.#requireAlive('day', pid);
        // A second talkDone from the same player withdraws the first.
        if (this.talkDone.has(pid!)) this.talkDone.delete(pid!);
        else this.talkDone.add(pid!);
        return this.changed();
      case 'vote':
        return this.#vote(pid, payload?.target);
      default:
        throw new GameError('UNKNOWN_MOVE');
    }
  }

  /** Whom this player may pick tonight, among the living in their order. */
  targetsFor(pid: PlayerId): PlayerId[] {
    const living = [...this.alive];
    switch (this.roles.get(pid)) {
      case 'mafia':
        return living.filter((id) => this.roles.get(id) !== 'mafia');
      case 'hakeem':
        // Two separate bans: nobody two nights running, and himself once in the whole game. The
        // second outlasts the first.
        return living.filter((id) => id !== this.lastProtected && !(id === pid && this.selfProtected));
      case 'mukhtar':
        // Shrinks with each inspection and may become empty; #nightDone() allows for that.
        return living.filter((id) => id !== pid && !this.known.has(id));
      default:
        return living.filter((id) => id !== pid);
    }
  }

  /**
   * Closes the phase early once every connected player it waits for has acted, and returns whether
   * it did so.
   */
  override check(): boolean {
    if (this.paused) return false;
    if (this.phase === 'roles') {
      const here = this.connected();
      // The length test is needed because every() is true for an empty list; without it the phase
      // would close as soon as everybody had disconnected.
      if (here.length === 0 || !here.every((id) => this.ready.has(id))) return false;
      this.#beginNight();
      return true;
    }
    // From here on only the living are waited for, since the dead have no moves.
    const here = this.connected(this.alive);
    if (here.length === 0) return false;
    if (this.phase === 'night' && here.every((id) => this.#nightDone(id))) {
      this.#endNight();
      return true;
    }
    // The talk majority counts all the living, connected or not, unlike the night and the vote.
    if (this.phase === 'day' && this.#talkedOut()) {
      this.#beginVote();
      return true;
    }
    if (this.phase === 'vote' && here.every((id) => this.votes.has(id))) {
      this.#endVote();
      return true;
    }
    return false;
  }

  /** A late arrival watches: no role and no seat in this game. */
  addPlayer(_pid: PlayerId): void {}

  removePlayer(pid: PlayerId): void {
    if (!this.players.has(pid)) return;
    this.players.delete(pid);
    // delete() returns true only for someone still alive, so a dead player who leaves gets no
    // second entry.
    if (this.alive.delete(pid)) this.out.push({ id: pid, night: this.nightNo, how: 'left' });
    this.ready.delete(pid);
    this.talkDone.delete(pid);
    this.#forgetVotes(pid);
    if (this.night) this.#forgetNightPicks(pid);
    // During the roles a departure decides nothing yet; the win test first runs at the end of
    // dawn. In the other phases a decided game ends at once.
    if (this.phase !== 'roles' && this.phase !== 'final') {
      const winner = this.#winner();
      if (winner) return this.#finish(winner);
    }
    this.changed();
  }

  /**
   * Builds the state for one viewer; a null pid stands for the shared screen, which has no role.
   */
  view(pid: PlayerId | null, now?: number): MafiaGameView {
    // The roles map keeps departed players, so membership is checked first; someone who has left
    // is treated as a spectator.
    const role = pid !== null && this.players.has(pid) ? (this.roles.get(pid) ?? null) : null;
    const seesAll = this.phase === 'final' || (role !== null && !this.alive.has(pid!));
    const living = role !== null && this.alive.has(pid!);
    const counts = Object.fromEntries(ROLES.map((r) => [r, 0])) as Record<MafiaRole, number>;
    // Counts the whole deal, including the dead and departed, so the numbers do not change and
    // give no hint about who has gone.
    for (const r of this.roles.values()) counts[r]++;

    const v: MafiaView = {
      night: this.nightNo,
      alive: [...this.alive],
      out: this.out.map((o) => ({
        ...o,
        role: seesAll || (o.how === 'vote' && this.settings.reveal) ? (this.roles.get(o.id) ?? null) : null,
      })),
      counts,
      settings: { ...this.settings },
      roles: seesAll ? Object.fromEntries(this.roles) : null,
    };
    if (role !== null) {
      v.me = { role, alive: living };
      if (role === 'mafia') v.me.mates = this.#mafiaIds().filter((id) => id !== pid);
      if (role === 'mukhtar') v.me.known = Object.fromEntries(this.known);
      if (role === 'hakeem') v.me.selfUsed = this.selfProtected;
    }

    if (this.phase === 'roles') v.done = [...this.ready];
    if (this.phase === 'night' && this.night) {
      // Tells everyone who has finished, but not what they picked.
      v.done = [...this.alive].filter((id) => this.#nightDone(id));
      if (living) {
        v.targets = this.targetsFor(pid!);
        v.myTarget = this.#pickOf(pid!);
        if (role === 'mafia') v.mateTargets = Object.fromEntries(this.night.kills);
        if (role === 'mukhtar' && this.night.inspect !== null) {
          // Read from the roles directly, because the result is not in `known` until the night
          // ends.
          v.inspectResult = this.roles.get(this.night.inspect) === 'mafia';
        }
      }
    }
    if (this.dawn && ['dawn', 'day', 'vote', 'verdict'].includes(this.phase)) {
      v.dawn = { victim: this.dawn.victim, saved: this.dawn.saved };
      if (role === 'mukhtar' && this.dawn.inspected !== null) {
        v.dawn.inspected = { id: this.dawn.inspected, mafia: this.known.get(this.dawn.inspected) ?? false };
      }
    }
    if (this.phase === 'day') v.talkDone = [...this.talkDone];
    if (this.phase === 'vote') {
      v.done = [...this.votes.keys()];
      v.myVote = pid !== null ? (this.votes.get(pid) ?? null) : null;
    }
    if (this.phase === 'verdict' && this.verdict) {
      // The spread copies one level only; the voter lists inside the tally need the deep copy to
      // stay separate from the stored record.
      v.verdict = { ...this.verdict, tally: structuredClone(this.verdict.tally) };
    }
    if (this.phase === 'final') v.winner = this.winner;
    return { ...this.baseView(pid, now), timeScale: getTimeScale(), mafia: v };
  }

  #requireAlive(phase: string, pid: PlayerId | null): void {
    this.require(phase, pid);
    if (!this.alive.has(pid!)) throw new GameError('DEAD');
  }

  /**
   * Mafia, hakeem and citizens may change their pick until the night closes. The mukhtar may not,
   * because his answer appears at once and a second pick would give him two inspections.
   */
  #nightPick(pid: PlayerId | null, target: unknown): void {
    this.#requireAlive('night', pid);
    const me = pid!;
    if (typeof target !== 'string' || !this.targetsFor(me).includes(target)) throw new GameError('BAD_TARGET');
    const night = this.night!;
    switch (this.roles.get(me)) {
      case 'mafia':
        night.kills.set(me, target);
        break;
      case 'hakeem':
        night.protect = target;
        break;
      case 'mukhtar':
        if (night.inspect !== null) throw new GameError('ALREADY_DONE');
        night.inspect = target;
        break;
      default:
        night.slept.set(me, target);
    }
    this.changed();
  }

  #vote(pid: PlayerId | null, target: unknown): void {
    this.#requireAlive('vote', pid);
    // SKIP is let through before the test for living players, which it would fail.
    if (typeof target !== 'string' || (target !== SKIP && (!this.alive.has(target) || target === pid))) {
      throw new GameError('BAD_TARGET');
    }
    // Re-inserting keeps the tally in the order the final votes were cast.
    this.votes.delete(pid!);
    this.votes.set(pid!, target);
    this.changed();
  }

  #pickOf(pid: PlayerId): PlayerId | null {
    const n = this.night!;
    switch (this.roles.get(pid)) {
      case 'mafia':
        return n.kills.get(pid) ?? null;
      case 'hakeem':
        return n.protect;
      case 'mukhtar':
        return n.inspect;
      default:
        return n.slept.get(pid) ?? null;
    }
  }

  #nightDone(pid: PlayerId): boolean {
    const role = this.roles.get(pid);
    // A hakeem or mukhtar with nobody left to choose counts as done; otherwise the night would
    // wait for the clock, for example once the mukhtar has inspected all the other living players.
    if ((role === 'hakeem' || role === 'mukhtar') && this.targetsFor(pid).length === 0) return true;
    return this.#pickOf(pid) !== null;
  }

  #talkedOut(): boolean {
    // Strictly more than half: with 4 alive, two wishes give 4 > 4, which is false, so it takes
    // three.
    return this.talkDone.size * 2 > this.alive.size;
  }

  /**
   * Includes dead and departed mafia, so a mate stays on the list after going out.
   */
  #mafiaIds(): PlayerId[] {
    return [...this.roles].filter(([, r]) => r === 'mafia').map(([id]) => id);
  }

  /** Picks and votes naming a departed player no longer count, so their makers choose again. */
  #forgetNightPicks(pid: PlayerId): void {
    const n = this.night!;
    n.kills.delete(pid);
    for (const [k, t] of n.kills) if (t === pid) n.kills.delete(k);
    for (const [k, t] of n.slept) if (t === pid) n.slept.delete(k);
    // The inspection is left alone: its answer has been shown, so the mukhtar keeps the result and
    // the pick stays used.
    if (n.protect === pid) n.protect = null;
  }

  #forgetVotes(pid: PlayerId): void {
    this.votes.delete(pid);
    for (const [k, t] of this.votes) if (t === pid) this.votes.delete(k);
  }

  #beginNight(): void {
    this.nightNo++;
    // The fresh record must be in place before the phase changes, because night views and picks
    // read it.
    this.night = freshNight();
    this.setPhase('night', TIMES.night);
  }

  #endNight(): void {
    const n = this.night ?? freshNight();
    // Split mafia picks still give one victim; the target is null only when no mafia has picked.
    const target = topChoice(n.kills.values(), { tieIsNone: false });
    const saved = target !== null && target === n.protect;
    if (n.protect !== null) {
      if (this.roles.get(n.protect) === 'hakeem' && this.alive.has(n.protect)) this.selfProtected = true;
      this.lastProtected = n.protect;
    } else {
      this.lastProtected = null;
    }
    // Stored before the dawn phase opens, because the mukhtar's dawn news looks the answer up
    // here.
    if (n.inspect !== null) this.known.set(n.inspect, this.roles.get(n.inspect) === 'mafia');
    const victim = saved ? null : target;
    if (victim !== null && this.alive.delete(victim)) {
      this.out.push({ id: victim, night: this.nightNo, how: 'night' });
    }
    this.dawn = { night: this.nightNo, victim, saved, inspected: n.inspect };
    this.setPhase('dawn', TIMES.dawn);
  }

  #beginVote(): void {
    this.votes.clear();
    this.setPhase('vote', TIMES.vote);
  }

  #endVote(): void {
    // SKIP competes like any name, so two votes for a player against two for nobody put nobody
    // out.
    const top = topChoice(this.votes.values(), { tieIsNone: true });
    const out = top === null || top === SKIP ? null : top;
    if (out !== null && this.alive.delete(out)) this.out.push({ id: out, night: this.nightNo, how: 'vote' });
    const tally: Record<string, PlayerId[]> = {};
    for (const [voter, t] of this.votes) (tally[t] ??= []).push(voter);
    this.verdict = {
      out,
      role: out !== null && this.settings.reveal ? (this.roles.get(out) ?? null) : null,
      tally,
      tie: top === null && this.votes.size > 0,
    };
    // Must come after the tally and the tie test, which both read the votes.
    this.votes.clear();
    this.setPhase('verdict', TIMES.verdict);
  }

  /** The end of dawn and of the verdict: the win test, once the news has been shown. */
  #afterNews(next: () => void): void {
    const winner = this.#winner();
    if (winner) this.#finish(winner);
    else next();
  }

  #winner(): MafiaWinner | null {
    let m = 0;
    for (const id of this.alive) if (this.roles.get(id) === 'mafia') m++;
    if (m === 0) return 'town';
    // The mafia win once they equal the rest: 1 of 3 gives 1 >= 2 and play goes on, 1 of 2 gives 1
    // >= 1 and ends it. The town test comes first, so a game with nobody alive goes to the town.
    return m >= this.alive.size - m ? 'mafia' : null;
  }

  #finish(winner: MafiaWinner): void {
    this.winner = winner;
    // A finished game can never be resumed, so it must not show as paused.
    this.paused = null;
    this.setPhase('final', 0);
  }
}
