/*
 * Takes the table's vote as one value for `onCast`: a living player's id, "tie" or "skip". Naming
 * a player needs two taps, one in the grid to set `chosen` and one on the main button to send it.
 * The tie and skip buttons send at once and ignore any selection.
 */
import { useState } from 'react';
import { playSfx } from '../../sound';
import { LocalMafiaTargetGrid } from './parts';
import { playerById, type LocalMafiaState } from './rules';
import { useNarration } from './useNarration';
import { Emoji } from '../../art/Emoji';

export const VOTE_LINE = 'وقت التصويت. عدّوا للتلاتة، وكل واحد يأشّر على اللي بدّه يطلّعه من الحارة.';

/** The group points at the same moment; the phone only takes the outcome. */
export function LocalMafiaVote({ g, onCast }: { g: LocalMafiaState; onCast: (choice: string) => void }) {
  const [chosen, setChosen] = useState<string | null>(null);
  useNarration(g, `vote-${g.nightNo}`, VOTE_LINE);
  // Undefined until a pick is made, which keeps the main button on its prompt label.
  const name = playerById(g, chosen)?.name;
  // `castMafiaVote` puts nobody out for either value; only "tie" sets the verdict's tie flag.
  const other = (choice: 'tie' | 'skip') => {
    playSfx('pick');
    onCast(choice);
  };
  return (
    <div className="lm-screen">
      <h1 className="lm-title">مين بدكن تطلّعوا؟</h1>
      <p className="lm-lead">١… ٢… ٣… أشّروا كلكن سوا! <Emoji e="👉" /></p>
      <p className="lm-hint">اللي عليه أكتر أصابع اكبسوا عليه. إذا تعادلوا، ما حدا بيطلع.</p>
      <LocalMafiaTargetGrid g={g} ids={g.alive} chosen={chosen} onPick={setChosen} />
      <button
        type="button"
        className="lm-main"
        disabled={chosen === null}
        onClick={() => {
          // Narrows `chosen` to a string for `onCast`.
          if (chosen === null) return;
          playSfx('send');
          onCast(chosen);
        }}
      >
        {name ? `طلّعوا ${name}` : 'اختاروا حدا'}
      </button>
      <div className="lm-row">
        <button type="button" className="lm-second" onClick={() => other('tie')}>
          تعادل
        </button>
        <button type="button" className="lm-second" onClick={() => other('skip')}>
          ما حدا
        </button>
      </div>
    </div>
  );
}
