/*
 * Shows the role card and lets a player of the round report that they have seen it. The button
 * sends a ready action, but its waiting label comes from the done list in the state, not from the
 * reply. A viewer with no seat in the round gets no button.
 */
import { DonePlayersRow, TimerBar, withGameScores } from '../../chrome';
import { useAction } from '../../core';
import { playSfx } from '../../sound';
import { DandounRoleCard } from './DandounRoleCard';
import type { DandounPlayState } from './types';
import { ErrorLine } from './parts';
import './dandoun.css';

export function DandounRolesView({ state }: { state: DandounPlayState }) {
  const { run, busy, error } = useAction();
  const d = state.dandoun;
  // A viewer without a player id is never ready; a missing done list counts as empty.
  const ready = state.me !== null && (d.done ?? []).includes(state.me);
  return (
    <section className="dd-phase dd-roles">
      <TimerBar state={state} />
      <DandounRoleCard state={state} />
      {d.me && (
        <button
          type="button"
          className="dd-btn dd-btn--main"
          disabled={ready || busy}
          onClick={() => {
            playSfx('pick');
            void run('game:act', { type: 'ready' });
          }}
        >
          {ready ? 'ناطرين الباقيين…' : 'شفت دوري ✓'}
        </button>
      )}
      <ErrorLine text={error} />
      <DonePlayersRow state={withGameScores(state)} big={state.isHost} />
    </section>
  );
}
