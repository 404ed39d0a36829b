/*
 * Collects one shared decision in two steps: a press marks a player or the "nobody" option, and
 * the confirm button reports the mark to the parent. Until then it can be changed at will, and
 * nothing reaches the game state.
 */
import { useState } from 'react';
import { playSfx } from '../../sound';
import { PlayerPick } from './parts';
import { isOut, type LocalDandounState } from './rules';
import { Emoji } from '../../art/Emoji';

/** The group points together and one person enters the result: a player still in, or nobody. */
export function LocalDandounOpenVote({ g, onPick }: { g: LocalDandounState; onPick: (target: string | null) => void }) {
  // undefined: nothing chosen yet; null: "nobody"
  const [choice, setChoice] = useState<string | null | undefined>(undefined);
  // Used by the player buttons and the "nobody" button alike, so a new mark replaces the old one,
  // whichever kind it was.
  const choose = (value: string | null) => {
    playSfx('pick');
    setChoice(value);
  };
  // Confirming must test for undefined and not for a falsy value: after "nobody" the choice is
  // null, the button is enabled and onPick(null) is called.
  return (
    <div className="ld-screen">
      <h1 className="ld-title">مين الدندون؟ <Emoji e="🫵" /></h1>
      <p className="ld-text">عدّوا للتلاتة وأشّروا سوا عالشخص. اللي أشّروا عليه الأكترية، اكبسوا اسمه.</p>
      <div className="ld-grid">
        {g.players
          .filter((p) => !isOut(g, p.id))
          .map((p) => (
            <PlayerPick key={p.id} p={p} on={choice === p.id} onPick={() => choose(p.id)} />
          ))}
      </div>
      <button type="button" className={choice === null ? 'ld-second ld-second-on' : 'ld-second'} aria-pressed={choice === null} onClick={() => choose(null)}>
        ما اتفقنا على حدا
      </button>
      <button type="button" className="ld-main" disabled={choice === undefined} onClick={() => choice !== undefined && onPick(choice)}>
        ثبّتوا القرار ✓
      </button>
    </div>
  );
}
