import type { GameKind } from '../../../shared/protocol';

/** The six games in their usual order. */
export const HOST_KINDS: readonly GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];

export function isKind(value: unknown): value is GameKind {
  return typeof value === 'string' && (HOST_KINDS as readonly string[]).includes(value);
}

/** The game the creation screen starts on: the page address's `game` when it names one. */
export function startingKind(search: string): GameKind {
  try {
    const game = new URLSearchParams(search).get('game');
    return isKind(game) ? game : 'bazloum';
  } catch {
    return 'bazloum';
  }
}
