/*
 * Runs the screen of a single question: a countdown, the pair whose turn it is, a preview of the
 * next pair and the claim button. The question ends by the main button or by the countdown running
 * out, and both go through the same one-shot advance, which updates the game through setGame. A
 * successful claim leaves by onClaim with a finished state instead.
 */
import { useRef, useState } from 'react';
import { playSfx } from '../../sound';
import { formatNumber } from '../../core';
import { CountdownRing, PlayerChip, useCountdown, vibrate } from '../kit';
import { LocalDandounClaim } from './LocalDandounClaim';
import { CategoryBadge, LocalDandounOutLine, PauseToggle, type SetGame } from './parts';
import { currentPair, nextQuestion, playerById, type LocalDandounState } from './rules';
import { useLater } from './useStillShown';

/**
 * Delay between the time-up sound and the move to the next question.
 */
const ADVANCE_AFTER_MS = 900;

/** One question between two players, spoken aloud; the phone keeps the time and the order. */
export function LocalDandounAskTurn({ g, setGame, onClaim }: { g: LocalDandounState; setGame: SetGame; onClaim: (next: LocalDandounState) => void }) {
  const [paused, setPaused] = useState(false);
  const [claiming, setClaiming] = useState(false);
  // Set by the first advance. A press during the 900 ms after time-up moves on at once, and the
  // delayed call then finds the flag set and does nothing.
  const advanced = useRef(false);
  const later = useLater();
  const pair = currentPair(g);
  // Undefined on the last question of the schedule, which hides the preview line.
  const next = g.schedule[g.q + 1];
  const { lap, q } = g;
  const advance = () => {
    if (advanced.current) return;
    advanced.current = true;
    // Checks the live state against the lap and question this screen was drawn for. If a claim has
    // already changed the phase, the late timer leaves the state as it is instead of skipping
    // ahead.
    setGame((s) => (s.phase === 'ask' && s.lap === lap && s.q === q ? nextQuestion(s) : s));
  };
  const total = g.settings.ask;
  // An open claim dialog stops the clock as well, through its own flag, so closing the dialog
  // doesn't undo a pause the players chose themselves.
  const left = useCountdown(total, {
    paused: paused || claiming,
    onTick: (s) => {
      // Seconds 5 and 4 get the soft tick, and 3, 2 and 1 the urgent one.
      if (s >= 4 && s <= 5) playSfx('tick');
      else if (s >= 1 && s <= 3) playSfx('tickUrgent');
    },
    onEnd: () => {
      playSfx('timeUp');
      vibrate(40);
      later(advance, ADVANCE_AFTER_MS);
    },
  });
  const ring = typeof window !== 'undefined' && window.innerHeight < 700 ? 88 : 120;
  return (
    <div className="ld-screen">
      <div className="ld-top-row">
        <CategoryBadge g={g} />
        <PauseToggle paused={paused} onToggle={() => setPaused((p) => !p)} />
      </div>
      <p className="ld-lead">
        السؤال {formatNumber(q + 1)} من {formatNumber(g.schedule.length)}
        {lap > 1 ? `، دورة ${formatNumber(lap)}` : ''}
      </p>
      <LocalDandounOutLine g={g} />
      <div className="ld-center">
        <CountdownRing left={left} total={total} size={ring} urgent={left <= 5} />
      </div>
      {pair && (
        <div className="ld-pair">
          <PlayerChip p={playerById(g, pair.asker)} size={60} className="ld-pair-chip" />
          <span className="ld-pair-arrow">بيسأل ←</span>
          <PlayerChip p={playerById(g, pair.target)} size={60} className="ld-pair-chip" />
        </div>
      )}
      <p className="ld-hint">سؤال واحد عن السالفة بدون ما تفضحها، والجواب لازم يقنع!</p>
      {next && (
        <p className="ld-hint">
          بعدهن: {playerById(g, next.asker)?.name} بيسأل {playerById(g, next.target)?.name}
        </p>
      )}
      <button
        type="button"
        className="ld-main"
        onClick={() => {
          playSfx('pick');
          advance();
        }}
      >
        خلصنا ← التالي
      </button>
      <LocalDandounClaim g={g} onClaim={onClaim} onOpen={setClaiming} />
    </div>
  );
}
