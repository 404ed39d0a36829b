// The categories of the question bank: add, rename (its questions follow) and delete (its
// questions go with it, after a confirmation that names how many).
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { motion } from 'motion/react';
import { PANEL_MOTION } from './panelMotion';
import { Check, Pencil, Plus, Trash2, X } from 'lucide-react';
import { questionsPhrase } from '../../core';
import { adminApi, adminErrorText, errorCode } from '../api';
import type { PushToast } from '../toasts';
import type { AdminLimits, CategoryEntry } from '../types';
import { IconButton } from '../widgets';

export interface CategoryManagerProps {
  categories: CategoryEntry[];
  limits: AdminLimits;
  /**
   * Called after a successful change, and also when a delete finds the count out of date. The
   * caller is expected to supply fresh `categories`, since nothing here edits the list locally.
   */
  onChanged: () => void;
  toast: PushToast;
  onAuthLost: () => void;
}

/**
 * Takes `unknown` because that is what a catch clause receives; the error code is read inside.
 */
type Fail = (error: unknown) => void;

/**
 * Shared by the add form and each row, so a lapsed sign-in is treated alike everywhere in this
 * panel. The returned function is new on every render, which is fine for event handlers but would
 * retrigger an effect that listed it as a dependency.
 */
function useFail(toast: PushToast, onAuthLost: () => void): Fail {
  return (error) => {
    // A lapsed sign-in goes to `onAuthLost` alone, without a toast; any other error becomes an
    // error toast.
    if (errorCode(error) === 'UNAUTHORIZED') onAuthLost();
    else toast(adminErrorText(error as { code?: string }), 'error');
  };
}

export function CategoryManager({ categories, limits, onChanged, toast, onAuthLost }: CategoryManagerProps) {
  const [name, setName] = useState('');
  // Covers the add form only. Each row has its own flag, so a rename in progress does not block
  // adding.
  const [busy, setBusy] = useState(false);
  const fail = useFail(toast, onAuthLost);

  const add = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    try {
      // The name is sent as typed, with no trimming or empty check, so a refusal comes from the
      // server and is worded by `fail`.
      await adminApi('/categories', { method: 'POST', body: { name } });
      toast('انضافت الفئة');
      // Runs only once the request has succeeded, so after a failure the typed name is still there
      // to correct and resend.
      setName('');
      onChanged();
    } catch (error) {
      fail(error);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <motion.section
      className="adm-panel bank-cats"
      aria-label="إدارة الفئات"
      {...PANEL_MOTION}
    >
      <h2>إدارة الفئات</h2>
      <form className="bank-row" noValidate onSubmit={add}>
        <input
          className="bank-input bank-grow"
          aria-label="اسم فئة جديدة"
          placeholder="اسم فئة جديدة"
          maxLength={limits.category.max}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <button type="submit" className="adm-main-btn" disabled={busy}>
          <Plus size={16} aria-hidden /> أضف
        </button>
      </form>
      <ul className="bank-cat-list">
        {categories.map((c) => (
          <CategoryRow key={c.id} category={c} limits={limits} onChanged={onChanged} toast={toast} onAuthLost={onAuthLost} />
        ))}
      </ul>
    </motion.section>
  );
}

export interface CategoryRowProps {
  category: CategoryEntry;
  limits: AdminLimits;
  onChanged: () => void;
  toast: PushToast;
  onAuthLost: () => void;
}

export function CategoryRow({ category, limits, onChanged, toast, onAuthLost }: CategoryRowProps) {
  // One value instead of two flags, so a row cannot be renaming and confirming a delete at the
  // same time.
  const [mode, setMode] = useState<'view' | 'edit' | 'confirm'>('view');
  // Seeded from the name at mount only; later prop changes do not flow into it. Cancel therefore
  // puts `category.name` back by hand, or the abandoned text would reappear on the next edit.
  const [edited, setEdited] = useState(category.name);
  const [busy, setBusy] = useState(false);
  const editField = useRef<HTMLInputElement>(null);
  const fail = useFail(toast, onAuthLost);
  // A missing count is treated as 0. This number is both what the confirmation names and what
  // `remove` compares with the server's.
  const count = category.count ?? 0;

  // The input exists only in edit mode, so focus has to wait until that render is committed, when
  // the ref is filled.
  useEffect(() => {
    if (mode === 'edit') editField.current?.focus();
  }, [mode]);

  const rename = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // An unchanged name closes the editor without a request or toast. The comparison ignores outer
    // spaces, so "Sport " for a category named "Sport" counts as unchanged.
    if (edited.trim() === category.name) {
      setMode('view');
      return;
    }
    setBusy(true);
    try {
      await adminApi(`/categories/${category.id}`, { method: 'PATCH', body: { name: edited } });
      toast('تغيّر اسم الفئة');
      // Reached only on success; a refused rename stays in edit mode with its text intact.
      setMode('view');
      onChanged();
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // An empty category is deleted with `force=0` and without the recount. One with questions
      // needs `force=1`, and that is sent only after the check below.
      const force = count > 0;
      if (force) {
        // The confirmation named a number of questions; if that has changed since, show the new
        // one and ask again instead of deleting more (or other) questions than the admin agreed to.
        const now = await adminApi<CategoryEntry[]>('/categories');
        // Matched by id, since the name may have changed in the meantime.
        const fresh = now.find((c) => c.id === category.id);
        // Example: the admin confirmed 12 questions and the server now says 13, so the lists are
        // reloaded and no DELETE is sent. A category that no longer exists takes the same path.
        // The row stays in confirm mode and shows the new number once the props arrive.
        if (!fresh || (fresh.count ?? 0) !== count) {
          onChanged();
          // The `finally` block still runs on this return, so the delete button becomes usable
          // again.
          return;
        }
      }
      await adminApi(`/categories/${category.id}?force=${force ? 1 : 0}`, { method: 'DELETE' });
      toast('انحذفت الفئة');
      setMode('view');
      onChanged();
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  if (mode === 'edit') {
    return (
      <li className="bank-cat-row">
        <form className="bank-row bank-grow" noValidate onSubmit={rename}>
          <input
            ref={editField}
            className="bank-input bank-grow"
            aria-label={`اسم ${category.name}`}
            maxLength={limits.category.max}
            value={edited}
            onChange={(e) => setEdited(e.target.value)}
          />
          {/* The icon button is always a plain button; this one submits the rename. */}
          <button type="submit" className="adm-icon-btn adm-icon-dark" aria-label="حفظ" title="حفظ" disabled={busy}>
            <Check size={16} aria-hidden />
          </button>
          <IconButton
            label="إلغاء"
            onClick={() => {
              // Discards the draft before leaving, so the next edit starts from the current name.
              setEdited(category.name);
              setMode('view');
            }}
          >
            <X size={16} aria-hidden />
          </IconButton>
        </form>
      </li>
    );
  }
  if (mode === 'confirm') {
    return (
      <li className="bank-cat-row bank-confirm">
        <span className="bank-grow">
          {count > 0 ? `رح تنحذف «${category.name}» ومعها ${questionsPhrase(count)}. أكيد؟` : `نحذف «${category.name}»؟`}
        </span>
        <button type="button" className="adm-main-btn bank-danger" disabled={busy} onClick={() => void remove()}>
          احذف
        </button>
        <button type="button" className="adm-soft-btn" onClick={() => setMode('view')}>
          لا
        </button>
      </li>
    );
  }
  return (
    <li className="bank-cat-row">
      <span className="bank-cat-name">{category.name}</span>
      <span className="adm-hint">{questionsPhrase(count)}</span>
      <IconButton label={`تعديل اسم ${category.name}`} onClick={() => setMode('edit')}>
        <Pencil size={16} aria-hidden />
      </IconButton>
      <IconButton label={`حذف ${category.name}`} tone="danger" onClick={() => setMode('confirm')}>
        <Trash2 size={16} aria-hidden />
      </IconButton>
    </li>
  );
}
