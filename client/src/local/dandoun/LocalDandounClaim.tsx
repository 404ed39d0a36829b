/*
 * Offers the claim button and the two dialogs behind it, one to choose a name and one for a
 * refusal. A chosen name is checked by the rules against the current game; a right one passes the
 * resulting state to the parent, and a wrong one leaves the game untouched. The parent also hears
 * when the name dialog opens or closes, which the question screen uses to hold its countdown.
 */
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence } from 'motion/react';
import { PlayerAvatar } from '../../art';
import { playSfx } from '../../sound';
import { PopupDialog, vibrate } from '../kit';
import { claimDandoun, type LocalDandounState } from './rules';

export const CLAIM_BUTTON = 'الدندون عرف السالفة!';
export const CLAIM_TITLE = 'مين الدندون اللي عرف السالفة؟';
export const REFUSED_TITLE = 'إنت مو الدندون! 😅';

/**
 * "The dandoun knows the word": whoever claims it presses their own name; only the real dandoun
 * goes on to the chance. The dialogs sit on the page body, above the moving screen.
 */
export function LocalDandounClaim({ g, onClaim, onOpen }: { g: LocalDandounState; onClaim: (next: LocalDandounState) => void; onOpen: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  const [refused, setRefused] = useState(false);
  // Opening and closing the name dialog must go through here; setting open alone would leave the
  // parent's copy of the flag behind, and with it a clock that stays stopped or keeps running.
  const show = (value: boolean) => {
    setOpen(value);
    onOpen(value);
  };
  const claim = (id: string) => {
    // The answer carries a new state only when ok is true, so that branch has to come first and
    // return before the refusal steps.
    const answer = claimDandoun(g, id);
    if (answer.ok) {
      playSfx('gasp');
      // Closed before the new state is handed over, because onClaim may replace the screen that
      // holds this component.
      show(false);
      onClaim(answer.state);
      return;
    }
    playSfx('error');
    vibrate(60);
    show(false);
    // The refusal has its own flag and isn't reported through onOpen, so for the parent the claim
    // is already over.
    setRefused(true);
  };
  return (
    <>
      <button type="button" className="ld-claim" onClick={() => show(true)}>
        {CLAIM_BUTTON}
      </button>
      {createPortal(
        <AnimatePresence>
          {open && (
            <PopupDialog key="claim" title={CLAIM_TITLE} onClose={() => show(false)}>
              <p className="ld-text">اللي بيدّعي يكبس اسمه (مو إلا الدندون الحقيقي بيمرق).</p>
              <div className="ld-grid">
                {g.players.map((p) => (
                  <button key={p.id} type="button" className="ld-pick" onClick={() => claim(p.id)}>
                    <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={36} />
                    <span className="ld-pick-name">{p.name}</span>
                  </button>
                ))}
              </div>
            </PopupDialog>
          )}
          {refused && (
            <PopupDialog key="refused" title={REFUSED_TITLE} onClose={() => setRefused(false)}>
              <p className="ld-text">اللي ادّعى مو الدندون، فكمّلوا.</p>
              <button type="button" className="ld-main" onClick={() => setRefused(false)}>
                تمام
              </button>
            </PopupDialog>
          )}
        </AnimatePresence>,
        document.body,
      )}
    </>
  );
}
