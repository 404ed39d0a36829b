/*
 * Announces the night's outcome and waits for a tap to go on. One text from localMafiaDawnText is
 * both shown and handed to the narrator, so the two cannot differ. The victim is looked up from
 * g.dawn; when there is none, the avatar is left out and a bell plays instead of a gasp.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { Sun } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import { playSfx } from '../../sound';
import { playerById, type LocalMafiaState } from './rules';
import { localMafiaDawnText } from './texts';
import { useNarration } from './useNarration';
import { Emoji } from '../../art/Emoji';

/** What the night did; the victim's role stays secret. */
export function LocalMafiaDawn({ g, onNext }: { g: LocalMafiaState; onNext: () => void }) {
  const text = localMafiaDawnText(g);
  const victim = playerById(g, g.dawn?.victim);
  useNarration(g, `dawn-${g.nightNo}`, text);
  useEffect(() => {
    // Played once per mount, so a later change of g, such as the narrator switch, does not repeat
    // it.
    playSfx(victim ? 'gasp' : 'bell');
  }, []);
  return (
    <div className="lm-screen">
      <Sun className="lm-night-icon" size={64} aria-hidden="true" />
      <motion.div className="lm-news" initial={{ y: -30, opacity: 0 }} animate={{ y: 0, opacity: 1 }} transition={{ type: 'spring', stiffness: 220, damping: 20 }}>
        {victim && <PlayerAvatar name={victim.name} color={victim.color} avatar={victim.avatar} size={96} dim />}
        <p className="lm-news-text">{text}</p>
      </motion.div>
      <button type="button" className="lm-main" onClick={onNext}>
        يلا نحكي <Emoji e="☀️" />
      </button>
    </div>
  );
}
