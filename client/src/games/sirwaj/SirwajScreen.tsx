/*
 * Chooses what a player sees in the room: the lobby, a waiting message for someone outside the
 * running round, or the game frame with the view of the current phase. The team names are
 * refreshed first, since the views read them from a shared pair and not from props. After that the
 * phase and the player's part in the round decide the branch. Score, notices and the keeper
 * countdown sit below the stage, apart from the animated area that changes with the phase.
 */
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { ConfirmLink, GameShell } from '../../chrome';
import { KeeperAwayCountdown } from './KeeperAwayCountdown';
import { SirwajClueView } from './SirwajClueView';
import { SirwajFinalView } from './SirwajFinalView';
import { SirwajGuessView } from './SirwajGuessView';
import { SirwajLobby } from './SirwajLobby';
import { SirwajNoticeToast } from './SirwajNoticeToast';
import { SirwajRevealView } from './SirwajRevealView';
import { SirwajRolesView } from './SirwajRolesView';
import { SirwajScoreBar } from './SirwajScoreBar';
import { SirwajTeamLists } from './SirwajTeamLists';
import { SirwajTeamTag } from './parts';
import { setSirwajTeamNames, SIRWAJ_PHASE_SOUNDS, SIRWAJ_SKIP_PHASES, SIRWAJ_TICK_PHASES, sirwajTeamName } from './texts';
import type { PlayerView, SirwajProps, SirwajState } from './types';
import './sirwaj.css';

export interface SirwajScreenProps {
  state: SirwajState;
  me: PlayerView;
  onLeave: () => void | Promise<void>;
}

/**
 * An unknown phase draws an empty stage inside the frame instead of failing.
 */
function phaseView({ state, view }: SirwajProps): ReactNode {
  switch (state.phase) {
    case 'intro':
      return <SirwajRolesView state={state} view={view} />;
    case 'clue':
      return <SirwajClueView state={state} view={view} />;
    case 'guess':
      return <SirwajGuessView state={state} view={view} />;
    case 'reveal':
      // The phase and the reveal data are separate fields, so the data is checked before the view
      // is built.
      return view.reveal ? <SirwajRevealView state={state} view={view} /> : null;
    case 'final':
      return <SirwajFinalView state={state} view={view} />;
    default:
      return null;
  }
}

/** The sirwaj room: the waiting room, then one view per phase inside the game frame. */
export function SirwajScreen({ state, me, onLeave }: SirwajScreenProps) {
  // Done during render, before the children are drawn, because they call sirwajTeamName while
  // rendering. In an effect it would run after them, and a renamed team would keep its old name
  // until the next draw.
  setSirwajTeamNames(state);
  if (state.phase === 'lobby') {
    return (
      <GameShell key="lobby" state={state} me={me} onLeave={onLeave}>
        <SirwajLobby state={state} me={me} onLeave={onLeave} />
      </GameShell>
    );
  }
  // Only an explicit false leads here, so a state without the field goes on to the game. The lobby
  // test comes first, which lets someone who sat out a round into the waiting room afterwards.
  if (state.inGame === false) {
    return (
      <section className="sj-outsider">
        <p className="sj-card sj-outsider-card">في جولة شغّالة هلق. استنى لتخلص وبتدخل باللي بعدها.</p>
        <ConfirmLink label="اطلع من اللعبة" question="أكيد؟" yes="إي، اطلع" onConfirm={onLeave} />
      </section>
    );
  }
  const view = state.sirwaj;
  const phase = state.phase;
  // Team 0 is a real team, so the badge below tests for null and not for truthiness.
  const team = view?.myTeam ?? null;
  const badge =
    view && team !== null ? (
      <SirwajTeamTag team={team} text={view.role === 'keeper' ? `كشّاش ${sirwajTeamName(team)} 🚩` : undefined} />
    ) : null;
  // The toast is placed outside the keyed stage, so a change of phase doesn't remount it through
  // that key and its record of the last seen notice can survive.
  const below = view ? (
    <div className="sj-below">
      {phase !== 'intro' && <SirwajScoreBar view={view} />}
      <SirwajNoticeToast view={view} state={state} />
      {phase === 'clue' && <KeeperAwayCountdown view={view} state={state} />}
    </div>
  ) : null;
  // A new key makes the stage animate out and in, and mounts a fresh view. Two cards opened in a
  // row under 3 logged clues give "reveal-3-12" and then "reveal-3-5", so the second one animates
  // too. Pointer changes are left out on purpose of the key's parts: they redraw the guess view in
  // place, and an armed tap survives them.
  const key = `${phase}-${view?.log?.length ?? 0}-${phase === 'reveal' ? (view?.reveal?.index ?? '') : ''}`;
  // The key differs from the lobby's, so React mounts a new shell when the round starts instead of
  // carrying the lobby shell's state over.
  return (
    <GameShell
      key="play"
      state={state}
      me={me}
      onLeave={onLeave}
      sounds={{ sounds: SIRWAJ_PHASE_SOUNDS, tickIn: SIRWAJ_TICK_PHASES, doneCount: Object.keys(view?.pointers ?? {}).length }}
      skip={{ label: 'التالي', phases: SIRWAJ_SKIP_PHASES }}
      badge={badge}
      below={below}
      menuExtra={view && phase !== 'final' ? <SirwajTeamLists state={state} view={view} /> : null}
    >
      <AnimatePresence mode="wait" initial={false}>
        <motion.div
          key={key}
          className="sj-stage"
          initial={{ opacity: 0, y: 16 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: -16 }}
          transition={{ duration: 0.25 }}
        >
          {view ? phaseView({ state, view }) : null}
        </motion.div>
      </AnimatePresence>
    </GameShell>
  );
}
