/*
 * Turns elapsed time into a number of visible lines and draws that much of the story. The elapsed
 * time and the game's lead and step times give one count, and everything else follows from it: the
 * lines on the page, the text handed to the voice, the pop sound and the scrolling. No line
 * position is stored in state, so a view opened midway starts at the right line.
 */
import { useEffect, useRef } from 'react';
import { motion } from 'motion/react';
import { clock, formatNumber, useElapsed } from '../../core';
import { playSfx } from '../../sound';
import { SpeakerIcon } from './icons';
import { QoufalHeader } from './QoufalHeader';
import { QoufalLineTag } from './QoufalLineTag';
import { shownLineCount } from './rules';
import { qoufalOf, type QoufalAnonLine, type QoufalState } from './types';
import { useReadAloud } from './useReadAloud';
import './qoufal.css';

/** A story read out a line at a time, every phone on the same line. */
export function QoufalReadView({ state }: { state: QoufalState }) {
  const q = qoufalOf(state);
  const story = q.story;
  const lines = (story?.lines ?? []) as QoufalAnonLine[];
  // A view handed over without its arrival time counts from the moment it was first drawn.
  const firstSeen = useRef(clock());
  // The ref keeps the clock value of the first render, so the fallback start stays put when the
  // component renders again; a fresh clock() here would move the start each time.
  const elapsed = useElapsed({ ...state, receivedAt: state.receivedAt ?? firstSeen.current });
  const shown = shownLineCount(elapsed, q.read?.leadMs ?? 0, q.read?.stepMs ?? 0, lines.length);
  // Before any line is out the voice gets the premise. After that it gets the newest line: shown =
  // 3 reads lines[2]. The count must therefore stay within lines.length.
  const spoken = shown === 0 ? (story?.premise ?? '') : lines[shown - 1].text;
  const voice = useReadAloud(state, spoken, shown);

  // Starts at the current count, so opening the view with 3 lines already out makes no sound; the
  // step to 4 does. If several lines appear in one step there is still a single pop.
  const last = useRef(shown);
  const newest = useRef<HTMLLIElement>(null);
  useEffect(() => {
    if (shown > last.current) {
      playSfx('pop');
      newest.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' });
    }
    last.current = shown;
  }, [shown]);

  const toggle = voice.hasVoice ? (
    <button type="button" className="qf-voice" aria-pressed={voice.on} onClick={voice.toggle}>
      <SpeakerIcon on={voice.on} /> اقرالي
    </button>
  ) : null;

  return (
    <section className="qf-phase qf-read">
      <QoufalHeader
        title={story?.premise ?? ''}
        label={`الحكاية ${formatNumber(story?.number ?? (story ? story.index + 1 : 1))} من ${formatNumber(q.stories)}`}
        side={toggle}
      />
      <div className="qf-paper">
        <ol className="qf-lines">
          {lines.slice(0, shown).map((line, i) => {
            // Only the last visible line carries the ref, so the effect above scrolls to the line
            // that has just been added.
            const isNew = i === shown - 1;
            return (
              <motion.li
                key={i}
                ref={isNew ? newest : undefined}
                className={isNew ? 'qf-line qf-line--new' : 'qf-line'}
                initial={{ opacity: 0, y: 8 }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ duration: 0.35 }}
              >
                <span className="qf-line-text" dir="auto">
                  {line.text}
                </span>{' '}
                <QoufalLineTag line={line} />
              </motion.li>
            );
          })}
        </ol>
        {shown < lines.length && (
          <p className="qf-more" aria-hidden="true">
            …
          </p>
        )}
      </div>
    </section>
  );
}
