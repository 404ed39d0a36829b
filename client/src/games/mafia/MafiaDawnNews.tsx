import { motion } from 'motion/react';
import { playerName } from '../../core';
import { DaybreakIcon } from './icons';
import { mafiaOf, type MafiaState } from './types';
import './mafia.css';

/** The first line of news that applies to last night. */
export function dawnNewsLine(state: MafiaState): string | null {
  const dawn = mafiaOf(state).dawn;
  if (!dawn) return null;
  if (dawn.victim) return `و${playerName(state, dawn.victim)} ما عاد معنا بالحارة 🎩`;
  if (dawn.saved) return 'حاولوا يطلّعوا حدا، بس الحكيم لحّقه 🌿';
  return 'ليلة هادية… ما صار شي';
}

/** What happened in the night; nothing before the first dawn. */
export function MafiaDawnNews({ state }: { state: MafiaState }) {
  const line = dawnNewsLine(state);
  if (line === null) return null;
  return (
    <motion.div className="mf-news" initial={{ y: -20, opacity: 0 }} animate={{ y: 0, opacity: 1 }} transition={{ duration: 0.35 }}>
      <p className="mf-news-head">
        <DaybreakIcon className="mf-news-icon" /> طلع الضو…
      </p>
      <p className="mf-news-line">{line}</p>
    </motion.div>
  );
}
