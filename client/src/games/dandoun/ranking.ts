// The final ranking of a dandoun game, as plain data.
import type { PlayerView } from './types';

export interface RankedPlayer {
  player: PlayerView;
  score: number;
  /** 1, 2, 3, … in list order; tied players still take consecutive places. */
  place: number;
}

/** Players with a score entry, highest first; equal scores keep the room's order. */
export function dandounRanking(players: readonly PlayerView[], scores: Readonly<Record<string, number>>): RankedPlayer[] {
  return players
    .filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id))
    .map((player, i) => ({ player, score: Number(scores[player.id]) || 0, i }))
    .sort((a, b) => b.score - a.score || a.i - b.i)
    .map(({ player, score }, i) => ({ player, score, place: i + 1 }));
}

/** Everyone on the top score when it is above 0, else nobody. */
export function dandounWinners(ranking: readonly RankedPlayer[]): RankedPlayer[] {
  const top = ranking[0]?.score ?? 0;
  return top > 0 ? ranking.filter((r) => r.score === top) : [];
}
