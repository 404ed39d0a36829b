/*
 * Lets the player at g.seat look at their own role in secret and then pass the phone on.
 * useHoldToSee drives the screen: its shown flag swaps the cover for the role, and its seen flag
 * unlocks the button after a first look. While the card is open the button stays disabled, so the
 * phone is not passed on with a role in view.
 */
import { Eye } from 'lucide-react';
import { MAFIA_ROLES } from '../../games/mafia';
import { playSfx } from '../../sound';
import { useHoldToSee, vibrate } from '../kit';
import { LocalMafiaPlayerChip, LocalMafiaRoleIcon } from './parts';
import { mafiaMates, playerById, type LocalMafiaState } from './rules';
import { EmojiText } from '../../art/Emoji';

export const HOLD_LABEL = 'اكبس مطوّل لتشوف دورك';
/** The mafia card's line when the game deals one mafia: nobody to agree with at night. */
export const LONE_MAFIA_LINE = 'بالليل إنت بتختار مين يطلع من الحارة. بالنهار اعمل حالك بريء.';

/** The secret card: the role shows only while held; the button waits until it was seen and let go. */
export function LocalMafiaRoleCard({ g, onDone }: { g: LocalMafiaState; onDone: () => void }) {
  const holderId = g.order[g.seat];
  const role = g.roles[holderId];
  const info = MAFIA_ROLES[role];
  // The callback gives a buzz and a sound that are the same for every role, so neither tells the
  // others what was dealt.
  const hold = useHoldToSee(() => {
    vibrate(30);
    playSfx('pop');
  });
  // Names of the holder's fellow mafia. An empty list hides the mates line and, for a mafia
  // holder, replaces the usual role line with LONE_MAFIA_LINE.
  const mates = mafiaMates(g, holderId).map((id) => playerById(g, id)?.name ?? '');
  // Seats count from 0: with 7 players, seat 6 gives 7 >= 7 and is the last. It changes only the
  // button's words; what follows is decided by onDone.
  const last = g.seat + 1 >= g.order.length;
  return (
    <div className="lm-screen">
      <LocalMafiaPlayerChip g={g} id={holderId} size={44} />
      <div className={hold.shown ? 'lm-card lm-card-shown' : 'lm-card'} aria-label={hold.shown ? undefined : HOLD_LABEL} {...hold.cardProps} style={{ ...hold.cardProps.style, borderColor: hold.shown ? info.border : undefined }}>
        {hold.shown ? (
          <>
            <LocalMafiaRoleIcon role={role} className="lm-card-icon" size={96} />
            <span className="lm-card-you">إنت</span>
            <b className="lm-card-role" style={{ color: info.color }}>{info.name}</b>
            <span className="lm-card-line">{role === 'mafia' && mates.length === 0 ? LONE_MAFIA_LINE : info.line}</span>
            {mates.length > 0 && <span className="lm-card-mates">جماعتك: {mates.join('، ')}</span>}
          </>
        ) : (
          <>
            <Eye className="lm-card-pulse" size={56} aria-hidden="true" />
            <b>{HOLD_LABEL}</b>
            <span className="lm-hint">شيل إصبعك وبيتخبّى</span>
          </>
        )}
      </div>
      <button
        type="button"
        className="lm-main"
        disabled={!hold.seen || hold.shown}
        onClick={() => {
          playSfx('pick');
          onDone();
        }}
      >
        <EmojiText text={!hold.seen ? 'شوف دورك أول' : last ? 'خلصنا، يلا عالليل 🌙' : 'شفت دوري، ناولو للي بعدي ✓'} />
      </button>
    </div>
  );
}
