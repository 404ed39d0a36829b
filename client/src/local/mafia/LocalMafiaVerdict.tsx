/*
 * Shows the outcome of a vote already applied to the game: nothing here changes state, and
 * `onNext` leaves the next move to the caller. One sentence serves both as the text on screen and
 * as the narrator's line. `mafiaWinner` only picks the button's label.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { PlayerAvatar } from '../../art';
import { playSfx } from '../../sound';
import { LocalMafiaRoleIcon } from './parts';
import { mafiaWinner, playerById, type LocalMafiaState } from './rules';
import { localMafiaVerdictText } from './texts';
import { useNarration } from './useNarration';
import { EmojiText } from '../../art/Emoji';

export function LocalMafiaVerdict({ g, onNext }: { g: LocalMafiaState; onNext: () => void }) {
  const text = localMafiaVerdictText(g);
  const out = playerById(g, g.verdict?.out);
  // Null both when nobody went out and when the reveal setting is off.
  const role = g.verdict?.role ?? null;
  useNarration(g, `verdict-${g.nightNo}`, text);
  useEffect(() => {
    // A hidden role gets the same sound as a revealed non-mafia one.
    playSfx(!out ? 'pop' : role === 'mafia' ? 'truth' : 'wahwah');
  }, []);
  return (
    <div className="lm-screen">
      <motion.div className="lm-news" initial={{ scale: 0.7, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: 'spring', stiffness: 260, damping: 16 }}>
        {out && <PlayerAvatar name={out.name} color={out.color} avatar={out.avatar} size={96} />}
        {out && role && <LocalMafiaRoleIcon role={role} />}
        <p className="lm-news-text">{text}</p>
      </motion.div>
      <button type="button" className="lm-main" onClick={onNext}>
        <EmojiText text={mafiaWinner(g) ? 'شو صار؟' : 'يلا عالليل 🌙'} />
      </button>
    </div>
  );
}
