/*
 * Draws the running game for a player who is out. The phase picks at most one strip above the
 * countdown (the night line, the dawn news or the verdict card), and a phase without a strip goes
 * straight to it. Below comes the whole player list, not just the living, as pick buttons without
 * an action, so nothing can be tapped.
 */
import { formatNumber } from '../../core';
import { TimerBar } from '../../chrome';
import { MafiaDawnNews } from './MafiaDawnNews';
import { MafiaVerdictCard } from './MafiaVerdictView';
import { PlayerPickButton } from './PlayerPickButton';
import { RoleChip } from './RoleChip';
import { aliveIds, mafiaOf, type MafiaState } from './types';
import './mafia.css';
import { Emoji } from '../../art/Emoji';

/** A player who is out watches the game with every role in view, and keeps quiet. */
export function MafiaGhostView({ state }: { state: MafiaState }) {
  const m = mafiaOf(state);
  const alive = new Set(aliveIds(state));
  // With no roles in the state each lookup gives undefined and RoleChip draws nothing, so the rows
  // still appear by name.
  const roles = m.roles ?? {};
  const phase = state.phase;
  return (
    <section className="mf-phase mf-ghost">
      <p className="mf-ghost-head">طلعت من الحارة <Emoji e="👻" /> بتقدر تتفرّج وتشوف كل الأدوار، بس ما تحكي ولا تلمّح!</p>
      {phase === 'night' && <p className="mf-line">{`الليلة ${formatNumber(m.night ?? 0)}… الحارة نايمة`}</p>}
      {(phase === 'dawn' || phase === 'day' || phase === 'vote') && <MafiaDawnNews state={state} />}
      {phase === 'verdict' && <MafiaVerdictCard state={state} />}
      <TimerBar state={state} />
      <div className="mf-grid">
        {(state.players ?? []).map((p) => (
          <PlayerPickButton key={p.id} state={state} id={p.id} dim={!alive.has(p.id)}>
            <RoleChip role={roles[p.id]} />
          </PlayerPickButton>
        ))}
      </div>
    </section>
  );
}
