/*
 * Chooses what the dandoun room shows: the lobby, a notice for someone outside the running game,
 * or the view of the current phase inside the game shell. The phase, round and lap are folded into
 * one stage key, which decides when the stage counts as new and when the page scrolls back to its
 * top. The phase views get the state only once the game's own view is present in it.
 */
import { useEffect, type ReactNode } from 'react';
import { GameShell, OutsiderNotice, PhaseStage, withGameScores } from '../../chrome';
import { DandounAskView } from './DandounAskView';
import { DandounChanceView } from './DandounChanceView';
import { DandounDiscussView } from './DandounDiscussView';
import { DandounFinalView } from './DandounFinalView';
import { DandounIntroView } from './DandounIntroView';
import { DandounLobby } from './DandounLobby';
import { DandounResultView } from './DandounResultView';
import { DandounRolesView } from './DandounRolesView';
import { DandounSpeakView } from './DandounSpeakView';
import { DandounVerdictView } from './DandounVerdictView';
import { DandounVoteView } from './DandounVoteView';
import { DANDOUN_PHASE_SOUNDS, DANDOUN_SKIP_PHASES, DANDOUN_TICK_PHASES } from './texts';
import type { DandounPlayState, DandounState, PlayerView } from './types';
import './dandoun.css';

export interface DandounScreenProps {
  state: DandounState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * In round 2, lap 1, all three of these phases give the key ask-2-1, while discuss gives
 * discuss-2-1.
 */
const QUESTION_PHASES = new Set(['speak', 'ask', 'answer']);

function phaseView(state: DandounPlayState): ReactNode {
  // The speak, ask and answer views are about a pair of players, so without a turn the stage stays
  // empty.
  const hasTurn = !!state.dandoun.turn;
  switch (state.phase) {
    case 'intro':
      return <DandounIntroView state={state} />;
    case 'roles':
      return <DandounRolesView state={state} />;
    case 'speak':
      return hasTurn ? <DandounSpeakView state={state} /> : null;
    // Both phases return the same component, which together with the shared stage key lets its
    // local state last from question to answer.
    case 'ask':
    case 'answer':
      return hasTurn ? <DandounAskView state={state} /> : null;
    case 'discuss':
      return <DandounDiscussView state={state} />;
    case 'vote':
      return <DandounVoteView state={state} />;
    case 'verdict':
      return <DandounVerdictView state={state} />;
    case 'chance':
      return <DandounChanceView state={state} />;
    case 'result':
      return <DandounResultView state={state} />;
    case 'final':
      return <DandounFinalView state={state} />;
    default:
      return null;
  }
}

/** The dandoun room: the waiting room, then one view per phase inside the game frame. */
export function DandounScreen({ state, me, onLeave }: DandounScreenProps) {
  // Undefined in the waiting room, hence the optional reads below.
  const d = state.dandoun;
  const phase = state.phase;
  // One key for all the question phases of a go, so a half-typed chat line survives the step from a
  // question to its answer.
  const key = `${QUESTION_PHASES.has(phase) ? 'ask' : phase}-${d?.round ?? 0}-${d?.lap ?? 0}`;
  // A new view starts from its top, whatever the page was scrolled to before.
  useEffect(() => {
    if (typeof window.scrollTo === 'function') window.scrollTo(0, 0);
  }, [key]);

  // The early returns start only here because the effect above has to run on every render,
  // whatever the phase. The lobby and play shells carry different keys, so starting a game mounts
  // a fresh shell.
  if (phase === 'lobby') {
    return (
      <GameShell key="lobby" state={state} me={me} onLeave={onLeave}>
        <DandounLobby state={state} me={me} onLeave={onLeave} />
      </GameShell>
    );
  }
  // Compared with false, so a state without the flag counts as being in the game.
  if (state.inGame === false) {
    return (
      <OutsiderNotice cardClass="dd-card dd-outsider-card" onLeave={onLeave}>
        في جولة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.
      </OutsiderNotice>
    );
  }
  // The done list goes before voteCalls, and with neither the count is 0.
  const done = Array.isArray(d?.done) ? d.done.length : Array.isArray(d?.voteCalls) ? d.voteCalls.length : 0;
  return (
    <GameShell
      key="play"
      state={withGameScores(state)}
      me={me}
      onLeave={onLeave}
      score={d?.scores?.[me.id] ?? 0}
      sounds={{ sounds: DANDOUN_PHASE_SOUNDS, tickIn: DANDOUN_TICK_PHASES, doneCount: done }}
      skip={{ label: phase === 'discuss' ? 'للتصويت' : 'التالي', phases: DANDOUN_SKIP_PHASES }}
    >
      <PhaseStage stageKey={key} className="dd-stage">
        {d ? phaseView(state as DandounPlayState) : null}
      </PhaseStage>
    </GameShell>
  );
}
