import { formatNumber } from '../../core';
import { mafiaOf, type MafiaState } from './types';
import './mafia.css';

/** "خلّص N من M": how many of these players the game counts as done with the current step. */
export function MafiaDoneCount({ state, ids }: { state: MafiaState; ids: readonly string[] }) {
  const done = new Set(mafiaOf(state).done ?? []);
  const n = ids.filter((id) => done.has(id)).length;
  return <p className="mf-done">{`خلّص ${formatNumber(n)} من ${formatNumber(ids.length)}`}</p>;
}
