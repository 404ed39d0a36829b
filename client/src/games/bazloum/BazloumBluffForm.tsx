/*
 * Shows the round's question with a form for the player's answer, and a waiting panel in place of
 * the form once `state.myBluff` is filled. The typed text lives here, cut to BLUFF_MAX, and goes
 * out through `useAction`. The move to the waiting panel follows from the new `state`, not from
 * the reply to the request.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Send } from 'lucide-react';
import { formatNumber, useAction } from '../../core';
import { DonePlayersRow, TimerBar } from '../../chrome';
import { playSfx } from '../../sound';
import { BazloumQuestionCard } from './BazloumQuestionCard';
import { BLUFF_MAX } from './paces';
import type { BazloumState } from './types';
import './bazloum.css';

/**
 * Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts once and is
 * never cut in half. The counter under the field measures the same way.
 */
function cut(text: string): string {
  const points = Array.from(text);
  return points.length > BLUFF_MAX ? points.slice(0, BLUFF_MAX).join('') : text;
}

/** The bluff phase: the question and a field for a false but believable answer. */
export function BazloumBluffForm({ state }: { state: BazloumState }) {
  const { run, busy, error, setError } = useAction();
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const round = state.round;
  const numeric = !!round?.numeric;
  const stored = state.myBluff ?? null;

  // Focuses the field on mount, and again should a stored answer disappear; while one is stored
  // the input is not rendered.
  useEffect(() => {
    if (!stored) field.current?.focus();
  }, [stored]);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    // Blank text is refused here without a request; anything else is sent as typed, untrimmed.
    if (text.trim() === '') {
      setError(numeric ? 'اكتب رقم أول' : 'اكتب شي أول');
      return;
    }
    // The reply needs no handling: `useAction` puts a refusal into `error`, and `text` stays in
    // the field for another try.
    await run('game:bluff', { text });
  };

  return (
    <section className="bz-phase bz-bluff">
      {round && <BazloumQuestionCard round={round} />}
      <TimerBar state={state} />
      {stored ? (
        <div className="bz-bluff-sent">
          <p className="bz-bluff-wait">انبعتت! هلق ناطرين الباقيين…</p>
          <p className="bz-bluff-mine" dir="auto">{stored}</p>
          <DonePlayersRow state={state} />
        </div>
      ) : (
        <form className="bz-bluff-form" onSubmit={(e) => void submit(e)} noValidate>
          <label className="bz-bluff-label" htmlFor="bz-bluff-text">
            {numeric ? 'اكتب رقم يصدّقوه' : 'اكتب جواب يصدّقوه'}
          </label>
          <input
            id="bz-bluff-text"
            ref={field}
            className="bz-bluff-input"
            type="text"
            value={text}
            onChange={(e) => {
              setText(cut(e.target.value));
              // Typing clears the last error, which brings the character counter back in its
              // place.
              setError(null);
              playSfx('key');
            }}
            placeholder={numeric ? 'رقم…' : 'خرطتك هون…'}
            inputMode={numeric ? 'numeric' : 'text'}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="send"
            dir="auto"
          />
          <p className={error ? 'bz-bluff-status bz-error' : 'bz-bluff-status'} role={error ? 'alert' : undefined} aria-live="polite">
            {error ?? `${formatNumber(Array.from(text).length)} / ${formatNumber(BLUFF_MAX)}`}
          </p>
          <button type="submit" className="bz-btn bz-btn--send" disabled={busy}>
            <Send size={20} aria-hidden="true" /> ابعت الخرطة
          </button>
        </form>
      )}
    </section>
  );
}
