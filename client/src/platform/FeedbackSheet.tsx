// The after-game ask: a mood and a line for the team. Loaded only when it is shown.
import { Send } from 'lucide-react';
import { useEffect, useState } from 'react';
import { BottomSheet } from '../core';
import { playSfx } from '../sound';
import type { GameKind } from '../../../shared/protocol';
import {
  FEEDBACK_RATINGS,
  FEEDBACK_TEXT_MAX,
  feedbackErrorText,
  feedbackPayload,
  markFeedbackSent,
  sendSuggestion,
  type FeedbackMood,
} from './feedback';
import { Emoji, EmojiText } from '../art/Emoji';
import './platform.css';

/** How long the thanks stays before the sheet closes itself. */
export const THANKS_MS = 1600;
const EMPTY_TEXT = 'اختار وجه أو اكتب كلمتين 🙂';

/** The example in the empty field, in the words of the game just played. */
export const FEEDBACK_EXAMPLES: Readonly<Record<GameKind, string>> = {
  bazloum: 'مثلاً: بدنا أسئلة أكتر عن الأفلام، أو التصويت كان سريع…',
  mafia: 'مثلاً: بدنا دور جديد، أو الليل كان طويل…',
  qoufal: 'مثلاً: بدنا بدايات حكايات أكتر، أو وقت الكتابة قصير…',
  sirwaj: 'مثلاً: في كلمات صعبة عالشبكة، أو وقت التلميح قصير…',
  dandoun: 'مثلاً: بدنا أصناف أكتر، أو وقت الأسئلة كان قصير…',
  fintoul: 'مثلاً: بدنا أسئلة أغرب، أو التخمين كان سريع…',
};

/** What was typed in a sheet that closed unsent (a timed turn began): the next ask starts from it. */
let draft: { mood: FeedbackMood | null; text: string } = { mood: null, text: '' };

export interface FeedbackSheetProps {
  open: boolean;
  onClose: () => void;
  kind?: GameKind;
  roomId?: string | null;
  author?: string;
}

/**
 * Runs from form to thanks: edits are mirrored into the module's draft, send posts them, and a
 * successful result sets the thanks text, which replaces the form and starts the closing timer. A
 * failed result leaves the form as it was, so the player can press send again without retyping.
 */
export function FeedbackSheet({ open, onClose, kind = 'bazloum', roomId = null, author = '' }: FeedbackSheetProps) {
  // The initializers read the draft only at mount; later changes to the draft do not reach a sheet
  // that is already mounted.
  const [mood, setMood] = useState<FeedbackMood | null>(() => draft.mood);
  const [text, setText] = useState(() => draft.text);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [thanks, setThanks] = useState('');

  useEffect(() => {
    // This effect also runs when thanks is set, while mood and text still hold the note just sent.
    // Without the check it would write that note back into the draft, and the next ask would start
    // from it.
    if (!thanks) draft = { mood, text };
  }, [mood, text, thanks]);

  useEffect(() => {
    if (!thanks) return;
    const timer = setTimeout(onClose, THANKS_MS);
    // Unmounting during the thanks cancels the timer, so onClose is not called for a sheet that is
    // already gone.
    return () => clearTimeout(timer);
    // closes once, whatever the caller re-renders meanwhile
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [thanks]);

  const send = async () => {
    if (busy) return;
    // Either part is enough: a mood with no text passes, and so does text with no mood. Text of
    // spaces alone counts as empty.
    if (!mood && !text.trim()) {
      setError(EMPTY_TEXT);
      return;
    }
    setError('');
    setBusy(true);
    // The form stays editable while this waits, but the request carries the mood and text as they
    // were when send was pressed.
    const result = await sendSuggestion(feedbackPayload({ game: kind, room: roomId, mood, text, author }));
    setBusy(false);
    if (!result.ok) {
      setError(feedbackErrorText(result.error));
      return;
    }
    markFeedbackSent();
    // The draft is emptied by hand because the mirroring effect stops once thanks is set.
    draft = { mood: null, text: '' };
    playSfx('coin');
    // A queued note also counts as ok: it is kept for later delivery, so the player gets a
    // different thanks instead of an error.
    setThanks(result.queued ? 'انحفظت، وبتوصلنا أول ما يرجع النت 🙏' : 'وصلتنا، شكراً إلك 🙏');
  };

  return (
    <BottomSheet open={open} onClose={onClose} title="كيف كانت القعدة؟">
      {thanks ? (
        <p className="pf-thanks" role="status">
          <EmojiText text={thanks} />
        </p>
      ) : (
        <div className="pf-form">
          <p className="pf-intro">عندك اقتراح، فكرة، أو شي ما زبط معك؟ اكتبلنا، منقرا كل كلمة.</p>
          <div className="pf-moods" role="radiogroup" aria-label="كيف كانت؟">
            {FEEDBACK_RATINGS.map((r) => (
              <button
                key={r.key}
                type="button"
                role="radio"
                aria-checked={mood === r.key}
                className={`pf-mood${mood === r.key ? ' is-on' : ''}`}
                onClick={() => {
                  // Pressing the chosen face again clears it, so a mood can be taken back. The
                  // updater form compares against the latest mood, not the one from the last
                  // render.
                  setMood((m) => (m === r.key ? null : r.key));
                  setError('');
                  playSfx('tap');
                }}
              >
                <span className="pf-face">
                  <Emoji e={r.face} hidden />
                </span>
                <span>{r.label}</span>
              </button>
            ))}
          </div>
          <textarea
            className="pf-text"
            rows={3}
            dir="auto"
            aria-label="اقتراحك"
            placeholder={FEEDBACK_EXAMPLES[kind] ?? FEEDBACK_EXAMPLES.bazloum}
            maxLength={FEEDBACK_TEXT_MAX}
            value={text}
            onChange={(e) => {
              // maxLength limits what is typed into the field; the slice applies the same cap to
              // whatever value reaches the state.
              setText(e.target.value.slice(0, FEEDBACK_TEXT_MAX));
              setError('');
            }}
          />
          {error && (
            <p className="pf-error" role="alert">
              <EmojiText text={error} />
            </p>
          )}
          <button type="button" className="pf-send" disabled={busy} onClick={() => void send()}>
            <Send size={18} aria-hidden="true" /> ابعتلنا
          </button>
          <button type="button" className="pf-later" onClick={onClose}>
            مو هلق
          </button>
        </div>
      )}
    </BottomSheet>
  );
}
