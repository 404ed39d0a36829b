/*
 * Closes the game by naming the winning side and revealing everyone's role. The winner picks the
 * banner, its art and the spoken line, while finalRows decides the order of the list and g.alive
 * marks who was out by the end. Nothing here changes the game: the three buttons hand over to the
 * caller for another round, other players or leaving.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { MafiaHat, PlayerAvatar } from '../../art';
import { CitizenIcon, MAFIA_ROLES } from '../../games/mafia';
import { playSfx } from '../../sound';
import type { LocalMafiaState } from './rules';
import { useNarration } from './useNarration';
import { Emoji } from '../../art/Emoji';

/** The players as the final lists them: those dealt mafia first, otherwise in set-up order. */
export function finalRows(g: LocalMafiaState) {
  // Goes by the dealt role and not by who is alive, so a mafia member who was voted out still
  // comes first. Each filter keeps the order of g.players: with A, B, C, D and mafia B and D, the
  // result is B, D, A, C.
  const mafia = g.players.filter((p) => g.roles[p.id] === 'mafia');
  return [...mafia, ...g.players.filter((p) => g.roles[p.id] !== 'mafia')];
}

export function LocalMafiaFinal({ g, onAgain, onNew, onExit }: { g: LocalMafiaState; onAgain: () => void; onNew: () => void; onExit: () => void }) {
  // Any winner value other than mafia is shown as a win for the town.
  const mafiaWon = g.winner === 'mafia';
  useNarration(g, 'final', mafiaWon ? 'المافيا ربحت! ضحكوا عالحارة كلها.' : 'الأهالي ربحوا! نضفت الحارة من المافيا.');
  useEffect(() => {
    playSfx('final');
  }, []);
  return (
    <div className="lm-screen">
      <motion.div className={mafiaWon ? 'lm-banner lm-banner-mafia' : 'lm-banner lm-banner-town'} initial={{ scale: 0.5, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: 'spring', stiffness: 240, damping: 14 }}>
        {mafiaWon ? <MafiaHat className="lm-banner-art" /> : <CitizenIcon className="lm-banner-art" style={{ width: 96, height: 96 }} />}
        <h1 className="lm-title">{mafiaWon ? 'المافيا ربحت!' : 'الأهالي ربحوا!'}</h1>
      </motion.div>
      <ul className="lm-final-list">
        {finalRows(g).map((p) => {
          // Only dims the row and adds the ghost; the role is printed for the living and the dead
          // alike.
          const out = !g.alive.includes(p.id);
          const info = MAFIA_ROLES[g.roles[p.id]];
          return (
            <li key={p.id} className={out ? 'lm-final-row lm-final-out' : 'lm-final-row'}>
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={34} dim={out} />
              <span className="lm-final-name">
                {p.name}
                {out ? (
                  <>
                    {' '}
                    <Emoji e="👻" />
                  </>
                ) : null}
              </span>
              <b style={{ color: info.color }}>{info.name}</b>
            </li>
          );
        })}
      </ul>
      <button type="button" className="lm-main" onClick={onAgain}>
        العبوا كمان (أدوار جديدة)
      </button>
      <button type="button" className="lm-second" onClick={onNew}>
        غيّروا اللاعبين
      </button>
      <button type="button" className="lm-link" onClick={onExit}>
        رجوع
      </button>
    </div>
  );
}
