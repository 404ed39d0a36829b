// The order of the scores list: before the round's points are in, by the previous total; once
// settled, by the new total; highest first, a tie in the order of the seats, sharing its place.
import { playerName } from '../../core';
import { rankByScore } from '../../../../shared/ranking';
import type { BazloumState } from './types';

export interface ScoreRow {
  id: string;
  name: string;
  total: number;
  delta: number;
  previous: number;
  /** 1 + the number of rows with a higher score (1, 1, 3). */
  place: number;
}

export function scoreRows(state: BazloumState, settled: boolean): ScoreRow[] {
  const deltas = state.result?.deltas ?? {};
  const scores = state.scores ?? {};
  const seats = (state.players ?? []).map((p) => p.id);
  // Seated players first in seat order, then any score of a seat that has gone.
  const ids = [...seats.filter((id) => Object.hasOwn(scores, id)), ...Object.keys(scores).filter((id) => !seats.includes(id))];
  const rows = ids.map((id) => {
    const total = scores[id];
    const delta = deltas[id] ?? 0;
    return { id, name: playerName(state, id), total, delta, previous: total - delta, place: 0 };
  });
  return rankByScore(rows, (r) => (settled ? r.total : r.previous)).map(({ item, place }) => ({ ...item, place }));
}
