// The statistics panel: the period, the report of that period in seven tabs, and the CSV files.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { motion } from 'motion/react';
import { CircleQuestionMark, Download, LayoutDashboard, Megaphone, MessageCircle, RefreshCw, ScrollText, Tags, Users } from 'lucide-react';
import type { StatsReport } from '../../../../server/db/statsReport';
import { adminApi, adminErrorText, errorCode, type AdminApiError } from '../api';
import { latestLoad } from '../latest';
import { loadStatsRange, periodQuery, rangeLabel, resolveStatsRange, saveStatsRange, type StatsRangeChoice } from './format';
import { downloadQuestionsCsv, type QuestionStat } from './csv';
import { StatsRangePicker } from './StatsRangePicker';
import { StatsOverview } from './StatsOverview';
import { CategoryStatsTable, QuestionStatsTable } from './QuestionTables';
import { StatsFeedback, StatsGamesLog, StatsMarketing, StatsPeople } from './StatsAudience';
import './stats.css';

/**
 * Loads the report for a chosen period and shows it through one tab at a time. A change of choice
 * triggers a report request, whereas the question list is a separate request made on the first
 * visit of its tab. Both run through track, which shares one busy flag between them, and through
 * fail, which either signals a lost login or shows an error text. An earlier report stays on
 * screen while a new one loads or after a request fails.
 */
export interface StatsPanelProps {
  onAuthLost: () => void;
  /** Opens the question with this id in the editor. */
  onEditQuestion: (id: number) => void;
}

/**
 * A new id needs an entry in STATS_TABS and a matching branch in the tab panel of StatsPanel;
 * without the branch its tab opens empty.
 */
export type StatsTab = 'overview' | 'marketing' | 'people' | 'games' | 'feedback' | 'categories' | 'questions';

/**
 * The array order is the order of the tab buttons.
 */
export const STATS_TABS: readonly { id: StatsTab; label: string; icon: ComponentType<{ size?: number; 'aria-hidden'?: boolean }> }[] = [
  { id: 'overview', label: 'نظرة عامة', icon: LayoutDashboard },
  { id: 'marketing', label: 'التسويق', icon: Megaphone },
  { id: 'people', label: 'اللاعبين', icon: Users },
  { id: 'games', label: 'سجل الألعاب', icon: ScrollText },
  { id: 'feedback', label: 'الملاحظات', icon: MessageCircle },
  { id: 'categories', label: 'الأصناف', icon: Tags },
  { id: 'questions', label: 'الأسئلة', icon: CircleQuestionMark },
];

/**
 * Membership only swaps the line above the view for the all-time note. Changing the period still
 * reloads the report while one of these tabs is open.
 */
const ALL_TIME_TABS: ReadonlySet<StatsTab> = new Set(['categories', 'questions']);

/**
 * onAuthLost should keep its identity between renders. It feeds fail, which feeds loadReport,
 * which the report effect depends on, so a new function on each parent render would request the
 * report again each time.
 */
export function StatsPanel({ onAuthLost, onEditQuestion }: StatsPanelProps) {
  // Null only until the first report arrives. Failures set the error and leave this value alone,
  // so old figures can stand below an error text.
  const [report, setReport] = useState<StatsReport | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState<StatsTab>('overview');
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [choice, setChoice] = useState<StatsRangeChoice>(loadStatsRange);
  const [busy, setBusy] = useState(false);
  // Null means not loaded yet, while an empty list means loaded without questions. The waiting
  // text, the first load and refresh depend on that difference.
  const [questions, setQuestions] = useState<QuestionStat[] | null>(null);
  // A newer period's report must never be replaced by an older one that answers late.
  const reportLoad = useMemo(latestLoad, []);
  // Has its own loader, so that a question request and a report request do not make each other
  // outdated. The empty dependency list keeps the same loader across renders.
  const questionLoad = useMemo(latestLoad, []);
  // A count rather than a flag, because a report and a question request can run at the same time.
  const inFlight = useRef(0);
  // A ref changes at once and without a render, so the tab effect can see a pending request and
  // does not start a second one.
  const questionsAsked = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      // Answers can arrive after the panel is gone. The success callbacks, fail and track read
      // this flag before they set state or call the parent.
      alive.current = false;
    },
    [],
  );

  const fail = useCallback(
    (e: unknown) => {
      if (!alive.current) return;
      // A lost login is handed to the parent and leaves no error text here; other failures become
      // text and stay until a report loads successfully.
      if (errorCode(e) === 'UNAUTHORIZED') onAuthLost();
      else setError(adminErrorText(e as AdminApiError));
    },
    [onAuthLost],
  );

  // Takes a promise that is already running and keeps the busy flag on until the last tracked one
  // settles. With two overlapping requests the count goes 2, 1, 0, and only the step to 0 clears
  // the flag.
  const track = useCallback(async (run: Promise<void>) => {
    inFlight.current += 1;
    setBusy(true);
    try {
      await run;
    } finally {
      // Sits in finally so a rejected request is counted down too; otherwise the refresh button
      // would stay disabled.
      inFlight.current -= 1;
      if (alive.current && inFlight.current === 0) setBusy(false);
    }
  }, []);

  // The choice comes in as an argument instead of from state, so this callback does not change
  // with the period. The range is resolved again on each request.
  const loadReport = useCallback(
    (c: StatsRangeChoice) =>
      track(
        reportLoad(
          () => adminApi<StatsReport>(`/stats${periodQuery(resolveStatsRange(c))}`),
          (r) => {
            if (!alive.current) return;
            setReport(r);
            // Also clears an error left by the question request, since both share one error state.
            setError(null);
          },
          fail,
        ),
      ),
    [track, reportLoad, fail],
  );

  const loadQuestions = useCallback(() => {
    // Set before the request starts, so leaving and reopening the tab meanwhile does not ask
    // twice.
    questionsAsked.current = true;
    return track(
      questionLoad(
        () => adminApi<StatsReport>('/stats?questions=1'),
        (r) => {
          // A report without a question list becomes an empty list; null would leave the waiting
          // text in place.
          if (alive.current) setQuestions(r.questions ?? []);
        },
        (e) => {
          // a failed first load is tried again on the next visit of the tab
          questionsAsked.current = false;
          fail(e);
        },
      ),
    );
  }, [track, questionLoad, fail]);

  // The report follows the choice; applying one (even the same preset again) makes a new object.
  useEffect(() => {
    void loadReport(choice);
  }, [choice, loadReport]);

  // Resetting the ref after a failure causes no rerun by itself, so a failing request does not
  // loop.
  useEffect(() => {
    if (tab === 'questions' && questions === null && !questionsAsked.current) void loadQuestions();
  }, [tab, questions, loadQuestions]);

  const apply = (next: StatsRangeChoice) => {
    saveStatsRange(next);
    // React skips an update to the same object, so the copy is what makes the report effect run
    // again.
    setChoice({ ...next });
  };

  // The question list is reloaded only if it has been loaded before, which spares that request for
  // someone who never opened its tab.
  const refresh = () => {
    void loadReport(choice);
    if (questions !== null) void loadQuestions();
  };

  // Only the chosen tab's component is mounted. The period line reads report.range rather than the
  // choice, so during a reload it still describes the dimmed figures below it.
  return (
    <motion.div
      className="adm-panel st-panel"
      initial={{ opacity: 0, y: -16 }}
      animate={{ opacity: 1, y: 0 }}
      exit={{ opacity: 0, y: -16 }}
    >
      <div className="st-head">
        <h2>الإحصائيات</h2>
        <div className="st-head-actions">
          <button type="button" className="adm-soft-btn st-small-btn" disabled={busy} onClick={refresh}>
            <RefreshCw size={16} aria-hidden className={busy ? 'st-spin' : undefined} />
            <span>تحديث</span>
          </button>
          {tab === 'questions' && questions && questions.length > 0 ? (
            <button type="button" className="adm-soft-btn st-small-btn" onClick={() => downloadQuestionsCsv(questions)}>
              <Download size={16} aria-hidden />
              <span>CSV</span>
            </button>
          ) : null}
        </div>
      </div>
      <p className="adm-hint">بتنحسب من لحظة التحديث اللي ضافها، بتوقيت دمشق. كل نسخة (الموقع أو تطبيق جوال) إلها أرقامها.</p>
      <StatsRangePicker choice={choice} onChange={apply} />
      <div className="st-tabs" role="tablist" aria-label="أقسام الإحصائيات">
        {STATS_TABS.map(({ id, label, icon: Icon }) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} className="adm-tab" onClick={() => setTab(id)}>
            <Icon size={16} aria-hidden />
            <span>{label}</span>
          </button>
        ))}
      </div>
      {error ? (
        <p className="adm-error" role="alert">
          {error}
        </p>
      ) : null}
      {!report && !error ? <p className="st-empty">عم نحسب…</p> : null}
      {report ? (
        <>
          <p className="st-range-line">
            {ALL_TIME_TABS.has(tab)
              ? 'هالأرقام لكل الأوقات (ما بتنحفظ بتاريخ، فما بتنفلتر بالفترة).'
              : `الأرقام: ${rangeLabel(report.range ?? { from: null, to: null })}`}
          </p>
          <div className="st-view" style={busy ? { opacity: 0.5 } : undefined} role="tabpanel">
            {tab === 'overview' ? <StatsOverview data={report} /> : null}
            {tab === 'marketing' ? <StatsMarketing data={report} /> : null}
            {tab === 'people' ? <StatsPeople people={report.people} /> : null}
            {tab === 'games' ? <StatsGamesLog games={report.games} /> : null}
            {tab === 'feedback' ? <StatsFeedback notes={report.feedback ?? []} /> : null}
            {tab === 'categories' ? <CategoryStatsTable categories={report.categories} /> : null}
            {tab === 'questions' ? (
              questions ? (
                <QuestionStatsTable questions={questions} categories={report.categories} onEdit={onEditQuestion} />
              ) : (
                <p className="st-empty">عم نجيب الأسئلة…</p>
              )
            ) : null}
          </div>
        </>
      ) : null}
    </motion.div>
  );
}
