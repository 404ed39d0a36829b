/*
 * Asks for the phone to change hands before something private is shown. The chance and voting
 * flags of the game state choose the wording, and chance is tested first, in the same order as
 * afterPass, so the text and the phase that follows agree. The screen changes no state itself: its
 * button calls onDone.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { phoneHolder, playerById, type LocalDandounState } from './rules';

/** Hands the phone to the next holder: a role card, a secret ballot or the dandoun's last chance. */
export function LocalDandounPassScreen({ g, onDone }: { g: LocalDandounState; onDone: () => void }) {
  const holderId = phoneHolder(g);
  const holder = playerById(g, holderId);
  // The sound plays when the screen appears and again if the holder or the reason for the
  // hand-over changes while it stays mounted.
  useEffect(() => {
    playSfx('whoosh');
  }, [holderId, g.voting, g.chance]);
  // The chance concerns one player, so it gets a single dot drawn as done. Otherwise there is a
  // dot per seat: at seat 2 of 5, dots 0 and 1 are done, dot 2 is current and the label reads 3 of
  // 5.
  const count = g.chance ? 1 : g.order.length;
  const place = g.chance ? 0 : g.seat;
  const line = g.chance
    ? 'انكشفت! بس إلك فرصة أخيرة تعرف السالفة 🥁'
    : g.voting
      ? 'دورك تصوّت بالسر، ما حدا لازم يشوف'
      : 'هلق بتشوف دورك بالسر، ما حدا لازم يشوف';
  return (
    <div className="ld-screen">
      <div className="ld-dots" role="img" aria-label={`${formatNumber(place + 1)} من ${formatNumber(count)}`}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={g.chance || i < place ? 'ld-dot ld-dot-done' : i === place ? 'ld-dot ld-dot-now' : 'ld-dot'} />
        ))}
      </div>
      <p className="ld-lead">ناول الجوال لـ</p>
      {holder && (
        <motion.div className="ld-holder" initial={{ scale: 0.6, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: 'spring', stiffness: 260, damping: 16 }}>
          <span className="ld-holder-disc" style={{ background: holder.color }}>
            <PlayerAvatar name={holder.name} color={holder.color} avatar={holder.avatar} size={132} />
          </span>
          <span className="ld-holder-name">{holder.name}</span>
        </motion.div>
      )}
      <p className="ld-text">{line}</p>
      <button type="button" className="ld-main" onClick={onDone}>
        أنا {holder?.name}
      </button>
      <p className="ld-hint">اكبس بس إذا الجوال صار بإيدك</p>
    </div>
  );
}
