/*
 * Greets the table before the deal is shown, listing the roles in play with their numbers and
 * naming the player who takes the phone first. The tiles come from mafiaRoleCounts, so they tell
 * how many hold each role but never who. The narrator gets INTRO_LINE, while the screen has a
 * longer text of its own with the first name in it.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { MafiaHat } from '../../art';
import { formatNumber } from '../../core';
import { MAFIA_ROLES } from '../../games/mafia';
import { playSfx } from '../../sound';
import { ArrowLeft } from '../kit';
import { LocalMafiaRoleIcon } from './parts';
import { LOCAL_MAFIA_ROLE_ORDER, mafiaRoleCounts, playerById, type LocalMafiaState } from './rules';
import { useNarration } from './useNarration';

export const INTRO_LINE = 'أهلا بالحارة. هلق رح نوزّع الأدوار. كل واحد بياخد الجوال، وبيشوف دوره بالسر.';

/** The greeting: which roles are in play and who takes the phone first. */
export function LocalMafiaIntro({ g, onNext }: { g: LocalMafiaState; onNext: () => void }) {
  useNarration(g, 'intro', INTRO_LINE);
  // The empty dependency list plays the sound once, when the greeting appears, and not on later
  // renders.
  useEffect(() => {
    playSfx('round');
  }, []);
  // Roles with a count of 0 get no tile. The tiles follow LOCAL_MAFIA_ROLE_ORDER, so their order
  // gives no hint about the deal.
  const counts = mafiaRoleCounts(g);
  return (
    <div className="lm-screen">
      <motion.div initial={{ scale: 0.3, rotate: -20 }} animate={{ scale: 1, rotate: 0 }} transition={{ type: 'spring', stiffness: 220, damping: 14 }}>
        <MafiaHat className="lm-hat" />
      </motion.div>
      <h1 className="lm-title">أهلا بالحارة</h1>
      <div className="lm-role-tiles">
        {LOCAL_MAFIA_ROLE_ORDER.filter((r) => counts[r] > 0).map((r) => (
          <div key={r} className="lm-role-tile" style={{ borderColor: MAFIA_ROLES[r].border }}>
            <LocalMafiaRoleIcon role={r} />
            <b style={{ color: MAFIA_ROLES[r].color }}>{MAFIA_ROLES[r].name}</b>
            <span>× {formatNumber(counts[r])}</span>
          </div>
        ))}
      </div>
      <p className="lm-text">
        الجوال رح يلفّ عليكن: كل واحد بيشوف دوره لحاله وبيناوله للي بعده. أول واحد: <b>{playerById(g, g.order[0])?.name}</b>.
      </p>
      <button type="button" className="lm-main" onClick={onNext}>
        <span>وزّعوا الأدوار</span>
        <ArrowLeft size={22} aria-hidden="true" />
      </button>
    </div>
  );
}
