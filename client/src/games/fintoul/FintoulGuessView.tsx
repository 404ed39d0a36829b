/*
 * Shows one answer with its writer hidden and lets the player tap who they think wrote it. The
 * tapped choice is held locally and sent through `run`, so the mark appears at once and a refused
 * guess falls back to what the room state says. When the viewer wrote the answer, the options give
 * way to a line telling them to play along. The speech bubble, timer and done count are fed from
 * the same state in both cases.
 */
import { useRef, useState } from 'react';
import { motion } from 'motion/react';
import { Check } from 'lucide-react';
import { formatNumber, useAction } from '../../core';
import { PlayerAvatar } from '../../art';
import { TimerBar } from '../../chrome';
import { playSfx } from '../../sound';
import { FintoulDoneCount } from './FintoulDoneCount';
import { FintoulSpeechBubble } from './FintoulSpeechBubble';
import type { FintoulState } from './types';
import './fintoul.css';
import { Emoji } from '../../art/Emoji';

/** One answer on screen, its writer hidden: who said it? */
export function FintoulGuessView({ state }: { state: FintoulState }) {
  const m = state.fintoul;
  const { run, error } = useAction();
  // The tap not yet confirmed by the room state; null means there is none, and the state's own
  // guess shows.
  const [local, setLocal] = useState<string | null>(null);
  // Only the newest tap may undo the choice: an older reply arriving late changes nothing.
  const press = useRef(0);
  if (!m?.answer) return null;
  // The local tap wins over the stored guess. With `myGuess` 'b' and a tap on 'a', 'a' is marked;
  // if that tap is refused, `local` returns to null and 'b' is marked again.
  const chosen = local ?? m.myGuess ?? null;
  // The server's order, which says nothing about whose answer this is.
  const options = (m.options ?? []).flatMap((id) => state.players.filter((p) => p.id === id));

  const choose = async (target: string) => {
    playSfx('pick');
    setLocal(target);
    const n = ++press.current;
    const reply = await run('game:act', { type: 'guess', target });
    // After taps 1 and 2, a refusal of tap 1 finds `press.current` at 2 and leaves the second
    // choice standing.
    if (!reply.ok && n === press.current) setLocal(null);
  };

  return (
    <section className="ft-phase ft-guess">
      <p className="ft-guess-where" dir="auto">
        {m.question} – <span className="ft-keep">الجواب {formatNumber(m.answerNumber ?? 1)} من {formatNumber(m.answers ?? 1)}</span>
      </p>
      <FintoulSpeechBubble text={m.answer.text} big />
      <h2 className="ft-guess-title">هالحكي لمين؟</h2>
      <TimerBar state={state} />
      {m.mineToGuess ? (
        <p className="ft-straight">هاد جوابك <Emoji e="🤫" /> اعمل حالك عم تفكّر!</p>
      ) : (
        <div className="ft-options">
          {options.map((p) => {
            const on = chosen === p.id;
            return (
              <motion.button
                key={p.id}
                type="button"
                className={on ? 'ft-option ft-option--on' : 'ft-option'}
                aria-pressed={on}
                whileTap={{ scale: 0.92 }}
                animate={{ rotate: on ? -1 : 0 }}
                onClick={() => void choose(p.id)}
              >
                <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={32} />
                <span className="ft-option-name">{p.name}</span>
                {on && <Check className="ft-option-check" size={18} strokeWidth={3} aria-hidden="true" />}
              </motion.button>
            );
          })}
        </div>
      )}
      {error && (
        <p className="ft-error" role="alert">
          {error}
        </p>
      )}
      <FintoulDoneCount m={m} />
    </section>
  );
}
