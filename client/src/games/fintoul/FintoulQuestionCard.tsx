import { formatNumber } from '../../core';
import { KeepQuotes } from '../../chrome/KeepQuotes';
import type { FintoulView } from './types';
import './fintoul.css';

/** The question on a tilted card, with its place in the game. */
export function FintoulQuestionCard({ m }: { m: FintoulView }) {
  return (
    <div className="ft-qcard">
      <p className="ft-qcard-num">
        سؤال {formatNumber(m.number)} من {formatNumber(m.total)}
      </p>
      <p className="ft-qcard-q" dir="auto">
        <KeepQuotes text={m.question ?? ''} />
      </p>
    </div>
  );
}
