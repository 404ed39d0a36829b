/*
 * Picks what a player sees from `state.phase`. Someone outside a running game gets a notice;
 * otherwise `GameShell` frames the screen and `PhaseStage` holds the one view that `phaseView`
 * returns. The component keeps no state, so a change of screen comes from a new `state` passed in.
 */
import type { ReactNode } from 'react';
import { GameShell, OutsiderNotice, PhaseStage } from '../../chrome';
import { BazloumBluffForm } from './BazloumBluffForm';
import { BazloumFinalView } from './BazloumFinalView';
import { BazloumLobby } from './BazloumLobby';
import { BazloumRevealView } from './BazloumRevealView';
import { BazloumRoundIntro } from './BazloumRoundIntro';
import { BazloumScoresView } from './BazloumScoresView';
import { BazloumVoteView } from './BazloumVoteView';
import type { BazloumState, PlayerView } from './types';
import './bazloum.css';

export interface BazloumScreenProps {
  state: BazloumState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * Created once at module level, so `GameShell` receives the same object on each render instead of
 * a new one.
 */
const SKIP = {};

/**
 * A phase not listed here yields null, which leaves the frame standing around an empty stage.
 */
function phaseView(state: BazloumState, me: PlayerView, onLeave: BazloumScreenProps['onLeave']): ReactNode {
  switch (state.phase) {
    case 'lobby':
      return <BazloumLobby state={state} me={me} onLeave={onLeave} />;
    case 'intro':
      return <BazloumRoundIntro state={state} />;
    case 'bluff':
      return <BazloumBluffForm state={state} />;
    case 'vote':
      return <BazloumVoteView state={state} />;
    case 'reveal':
      return <BazloumRevealView state={state} />;
    case 'scores':
      return (
        <section className="bz-phase bz-scores-phase">
          <h2 className="bz-heading">الترتيب</h2>
          <BazloumScoresView state={state} />
        </section>
      );
    case 'final':
      return <BazloumFinalView state={state} />;
    default:
      return null;
  }
}

/** The bazloum room: the waiting room, then one view per phase inside the game frame. */
export function BazloumScreen({ state, me, onLeave }: BazloumScreenProps) {
  // Only an explicit false makes an outsider; an undefined `inGame` passes through to the game.
  // The lobby is exempt, since the waiting room is open before a game runs.
  if (state.phase !== 'lobby' && state.inGame === false) {
    return (
      <OutsiderNotice cardClass="bz-card bz-outsider-card" onLeave={onLeave}>
        في لعبة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.
      </OutsiderNotice>
    );
  }
  // Changes with the phase and with the round, as from "vote-3" to "reveal-3", and stays the same
  // for updates inside one phase. Without a round the number is 0, as in "lobby-0".
  const key = `${state.phase}-${state.round?.number ?? 0}`;
  return (
    <GameShell state={state} me={me} onLeave={onLeave} score={state.scores?.[me.id] ?? 0} lobbySounds skip={SKIP} report>
      <PhaseStage stageKey={key} className="bz-stage">
        {phaseView(state, me, onLeave)}
      </PhaseStage>
    </GameShell>
  );
}
