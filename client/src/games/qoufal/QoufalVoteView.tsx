/*
 * Shows the story's lines with a vote button on those the server lists as votable. A press is
 * shown at once from local state and sent to the server, and a refusal falls back to the vote held
 * in the game's view. A line is identified by its index in the story throughout: in the votable
 * set, in the message sent and in the stored vote.
 */
import { useRef, useState } from 'react';
import { Check } from 'lucide-react';
import { useAction } from '../../core';
import { DonePlayersRow, TimerBar, withGameScores } from '../../chrome';
import { playSfx } from '../../sound';
import { QoufalHeader } from './QoufalHeader';
import { qoufalOf, type QoufalAnonLine, type QoufalState } from './types';
import './qoufal.css';
import { EmojiText } from '../../art/Emoji';

/** The vote on a story just read: "الله!" on the line that made you laugh, names still hidden. */
export function QoufalVoteView({ state }: { state: QoufalState }) {
  const q = qoufalOf(state);
  const story = q.story;
  const lines = (story?.lines ?? []) as QoufalAnonLine[];
  // A line outside this set gets no button, only a tag if it is the viewer's own. A missing list
  // means no line can be voted for.
  const votable = new Set(q.votable ?? []);
  const { run, error } = useAction();
  const [local, setLocal] = useState<number | null>(null);
  // Only the newest press may undo the choice: an older reply arriving late changes nothing.
  const press = useRef(0);
  // The local press wins over the server's vote. The ?? matters because 0 is a real choice, the
  // first line; with || it would count as no vote.
  const chosen = local ?? q.myVote ?? null;

  const choose = async (line: number) => {
    playSfx('pick');
    setLocal(line);
    const n = ++press.current;
    const reply = await run('game:act', { type: 'vote', line });
    // Clearing to null brings back the server's recorded vote, not the press before this one. An
    // accepted vote needs no step here, as the local choice already shows it.
    if (!reply.ok && n === press.current) setLocal(null);
  };

  return (
    <section className="qf-phase qf-vote">
      <QoufalHeader title={story?.premise ?? ''} label="أهضم سطر؟" />
      <p className="qf-vote-help">اكبس «الله!» عالسطر اللي ضحّكك. الأسامي بتبين بعد التصويت.</p>
      <TimerBar state={state} />
      <ol className="qf-vote-lines">
        {lines.map((line, i) => {
          const on = chosen === i;
          return (
            <li key={i} className={on ? 'qf-vote-line qf-vote-line--on' : 'qf-vote-line'}>
              <span className="qf-vote-text">
                <span dir="auto">{line.text}</span>
                {line.filler && <span className="qf-tag qf-tag--filler">(القوفل)</span>}
              </span>
              <span className="qf-vote-side">
                {votable.has(i) ? (
                  <button
                    type="button"
                    className={on ? 'qf-allah qf-allah--on' : 'qf-allah'}
                    aria-pressed={on}
                    aria-label={on ? 'اخترته' : undefined}
                    onClick={() => void choose(i)}
                  >
                    {on ? <Check size={20} strokeWidth={3} aria-hidden="true" /> : 'الله!'}
                  </button>
                ) : line.mine ? (
                  <span className="qf-tag qf-tag--mine">سطرك</span>
                ) : null}
              </span>
            </li>
          );
        })}
      </ol>
      {error && (
        <p className="qf-error" role="alert">
          <EmojiText text={error} />
        </p>
      )}
      <DonePlayersRow state={withGameScores(state)} />
    </section>
  );
}
