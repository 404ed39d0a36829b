import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useAction } from '../../core';
import { playSfx } from '../../sound';
import { ErrorLine } from './parts';
import { clueChoiceText, otherTeam, SIRWAJ_CLUE_MAX, SIRWAJ_CLUE_NUMBERS, SIRWAJ_TEAM_COLORS, sirwajTeamName } from './texts';
import type { SirwajProps } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

const cut = (text: string): string => Array.from(text).slice(0, SIRWAJ_CLUE_MAX).join('');

/** The keeper's clue: one word, a number, the flag; an unknown word may be put to the other keeper. */
export function SirwajClueForm({ view }: SirwajProps) {
  const { run, busy, error, setError } = useAction();
  const [word, setWord] = useState('');
  const [number, setNumber] = useState<number | 'inf' | null>(null);
  const [appealable, setAppealable] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const turn = view.turn;
  const color = SIRWAJ_TEAM_COLORS[turn];

  useEffect(() => {
    field.current?.focus();
  }, []);

  const send = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    const trimmed = word.trim();
    if (trimmed === '') return setError('اكتب كلمة التلميح');
    if (/\s/.test(trimmed)) return setError('كلمة وحدة بس، بلا فراغات');
    if (number === null) return setError('اختار رقم: كم كلمة بتلمّح إلهن؟');
    const reply = await run('game:act', { type: 'clue', word: trimmed, number });
    if (reply.ok) playSfx('whistle');
    else setAppealable(reply.error === 'CLUE_UNKNOWN' && reply.appeal !== false);
  };

  const appeal = async () => {
    const reply = await run('game:act', { type: 'clueappeal', word: word.trim(), number });
    if (reply.ok) setAppealable(false);
  };

  const pass = () => void run('game:act', { type: 'pass' });

  return (
    <form className="sj-clue-form" onSubmit={(e) => void send(e)} noValidate>
      {/* The word and the flag share a row, so the flag stays in reach above the number pad. */}
      <div className="sj-clue-row">
        <input
          ref={field}
          className="sj-clue-input"
          type="text"
          value={word}
          aria-label="كلمة التلميح"
          placeholder="كلمة التلميح"
          dir="auto"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="send"
          onChange={(e) => {
            setWord(cut(e.target.value));
            setError(null);
            setAppealable(false);
            playSfx('key');
          }}
        />
        <button type="submit" className="sj-btn sj-btn--send" style={{ background: color }} disabled={busy}>
          ارفع الراية <Emoji e="🚩" />
        </button>
      </div>
      <div className="sj-numbers" role="radiogroup" aria-label="كم كلمة؟ (٠ أو ∞ = بلا حد)">
        {SIRWAJ_CLUE_NUMBERS.map((n) => {
          const on = number === n;
          return (
            <button
              key={String(n)}
              type="button"
              role="radio"
              aria-checked={on}
              data-silent=""
              className={`sj-number${on ? ' sj-number--on' : ''}`}
              style={on ? { background: color } : undefined}
              onClick={() => {
                setNumber(n);
                setError(null);
                playSfx('tap');
              }}
            >
              {clueChoiceText(n)}
            </button>
          );
        })}
      </div>
      <ErrorLine text={error} />
      {appealable && (
        <button type="button" className="sj-btn sj-btn--appeal" disabled={busy} onClick={() => void appeal()}>
          هي كلمة حقيقية، اعتمدها ({sirwajTeamName(otherTeam(turn))} بيصوّتوا)
        </button>
      )}
      {view.passLeft > 0 ? (
        <button type="button" className="sj-link" disabled={busy} onClick={pass}>
          تخطي الدور
        </button>
      ) : (
        <p className="sj-soft sj-pass-note">تخطّيتوا كتير ورا بعض، لازم تلمّح هالمرة</p>
      )}
    </form>
  );
}
