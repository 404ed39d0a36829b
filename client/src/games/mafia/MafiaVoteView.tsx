/*
 * Runs the vote screen: a living player picks one of the other living players or the skip button,
 * and both send through the same useChoice call, so a new tap replaces the last one. The private
 * notes sit above the choices as a reminder, and the done count below covers all the living, the
 * viewer included.
 */
import { TimerBar } from '../../chrome';
import { MafiaDoneCount } from './MafiaDoneCount';
import { MafiaPrivateNotes } from './MafiaPrivateNotes';
import { PlayerPickButton } from './PlayerPickButton';
import { aliveIds, mafiaOf, type MafiaState } from './types';
import { useChoice } from './useChoice';
import './mafia.css';

/**
 * Goes out in the place of a player id and must match the 'skip' key that the verdict's tally
 * turns into "nobody".
 */
const SKIP = 'skip';

/** The vote: each living player names someone, or nobody; the choice may change until the end. */
export function MafiaVoteView({ state }: { state: MafiaState }) {
  const { local, choose: vote, error } = useChoice('vote');
  const m = mafiaOf(state);
  const alive = aliveIds(state);
  // A viewer without an own entry counts as not living and sees only the line that voting is under
  // way, with no buttons.
  const living = m.me?.alive === true;
  // The local tap comes first, then the stored vote; null marks nothing, which differs from SKIP,
  // a vote that lights up its own button.
  const choice = local ?? m.myVote ?? null;

  return (
    <section className="mf-phase mf-vote">
      <h2 className="mf-title">مين بدكن تطلّعوا من الحارة؟</h2>
      <TimerBar state={state} />
      <MafiaPrivateNotes state={state} />
      {living ? (
        <>
          <div className="mf-grid">
            {alive
              .filter((id) => id !== state.me)
              .map((id) => (
                <PlayerPickButton key={id} state={state} id={id} selected={choice === id} onClick={() => void vote(id)} />
              ))}
          </div>
          <button
            type="button"
            className={`mf-btn mf-skip${choice === SKIP ? ' mf-skip--on' : ''}`}
            aria-pressed={choice === SKIP}
            data-silent="true"
            onClick={() => void vote(SKIP)}
          >
            ما حدا، مو متأكدين
          </button>
          <p className="mf-note">فيك تغيّر لحد ما يخلّص الكل. إذا تعادلوا ما حدا بيطلع.</p>
        </>
      ) : (
        <p className="mf-line">عم يصوّتوا…</p>
      )}
      {error && (
        <p className="mf-error" role="alert">
          {error}
        </p>
      )}
      <MafiaDoneCount state={state} ids={alive} />
    </section>
  );
}
