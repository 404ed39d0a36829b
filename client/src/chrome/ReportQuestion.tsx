/*
 * Lets a player in the game report the question, moving from a link to a form and then to a thanks
 * line. Which of the three shows follows from `reported`, the question on screen and `open`,
 * tested in that order. The thanks line stays until a different question appears, and then the
 * link returns.
 */
import { useState } from 'react';
import { Flag } from 'lucide-react';
import { useAction } from '../core';
import type { ChromeState } from './types';
import { Emoji } from '../art/Emoji';
import './chrome.css';

/**
 * Counted in code points and applied on each change, so the text sent is never longer.
 */
const NOTE_MAX = 300;
// Stands for "the last question" when the report went out with no question on screen.
const LAST = Symbol('last question');

/**
 * `round` is checked at run time; a missing round or a question that is not a string gives null.
 */
function onScreen(state: ChromeState): string | null {
  const round = state.round as { question?: unknown } | null | undefined;
  return round && typeof round.question === 'string' ? round.question : null;
}

/** The first `max` code points of a text (an emoji of several code points counts as several). */
export function clipCodePoints(text: string, max: number): string {
  // Array.from splits by code point, so a surrogate pair is never cut in half: 'a😀b' with max 2
  // gives 'a😀', where a plain slice(0, 2) would leave half an emoji.
  const points = Array.from(text);
  return points.length > max ? points.slice(0, max).join('') : text;
}

/** The question report of the game menu: a link, a short optional note, and a thanks line. */
export function ReportQuestion({ state }: { state: ChromeState }) {
  const action = useAction();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [reported, setReported] = useState<string | typeof LAST | null>(null);
  if (state.inGame !== true) return null;
  const question = onScreen(state);

  // After reporting Q1, the thanks line also stays while no question shows, and goes once Q2
  // arrives. `LAST` equals no string, so the next question of any text ends it.
  if (reported !== null && (question === null || reported === question)) {
    return (
      <p className="ch-report-thanks">
        وصل البلاغ، شكراً <Emoji e="🙏" />
      </p>
    );
  }

  if (!open) {
    return (
      <button
        type="button"
        className="ch-link ch-report-link"
        onClick={() => {
          // Clears the error of an earlier attempt, which cancelling the form leaves in place.
          action.setError(null);
          setOpen(true);
        }}
      >
        <Flag size={14} aria-hidden="true" /> بلّغ عن السؤال
      </button>
    );
  }

  async function submit(e: React.FormEvent) {
    e.preventDefault();
    const reply = await action.run('game:report', { text });
    // An earlier report of the same question is treated as success. Other errors keep the form and
    // its text for another try.
    if (reply.ok || reply.error === 'ALREADY_REPORTED') {
      // `question` is the one from the render that submitted, so a question that changed during
      // the wait is not marked as reported.
      setReported(question ?? LAST);
      setOpen(false);
      setText('');
    }
  }

  return (
    <form className="ch-report" onSubmit={(e) => void submit(e)}>
      <label className="ch-report-label">
        شو المشكلة بهالسؤال؟ <span className="ch-soft">(اختياري)</span>
        <textarea
          rows={2}
          dir="auto"
          value={text}
          placeholder="مثلاً: الجواب غلط، أو في غلطة إملائية…"
          onChange={(e) => setText(clipCodePoints(e.target.value, NOTE_MAX))}
        />
      </label>
      <div className="ch-report-buttons">
        <button type="submit" className="ch-btn ch-btn--primary ch-btn--small" disabled={action.busy}>
          ابعت البلاغ
        </button>
        <button type="button" className="ch-btn ch-btn--ghost ch-btn--small" onClick={() => setOpen(false)}>
          إلغاء
        </button>
      </div>
      {action.error && (
        <p className="ch-error" role="alert">
          {action.error}
        </p>
      )}
    </form>
  );
}
