/*
 * Asks for the phone to be handed to the player at g.seat and waits until that player confirms. It
 * serves both the role pass and the night, with g.stage choosing the wording and, through
 * handOverList, who counts in the row of dots. No role is shown here, since the phone may still be
 * in someone else's hand.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { playerById, type LocalMafiaState } from './rules';
import { EmojiText } from '../../art/Emoji';

/** Whom the phone goes to: every seat in the role pass, the living seats in a night. */
export function handOverList(g: LocalMafiaState): string[] {
  // With order a, b, c, d and b out, a night gives a, c, d. The role pass returns a copy, so
  // changing the result cannot reorder the game's seats.
  return g.stage === 'night' ? g.order.filter((id) => g.alive.includes(id)) : g.order.slice();
}

export function LocalMafiaPassScreen({ g, onDone }: { g: LocalMafiaState; onDone: () => void }) {
  const holderId = g.order[g.seat];
  const holder = playerById(g, holderId);
  const night = g.stage === 'night';
  useEffect(() => {
    playSfx('whoosh');
  }, [holderId, g.stage]);
  const list = handOverList(g);
  // The place is counted in the list and not by seat: in that example c sits at seat 2 but has
  // place 1, so the label reads 2 of 3 and one dot is done.
  const place = list.indexOf(holderId);
  return (
    <div className="lm-screen">
      <div className="lm-dots" role="img" aria-label={`${formatNumber(place + 1)} من ${formatNumber(list.length)}`}>
        {list.map((id, i) => (
          <span key={id} className={i < place ? 'lm-dot lm-dot-done' : i === place ? 'lm-dot lm-dot-now' : 'lm-dot'} />
        ))}
      </div>
      <p className="lm-lead"><EmojiText text={night ? `الليلة ${formatNumber(g.nightNo)} 🌙 ناول الجوال لـ` : 'ناول الجوال لـ'} /></p>
      {holder && (
        <motion.div className="lm-holder" initial={{ scale: 0.6, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: 'spring', stiffness: 260, damping: 16 }}>
          <PlayerAvatar name={holder.name} color={holder.color} avatar={holder.avatar} size={132} />
          <span className="lm-holder-name">{holder.name}</span>
        </motion.div>
      )}
      <p className="lm-text">{night ? 'دورك بالليل، بالسر. ما حدا لازم يشوف شاشتك.' : 'هلق بتشوف دورك بالسر. ما حدا لازم يشوف.'}</p>
      <button type="button" className="lm-main" onClick={onDone}>
        أنا {holder?.name}
      </button>
      <p className="lm-hint">اكبس بس إذا الجوال صار بإيدك</p>
    </div>
  );
}
