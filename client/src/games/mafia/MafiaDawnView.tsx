import { playerName } from '../../core';
import { TimerBar } from '../../chrome';
import { MafiaDawnNews } from './MafiaDawnNews';
import { mafiaOf, type MafiaState } from './types';
import './mafia.css';

/** Daybreak: the night's news and, for the mukhtar alone, the answer to last night's question. */
export function MafiaDawnView({ state }: { state: MafiaState }) {
  const inspected = mafiaOf(state).dawn?.inspected;
  return (
    <section className="mf-phase mf-dawn">
      <MafiaDawnNews state={state} />
      {inspected && (
        <p className={`mf-result-chip ${inspected.mafia ? 'mf-tone-mafia' : 'mf-tone-town'}`}>
          {`بس إنت بتعرف: ${playerName(state, inspected.id)} ${inspected.mafia ? 'مافيا!' : 'مو مافيا'}`}
        </p>
      )}
      <TimerBar state={state} />
    </section>
  );
}
