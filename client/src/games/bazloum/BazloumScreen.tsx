import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { ConfirmLink, GameShell } from '../../chrome';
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

const SKIP = {};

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
  if (state.phase !== 'lobby' && state.inGame === false) {
    return (
      <section className="bz-outsider">
        <p className="bz-card bz-outsider-card">في لعبة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.</p>
        <ConfirmLink label="اطلع من الغرفة" question="أكيد؟" yes="إي، اطلع" onConfirm={onLeave} />
      </section>
    );
  }
  const key = `${state.phase}-${state.round?.number ?? 0}`;
  return (
    <GameShell state={state} me={me} onLeave={onLeave} score={state.scores?.[me.id] ?? 0} lobbySounds skip={SKIP} report>
      <AnimatePresence mode="wait" initial={false}>
        <motion.div
          key={key}
          className="bz-stage"
          initial={{ opacity: 0, y: 16 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: -16 }}
          transition={{ duration: 0.25 }}
        >
          {phaseView(state, me, onLeave)}
        </motion.div>
      </AnimatePresence>
    </GameShell>
  );
}
