/*
 * Chooses what the viewer sees in the mafia room from the phase and their standing in the game.
 * The checks run in order: the lobby, then the notice for someone who is not in the running game,
 * then the game frame. Inside the frame phaseView gives players who are out the ghost view in
 * place of the phase's own, until the final screen, which is the same for everybody. The frame
 * also takes the sounds, the skip button and the small role card from the same state.
 */
import type { ReactNode } from 'react';
import { formatNumber } from '../../core';
import { GameShell, OutsiderNotice, PhaseStage } from '../../chrome';
import { MafiaDawnView } from './MafiaDawnView';
import { MafiaDayView } from './MafiaDayView';
import { MafiaFinalView } from './MafiaFinalView';
import { MafiaGhostView } from './MafiaGhostView';
import { MafiaLobby } from './MafiaLobby';
import { MafiaNightView } from './MafiaNightView';
import { MafiaRoleCard } from './MafiaRoleCard';
import { MafiaRolesView } from './MafiaRolesView';
import { MafiaVerdictView } from './MafiaVerdictView';
import { MafiaVoteView } from './MafiaVoteView';
import { MAFIA_PHASE_SOUNDS, MAFIA_TICK_PHASES } from './roles';
import { aliveIds, mafiaOf, type MafiaState, type PlayerView } from './types';
import './mafia.css';

export interface MafiaScreenProps {
  state: MafiaState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * The phases handed to the frame's skip control; night and vote, where players are still making
 * their choices, are not among them.
 */
const SKIP_PHASES = ['roles', 'dawn', 'day', 'verdict'] as const;

/** A player of this game who is out, until the final screen. */
export function isGhost(state: MafiaState): boolean {
  const me = mafiaOf(state).me;
  // A viewer without an own entry is not a ghost, because being out needs an entry with alive
  // unset. In the lobby and on the final screen the answer is false for everyone, so the dimming
  // and the ghost view end there.
  return state.phase !== 'lobby' && state.phase !== 'final' && !!me && !me.alive;
}

function phaseView(state: MafiaState, ghost: boolean): ReactNode {
  // Comes before the ghost test so that the final screen wins whatever flag the caller passes.
  if (state.phase === 'final') return <MafiaFinalView state={state} />;
  if (ghost) return <MafiaGhostView state={state} />;
  switch (state.phase) {
    case 'roles':
      return <MafiaRolesView state={state} />;
    case 'night':
      return <MafiaNightView state={state} />;
    case 'dawn':
      return <MafiaDawnView state={state} />;
    case 'day':
      return <MafiaDayView state={state} />;
    case 'vote':
      return <MafiaVoteView state={state} />;
    case 'verdict':
      return <MafiaVerdictView state={state} />;
    // Reached by the lobby, which MafiaScreen handles before calling this, and by any phase
    // without a view here; the frame then stays with an empty stage.
    default:
      return null;
  }
}

/** The mafia room: the waiting room, then one view per phase inside the game frame. */
export function MafiaScreen({ state, me, onLeave }: MafiaScreenProps) {
  if (state.phase === 'lobby') {
    return (
      <GameShell key="lobby" state={state} me={me} onLeave={onLeave}>
        <MafiaLobby state={state} me={me} onLeave={onLeave} />
      </GameShell>
    );
  }
  // Compares with false exactly, so a state that leaves inGame out still opens the game. It
  // follows the lobby check because someone waiting in the lobby belongs there whatever this flag
  // says.
  if (state.inGame === false) {
    return (
      <OutsiderNotice className="mf-outsider" cardClass="mf-outsider-card" onLeave={onLeave}>
        في لعبة مافيا شغّالة هلق والأدوار توزّعت. استنى لتخلص وبتدخل باللي بعدها.
      </OutsiderNotice>
    );
  }
  const m = mafiaOf(state);
  const ghost = isGhost(state);
  const role = m.me?.role ?? null;
  const phase = state.phase;
  // The small card lets a living player look up their role again. The roles phase already has the
  // big one, the final screen needs none, and a ghost has the roles in the grid.
  const card = !ghost && role && phase !== 'roles' && phase !== 'final' ? (
    <div className="mf-below">
      <MafiaRoleCard role={role} mates={m.me?.mates ?? []} state={state} big={false} />
    </div>
  ) : null;
  // The key differs from the lobby's, so React mounts a fresh frame when the game starts instead
  // of carrying over the lobby's state. The stage key inside joins phase and night number, so
  // 'vote-1' and 'vote-2' count as different stages.
  return (
    <GameShell
      key="play"
      state={state}
      me={me}
      onLeave={onLeave}
      dim={ghost}
      dock={phase !== 'night'}
      sounds={{ sounds: MAFIA_PHASE_SOUNDS, tickIn: MAFIA_TICK_PHASES, doneCount: m.done?.length ?? 0 }}
      skip={{ label: phase === 'day' ? 'للتصويت' : 'التالي', phases: SKIP_PHASES }}
      badge={<span className="mf-alive-badge">{`${formatNumber(aliveIds(state).length)} بالحارة`}</span>}
      below={card}
    >
      <PhaseStage stageKey={`${phase}-${m.night ?? 0}`} className="mf-stage" duration={0.3}>
        {phaseView(state, ghost)}
      </PhaseStage>
    </GameShell>
  );
}
