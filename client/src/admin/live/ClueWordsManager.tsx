// The sirwaj clue-word settings: the dictionary test and the appeal, the allowed words, and the
// words players accepted by vote.
import { useEffect, useState, type FormEvent } from 'react';
import { Plus, Trash2, X } from 'lucide-react';
import { formatNumber } from '../../core';
import { adminApi } from '../api';
import type { PushToast } from '../toasts';
import { ToggleSwitch } from '../widgets';
import { authLost, errorText } from './poll';

/** Words in the server's Arabic dictionary (server/lang/arabic-words.txt). */
export const DICTIONARY_WORDS = 129_592;
/**
 * The count is rounded to the nearest ten thousand and written in thousands: 129,592 / 10,000 is
 * 12.96, which rounds to 13, and times 10 gives 130.
 */
export const EMPTY_ALLOWED_TEXT = `ما في كلمات لسا. القاموس الأساسي (حوالي ${formatNumber(Math.round(DICTIONARY_WORDS / 10_000) * 10)} ألف كلمة) شغّال.`;

/**
 * Every request made here is answered with this full view. `pending` holds the words accepted by
 * vote: approving one posts it just like a typed word, while ignoring it sends a delete marked
 * `pending: true`, which sets it apart from deleting an allowed word.
 */
interface ClueWordsView {
  check: boolean;
  appeal: boolean;
  allowed: string[];
  pending: { word: string; count: number; last: number }[];
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export function ClueWordsManager({ toast, onAuthLost }: { toast: PushToast; onAuthLost: () => void }) {
  const [view, setView] = useState<ClueWordsView | null>(null);
  const [word, setWord] = useState('');
  const [busy, setBusy] = useState(false);

  // Loading, adding, deleting and switching modes all go through this one function. It holds
  // `busy` for the length of the request, shows `done` only on success, and resolves to false on
  // failure instead of throwing, so callers can ignore the result.
  const run = async (path: string, method: Method, body?: unknown, done?: string): Promise<boolean> => {
    setBusy(true);
    try {
      // The answer replaces the view, so the lists and switches need no separate reload. `body` is
      // left out of the options entirely when there is none, as for the first GET.
      setView(await adminApi<ClueWordsView>(path, body === undefined ? { method } : { method, body }));
      if (done) toast(done);
      return true;
    } catch (failure) {
      if (!authLost(failure, onAuthLost)) toast(errorText(failure), 'error');
      return false;
    } finally {
      setBusy(false);
    }
  };

  useEffect(() => {
    // `run` is a new function on each render and also sets state, so listing it as a dependency
    // would load the words again after every answer.
    void run('/clue-words', 'GET');
    // loaded once when the section is first shown
  }, []);

  // The input is cleared only after the server accepts the word; after a failure the text stays
  // there to be corrected or sent again. The default message is for typed words, and approving a
  // voted word passes its own.
  const add = async (text: string, done = 'انضافت، وبتمرق بكل الألعاب هلق') => {
    if (await run('/clue-words', 'POST', { word: text }, done)) setWord('');
  };
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A word of spaces alone is not sent, and surrounding spaces are trimmed from the rest.
    if (!busy && word.trim()) void add(word.trim());
  };

  const check = view?.check === true;
  // The two defaults differ on purpose of display: before the view loads, `check` reads as off and
  // `appeal` as on. The appeal switch is disabled while `check` is off, because an appeal concerns
  // only words that fail the dictionary test.
  const appeal = view?.appeal !== false;
  // `check` is tested first, so with the dictionary off the hint is the same whatever `appeal`
  // holds. With it on, `appeal` chooses between asking the other team and refusing the word.
  const mode = !check
    ? 'مطفي: أي تلميح من كلمة وحدة بيمرق، إلا إذا كان من كلمات الشبكة أو جزء منها.'
    : appeal
      ? 'كلمة مو بالقاموس: الكشّاش بيطلب اعتمادها، وكشّاش الفريق التاني بيقرر.'
      : 'كلمة مو بالقاموس بتنرفض، والكشّاش بيكتب غيرها.';
  // Until the first answer both lists fall back to empty, so the headings and the empty text can
  // be drawn without a loading state.
  const allowed = view?.allowed ?? [];
  const pending = view?.pending ?? [];

  return (
    <div className="lv-clues">
      <div className="lv-name-row lv-wrap">
        <ToggleSwitch
          checked={check}
          disabled={busy || !view}
          label="افحص التلميح بالقاموس"
          onChange={(next) => void run('/clue-words/mode', 'PUT', { check: next }, next ? 'القاموس صار شغّال' : 'القاموس انطفى: أي كلمة وحدة بتمرق')}
        />
        <ToggleSwitch
          checked={appeal}
          disabled={busy || !check}
          label="«اعتمدها» بموافقة الكشّاش التاني"
          onChange={(next) => void run('/clue-words/mode', 'PUT', { appeal: next }, next ? 'الكشّاش التاني بيقدر يوافق' : 'الكلمة الغريبة بتنرفض دغري')}
        />
      </div>
      <p className="adm-hint">{mode}</p>
      <form className="lv-add" onSubmit={submit}>
        <input value={word} maxLength={20} placeholder="كلمة جديدة مسموحة" aria-label="كلمة جديدة مسموحة" onChange={(e) => setWord(e.target.value)} />
        <button type="submit" className="adm-main-btn" disabled={busy || !word.trim()}>
          <Plus size={16} aria-hidden /> أضف
        </button>
      </form>
      {pending.length ? (
        <>
          <p className="lv-sub">{`انقبلوا بتصويت اللاعبين (${formatNumber(pending.length)}):`}</p>
          <ul className="lv-pending">
            {pending.map((p) => (
              <li key={p.word}>
                <strong className="lv-big-word">{p.word}</strong>
                <span className="adm-hint">{`انقبلت ${formatNumber(p.count)} مرة`}</span>
                <button type="button" className="adm-soft-btn" disabled={busy} onClick={() => void add(p.word, 'اعتمدتها دايماً')}>
                  اعتمد دايماً
                </button>
                <button
                  type="button"
                  className="adm-soft-btn"
                  aria-label={`تجاهل ${p.word}`}
                  disabled={busy}
                  onClick={() => void run('/clue-words', 'DELETE', { word: p.word, pending: true })}
                >
                  <X size={15} aria-hidden /> تجاهل
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      <p className="lv-sub">{`الكلمات المسموحة (${formatNumber(allowed.length)}):`}</p>
      {allowed.length ? (
        <ul className="adm-chips">
          {allowed.map((w) => (
            <li key={w} className="adm-chip lv-word">
              {w}
              <button type="button" className="lv-chip-x" aria-label={`احذف ${w}`} disabled={busy} onClick={() => void run('/clue-words', 'DELETE', { word: w }, 'انشالت')}>
                <Trash2 size={13} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="adm-hint">{EMPTY_ALLOWED_TEXT}</p>
      )}
    </div>
  );
}
