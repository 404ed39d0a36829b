/*
 * Draws the team scores as an ordered list, or nothing when there are no standings. The order
 * comes ready from teamStandings; the number shown is the row's index plus one, so the first row
 * reads 1. The layout prop animates a row to its new place.
 */
import { motion } from 'motion/react';
import { formatNumber } from '../core';
import { teamStandings } from './teams';
import type { ChromeState } from './types';
import './chrome.css';

/** The teams in order of their summed scores; rows glide when the order changes. */
export function TeamStandings({ state, big = false }: { state: ChromeState; big?: boolean }) {
  const standings = teamStandings(state);
  if (!standings.length) return null;
  return (
    <ol className={`ch-standings${big ? ' ch-standings--big' : ''}`} aria-label="نقاط الفرق">
      {standings.map((s, i) => (
        <motion.li layout key={s.name} className="ch-standing" style={{ background: s.color }}>
          <span className="ch-standing-pos">{formatNumber(i + 1)}</span>
          <span className="ch-standing-name">{s.name}</span>
          <span className="ch-standing-score">{formatNumber(s.score)}</span>
        </motion.li>
      ))}
    </ol>
  );
}
