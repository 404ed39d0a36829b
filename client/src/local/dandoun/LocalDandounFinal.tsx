/*
 * Sums up a finished game from its state: ranking and awards are worked out by the rules on each
 * render, and the rounds are listed from the stored history. Nothing here changes the game; the
 * three buttons hand the next move to the parent. Winners are named only when somebody scored, and
 * the heading changes to match.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { RotateCcw } from 'lucide-react';
import { DandounFace } from '../../art';
import { formatNumber, pointsPhrase } from '../../core';
import { playSfx } from '../../sound';
import { PlayerChip } from '../kit';
import { LocalDandounStandings } from './LocalDandounStandings';
import { dandounAwards, dandounRanking, isDandounWin, playerById, type LocalDandounState } from './rules';
import { Emoji } from '../../art/Emoji';

/** The end of the evening: the winners, the ranking, the awards and every round's word. */
export function LocalDandounFinal({ g, onAgain, onNew, onExit }: { g: LocalDandounState; onAgain: () => void; onNew: () => void; onExit: () => void }) {
  // The empty dependency list ties the sound to the screen appearing, so later renders don't
  // replay it.
  useEffect(() => {
    playSfx('final');
  }, []);
  const ranking = dandounRanking(g);
  // Reads the first entry as the best score, so it depends on the ranking being ordered from
  // highest to lowest. An empty ranking gives 0.
  const top = ranking[0]?.score ?? 0;
  // Ties share the win: scores 5, 5 and 3 give top = 5 and two winners, joined in one line. When
  // everyone has 0 the list is empty, so a game without points doesn't declare all its players
  // winners.
  const winners = top > 0 ? ranking.filter((r) => r.score === top) : [];
  // May be empty, in which case the awards block is left out altogether.
  const awards = dandounAwards(g);
  return (
    <div className="ld-screen">
      <motion.div className="ld-box ld-winners" initial={{ scale: 0.5, rotate: -6, opacity: 0 }} animate={{ scale: 1, rotate: -1.5, opacity: 1 }} transition={{ type: 'spring', stiffness: 220, damping: 13 }}>
        <DandounFace expr="won" className="ld-face" />
        <h1 className="ld-title">{winners.length ? 'أفهم واحد بالسهرة' : 'خلصت الجولات!'}</h1>
        {winners.length > 0 && (
          <>
            <p className="ld-lead">{winners.map((w) => w.name).join(' و')}</p>
            <p className="ld-caption">{pointsPhrase(top)}</p>
          </>
        )}
      </motion.div>
      <LocalDandounStandings g={g} />
      {awards.length > 0 && (
        <div className="ld-awards">
          {awards.map((a) => (
            <div key={a.title} className="ld-award">
              <span className="ld-award-icon" aria-hidden="true">
                {a.icon}
              </span>
              <b>{a.title}</b>
              <span className="ld-hint">
                {a.who.name} · {a.note}
              </span>
            </div>
          ))}
        </div>
      )}
      <div className="ld-history">
        <b className="ld-lead">الجولات:</b>
        {g.history.map((r) => (
          <div key={r.round} className="ld-history-row">
            <span className="ld-rank">{formatNumber(r.round)}</span>
            <span className="ld-history-word">
              {r.word} <span className="ld-hint">({r.category})</span>
            </span>
            <PlayerChip p={playerById(g, r.dandoun)} size={22} />
            <Emoji e={isDandounWin(r.outcome) ? '😎' : '😅'} hidden />
          </div>
        ))}
      </div>
      <button type="button" className="ld-main" onClick={onAgain}>
        <RotateCcw size={20} aria-hidden="true" />
        <span> العبوا كمان (نفس اللاعبين)</span>
      </button>
      <button type="button" className="ld-second" onClick={onNew}>
        لاعبين جداد أو إعدادات تانية
      </button>
      <button type="button" className="ld-link" onClick={onExit}>
        رجوع لدندون
      </button>
    </div>
  );
}
