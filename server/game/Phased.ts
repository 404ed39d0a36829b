// The shared base of the phased game engines: one phase clock, one pending timer, pause and resume,
// the move guard, reactions, and the fields every game view starts with.
import { GameError } from './errors';
import { reactionById } from '../../shared/reactions';

export { GameError } from './errors';

/** Factor on every phase duration, read once from the environment; tests may override it. */
let timeScale = parseTimeScale(process.env.TIME_SCALE);

export function parseTimeScale(raw: string | undefined): number {
  const n = Number(raw);
  return raw !== undefined && raw.trim() !== '' && Number.isFinite(n) && n > 0 ? n : 1;
}

export function getTimeScale(): number {
  return timeScale;
}

export function setTimeScale(scale: number): void {
  timeScale = Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** A nominal duration after the time scale, rounded half up. */
export function scaled(ms: number): number {
  return Math.floor(ms * timeScale + 0.5);
}

export type PlayerId = string;
export type Pace = 'relaxed' | 'normal' | 'fast' | 'blitz';

/** A table keyed by pace; an unknown pace falls back to "normal". */
export function byPace<T>(table: Record<string, T>, pace: unknown): T {
  return typeof pace === 'string' && Object.hasOwn(table, pace) ? table[pace] : table.normal;
}

export interface Timer {
  endsIn: number;
  duration: number;
}

export interface BaseView {
  paused: boolean;
  phase: string;
  inGame: boolean;
  timer: Timer | null;
  elapsed: number;
}

export interface PauseRecord {
  at: number;
}

/** What every engine offers to its room and the socket layer. */
export interface Engine {
  phase: string;
  players: Set<PlayerId>;
  paused?: PauseRecord | null;
  scores?: Map<PlayerId, number>;
  start(): void;
  dispose(): void;
  setPaused(on: boolean): void;
  skip(): void;
  act?(pid: PlayerId, type: string, payload: Record<string, unknown>): void;
  submitBluff?(pid: PlayerId, text: unknown): void;
  submitVote?(pid: PlayerId, optionId: unknown): void;
  check(): boolean;
  reportable(pid: PlayerId | null): unknown;
  react(pid: PlayerId | null, emoji: unknown): void;
  addPlayer(pid: PlayerId): void;
  removePlayer(pid: PlayerId): void;
  view(pid: PlayerId | null, now?: number): BaseView & Record<string, unknown>;
  timeout(): void;
}

export interface PhasedOptions {
  playerIds: PlayerId[];
  settings?: Record<string, unknown>;
  isConnected: (pid: PlayerId) => boolean;
  onChange: () => void;
  onFinal?: () => void;
}

const REACT_GAP_EMOJI = 350;
const REACT_GAP_OTHER = 1200;

/** Least gap between two reactions of one player. */
export function reactGap(id: string): number {
  return reactionById(id)?.kind === 'emoji' ? REACT_GAP_EMOJI : REACT_GAP_OTHER;
}

/** Checks a reaction against the catalogue, the phase and the player's last one, and records it. */
export function acceptReaction(
  lastReact: Map<PlayerId, number>,
  players: Set<PlayerId>,
  phase: string,
  pid: PlayerId | null,
  emoji: unknown,
  now = Date.now(),
): void {
  if (typeof emoji !== 'string' || !reactionById(emoji)) throw new GameError('UNKNOWN_REACTION');
  if (phase === 'final' || pid === null || !players.has(pid)) throw new GameError('WRONG_PHASE');
  if (now - (lastReact.get(pid) ?? 0) < reactGap(emoji)) throw new GameError('TOO_FAST');
  lastReact.set(pid, now);
}

export abstract class PhasedGame implements Engine {
  players: Set<PlayerId>;
  isConnected: (pid: PlayerId) => boolean;
  onChange: () => void;
  onFinal: () => void;
  phase = 'starting';
  timer: ReturnType<typeof setTimeout> | null = null;
  phaseStartedAt = 0;
  phaseDuration: number | null = null;
  paused: PauseRecord | null = null;
  lastReact = new Map<PlayerId, number>();
  disposed = false;

  constructor(opts: PhasedOptions) {
    this.players = new Set(opts.playerIds);
    this.isConnected = opts.isConnected;
    this.onChange = opts.onChange;
    this.onFinal = opts.onFinal ?? (() => {});
  }

  abstract start(): void;
  abstract skip(): void;
  abstract addPlayer(pid: PlayerId): void;
  abstract removePlayer(pid: PlayerId): void;
  abstract view(pid: PlayerId | null, now?: number): BaseView & Record<string, unknown>;

  act(_pid: PlayerId | null, _type: string, _payload: Record<string, unknown>): void {
    throw new GameError('UNKNOWN_MOVE');
  }

  dispose(): void {
    this.disposed = true;
    this.#clearTimer();
  }

  setPaused(on: boolean): void {
    if (this.phase === 'final') throw new GameError('WRONG_PHASE');
    const now = Date.now();
    if (on && !this.paused) {
      this.#clearTimer();
      this.paused = { at: now };
    } else if (!on && this.paused) {
      const held = now - this.paused.at;
      this.paused = null;
      this.phaseStartedAt += held;
      if (this.phaseDuration !== null) this.#arm(Math.max(0, this.phaseStartedAt + this.phaseDuration - now));
    }
    this.onChange();
  }

  /** Enters a phase; ms 0 means untimed. A "final" phase runs `onFinal` once per entry. */
  setPhase(phase: string, ms: number): void {
    this.#clearTimer();
    this.phase = phase;
    this.phaseStartedAt = this.#clockNow();
    this.phaseDuration = ms > 0 ? scaled(ms) : null;
    if (this.phaseDuration !== null && !this.paused) this.#arm(this.phaseDuration);
    if (phase === 'final') {
      try {
        this.onFinal();
      } catch (err) {
        console.error(err);
      }
    }
    this.onChange();
  }

  /** Re-arms the clock of the current phase with an already scaled length, keeping the phase. */
  restartClock(scaledMs: number | null): void {
    this.#clearTimer();
    this.phaseStartedAt = this.#clockNow();
    this.phaseDuration = scaledMs !== null && scaledMs > 0 ? scaledMs : null;
    if (this.phaseDuration !== null && !this.paused) this.#arm(this.phaseDuration);
  }

  /** Scaled time left in the current phase (null when untimed). */
  timeLeft(now = Date.now()): number | null {
    if (this.phaseDuration === null) return null;
    const at = this.paused ? this.paused.at : now;
    return Math.max(0, this.phaseStartedAt + this.phaseDuration - at);
  }

  timeout(): void {}

  require(phase: string | string[], pid?: PlayerId | null): void {
    if (this.paused) throw new GameError('PAUSED');
    const ok = Array.isArray(phase) ? phase.includes(this.phase) : this.phase === phase;
    if (!ok) throw new GameError('WRONG_PHASE');
    if (pid !== undefined && (pid === null || !this.players.has(pid))) throw new GameError('NOT_IN_GAME');
  }

  connected(ids?: Iterable<PlayerId>): PlayerId[] {
    return [...(ids ?? this.players)].filter((id) => this.isConnected(id));
  }

  changed(): void {
    if (this.paused) {
      this.onChange();
      return;
    }
    if (!this.check()) this.onChange();
  }

  check(): boolean {
    return false;
  }

  reportable(_pid: PlayerId | null): unknown {
    throw new GameError('WRONG_PHASE');
  }

  react(pid: PlayerId | null, emoji: unknown): void {
    acceptReaction(this.lastReact, this.players, this.phase, pid, emoji);
  }

  baseView(pid: PlayerId | null, now = Date.now()): BaseView {
    const at = this.paused ? this.paused.at : now;
    return {
      paused: !!this.paused,
      phase: this.phase,
      inGame: pid !== null && this.players.has(pid),
      timer:
        this.phaseDuration === null
          ? null
          : { endsIn: Math.max(0, this.phaseStartedAt + this.phaseDuration - at), duration: this.phaseDuration },
      elapsed: at - this.phaseStartedAt,
    };
  }

  /** A phase entered during a pause (a player left) starts its clock at the pause, so it keeps its full length. */
  #clockNow(): number {
    return this.paused ? this.paused.at : Date.now();
  }

  #arm(ms: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.timeout();
    }, ms);
  }

  #clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The text of a move as engines store it: controls to spaces, white space folded, trimmed, cut. */
export function cleanMoveText(value: unknown, max?: number): string {
  const s = (value === undefined || value === null ? '' : String(value))
    .replace(/[\u0000-\u001f\u007f]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  if (max === undefined) return s;
  const cps = Array.from(s);
  return cps.length > max ? cps.slice(0, max).join('') : s;
}

// The draws are shared with the one-device games.
export { pickRandom, shuffled } from '../../shared/mafiaRules';
