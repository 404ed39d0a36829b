/*
 * Shows the outcome of the day's vote: a card with who leaves, or that nobody does, and under it
 * the votes grouped by target. The rows come from tallyRows, which orders the raw tally. The card
 * is separate from the view with the countdown because the ghost view uses it with a countdown of
 * its own.
 */
import { motion } from 'motion/react';
import { formatNumber, playerName } from '../../core';
import { TimerBar } from '../../chrome';
import { MAFIA_ROLES } from './roles';
import { mafiaOf, type MafiaState, type MafiaVerdict } from './types';
import './mafia.css';
import { Emoji, EmojiText } from '../../art/Emoji';

/**
 * One line of the tally: target is a player id or the word 'skip' for a vote for nobody, and
 * voters holds the ids of those who chose it.
 */
export interface TallyRow {
  target: string;
  voters: string[];
}

/** The tally's targets by their number of votes, most first; equal counts keep the tally's order. */
export function tallyRows(tally: MafiaVerdict['tally'] | null | undefined): TallyRow[] {
  // A missing tally gives no rows, and an entry whose value is not an array counts as having no
  // voters, so it is dropped below.
  const rows = Object.entries(tally ?? {}).map(([target, voters]) => ({ target, voters: Array.isArray(voters) ? voters : [] }));
  // For example { a: [x], b: [y, z], skip: [] } becomes b with 2 votes, then a with 1; skip has
  // none and disappears. The sort is stable, which is what keeps equal counts in the tally's
  // order.
  return rows.filter((r) => r.voters.length > 0).sort((a, b) => b.voters.length - a.voters.length);
}

/** The verdict card and its tally, without the countdown (the ghost view puts it elsewhere). */
export function MafiaVerdictCard({ state }: { state: MafiaState }) {
  const verdict = mafiaOf(state).verdict;
  if (!verdict) return null;
  const rows = tallyRows(verdict.tally);
  // Three outcomes follow when someone leaves: 'mafia' gets its own line, another role found in
  // MAFIA_ROLES is named as wronged, and null or an unlisted role reads as kept secret.
  const role = verdict.role ?? null;
  return (
    <>
      <motion.div
        className="mf-verdict"
        initial={{ scale: 0.7, rotate: -4, opacity: 0 }}
        animate={{ scale: 1, rotate: -1, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 220, damping: 14 }}
      >
        {verdict.out ? (
          <>
            <p className="mf-verdict-head">الحارة قررت:</p>
            <p className="mf-verdict-name">{`${playerName(state, verdict.out)} برّا!`}</p>
            {role === 'mafia' ? (
              <p className="mf-verdict-role mf-text-mafia">وطلع مافيا! <Emoji e="🎩" /></p>
            ) : role && MAFIA_ROLES[role] ? (
              <p className="mf-verdict-role mf-text-town"><EmojiText text={`وطلع ${MAFIA_ROLES[role].name}… مظلوم 😢`} /></p>
            ) : (
              <p className="mf-verdict-role">ودوره ضل سرّ <Emoji e="🤐" /></p>
            )}
          </>
        ) : (
          <p className="mf-verdict-name">{verdict.tie ? 'تعادل! ما حدا طلع' : 'ما حدا طلع اليوم'}</p>
        )}
      </motion.div>
      {rows.length > 0 && (
        <ul className="mf-tally" aria-label="الأصوات">
          {rows.map((r) => (
            <li key={r.target} className="mf-tally-row">
              <b>{r.target === 'skip' ? 'ما حدا' : playerName(state, r.target)}</b>
              {` (${formatNumber(r.voters.length)}): ${r.voters.map((id) => playerName(state, id)).join('، ')}`}
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** Who leaves the quarter today, and who voted for whom. */
export function MafiaVerdictView({ state }: { state: MafiaState }) {
  // The card has the same guard, but without this one the section would still be drawn with
  // nothing but a countdown in it.
  if (!mafiaOf(state).verdict) return null;
  return (
    <section className="mf-phase mf-verdict-phase">
      <MafiaVerdictCard state={state} />
      <TimerBar state={state} />
    </section>
  );
}
