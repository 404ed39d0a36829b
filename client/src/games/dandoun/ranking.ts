// The final ranking of a dandoun game, as plain data.
import { firstPlace, rankByScore } from '../../../../shared/ranking';
import type { PlayerView } from './types';

export interface RankedPlayer {
  player: PlayerView;
  score: number;
  /** Equal scores share a place (1, 1, 3). */
  place: number;
}

/** Players with a score entry, highest first; equal scores keep the room's order and share a place. */
export function dandounRanking(players: readonly PlayerView[], scores: Readonly<Record<string, number>>): RankedPlayer[] {
  const entered = players.filter((p) => Object.prototype.hasOwnProperty.call(scores, p.id));
  return rankByScore(entered, (p) => Number(scores[p.id]) || 0).map(({ item, score, place }) => ({ player: item, score, place }));
}

/** Everyone on the top score when it is above 0, else nobody. */
export function dandounWinners(ranking: readonly RankedPlayer[]): RankedPlayer[] {
  return firstPlace(ranking);
}
