// The question editor, one form for three jobs: a new question (the form stays open and empties
// itself after each save), an edit of a stored question, and the approval of a player's suggested
// question. Content rules are the server's; the form shows its first refusal.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { motion } from 'motion/react';
import { PANEL_MOTION } from './panelMotion';
import { Plus, Trash2, X } from 'lucide-react';
import { formatNumber } from '../../core';
import { adminApi, adminErrorText, errorCode } from '../api';
import { TagInput } from '../TagInput';
import type { AdminLimits, CategoryEntry, Question, Suggestion } from '../types';
import type { Decoy, QuestionMedia } from './bankTypes';
import { CharCounter, IconButton } from '../widgets';
import { mediaOf, type MediaChoice } from './media';
import { QuestionMediaPicker } from './QuestionMediaPicker';

/** One wrong-answer row; `key` only keeps rows apart and is never sent. */
export interface DecoyDraft {
  key: string;
  text: string;
  /**
   * Other spellings that count as this same wrong answer, not further wrong answers.
   */
  aliases: string[];
}

/**
 * `crypto.randomUUID` is available only in secure contexts such as HTTPS or localhost, so a plain
 * HTTP page needs the fallback. A random string is enough, because the key just has to differ
 * between the rows of one form.
 */
function freshKey(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random());
}

/**
 * Each call needs its own key: the inputs are all matched by it, so a shared key would make two
 * rows change and disappear together.
 */
export function newDecoyRow(): DecoyDraft {
  return { key: freshKey(), text: '', aliases: [] };
}

/** The body every route of the editor takes, fields in this order. */
export interface QuestionInput {
  question_text: string;
  correct_answer: string;
  correct_aliases: string[];
  decoys: Decoy[];
  /**
   * Null states that the question has no media; the field is present in every request.
   */
  media: QuestionMedia | null;
  category: string;
}

export interface QuestionFormState {
  question: string;
  answer: string;
  aliases: string[];
  rows: DecoyDraft[];
  media: MediaChoice;
  category: string;
}

/**
 * Rows whose text is blank are dropped together with their aliases, so an untouched row does not
 * block saving. Rows "Rome", "  " and "Oslo" become two decoys. Trimming is used for that test
 * only; the texts go out as typed, and the row keys are left behind.
 */
export function buildQuestionInput(s: QuestionFormState): QuestionInput {
  return {
    question_text: s.question,
    correct_answer: s.answer,
    correct_aliases: s.aliases,
    decoys: s.rows.filter((r) => r.text.trim() !== '').map((r) => ({ text: r.text, aliases: r.aliases })),
    media: mediaOf(s.media),
    category: s.category,
  };
}

export interface QuestionFormProps {
  editing: Question | null;
  suggestion: Suggestion | null;
  categories: CategoryEntry[];
  /**
   * Preselected for a new question; an empty or null value falls back to the first category.
   */
  defaultCategory: string | null;
  limits: AdminLimits;
  /**
   * `wasEdit` and `suggestion` tell the caller which of the three jobs was finished, so it can
   * update the right list and decide whether to close the form.
   */
  onSaved: (saved: Question, wasEdit: boolean, suggestion: Suggestion | null) => void;
  onClose: () => void;
  onAuthLost: () => void;
}

/**
 * Turns stored or suggested data into editable drafts. Arrays and the media object are copied, so
 * editing the form leaves the objects in the props untouched.
 */
function initialState({ editing, suggestion, categories, defaultCategory }: QuestionFormProps): QuestionFormState {
  // Uses `||` instead of `??` so that an empty name also moves on to the next choice. The final
  // empty string applies when there are no categories, where the form shows a hint instead of
  // fields.
  const fallback = defaultCategory || categories[0]?.name || '';
  // Tested before the suggestion, in the same order as `submitQuestionForm`, so the content shown
  // and the route used agree even if both were set.
  if (editing) {
    return {
      question: editing.question_text,
      answer: editing.correct_answer,
      aliases: [...editing.correct_aliases],
      rows: editing.decoys.map((d) => ({ key: freshKey(), text: d.text, aliases: [...d.aliases] })),
      media: editing.media ? { ...editing.media } : null,
      category: editing.category || fallback,
    };
  }
  if (suggestion) {
    // The category a suggestion carries may not exist in the bank. The select offers existing ones
    // only, so an unknown name is replaced by the fallback rather than kept without a matching
    // option.
    const known = categories.some((c) => c.name === suggestion.category);
    return {
      question: suggestion.question_text ?? '',
      answer: suggestion.correct_answer ?? '',
      aliases: [],
      rows: (suggestion.decoys ?? []).map((text) => ({ key: freshKey(), text, aliases: [] })),
      media: null,
      category: known && suggestion.category ? suggestion.category : fallback,
    };
  }
  // A new question starts without wrong-answer rows; the admin adds them one by one.
  return { question: '', answer: '', aliases: [], rows: [], media: null, category: fallback };
}

/**
 * Sends the form's question to the route of its mode and reports the stored question; a refusal
 * is worded for the error line, a lapsed sign-in ends the session.
 */
export async function submitQuestionForm(
  state: QuestionFormState,
  mode: { editing: Question | null; suggestion: Suggestion | null },
): Promise<Question> {
  // Built before the mode is looked at, so all three routes receive the same shape. Errors are not
  // caught here and reach the caller, which words them or ends the session.
  const body = buildQuestionInput(state);
  if (mode.editing) return adminApi<Question>(`/questions/${mode.editing.id}`, { method: 'PUT', body });
  // Approval posts the form's current content, so the admin's corrections are what gets sent and
  // not the suggestion as it arrived.
  if (mode.suggestion) return adminApi<Question>(`/suggestions/${mode.suggestion.id}/approve`, { method: 'POST', body });
  return adminApi<Question>('/questions', { method: 'POST', body });
}

export function QuestionForm(props: QuestionFormProps) {
  const { editing, suggestion, categories, limits, onSaved, onClose, onAuthLost } = props;
  // The initialiser runs once, on mount. Passing another `editing` or `suggestion` to a mounted
  // form changes the heading and the route but not the fields, so the parent has to mount a fresh
  // form for each question.
  const [state, setState] = useState<QuestionFormState>(() => initialState(props));
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Reported by the media picker. Saving is held back meanwhile, since the media choice in the
  // state may not yet include the file being uploaded.
  const [uploading, setUploading] = useState(false);
  const questionField = useRef<HTMLTextAreaElement>(null);
  // Merges into the newest state rather than the one this render saw, so a late change from the
  // media picker does not undo text typed in the meantime.
  const set = (patch: Partial<QuestionFormState>) => setState((s) => ({ ...s, ...patch }));
  // Finds the row by key and not by position, so removing a row above it cannot send the edit to
  // the wrong one.
  const setRow = (key: string, patch: Partial<DecoyDraft>) =>
    setState((s) => ({ ...s, rows: s.rows.map((r) => (r.key === key ? { ...r, ...patch } : r)) }));

  // Focuses the question field on mount. With no categories that field is not rendered, and the
  // optional chain makes this do nothing.
  useEffect(() => {
    questionField.current?.focus();
  }, []);

  // Follows the same order as the other mode checks: edit, then suggestion, then new. The author
  // part is left out when the suggestion has none.
  const heading = editing
    ? 'تعديل السؤال'
    : suggestion
      ? `اقتراح${suggestion.author ? ` من ${suggestion.author}` : ''}: راجعه واحفظه`
      : 'سؤال جديد';

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Pressing Enter in a field can also trigger a submit, so the handler checks this itself in
    // addition to the disabled button.
    if (busy || uploading) return;
    setBusy(true);
    // Clears the previous refusal so that an old message is not read as the answer to this
    // attempt.
    setError('');
    try {
      const saved = await submitQuestionForm(state, { editing, suggestion });
      // Comes before the form is emptied and receives the question as the server stored it, not
      // the local draft.
      onSaved(saved, !!editing, suggestion);
      // Applies to new questions only. After an edit or an approval the fields keep their content,
      // and closing the form is left to the parent.
      if (!editing && !suggestion) {
        // The category is carried over so that several questions can be entered in a row for one
        // category. It is read from the newest state, so a choice made while saving was in
        // progress is kept.
        setState((s) => ({ question: '', answer: '', aliases: [], rows: [], media: null, category: s.category }));
        // Puts the cursor back in the question field, ready for the next entry without the mouse.
        questionField.current?.focus();
      }
    } catch (failure) {
      // All other failures go to the error line inside the form rather than a toast, and the
      // fields stay filled for a correction.
      if (errorCode(failure) === 'UNAUTHORIZED') onAuthLost();
      else setError(adminErrorText(failure as { code?: string }));
    } finally {
      setBusy(false);
    }
  };

  // Shared by both returns below, so the form can also be closed when there are no categories.
  const head = (
    <div className="bank-form-head">
      <h2>{heading}</h2>
      <IconButton label="إغلاق" onClick={onClose}>
        <X size={18} aria-hidden />
      </IconButton>
    </div>
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // the categories may arrive or vanish while the form is mounted.
  if (!categories.length) {
    return (
      <motion.section className="adm-panel bank-form" {...PANEL_MOTION}>
        {head}
        <p className="adm-hint">ما في فئات لسا. ضيف فئة من «إدارة الفئات» أول.</p>
      </motion.section>
    );
  }

  return (
    <motion.form className="adm-panel bank-form" noValidate onSubmit={submit} {...PANEL_MOTION}>
      {head}
      <label className="adm-field">
        <span className="bank-label">
          السؤال <CharCounter value={state.question} max={limits.question.max} />
        </span>
        <textarea
          ref={questionField}
          className="bank-input"
          rows={2}
          dir="auto"
          placeholder="مثلاً: كمل المثل: يا رايح كتّر من…"
          value={state.question}
          onChange={(e) => set({ question: e.target.value })}
        />
      </label>
      <div className="bank-row">
        <label className="adm-field bank-grow">
          <span className="bank-label">
            الجواب الصحيح <CharCounter value={state.answer} max={limits.answer.max} />
          </span>
          <input className="bank-input" dir="auto" placeholder="قصير وواضح" value={state.answer} onChange={(e) => set({ answer: e.target.value })} />
        </label>
        <label className="adm-field">
          <span className="bank-label">الفئة</span>
          <select className="bank-input" value={state.category} onChange={(e) => set({ category: e.target.value })}>
            {categories.map((c) => (
              <option key={c.id} value={c.name}>
                {c.name}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="adm-field">
        <span className="bank-label">كتابات تانية للجواب الصحيح</span>
        <TagInput
          values={state.aliases}
          onChange={(aliases) => set({ aliases })}
          label="كتابة تانية للجواب الصحيح"
          placeholder="اكتب وكبّس إنتر… (اختياري)"
        />
        <p className="adm-hint">
          إذا لاعب كتب أي وحدة منها كخرطة، اللعبة بتقلّه «هاد الجواب الصحيح». الفروق متل أ/ا وة/ه والتشكيل و«ال» محسوبة لحالها.
        </p>
      </div>
      <fieldset className="bank-fieldset">
        <legend>أجوبة خاطئة من عندك</legend>
        <p className="adm-hint">
          بتطلع بين الخيارات إذا خرطات اللاعبين كانت قليلة أو متشابهة. وكل كتابة تحت الجواب بتنحسب نفس الجواب (مثلاً: إسبانيا، Spain).
        </p>
        {state.rows.map((row, i) => {
          // Numbering starts at 1 and follows the current position, so removing row 2 of 3 renames
          // the third to 2. The row's identity stays with its key, which keeps the typed text and
          // focus with the right row.
          const n = formatNumber(i + 1);
          return (
            <div key={row.key} className="bank-decoy-row">
              <div className="bank-row">
                <span className="bank-row-no">{n}</span>
                <input
                  className="bank-input bank-grow"
                  dir="auto"
                  maxLength={limits.answer.max}
                  placeholder="جواب خاطئ مقنع"
                  aria-label={`الجواب الخاطئ ${n}`}
                  value={row.text}
                  onChange={(e) => setRow(row.key, { text: e.target.value })}
                />
                <IconButton
                  label={`حذف الجواب الخاطئ ${n}`}
                  tone="danger"
                  onClick={() => setState((s) => ({ ...s, rows: s.rows.filter((r) => r.key !== row.key) }))}
                >
                  <Trash2 size={16} aria-hidden />
                </IconButton>
              </div>
              <TagInput
                values={row.aliases}
                onChange={(aliases) => setRow(row.key, { aliases })}
                label={`كتابات تانية للجواب الخاطئ ${n}`}
                placeholder="كتابات تانية لنفس الجواب (اختياري)"
              />
            </div>
          );
        })}
        {state.rows.length < limits.decoysPerQuestion ? (
          <button type="button" className="adm-soft-btn" onClick={() => setState((s) => ({ ...s, rows: [...s.rows, newDecoyRow()] }))}>
            <Plus size={16} aria-hidden /> جواب خاطئ
          </button>
        ) : null}
      </fieldset>
      <QuestionMediaPicker media={state.media} onChange={(media) => set({ media })} onError={setError} onUploading={setUploading} />
      <p className="adm-error" role="alert">
        {error}
      </p>
      <div className="adm-actions">
        <button type="submit" className="adm-main-btn" disabled={busy || uploading}>
          {busy ? 'لحظة…' : editing ? 'احفظ التعديل' : 'احفظ السؤال'}
        </button>
        <button type="button" className="adm-soft-btn" onClick={onClose}>
          {editing ? 'إلغاء' : 'خلصت'}
        </button>
      </div>
    </motion.form>
  );
}
