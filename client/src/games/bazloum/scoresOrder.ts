// The order of the scores list: before the round's points are in, by the previous total; once
// settled, by the new total; highest first, a tie broken by name in the Arabic collation.
import { playerName } from '../../core';
import type { BazloumState } from './types';

export interface ScoreRow {
  id: string;
  name: string;
  total: number;
  delta: number;
  previous: number;
}

const collator = new Intl.Collator('ar');

export function scoreRows(state: BazloumState, settled: boolean): ScoreRow[] {
  const deltas = state.result?.deltas ?? {};
  const rows = Object.entries(state.scores ?? {}).map(([id, total]) => {
    const delta = deltas[id] ?? 0;
    return { id, name: playerName(state, id), total, delta, previous: total - delta };
  });
  const key = (r: ScoreRow) => (settled ? r.total : r.previous);
  return rows.sort((a, b) => key(b) - key(a) || collator.compare(a.name, b.name));
}
