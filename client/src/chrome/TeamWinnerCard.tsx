/*
 * Announces the winning team on a card that springs in, or renders nothing when there is no
 * leader. It ranks the teams with teamStandings, keeps the top ones through leadingTeams, and
 * picks its background and heading by whether one team or several remain.
 */
import { motion } from 'motion/react';
import { pointsPhrase } from '../core';
import { leadingTeams, teamStandings } from './teams';
import type { ChromeState } from './types';
import { Emoji } from '../art/Emoji';
import './chrome.css';

const CREAM = 'var(--jasmine, #fff4e2)';

/** The final's crown for the leading team, or the teams tied at the top. */
export function TeamWinnerCard({ state, big = false }: { state: ChromeState; big?: boolean }) {
  const leaders = leadingTeams(teamStandings(state));
  if (!leaders.length) return null;
  // One leader gives the card that team's colour and the winner heading; two or more give the
  // neutral cream and the tie heading, with the names joined. Tied teams share a score, so the
  // first one's points serve for all.
  const one = leaders.length === 1;
  return (
    <motion.div
      className={`ch-team-winner${big ? ' ch-team-winner--big' : ''}`}
      style={{ background: one ? leaders[0].color : CREAM }}
      initial={{ scale: 0.4, rotate: 10, opacity: 0 }}
      animate={{ scale: 1, rotate: -2, opacity: 1 }}
      transition={{ type: 'spring', stiffness: 220, damping: 13 }}
    >
      <span className="ch-team-winner-head">{one ? (
          <>
            الفريق الفايز <Emoji e="🏆" />
          </>
        ) : (
          'تعادل بين الفرق'
        )}</span>
      <span className="ch-team-winner-names">{leaders.map((t) => t.name).join(' و')}</span>
      <span className="ch-team-winner-points">{pointsPhrase(leaders[0].score)}</span>
    </motion.div>
  );
}
