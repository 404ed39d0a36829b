/*
 * Closes the game with a banner for the winners, the ranking, a share button and a look back at
 * the rounds. Ranking and winners are worked out here from the room's players and scores, the
 * winners being taken from the finished ranking, so banner and list cannot disagree. Whoever
 * controls the room also gets the two ways to go on; both wait for the same pending action, and a
 * refusal appears in the error line below them.
 */
import { motion } from 'motion/react';
import { DandounFace, PlayerAvatar } from '../../art';
import { formatNumber, pointsPhrase, useAction } from '../../core';
import { DandounPlayerChip, ErrorLine } from './parts';
import { dandounRanking, dandounWinners } from './ranking';
import { ShareResultButton } from './ShareResultButton';
import { DANDOUN_WIN_OUTCOMES } from './texts';
import type { DandounPlayState } from './types';
import './dandoun.css';
import { Emoji } from '../../art/Emoji';

/** The end of the game: the sharpest player, the ranking, the rounds and what comes next. */
export function DandounFinalView({ state }: { state: DandounPlayState }) {
  const { run, busy, error } = useAction();
  const d = state.dandoun;
  const ranking = dandounRanking(state.players ?? [], d.scores ?? {});
  // The banner joins all the winners' names but prints the points of the first alone, so it relies
  // on the winners sharing one score. With no winner it falls back to a plain heading that the
  // rounds are over.
  const winners = dandounWinners(ranking);
  const history = d.history ?? [];
  // Each row of the history is keyed by its round number, which therefore has to be unique. Its
  // face is 😎 when the outcome is listed in DANDOUN_WIN_OUTCOMES and 😅 for any other outcome.
  return (
    <section className="dd-phase dd-final">
      <motion.div
        className="dd-banner"
        initial={{ scale: 0.4, rotate: -12, opacity: 0 }}
        animate={{ scale: 1, rotate: -1.5, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 200, damping: 12 }}
      >
        <DandounFace expr="won" className="dd-face" />
        {winners.length > 0 ? (
          <>
            <h2 className="dd-banner-title">أفهم واحد بالقعدة</h2>
            <p className="dd-banner-names">{winners.map((w) => w.player.name).join(' و')}</p>
            <p className="dd-banner-points">{pointsPhrase(winners[0].score)}</p>
          </>
        ) : (
          <h2 className="dd-banner-title">خلصت الجولات!</h2>
        )}
      </motion.div>

      <ol className="dd-ranking" aria-label="الترتيب">
        {ranking.map((r) => (
          <li key={r.player.id} className="dd-rank">
            <span className="dd-rank-place">{formatNumber(r.place)}</span>
            <PlayerAvatar name={r.player.name} color={r.player.color} avatar={r.player.avatar} size={32} />
            <span className="dd-rank-name">{r.player.name}</span>
            <span className="dd-rank-score">{formatNumber(r.score)}</span>
          </li>
        ))}
      </ol>

      <ShareResultButton state={state} big={state.isHost} />

      {history.length > 0 && (
        <div className="dd-card dd-history">
          <h3 className="dd-history-title">الجولات:</h3>
          <ul className="dd-history-list">
            {history.map((h) => (
              <li key={h.round} className="dd-history-row">
                <span className="dd-history-round">{formatNumber(h.round)}</span>
                <b className="dd-history-word">{h.word}</b>
                <span className="dd-soft">({h.category})</span>
                <span className="dd-history-who">
                  <DandounPlayerChip state={state} id={h.dandoun} size={22} />
                  <Emoji e={DANDOUN_WIN_OUTCOMES.includes(h.outcome) ? '😎' : '😅'} />
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}

      {state.canControl && (
        <div className="dd-final-actions ch-final-foot">
          <button type="button" className="dd-btn dd-btn--main" disabled={busy} onClick={() => void run('game:again')}>
            العب كمان
          </button>
          <button type="button" className="dd-link" disabled={busy} onClick={() => void run('game:lobby')}>
            رجوع لغرفة الانتظار
          </button>
        </div>
      )}
      <ErrorLine text={error} />
    </section>
  );
}
