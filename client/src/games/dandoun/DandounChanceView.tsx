/*
 * Shows the words the dandoun may choose from, with the timer, to the whole room. The same buttons
 * are drawn for everyone, but they work only for the player whose id is d.dandoun, and only while
 * no action is pending. The heading depends on d.early, which marks a guess the dandoun asked for.
 */
import { DandounFace } from '../../art';
import { TimerBar } from '../../chrome';
import { playerName, useAction } from '../../core';
import { playSfx } from '../../sound';
import type { DandounPlayState } from './types';
import { ErrorLine } from './parts';
import './dandoun.css';
import { EmojiText } from '../../art/Emoji';

/** The dandoun's last chance: the word among twelve. */
export function DandounChanceView({ state }: { state: DandounPlayState }) {
  const { run, busy, error } = useAction();
  const d = state.dandoun;
  const chooser = state.me !== null && state.me === d.dandoun;
  return (
    <section className="dd-phase dd-chance">
      <DandounFace expr="caught" className="dd-face" />
      <h2 className="dd-title"><EmojiText text={d.early ? 'قال «عرفت السالفة»!' : 'فرصتك الأخيرة! 🥁'} /></h2>
      <p className="dd-line">{chooser ? 'اختار السالفة… إذا عرفتها بتقلب الطاولة' : `${playerName(state, d.dandoun)} عم يختار السالفة…`}</p>
      <TimerBar state={state} big={state.isHost} />
      <div className="dd-choices">
        {(d.choices ?? []).map((word, index) => (
          <button
            key={`${index}-${word}`}
            type="button"
            className="dd-choice"
            disabled={!chooser || busy}
            onClick={() => {
              // Only the position in d.choices is sent, so the words must be drawn in the order
              // the state gives them.
              playSfx('pick');
              void run('game:act', { type: 'pick', index });
            }}
          >
            {word}
          </button>
        ))}
      </div>
      <ErrorLine text={error} />
    </section>
  );
}
