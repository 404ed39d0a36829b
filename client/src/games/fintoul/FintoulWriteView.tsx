/*
 * Collects the player's answer and swaps the form for the sent text once the room state carries
 * it. Typing updates local text and clears the last error; submitting checks it and sends it
 * through `run`. The switch depends on `mine` from the state, not on the reply, which only
 * triggers the sound.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { formatNumber, useAction } from '../../core';
import { clipCodePoints, TimerBar } from '../../chrome';
import { playSfx } from '../../sound';
import { FintoulDoneCount } from './FintoulDoneCount';
import { FintoulQuestionCard } from './FintoulQuestionCard';
import { FintoulSpeechBubble } from './FintoulSpeechBubble';
import { PlaneIcon } from './icons';
import { FINTOUL_ANSWER_MAX } from './rules';
import type { FintoulState } from './types';
import './fintoul.css';
import { Emoji } from '../../art/Emoji';

/** The writing: a true answer to the question, without a name. */
export function FintoulWriteView({ state }: { state: FintoulState }) {
  const m = state.fintoul;
  const { run, busy, error, setError } = useAction();
  const [text, setText] = useState('');
  const box = useRef<HTMLTextAreaElement>(null);
  const mine = m?.mine ?? null;

  // Focuses the box on mount, and again if a sent answer disappears from the state. Typing doesn't
  // change `mine`, so it doesn't run per keystroke. The hook has to stay above the early return to
  // keep the hook order fixed.
  useEffect(() => {
    if (!mine) box.current?.focus();
  }, [mine]);

  if (!m) return null;

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Submitting with Enter or a second click during a pending request stops here.
    if (busy) return;
    if (text.trim() === '') {
      setError('اكتب جوابك أول');
      return;
    }
    // `trim` serves only the emptiness test; the text goes out as typed, outer spaces included.
    const reply = await run('game:act', { type: 'answer', text });
    if (reply.ok) playSfx('send');
  };

  return (
    <section className="ft-phase ft-write">
      <FintoulQuestionCard m={m} />
      <TimerBar state={state} />
      {mine ? (
        <div className="ft-sent">
          <p className="ft-sent-line">انبعت! ناطرين الباقيين…</p>
          <FintoulSpeechBubble text={mine} />
          <FintoulDoneCount m={m} />
        </div>
      ) : (
        <form className="ft-form" onSubmit={(e) => void submit(e)} noValidate>
          <textarea
            ref={box}
            className="ft-box"
            rows={3}
            dir="auto"
            aria-label="جوابك"
            placeholder="جوابك الحقيقي…"
            value={text}
            onChange={(e) => {
              // Clipping before storing holds the text to the limit the counter shows. That
              // counter uses `Array.from`, so 😀 counts as 1 although its string length is 2.
              setText(clipCodePoints(e.target.value, FINTOUL_ANSWER_MAX));
              setError(null);
              playSfx('key');
            }}
          />
          <p className={error ? 'ft-count ft-error' : 'ft-count'} role={error ? 'alert' : undefined} aria-live="polite">
            {error ?? `${formatNumber(Array.from(text).length)} / ${formatNumber(FINTOUL_ANSWER_MAX)}`}
          </p>
          <button type="submit" className="ft-btn ft-btn--send" disabled={busy}>
            <PlaneIcon size={20} /> ابعت
          </button>
          <p className="ft-hush"><Emoji e="🤫" /> ما حدا رح يعرف إنك إنت… إلا إذا عرفوك</p>
        </form>
      )}
    </section>
  );
}
