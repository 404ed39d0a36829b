/*
 * Shows the word choices under a countdown and reports a single result to the parent: the index of
 * the pressed word, or null when time runs out. Both ways end in the same guarded function, so a
 * press at the last moment and the end of the countdown can't both count.
 */
import { useEffect, useRef } from 'react';
import { DandounFace } from '../../art';
import { playSfx } from '../../sound';
import { CountdownRing, PlayerChip, useCountdown } from '../kit';
import { DANDOUN_CHANCE_SECONDS, playerById, type LocalDandounState } from './rules';
import { EmojiText } from '../../art/Emoji';

/** The dandoun's last chance: one pick among the choices within 25 s; only the first report counts. */
export function LocalDandounChance({ g, onPick }: { g: LocalDandounState; onPick: (index: number | null) => void }) {
  // A ref and not state, because it has to change at once: a second call before the next render
  // must already see it.
  const reported = useRef(false);
  const report = (index: number | null) => {
    if (reported.current) return;
    reported.current = true;
    // The index is a position in g.choices, so 0 is a real answer and must not be treated like
    // null.
    onPick(index);
  };
  useEffect(() => {
    playSfx('drumroll');
  }, []);
  const left = useCountdown(DANDOUN_CHANCE_SECONDS, {
    onTick: (s) => {
      if (s >= 1 && s <= 5) playSfx('tickUrgent');
    },
    onEnd: () => report(null),
  });
  return (
    <div className="ld-screen">
      <PlayerChip p={playerById(g, g.dandoun)} size={40} className="ld-chip-center" />
      <DandounFace expr="caught" className="ld-face ld-face-small" />
      <h1 className="ld-title"><EmojiText text={g.early ? 'قال «عرفت السالفة»!' : 'فرصتك الأخيرة! 🥁'} /></h1>
      <p className="ld-text">اختار السالفة… إذا عرفتها بتقلب الطاولة</p>
      <div className="ld-center">
        <CountdownRing left={left} total={DANDOUN_CHANCE_SECONDS} size={96} urgent={left <= 8} />
      </div>
      <div className="ld-words">
        {g.choices.map((word, i) => (
          <button
            key={`${i}-${word}`}
            type="button"
            className="ld-word"
            onClick={() => {
              // Checked here as well as in report, so that a press after the result makes no
              // sound.
              if (reported.current) return;
              playSfx('pick');
              report(i);
            }}
          >
            {word}
          </button>
        ))}
      </div>
    </div>
  );
}
