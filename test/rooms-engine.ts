// A tiny engine for the room tests: one timed phase "play", then "final". Each seat has a secret
// only its own view shows; "done" marks a player, and the phase closes once every connected
// player is done.
import { GameError } from '../server/game/errors';
import { PhasedGame, type PlayerId } from '../server/game/Phased';
import { ENGINES, type EngineEntry, type EngineOptions } from '../server/game/engines';
import type { GameKind } from '../shared/protocol';

export class TestGame extends PhasedGame {
  static made: TestGame[] = [];
  /** Set to make the next constructions refuse, as an engine refusing its options would. */
  static refuse: string | null = null;
  readonly options: EngineOptions;
  done = new Set<PlayerId>();
  scores = new Map<PlayerId, number>();
  disposals = 0;

  constructor(opts: EngineOptions) {
    if (TestGame.refuse) throw new GameError(TestGame.refuse);
    super(opts);
    this.options = opts;
    for (const id of opts.playerIds) this.scores.set(id, 0);
    TestGame.made.push(this);
  }

  start(): void {
    this.setPhase('play', 60000);
  }

  override dispose(): void {
    this.disposals++;
    super.dispose();
  }

  override act(pid: PlayerId | null, type: string, payload: Record<string, unknown>): void {
    if (type === 'clue') throw new GameError('CLUE_UNKNOWN', { word: payload.word });
    this.require('play', pid);
    if (type !== 'done') throw new GameError('UNKNOWN_MOVE', { type });
    this.done.add(pid!);
    this.scores.set(pid!, (this.scores.get(pid!) ?? 0) + 1);
    this.changed();
  }

  override check(): boolean {
    if (this.phase !== 'play' || this.paused) return false;
    const live = this.connected();
    if (!live.length || !live.every((id) => this.done.has(id))) return false;
    this.setPhase('final', 0);
    return true;
  }

  override timeout(): void {
    this.setPhase('final', 0);
  }

  skip(): void {
    if (this.paused) throw new GameError('PAUSED');
    if (this.phase !== 'play') throw new GameError('WRONG_PHASE');
    this.setPhase('final', 0);
  }

  override reportable(pid: PlayerId | null): unknown {
    this.require('play', pid);
    return { id: 7, question_text: 'شو عاصمة سوريا؟', category: 'جغرافيا' };
  }

  addPlayer(pid: PlayerId): void {
    this.players.add(pid);
  }

  removePlayer(pid: PlayerId): void {
    this.players.delete(pid);
  }

  view(pid: PlayerId | null, now?: number) {
    return {
      ...this.baseView(pid, now),
      test: { secret: pid && this.players.has(pid) ? `secret-${pid}` : null, done: [...this.done] },
    };
  }
}

export const TEST_ENTRY: EngineEntry = {
  create: (o) => new TestGame(o),
};

/** Puts the test engine in the table for some kinds; the returned function puts the old ones back. */
export function useTestEngine(...kinds: GameKind[]): () => void {
  const before = kinds.map((k) => [k, ENGINES[k]] as const);
  for (const k of kinds) ENGINES[k] = TEST_ENTRY;
  return () => {
    for (const [k, entry] of before) {
      if (entry) ENGINES[k] = entry;
      else delete ENGINES[k];
    }
    TestGame.made = [];
    TestGame.refuse = null;
  };
}
