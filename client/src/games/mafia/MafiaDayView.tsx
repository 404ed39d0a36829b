/*
 * Shows the daytime discussion: the night's news, the living players and who among them has asked
 * for the vote. The badges, the viewer's button and the footer count all come from one set built
 * from `talkDone`, so they agree with each other. Pressing the button sends an action, and its
 * look changes when the state does.
 */
import { askedPhrase, formatNumber, useAction } from '../../core';
import { TimerBar } from '../../chrome';
import { DayToggleIcon } from './icons';
import { MafiaDawnNews } from './MafiaDawnNews';
import { MafiaPrivateNotes } from './MafiaPrivateNotes';
import { PlayerPickButton } from './PlayerPickButton';
import { aliveIds, mafiaOf, type MafiaState } from './types';
import './mafia.css';

/** How many vote requests open the vote early: more than half of the living. */
export function votesNeeded(alive: number): number {
  // Flooring before adding 1 gives a strict majority for odd and even counts: 7 living need 4, and
  // 6 also need 4, since 3 would be just half.
  return Math.floor(alive / 2) + 1;
}

/** The day: the table talks out loud; the living ask for the vote. */
export function MafiaDayView({ state }: { state: MafiaState }) {
  const { run, busy, error } = useAction();
  const m = mafiaOf(state);
  const alive = aliveIds(state);
  const asked = new Set(m.talkDone ?? []);
  // Strict comparison hides the button both from the dead and from a viewer without a player
  // entry.
  const living = m.me?.alive === true;
  // Drives the pressed look and the label only; the same `talkDone` action is sent whether or not
  // the viewer has already asked.
  const mine = state.me !== null && asked.has(state.me);
  return (
    <section className="mf-phase mf-day">
      <MafiaDawnNews state={state} />
      <h2 className="mf-title">{`النهار ${formatNumber(m.night ?? 0)}: تناقشوا`}</h2>
      <p className="mf-line">مين المافيا برأيكن؟ احكوا، اتهموا، ودافعوا عن حالكن.</p>
      <TimerBar state={state} />
      <MafiaPrivateNotes state={state} />
      <div className="mf-grid">
        {alive.map((id) => (
          <PlayerPickButton key={id} state={state} id={id}>
            {asked.has(id) && <span className="mf-badge mf-badge--asked">بدّه يصوّت</span>}
          </PlayerPickButton>
        ))}
      </div>
      {living && (
        <button
          type="button"
          className={`mf-btn mf-toggle${mine ? ' mf-toggle--asked' : ''}`}
          aria-pressed={mine}
          disabled={busy}
          onClick={() => void run('game:act', { type: 'talkDone' })}
        >
          <DayToggleIcon asked={mine} className="mf-toggle-icon" />
          {mine ? 'لا، بعد بدنا نحكي' : 'خلّصنا حكي، يلّا نصوّت'}
        </button>
      )}
      {error && (
        <p className="mf-error" role="alert">
          {error}
        </p>
      )}
      <p className="mf-foot">
        {`التصويت بيبلّش لما يطلبه ${formatNumber(votesNeeded(alive.length))} أو يخلص الوقت (${askedPhrase(asked.size)})`}
      </p>
    </section>
  );
}
