/*
 * Takes one line of text from the player and sends it to the game. What is drawn depends on the
 * game's write record: no record gives a notice for a latecomer, a record without the player's
 * line gives the form, and one that holds it gives the waiting message. The draft lives in local
 * state, but whether it was handed in is read from the server's view, so a reload shows the sent
 * line again.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { formatNumber, useAction } from '../../core';
import { clipCodePoints, DonePlayersRow, TimerBar, withGameScores } from '../../chrome';
import { playSfx } from '../../sound';
import { FoldMark, PenIcon } from './icons';
import { QoufalHeader } from './QoufalHeader';
import { QoufalLineDots } from './QoufalLineDots';
import { QoufalStrip } from './QoufalStrip';
import { foldMarks, QOUFAL_LINE_MAX } from './rules';
import { qoufalOf, type QoufalState } from './types';
import './qoufal.css';
import { Emoji } from '../../art/Emoji';

/** A round of writing: the story's opening, its last line only, and a line to add. */
export function QoufalWriteView({ state }: { state: QoufalState }) {
  const q = qoufalOf(state);
  const w = q.write;
  const { run, busy, error, setError } = useAction();
  const [text, setText] = useState('');
  const box = useRef<HTMLTextAreaElement>(null);
  // The server's copy of this player's line, or null while none is recorded. It decides between
  // the form and the waiting message.
  const sent = w?.mine ?? null;

  // Every new view puts the cursor back in the box until the line is in.
  useEffect(() => {
    // The box exists only while the form is drawn, hence the optional call.
    if (w && !sent) box.current?.focus();
  }, [state, w, sent]);

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, and the write record can be there in one render and gone in another.
  if (!w) {
    return (
      <section className="qf-phase qf-write">
        <p className="qf-card qf-late">الحكايات توزّعت قبل ما تفوت. استنى للقراءة، وفيك تصوّت!</p>
      </section>
    );
  }

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Stops a second submit while the first is still under way; the disabled button alone depends
    // on the render having caught up.
    if (busy) return;
    // Trimming is only for this test, so a line of spaces is turned down here without a call. The
    // text goes out as typed, outer spaces included.
    if (text.trim() === '') {
      setError('اكتب سطر أول');
      return;
    }
    const reply = await run('game:act', { type: 'line', text });
    // Success only plays the sound. The form stays until a new view arrives with the player's line
    // in it, and after a refusal the draft is still in the box.
    if (reply.ok) playSfx('send');
  };

  // Used only when the story already has a line before this one; at 0 the block of folds is left
  // out.
  const marks = foldMarks(q.round);
  return (
    <section className="qf-phase qf-write">
      <QoufalHeader
        title={w.premise}
        label={`السطر ${formatNumber(q.round)} من ${formatNumber(q.rounds)}`}
        side={<QoufalLineDots at={q.round} of={q.rounds} />}
      />
      <TimerBar state={state} />
      {w.first ? (
        <p className="qf-prompt">إنت أول واحد: بلّش هالحكاية بسطر.</p>
      ) : (
        <div className="qf-prev">
          {marks > 0 && (
            <div className="qf-folds" data-folds={marks}>
              {Array.from({ length: marks }, (_, i) => (
                <FoldMark key={i} />
              ))}
            </div>
          )}
          <p className="qf-prompt">آخر سطر وصلك:</p>
          <QoufalStrip>{w.prev?.text ?? ''}</QoufalStrip>
        </div>
      )}
      {sent ? (
        <div className="qf-sent">
          <p className="qf-sent-line">حطّيت سطرك! ناطرين الباقيين…</p>
          <QoufalStrip>{sent}</QoufalStrip>
          <DonePlayersRow state={withGameScores(state)} />
        </div>
      ) : (
        <form className="qf-form" onSubmit={(e) => void submit(e)} noValidate>
          <label className="qf-form-label" htmlFor="qf-line">
            {w.first ? 'بلّش الحكاية…' : 'وكمّل من هون…'}
          </label>
          <textarea
            id="qf-line"
            ref={box}
            className="qf-box"
            rows={3}
            dir="auto"
            value={text}
            placeholder={w.first ? 'كان يا ما كان…' : 'وبعدين…'}
            onChange={(e) => {
              // Clipping on each change also covers pasted text. The counter below goes by code
              // points, so an emoji such as 🤫 adds 1 rather than the 2 that text.length would
              // give.
              setText(clipCodePoints(e.target.value, QOUFAL_LINE_MAX));
              // The error and the counter share one paragraph, so typing has to clear the error
              // for the count to come back.
              setError(null);
              playSfx('key');
            }}
          />
          <p className={error ? 'qf-count qf-error' : 'qf-count'} role={error ? 'alert' : undefined} aria-live="polite">
            {error ?? `${formatNumber(Array.from(text).length)} / ${formatNumber(QOUFAL_LINE_MAX)}`}
          </p>
          <button type="submit" className="qf-btn qf-btn--send" disabled={busy}>
            <PenIcon size={20} /> حطّ سطرك
          </button>
          <p className="qf-hush">اللي بعدك رح يشوف سطرك بس <Emoji e="🤫" /></p>
        </form>
      )}
    </section>
  );
}
