import { BottomSheet, useAction } from '../core';
import { SoundSettingsPanel } from '../sound';
import { ConfirmLink } from './ConfirmLink';
import { PauseButton } from './PauseButton';
import { PlayerStrip } from './PlayerStrip';
import { ReportQuestion } from './ReportQuestion';
import { stripPlayers, withGameScores } from './scores';
import type { ChromeState } from './types';
import type { ReactNode } from 'react';
import './chrome.css';

export interface GameMenuSheetProps {
  open: boolean;
  onClose: () => void;
  state: ChromeState;
  onLeave: () => unknown;
  report: boolean;
  extra?: ReactNode;
}

/**
 * How the menu lists the players for kick votes in each game: games that keep scores under their
 * own key have them laid over the top level; mafia keeps none, so it lists every seat; sirwaj
 * lists its teams (and their kick buttons) in its own extra part until the final.
 */
function menuStrip(state: ChromeState): { view: ChromeState; lobby: boolean } | null {
  const final = state.phase === 'final';
  const kind = state.room?.kind;
  if (kind === 'sirwaj' && !final) return null;
  return { view: withGameScores(state), lobby: final || kind === 'mafia' };
}

/** The in-game menu: players and kick votes, pause, report, leaving, cancelling and the sound. */
export function GameMenuSheet({ open, onClose, state, onLeave, report, extra = null }: GameMenuSheetProps) {
  // Held here, not in the sheet's content, so the cancel error outlives closing the sheet.
  const cancel = useAction();
  return (
    <BottomSheet open={open} onClose={onClose} title="القائمة">
      {open && <MenuContent state={state} onLeave={onLeave} report={report} extra={extra} cancel={cancel} />}
    </BottomSheet>
  );
}

function MenuContent({
  state,
  onLeave,
  report,
  extra,
  cancel,
}: Omit<GameMenuSheetProps, 'open' | 'onClose'> & { cancel: ReturnType<typeof useAction> }) {
  const strip = menuStrip(state);
  const listed = strip ? stripPlayers(strip.view, strip.lobby).length : 0;
  return (
    <div className="ch-menu">
      {extra}
      {strip && (
        <section className="ch-menu-players">
          <h3 className="ch-menu-heading">اللاعبين</h3>
          {(state.players?.length ?? 0) > 2 && listed > 0 && <p className="ch-menu-hint">(اكبس على حدا وصوّتوا لتطليعه)</p>}
          <PlayerStrip state={strip.view} lobby={strip.lobby} />
        </section>
      )}
      <div className="ch-menu-actions">
        <PauseButton state={state} />
        {report && <ReportQuestion state={state} />}
        <ConfirmLink label="اطلع من اللعبة" question="أكيد بدك تطلع؟" yes="إي، اطلع" onConfirm={onLeave} />
        {state.canControl && state.phase !== 'final' && (
          <ConfirmLink label="إلغاء اللعبة" question="نلغيها للكل؟" yes="إي، ألغيها" onConfirm={() => cancel.run('game:lobby')} />
        )}
      </div>
      <section className="ch-menu-sound">
        <h3 className="ch-menu-heading">الصوت</h3>
        <SoundSettingsPanel />
      </section>
      {cancel.error && (
        <p className="ch-error" role="alert">
          {cancel.error}
        </p>
      )}
    </div>
  );
}
