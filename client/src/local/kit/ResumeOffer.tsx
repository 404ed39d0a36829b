// The offer of a game this phone saved and the group did not finish: a line saying where it stood,
// then carry on or start afresh. The game's own look comes through its class prefix.
import type { ReactNode } from 'react';
import { Emoji } from '../../art/Emoji';

export interface ResumeOfferProps {
  /** The game's class prefix, for example "lm" for `lm-saved` and `lm-main`. */
  look: string;
  /** The class of the row holding the two buttons. */
  rowClass: string;
  /** Where the saved game stood, and who plays it. */
  children: ReactNode;
  onResume: () => void;
  onForget: () => void;
}

export function ResumeOffer({ look, rowClass, children, onResume, onForget }: ResumeOfferProps) {
  return (
    <section className={`${look}-saved`} aria-label="في لعبة ما خلصت ✋">
      <b>في لعبة ما خلصت <Emoji e="✋" /></b>
      <span>{children}</span>
      <div className={rowClass}>
        <button type="button" className={`${look}-main`} onClick={onResume}>
          كمّلوها
        </button>
        <button type="button" className={`${look}-second`} onClick={onForget}>
          لعبة جديدة
        </button>
      </div>
    </section>
  );
}
