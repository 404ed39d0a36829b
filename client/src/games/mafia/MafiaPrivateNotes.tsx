/*
 * Prints what only this viewer may know, and nothing at all for a viewer without a role entry or
 * who is out. A mafia member with mates gets their names, and the mukhtar gets the results
 * gathered so far.
 */
import { playerName } from '../../core';
import { mafiaOf, type MafiaState } from './types';
import './mafia.css';

/** The living viewer's own secrets: the mafia's mates, the mukhtar's notebook. */
export function MafiaPrivateNotes({ state }: { state: MafiaState }) {
  const me = mafiaOf(state).me ?? null;
  if (!me || !me.alive) return null;
  if (me.role === 'mafia' && (me.mates?.length ?? 0) > 0) {
    return (
      <p className="mf-private">{`جماعتك (بس إنت بتعرف): ${me.mates!.map((id) => playerName(state, id)).join('، ')}`}</p>
    );
  }
  // Every role but the mukhtar gets an empty list here, including a mafia member without mates who
  // fell through the branch above, and so ends at the next line with nothing drawn.
  const known = Object.entries(me.role === 'mukhtar' ? (me.known ?? {}) : {});
  if (known.length === 0) return null;
  return (
    <div className="mf-private mf-notebook">
      <p className="mf-notebook-title">دفتر المختار (بس إنت بتشوفه):</p>
      <ul className="mf-notebook-list">
        {known.map(([id, isMafia]) => (
          <li key={id}>
            {playerName(state, id)}: <b className={isMafia ? 'mf-text-mafia' : 'mf-text-town'}>{isMafia ? 'مافيا' : 'مو مافيا'}</b>
          </li>
        ))}
      </ul>
    </div>
  );
}
