// The question a group gets when it presses the cross in the middle of a one-device game. The
// buttons take the game's own look through its class prefix.
import { AnimatePresence } from 'motion/react';
import { PopupDialog } from './PopupDialog';

export interface ExitDialogProps {
  open: boolean;
  /** The game's class prefix, for example "lm" for `lm-main`. */
  look: string;
  onStay: () => void;
  /** `save` true keeps the game for later; false ends it. */
  onLeave: (save: boolean) => void;
}

export function ExitDialog({ open, look, onStay, onLeave }: ExitDialogProps) {
  return (
    <AnimatePresence>
      {open && (
        <PopupDialog title="بدكن تطلعوا؟" onClose={onStay}>
          <p className={`${look}-text`}>اللعبة بتنحفظ، وبتقدروا تكمّلوها بعدين من نفس المكان.</p>
          <button type="button" className={`${look}-main`} onClick={() => onLeave(true)}>
            اطلعوا واحفظوا
          </button>
          <button type="button" className={`${look}-second`} onClick={onStay}>
            كمّلوا اللعب
          </button>
          <button type="button" className={`${look}-link`} onClick={() => onLeave(false)}>
            خلّصوا اللعبة بلا حفظ
          </button>
        </PopupDialog>
      )}
    </AnimatePresence>
  );
}
