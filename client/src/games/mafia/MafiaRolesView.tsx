import { useAction } from '../../core';
import { TimerBar } from '../../chrome';
import { MafiaDoneCount } from './MafiaDoneCount';
import { MafiaRoleCard } from './MafiaRoleCard';
import { aliveIds, mafiaOf, type MafiaState } from './types';
import './mafia.css';

/** The roles phase: everyone holds their card, then says they have seen it. */
export function MafiaRolesView({ state }: { state: MafiaState }) {
  const { run, busy, error } = useAction();
  const m = mafiaOf(state);
  const me = m.me ?? null;
  const ready = state.me !== null && (m.done ?? []).includes(state.me);
  // Every player of the game who is here; a late arrival is never one of them.
  const here = new Set((state.players ?? []).filter((p) => p.connected).map((p) => p.id));
  const counted = aliveIds(state).filter((id) => here.has(id));
  return (
    <section className="mf-phase mf-roles">
      <h2 className="mf-title">وزّعنا الأدوار</h2>
      {me && <MafiaRoleCard role={me.role} mates={me.mates ?? []} state={state} />}
      {me &&
        (ready ? (
          <p className="mf-note">تمام! ناطرين الباقيين يشوفوا أدوارهن…</p>
        ) : (
          <button type="button" className="mf-btn mf-btn--primary" disabled={busy} onClick={() => void run('game:act', { type: 'ready' })}>
            شفت دوري
          </button>
        ))}
      {error && (
        <p className="mf-error" role="alert">
          {error}
        </p>
      )}
      <MafiaDoneCount state={state} ids={counted} />
      <TimerBar state={state} />
    </section>
  );
}
