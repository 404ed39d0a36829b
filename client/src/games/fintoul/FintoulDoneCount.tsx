import { formatNumber } from '../../core';
import type { FintoulView } from './types';
import './fintoul.css';

/** How many of the players this step waits for are done. */
export function FintoulDoneCount({ m }: { m: FintoulView }) {
  if (typeof m.expected !== 'number') return null;
  return (
    <p className="ft-done">
      خلّص {formatNumber(m.doneCount ?? 0)} من {formatNumber(m.expected)}
    </p>
  );
}
