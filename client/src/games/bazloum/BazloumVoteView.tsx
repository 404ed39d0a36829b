/*
 * Shows the options of the voting phase and sends the player's choice to the server. A press
 * highlights its option at once through local state, and only then does `game:vote` go out. The
 * highlight is the local choice if there is one, otherwise the vote held in the room view, so a
 * refused vote falls back to what the view says.
 */
import { useRef, useState } from 'react';
import { motion } from 'motion/react';
import { Check } from 'lucide-react';
import { useAction } from '../../core';
import { TimerBar } from '../../chrome';
import { playSfx } from '../../sound';
import { BazloumQuestionCard } from './BazloumQuestionCard';
import type { BazloumState } from './types';
import './bazloum.css';
import { EmojiText } from '../../art/Emoji';

/** The vote: the truth hidden among the bluffs and the house's decoys. */
export function BazloumVoteView({ state }: { state: BazloumState }) {
  const { run, error } = useAction();
  const [local, setLocal] = useState<string | null>(null);
  // Only the newest press may undo the highlight: an older reply arriving late changes nothing.
  const press = useRef(0);
  const round = state.round;
  const options = state.options ?? [];
  // With `myVote` 'o1' and a press on 'o3', 'o3' is highlighted while the reply is still under
  // way.
  const shown = local ?? state.myVote ?? null;
  // Five options still make a plain list; the sixth switches to the grid.
  const grid = options.length > 5;

  const choose = async (optionId: string) => {
    playSfx('pick');
    setLocal(optionId);
    // Numbered before the await, so each call keeps its own number: if press 1 is refused after
    // press 2 was made, 1 no longer equals the counter and the second highlight stays.
    const n = ++press.current;
    const reply = await run('game:vote', { optionId });
    if (!reply.ok && n === press.current) setLocal(null);
  };

  return (
    <section className="bz-phase bz-vote">
      {round && <BazloumQuestionCard round={round} compact />}
      <TimerBar state={state} />
      <h2 className="bz-vote-title">وين الجواب الصحيح؟</h2>
      <div className={grid ? 'bz-options bz-options--grid' : 'bz-options'}>
        {options.map((o, i) => {
          const on = shown === o.id;
          // Options written by the player or their team stay visible but cannot be pressed; the
          // badges below tell which case applies.
          const locked = o.mine || o.team;
          return (
            <motion.button
              key={o.id}
              type="button"
              className={['bz-option', on ? 'bz-option--on' : '', locked ? 'bz-option--locked' : ''].filter(Boolean).join(' ')}
              aria-pressed={on}
              disabled={locked}
              onClick={() => void choose(o.id)}
              initial={{ x: -40, opacity: 0 }}
              animate={{ x: 0, opacity: 1 }}
              transition={{ delay: i * 0.05 }}
            >
              {on && <Check className="bz-option-check" size={18} aria-hidden="true" />}
              <span className="bz-option-text" dir="auto">{o.text}</span>
              {o.mine && <span className="bz-badge">خرطتك</span>}
              {o.team && <span className="bz-badge">فريقك</span>}
            </motion.button>
          );
        })}
      </div>
      {error && <p className="bz-error" role="alert"><EmojiText text={error} /></p>}
      {shown && <p className="bz-vote-hint">فيك تغيّر لحد ما يخلّص الكل</p>}
    </section>
  );
}
