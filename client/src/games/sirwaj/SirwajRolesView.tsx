/*
 * Introduces a round: who keeps each flock, how many words it has to find, which team starts and
 * what the viewer is going to do. The viewer's card is chosen first by roleCard from the role and
 * team in the view, and the rest is drawn straight from both team entries. The entrance delays set
 * the reading order, with the team cards at 0.2 and 0.35 seconds and the viewer's own card last at
 * 0.6.
 */
import { motion } from 'motion/react';
import { SirwajWordmark } from '../../art';
import { formatNumber, playerName } from '../../core';
import { SirwajTeamTag } from './parts';
import { SIRWAJ_TEAM_COLORS, SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';
import { Emoji, EmojiText } from '../../art/Emoji';

/**
 * The cases go from the most specific down. The keeper test comes first because a keeper who also
 * has a team would otherwise get the guesser's text.
 */
function roleCard({ state, view }: SirwajProps): { title: string; line?: string } {
  if (view.role === 'keeper') return { title: 'إنت الكشّاش 🚩', line: 'رح تشوف مين إله أي كلمة. لا تفضحها لا بوجّك ولا بإيدك!' };
  // Tested against null, not for truthiness, so that players of team 0 are not treated as having
  // no team.
  if (view.myTeam === null) {
    // Without a team, the host screen speaks to the whole room and anyone else is told they are
    // watching. Neither result has a second line, so the card shows its title alone.
    return state.isHost ? { title: 'كل سرب يسمع لكشّاشه، ويأشّر من جواله 🕊️' } : { title: 'عم تتفرّج على هالجولة.' };
  }
  // What remains is a viewer with a team who is not its keeper, so the text is the guesser's
  // instruction.
  return { title: `إنت من ${sirwajTeamName(view.myTeam)}`, line: 'اسمعوا تلميح كشّاشكن، وأشّروا عالكلمات اللي إلكن.' };
}

/** The intro: the two flocks with their keepers, who starts, and the viewer's own part. */
export function SirwajRolesView({ state, view }: SirwajProps) {
  const card = roleCard({ state, view });
  return (
    <section className="sj-phase sj-roles">
      <div className="sj-roles-mark">
        <SirwajWordmark size={84} team={view.starter} />
      </div>
      <div className="sj-roles-teams">
        {([0, 1] as const).map((t) => (
          <motion.div
            key={t}
            className="sj-team-card"
            style={{ background: SIRWAJ_TEAM_COLORS[t] }}
            initial={{ opacity: 0, y: 24 }}
            animate={{ opacity: 1, y: 0 }}
            transition={{ delay: t === 0 ? 0.2 : 0.35 }}
          >
            <h3 className="sj-team-card-name">
              <span aria-hidden="true">{SIRWAJ_TEAM_MARKS[t]}</span> {sirwajTeamName(t)}
            </h3>
            <p className="sj-team-card-line">{formatNumber(view.teams[t]?.total ?? 0)} كلمات</p>
            <p className="sj-team-card-line">الكشّاش: {playerName(state, view.teams[t]?.keeper)} <Emoji e="🚩" /></p>
          </motion.div>
        ))}
      </div>
      <p className="sj-line">
        <SirwajTeamTag team={view.starter} /> بيبلّش
      </p>
      <motion.div
        className="sj-card sj-role-card"
        initial={{ opacity: 0, scale: 0.6 }}
        animate={{ opacity: 1, scale: 1 }}
        transition={{ delay: 0.6, type: 'spring', stiffness: 260, damping: 14 }}
      >
        <p className="sj-role-title">
          <EmojiText text={card.title} />
        </p>
        {card.line && <p className="sj-soft">{card.line}</p>}
      </motion.div>
    </section>
  );
}
