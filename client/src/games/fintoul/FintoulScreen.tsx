/*
 * Chooses what a player sees in the room: the lobby, a notice for someone outside the running
 * game, or the current phase inside the game shell. The checks run in that order, so the lobby
 * shows even to a player marked as outside. For a running game, the phase picks the view and a key
 * built from phase, question and answer marks each new stage.
 */
import type { ReactNode } from 'react';
import { GameShell, OutsiderNotice, PhaseStage, withGameScores } from '../../chrome';
import { FintoulFinalView } from './FintoulFinalView';
import { FintoulGuessView } from './FintoulGuessView';
import { FintoulIntroView } from './FintoulIntroView';
import { FintoulLobby } from './FintoulLobby';
import { FintoulRevealView } from './FintoulRevealView';
import { FintoulWriteView } from './FintoulWriteView';
import { FINTOUL_PHASE_SOUNDS, FINTOUL_SKIP_PHASES, FINTOUL_TICK_PHASES } from './rules';
import type { FintoulState, PlayerView } from './types';
import './fintoul.css';

export interface FintoulScreenProps {
  state: FintoulState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * Kept outside the component so that each render hands the shell the same object.
 */
const SKIP = { phases: FINTOUL_SKIP_PHASES };

/**
 * Returns null for an unknown phase, and for a guess or reveal whose data isn't in the state, so
 * those views aren't mounted without it.
 */
function phaseView(state: FintoulState): ReactNode {
  const m = state.fintoul;
  if (!m) return null;
  switch (state.phase) {
    case 'intro':
      return <FintoulIntroView state={state} />;
    case 'write':
      return <FintoulWriteView state={state} />;
    case 'guess':
      return m.answer ? <FintoulGuessView state={state} /> : null;
    case 'reveal':
      return m.reveal ? <FintoulRevealView state={state} /> : null;
    case 'final':
      return <FintoulFinalView state={state} />;
    default:
      return null;
  }
}

/** The fintoul room: the waiting room, then one view per phase inside the game frame. */
export function FintoulScreen({ state, me, onLeave }: FintoulScreenProps) {
  if (state.phase === 'lobby') {
    return (
      <GameShell key="lobby" state={state} me={me} onLeave={onLeave}>
        <FintoulLobby state={state} me={me} onLeave={onLeave} />
      </GameShell>
    );
  }
  // Only an explicit false shuts the player out; an absent `inGame` goes on to the game.
  if (state.inGame === false) {
    return (
      <OutsiderNotice className="ch-outsider ft-outsider" cardClass="ft-outsider-card" onLeave={onLeave}>
        في لعبة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.
      </OutsiderNotice>
    );
  }
  const m = state.fintoul;
  // Going from answer 3 to 4 of question 2 turns 'guess-2-3' into 'guess-2-4', a new stage within
  // the same phase. A change in `doneCount` leaves the key alone.
  const key = `${state.phase}-${m?.number ?? 0}-${m?.answerNumber ?? 0}`;
  return (
    <GameShell
      key="play"
      state={withGameScores(state)}
      me={me}
      onLeave={onLeave}
      score={m?.scores?.[me.id] ?? 0}
      sounds={{ sounds: FINTOUL_PHASE_SOUNDS, tickIn: FINTOUL_TICK_PHASES, doneCount: m?.doneCount ?? 0 }}
      skip={SKIP}
    >
      <PhaseStage stageKey={key} className="ft-stage">
        {phaseView(state)}
      </PhaseStage>
    </GameShell>
  );
}
