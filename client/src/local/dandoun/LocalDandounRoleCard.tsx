/*
 * Lets the player at the current seat look at their role in private. The hold state from
 * useHoldToSee switches the card between its cover and its content, and it also guards the button.
 * That content depends on whether the seat's player is the dandoun, who gets the category without
 * the word.
 */
import { Eye } from 'lucide-react';
import { DandounFace } from '../../art';
import { playSfx } from '../../sound';
import { PlayerChip, useHoldToSee, vibrate } from '../kit';
import { playerById, seatPlayer, type LocalDandounState } from './rules';
import { Emoji } from '../../art/Emoji';

/**
 * Serves as both the cover's visible text and the card's accessible label; the label is dropped
 * while the card is open.
 */
export const HOLD_LABEL = 'اكبس مطوّل لتشوف دورك';

/** The secret card: the word (or "you are the dandoun") shows only while held. */
export function LocalDandounRoleCard({ g, onDone }: { g: LocalDandounState; onDone: () => void }) {
  const holderId = seatPlayer(g);
  const isDandoun = holderId === g.dandoun;
  const hold = useHoldToSee(() => {
    vibrate(30);
    playSfx('pop');
  });
  // Mirrors the test in afterRoleSeen: with four players, seat 3 is the last, so the next step is
  // the first question lap instead of another hand-over.
  const last = g.seat + 1 >= g.order.length;
  return (
    <div className="ld-screen">
      <PlayerChip p={playerById(g, holderId)} size={44} className="ld-chip-center" />
      <div className={hold.shown ? 'ld-card ld-card-shown' : 'ld-card'} aria-label={hold.shown ? undefined : HOLD_LABEL} {...hold.cardProps}>
        {!hold.shown ? (
          <>
            <Eye className="ld-card-pulse" size={56} aria-hidden="true" />
            <b>{HOLD_LABEL}</b>
            <span className="ld-hint">شيل إصبعك وبيتخبّى</span>
          </>
        ) : isDandoun ? (
          <>
            <DandounFace expr="def" className="ld-face ld-face-small" />
            <b className="ld-card-big">إنت الدندون!</b>
            <span className="ld-text">الكل بيعرف السالفة إلا إنت. اسمع منيح… واعمل حالك فاهم.</span>
            <span className="ld-badge">الصنف: {g.category}</span>
          </>
        ) : (
          <>
            <span className="ld-hint">السالفة:</span>
            <b className="ld-card-big">
              {g.word} <Emoji e="🤫" />
            </b>
            <span className="ld-badge">الصنف: {g.category}</span>
            <span className="ld-text">اسأل أسئلة غامضة شوي، بس مو كتير!</span>
          </>
        )}
      </div>
      <button
        type="button"
        className="ld-main"
        disabled={!hold.seen || hold.shown}
        onClick={() => {
          // Reached only after the card has been seen and let go, since the button is disabled
          // before the first look and while the card is open. That keeps the word off the screen
          // when the phone moves on.
          playSfx('pick');
          onDone();
        }}
      >
        {!hold.seen ? 'شوف دورك أول' : last ? 'خلصنا، بلّشوا الحكي ✓' : 'شفت دوري، ناولو للي بعدي ✓'}
      </button>
    </div>
  );
}
