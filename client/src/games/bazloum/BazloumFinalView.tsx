/*
 * Lays out the end of the game: champion, team winner, awards and ranking in a scrolling part,
 * with the share and next-step buttons fixed below it. What it shows is derived from `state`,
 * while an effect scrolls the player's own row into view. The two control buttons share one
 * `useAction`, so a pending request disables both and a refusal appears in the foot. Players
 * without `canControl` read a waiting line in place of those buttons.
 */
import { useEffect, useRef } from 'react';
import { motion } from 'motion/react';
import { Crown, Drama, Search } from 'lucide-react';
import { playerName, playerNames, pointsPhrase, timesPhrase, useAction } from '../../core';
import { PlayerAvatar } from '../../art';
import { TeamWinnerCard } from '../../chrome';
import { AwardCard } from './AwardCard';
import { BazloumScoresView } from './BazloumScoresView';
import { ShareResultButton } from './ShareResultButton';
import type { BazloumState } from './types';
import { inSeatOrder } from '../../../../shared/ranking';
import './bazloum.css';
import { EmojiText } from '../../art/Emoji';

export interface BazloumFinalViewProps {
  state: BazloumState;
  big?: boolean;
}

/** The end of the game: the champion, the two awards, the ranking and what comes next. */
export function BazloumFinalView({ state, big = false }: BazloumFinalViewProps) {
  const { run, busy, error } = useAction();
  const section = useRef<HTMLElement>(null);
  // The player's own row is always in sight: the results scroll to it.
  const order = Object.entries(state.scores ?? {})
    .map(([id, n]) => `${id}:${n}`)
    .join(',');
  // Depends on `order`, a string such as "a:300,b:150", and not on the scores object: a rebuilt
  // object with the same scores leaves the timer and the listener alone, while a changed score
  // scrolls to the row again.
  useEffect(() => {
    // `nearest` scrolls only as far as needed and not at all when the row is already in view. The
    // optional calls cover a missing section and a viewer who has no row of their own.
    const show = () => section.current?.querySelector('.bz-score-row--me')?.scrollIntoView({ block: 'nearest' });
    // After the rows have moved to their places, and again whenever the screen changes size.
    const t = setTimeout(show, 450);
    window.addEventListener('resize', show);
    // Both the timer and the listener must go on each rerun, or resize handlers would pile up and
    // a late timer could fire after the view has closed.
    return () => {
      clearTimeout(t);
      window.removeEventListener('resize', show);
    };
  }, [order]);
  const titles = state.titles;
  // The order of `state.players` serves as the seat order for naming tied champions.
  const seats = state.players.map((p) => p.id);
  // Tied champions are named in the order of the seats, as on the result picture.
  const champion = titles?.champion ? { ...titles.champion, ids: inSeatOrder(titles.champion.ids, seats) } : null;
  // Tied champions share one portrait, that of the first id in seat order. If that id is not among
  // `state.players`, no portrait is drawn, but the names line still appears.
  const face = champion ? state.players.find((p) => p.id === champion.ids[0]) : undefined;
  // Each award may be missing on its own; with neither present the whole awards block is left out.
  const liar = titles?.bestLiar ?? null;
  const seeker = titles?.truthSeeker ?? null;

  return (
    <section ref={section} className={`bz-phase bz-final${big ? ' bz-final--big' : ''}`}>
      {/* The final scrolls on a short phone: the keyboard reaches it too. */}
      <div className="bz-final-scroll" tabIndex={0} role="group" aria-label="نتيجة اللعبة">
        <motion.div
          className="bz-champion"
          initial={{ scale: 0.3, rotate: -20, opacity: 0 }}
          animate={{ scale: 1, rotate: -3, opacity: 1 }}
          transition={{ type: 'spring', stiffness: 200, damping: 12 }}
        >
          {face && <PlayerAvatar name={face.name} color={face.color} avatar={face.avatar} size={big ? 150 : 72} />}
          <h2 className="bz-champion-title">
            <Crown size={big ? 40 : 24} aria-hidden="true" /> {champion && champion.ids.length > 1 ? 'أبطال الخرط' : 'بطل الخرط'}
          </h2>
          <p className="bz-champion-names">{champion ? playerNames(state, champion.ids) : 'تعادل'}</p>
          {champion && <p className="bz-champion-points">{pointsPhrase(champion.value)}</p>}
        </motion.div>

        <TeamWinnerCard state={state} big={big} />

        {(liar || seeker) && (
          <div className="bz-awards">
            {liar && (
              <AwardCard icon={Drama} tone="rose" title="أكبر بزلوم" who={playerNames(state, liar.ids)} detail={`صدّقوه ${timesPhrase(liar.value)}`} big={big} />
            )}
            {seeker && (
              <AwardCard
                icon={Search}
                tone="pistachio"
                title="كاشف الكذب"
                who={playerNames(state, seeker.ids)}
                detail={`عرف الجواب الصحيح ${timesPhrase(seeker.value)}`}
                big={big}
              />
            )}
          </div>
        )}

        <div className="bz-final-ranking">
          <BazloumScoresView state={state} big={big} animateIn={false} />
        </div>
      </div>

      {/* Outside the scrolling part, so the next step stays in sight on a small phone. */}
      <div className="bz-final-foot">
        <div className="bz-final-actions">
          <ShareResultButton state={state} big={big} />
          {state.canControl && (
            <button type="button" className="bz-btn bz-btn--start" disabled={busy} onClick={() => void run('game:again')}>
              جولة جديدة
            </button>
          )}
        </div>
        {state.canControl ? (
          <button type="button" className="bz-link" disabled={busy} onClick={() => void run('game:lobby')}>
            رجوع لغرفة الانتظار
          </button>
        ) : (
          <p className="bz-final-wait">{playerName(state, state.leaderId)} بيقرر إذا منكمّل…</p>
        )}
        {error && <p className="bz-error" role="alert"><EmojiText text={error} /></p>}
      </div>
    </section>
  );
}
