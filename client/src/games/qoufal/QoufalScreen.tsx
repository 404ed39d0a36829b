/*
 * Picks what the viewer sees from the room's phase. The waiting room comes first, then a notice
 * for somebody outside the running game, then the phase's view inside the game frame. The frame
 * gets a state passed through withGameScores, while the phase views get the plain one; the write
 * and vote views wrap it themselves for their row of players.
 */
import type { ReactNode } from 'react';
import { GameShell, OutsiderNotice, PhaseStage, withGameScores } from '../../chrome';
import { QoufalFinalView } from './QoufalFinalView';
import { QoufalIntroView } from './QoufalIntroView';
import { QoufalLobby } from './QoufalLobby';
import { QoufalReadView } from './QoufalReadView';
import { QoufalRevealView } from './QoufalRevealView';
import { QoufalVoteView } from './QoufalVoteView';
import { QoufalWriteView } from './QoufalWriteView';
import { QOUFAL_PHASE_SOUNDS, QOUFAL_SKIP_PHASES, QOUFAL_TICK_PHASES } from './rules';
import { qoufalOf, type PlayerView, type QoufalState } from './types';
import './qoufal.css';

export interface QoufalScreenProps {
  state: QoufalState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * Kept outside the component so that the frame receives the same object on every render.
 */
const SKIP = { phases: QOUFAL_SKIP_PHASES };

function phaseView(state: QoufalState): ReactNode {
  switch (state.phase) {
    case 'intro':
      return <QoufalIntroView state={state} />;
    case 'write':
      return <QoufalWriteView state={state} />;
    case 'read':
      return <QoufalReadView state={state} />;
    case 'vote':
      return <QoufalVoteView state={state} />;
    case 'reveal':
      return <QoufalRevealView state={state} />;
    case 'final':
      return <QoufalFinalView state={state} />;
    // An unknown phase leaves the stage empty, and the frame around it is still drawn.
    default:
      return null;
  }
}

/** The qoufal room: the waiting room, then one view per phase inside the game frame. */
export function QoufalScreen({ state, me, onLeave }: QoufalScreenProps) {
  // Tested before inGame, so a viewer marked as outside the game still gets the waiting room once
  // the phase is back to lobby.
  if (state.phase === 'lobby') {
    return (
      <GameShell key="lobby" state={state} me={me} onLeave={onLeave}>
        <QoufalLobby state={state} me={me} onLeave={onLeave} />
      </GameShell>
    );
  }
  // Only an explicit false shuts the viewer out; a state without the field goes on to the game.
  if (state.inGame === false) {
    return (
      <OutsiderNotice className="ch-outsider qf-outsider" cardClass="qf-card qf-outsider-card" onLeave={onLeave}>
        في حكاية شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.
      </OutsiderNotice>
    );
  }
  const q = qoufalOf(state);
  const view = withGameScores(state);
  // Names the stage by phase, round and story, so moving to the next story within one phase
  // changes it too: read-4-0 becomes read-4-1. With no story the last part is empty.
  const key = `${state.phase}-${q.round}-${q.story?.index ?? ''}`;
  return (
    <GameShell
      key="play"
      state={view}
      me={me}
      onLeave={onLeave}
      score={q.scores?.[me.id] ?? 0}
      sounds={{ sounds: QOUFAL_PHASE_SOUNDS, tickIn: QOUFAL_TICK_PHASES, doneCount: q.done?.length ?? 0 }}
      skip={SKIP}
    >
      <PhaseStage stageKey={key} className="qf-stage" duration={0.3}>
        {phaseView(state)}
      </PhaseStage>
    </GameShell>
  );
}
