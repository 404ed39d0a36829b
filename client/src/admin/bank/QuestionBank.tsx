// The question bank of the bazloum tab: summary, search, the reported-only filter, category chips,
// the bank's panels (editor, categories, proposals) and the list, 40 cards at a time. Nothing is
// listed until the admin asks; the whole list is filtered in memory on every keystroke.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { AnimatePresence } from 'motion/react';
import { Download, FolderCog, Plus, Search, Upload, Wand2 } from 'lucide-react';
import { categoriesPhrase, formatNumber, questionsPhrase } from '../../core';
import { adminApi, adminErrorText, errorCode } from '../api';
import type { AdminPanel } from '../tabs';
import type { PushToast } from '../toasts';
import type { CategoryEntry, Question } from '../types';
import { SettingsSection, ToolbarButton } from '../widgets';
import { AdminQuestionCard } from './AdminQuestionCard';
import { ALL_CATEGORIES, PAGE_SIZE, listActive, matchQuestions, type BankFilter } from './filter';
import './bank.css';

export interface BankView extends BankFilter {
  /**
   * Upper limit on rendered cards, not the number of matches; it may exceed the length of the
   * list.
   */
  shown: number;
}

/**
 * No search, no category and neither switch on, which is the state a reset should return to.
 */
export const INITIAL_BANK_VIEW: BankView = { category: ALL_CATEGORIES, search: '', reportedOnly: false, showAll: false, shown: PAGE_SIZE };

/**
 * The section's state, kept by the dashboard so it outlives the tab: any change of the filter
 * brings the shown count back to 40, and a filter on a category that is gone returns to all.
 */
export function useBankView(categories: CategoryEntry[] | null): [BankView, (patch: Partial<BankFilter>) => void, () => void] {
  const [view, setView] = useState<BankView>(INITIAL_BANK_VIEW);
  // `shown` is written after the patch, so every filter change starts again at the first page. The
  // updater form lets several patches in a row build on each other instead of on a stale view.
  const change = useCallback((patch: Partial<BankFilter>) => setView((v) => ({ ...v, ...patch, shown: PAGE_SIZE })), []);
  // Grows by one page without capping. With 95 matches and pages of 40 it goes 40, 80, 120; the
  // slice stops at 95 by itself.
  const more = useCallback(() => setView((v) => ({ ...v, shown: v.shown + PAGE_SIZE })), []);
  useEffect(() => {
    // Categories that have not loaded yet must not count as gone, or the chosen filter would be
    // lost on every first load.
    if (!categories) return;
    // Compares by name, since that is what the filter stores, so renaming the selected category
    // also returns the filter to all. Returning the same `v` when nothing is wrong lets React skip
    // the update.
    setView((v) =>
      v.category !== ALL_CATEGORIES && !categories.some((c) => c.name === v.category) ? { ...v, category: ALL_CATEGORIES, shown: PAGE_SIZE } : v,
    );
  }, [categories]);
  return [view, change, more];
}

export interface QuestionBankProps {
  view: BankView;
  /**
   * Takes only the changed fields; the rest of the view is kept by the owner of the state.
   */
  onView: (patch: Partial<BankFilter>) => void;
  onMore: () => void;
  categories: CategoryEntry[] | null;
  /**
   * Null until loaded. An empty array is a loaded bank without questions and is handled
   * differently below.
   */
  questions: Question[] | null;
  /**
   * Number of reports by question id; a question without an entry is shown with 0.
   */
  reports: Record<string, number>;
  /**
   * Shown above the list when not empty, without replacing it.
   */
  listError: string;
  panel: AdminPanel | null;
  /** The editor, category or proposals panel, as the dashboard mounts it. */
  panelView: ReactNode;
  onTogglePanel: (panel: AdminPanel) => void;
  onNewQuestion: () => void;
  onEdit: (q: Question) => void;
  onImport: () => void;
  onRefresh: () => void;
  toast: PushToast;
  onAuthLost: () => void;
}

export function QuestionBank(props: QuestionBankProps) {
  const { view, onView, onMore, categories, questions, reports, listError, panel, panelView } = props;
  const { onTogglePanel, onNewQuestion, onEdit, onImport, onRefresh, toast, onAuthLost } = props;
  // The loaded questions give the exact number. Until then the category counts are added up, with
  // a missing count as 0: 12, 30 and none give 42. A loaded empty list stays 0, because `??` moves
  // on only for null or undefined.
  const total = questions?.length ?? categories?.reduce((sum, c) => sum + (c.count ?? 0), 0) ?? 0;

  // Runs after the card's own confirmation. The question is not removed from the list here; it
  // disappears when `onRefresh` brings new `questions`, so a failed delete leaves the list as it
  // was.
  const remove = async (q: Question) => {
    try {
      await adminApi(`/questions/${q.id}`, { method: 'DELETE' });
      toast('انحذف السؤال');
      onRefresh();
    } catch (error) {
      if (errorCode(error) === 'UNAUTHORIZED') onAuthLost();
      else toast(adminErrorText(error as { code?: string }), 'error');
    }
  };

  let list: ReactNode;
  // Tested before the null check, so an idle section shows its prompt even when no questions are
  // loaded. The button there sets `showAll`, which brings the list up without any other filter.
  if (!listActive(view)) {
    list = (
      <div className="bank-prompt">
        <p className="adm-hint">دوّر بسؤال، أو اختار فئة، أو اعرض الكل.</p>
        <button type="button" className="adm-soft-btn" onClick={() => onView({ showAll: true })}>
          {`اعرض كل الأسئلة (${formatNumber(total)})`}
        </button>
      </div>
    );
  } else if (!questions) {
    // A filter is active but the questions have not arrived, so this must not be mistaken for
    // having no matches.
    list = <p className="adm-hint">عم نحمّل الأسئلة…</p>;
  } else {
    const matches = matchQuestions(questions, view, reports);
    if (!matches.length) {
      // The wording depends on the search text alone: with a search it says nothing was found,
      // without one it invites the admin to add a question.
      list = <p className="adm-hint">{view.search ? 'ما لقينا شي بهالبحث' : 'ما في أسئلة هون. ضيف أول سؤال!'}</p>;
    } else {
      // Drives both the button and its label. With 95 matches and 40 shown it is 55; after two
      // more pages it is 95 - 120 = -25, and any value of 0 or below hides the button.
      const rest = matches.length - view.shown;
      list = (
        <>
          <p className="bank-count-line">{questionsPhrase(matches.length)}</p>
          <div className="bank-list">
            {matches.slice(0, view.shown).map((q, i) => (
              <AdminQuestionCard key={q.id} q={q} index={i} reports={reports[q.id] ?? 0} onEdit={onEdit} onDelete={(item) => void remove(item)} />
            ))}
          </div>
          {rest > 0 ? (
            <button type="button" className="adm-soft-btn bank-more" onClick={onMore}>
              {`اعرض كمان (${formatNumber(rest)} باقيين)`}
            </button>
          ) : null}
        </>
      );
    }
  }

  return (
    <section className="bank-section" aria-label="الأسئلة والفئات">
      <SettingsSection
        title="الأسئلة والفئات"
        aside={
          <>
            <ToolbarButton as="a" icon={Download} label="تصدير" href="/api/admin/export" download />
            <ToolbarButton icon={Upload} label="استيراد" onClick={onImport} />
          </>
        }
      >
        <p className="adm-hint">{categories ? `${questionsPhrase(total)} في ${categoriesPhrase(categories.length)}` : 'عم نحمّل…'}</p>
        <div className="bank-controls">
          <label className="bank-search">
            <Search size={18} aria-hidden />
            <span className="bank-sr">بحث</span>
            <input type="search" dir="auto" placeholder="دوّر بالأسئلة والأجوبة" value={view.search} onChange={(e) => onView({ search: e.target.value })} />
          </label>
          <button
            type="button"
            className="bank-chip"
            aria-pressed={view.reportedOnly}
            title="بس الأسئلة اللي بلّغ عنها اللاعبين"
            onClick={() => onView({ reportedOnly: !view.reportedOnly })}
          >
            🚩 المبلَّغ عنها
          </button>
          <button type="button" className="adm-main-btn" onClick={onNewQuestion}>
            <Plus size={16} aria-hidden /> سؤال جديد
          </button>
        </div>
        <div className="adm-chips bank-cat-chips" role="group" aria-label="تصفية حسب الفئة">
          <button type="button" className="bank-chip" aria-pressed={view.category === ALL_CATEGORIES} onClick={() => onView({ category: ALL_CATEGORIES })}>
            {`الكل (${formatNumber(total)})`}
          </button>
          {categories?.map((c) => (
            <button key={c.id} type="button" className="bank-chip" aria-pressed={view.category === c.name} onClick={() => onView({ category: c.name })}>
              {`${c.name} (${formatNumber(c.count ?? 0)})`}
            </button>
          ))}
          <button type="button" className="bank-chip bank-chip-tool" aria-pressed={panel === 'categories'} onClick={() => onTogglePanel('categories')}>
            <FolderCog size={14} aria-hidden /> إدارة الفئات
          </button>
          <button type="button" className="bank-chip bank-chip-tool" aria-pressed={panel === 'decoys'} onClick={() => onTogglePanel('decoys')}>
            <Wand2 size={14} aria-hidden /> أجوبة خاطئة ناقصة
          </button>
        </div>
        <div className="bank-panel-area">
          <AnimatePresence mode="wait">{panelView}</AnimatePresence>
        </div>
        {listError ? <p className="adm-alarm">{listError}</p> : null}
        {list}
      </SettingsSection>
    </section>
  );
}
