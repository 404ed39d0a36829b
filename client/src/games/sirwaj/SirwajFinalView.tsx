/*
 * Draws the end of a round: an animated banner for the winner, a card per team with its catch, and
 * buttons to share the result, open the map or move on. The winner read from the view sets the
 * banner's colour, name, birds and reason line. The sheet with the full board and the clue history
 * is opened by local state. The controller's two buttons send their request through the same
 * action hook, so they share one busy flag and one error line. Team names come from the shared
 * pair that SirwajScreen refreshes before it renders this view.
 */
import { useState } from 'react';
import { motion } from 'motion/react';
import { Pigeon, SIRWAJ_COLORS } from '../../art';
import { BottomSheet, formatNumber, useAction } from '../../core';
import { SirwajBoard } from './SirwajBoard';
import { SirwajClueLog } from './SirwajClueLog';
import { ErrorLine } from './parts';
import { ShareResultButton } from './ShareResultButton';
import { finalReasonLine, SIRWAJ_TEAM_COLORS, SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

/**
 * The index alone sets a bird's size, height and timing, so the birds don't move as a block. Bird
 * 4 is 28 + 8 * (4 % 3) = 36 pixels wide, sits at 8 + 16 * 4 = 72% and crosses in 5 seconds after
 * a 1.4 second delay.
 */
const FLOCK = [0, 1, 2, 3, 4];

/** The end: the winning flock's banner, both teams' catch, the whole map and what comes next. */
export function SirwajFinalView({ state, view }: SirwajProps) {
  const { run, busy, error } = useAction();
  // The board in this sheet gets the map flag whatever the viewer's role, while the guess and
  // reveal views give it to keepers alone.
  const [mapOpen, setMapOpen] = useState(false);
  // Compared with 0 and 1 explicitly because team 0 is falsy and a truthiness test would lose its
  // win. Any other value becomes null, which gives the lime banner, "…" as the name and birds of
  // team 0.
  const winner = view.winner === 0 || view.winner === 1 ? view.winner : null;
  const fill = winner === null ? SIRWAJ_COLORS.lime : SIRWAJ_TEAM_COLORS[winner];
  return (
    <section className="sj-phase sj-final">
      <motion.div
        className="sj-banner"
        style={{ background: fill }}
        initial={{ scale: 0.4, rotate: 10, opacity: 0 }}
        animate={{ scale: 1, rotate: -2, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 220, damping: 13 }}
      >
        <div className="sj-banner-sky" aria-hidden="true">
          {FLOCK.map((i) => (
            <motion.span
              key={i}
              className="sj-banner-bird"
              style={{ width: 28 + 8 * (i % 3), top: `${8 + 16 * i}%` }}
              initial={{ right: '-20%' }}
              animate={{ right: '110%' }}
              transition={{ duration: 3 + 0.5 * i, delay: 0.35 * i, ease: 'linear', repeat: Infinity }}
            >
              <Pigeon team={winner ?? 0} flap />
            </motion.span>
          ))}
        </div>
        <p className="sj-banner-title">الفريق الفايز <Emoji e="🏆" /></p>
        <p className="sj-banner-name">{winner === null ? '…' : sirwajTeamName(winner)}</p>
        <p className="sj-banner-reason">{finalReasonLine(view)}</p>
      </motion.div>

      <div className="sj-roles-teams">
        {([0, 1] as const).map((t) => {
          // A team absent from the view counts as 0 of 0. The catch is total minus left, so 9
          // words with 2 left reads 7 of 9, and the clamp keeps it from going below zero.
          const team = view.teams[t];
          return (
            <div key={t} className="sj-team-card" style={{ background: SIRWAJ_TEAM_COLORS[t] }}>
              <h3 className="sj-team-card-name">
                <span aria-hidden="true">{SIRWAJ_TEAM_MARKS[t]}</span> {sirwajTeamName(t)}
              </h3>
              <p className="sj-team-card-line">
                لقط {formatNumber(Math.max(0, (team?.total ?? 0) - (team?.left ?? 0)))} من {formatNumber(team?.total ?? 0)}
              </p>
            </div>
          );
        })}
      </div>

      <div className="sj-final-actions">
        <ShareResultButton state={state} big={state.isHost} />
        <button type="button" className="sj-btn sj-btn--map" onClick={() => setMapOpen(true)}>
          الخريطة والتلميحات
        </button>
      </div>
      {state.canControl && (
        <div className="sj-final-actions ch-final-foot">
          <button type="button" className="sj-btn sj-btn--again" disabled={busy} onClick={() => void run('game:again')}>
            جولة كمان
          </button>
          <button type="button" className="sj-link" disabled={busy} onClick={() => void run('game:lobby')}>
            رجوع لغرفة الانتظار
          </button>
        </div>
      )}
      <ErrorLine text={error} />

      <BottomSheet open={mapOpen} onClose={() => setMapOpen(false)} title="الخريطة والتلميحات" tall>
        <div className="sj-final-sheet">
          <p className="sj-sheet-head">الخريطة كاملة:</p>
          <SirwajBoard state={state} view={view} map />
          {(view.log ?? []).length > 0 && (
            <>
              <p className="sj-sheet-head">التلميحات:</p>
              <SirwajClueLog view={view} />
            </>
          )}
        </div>
      </BottomSheet>
    </section>
  );
}
