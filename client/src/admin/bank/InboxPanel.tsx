// The inbox: reports on questions, suggested questions, ideas and a short list of what needs
// attention. Every action ends with a fresh load of the three lists; the newest load wins.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { motion } from 'motion/react';
import { PANEL_MOTION } from './panelMotion';
import { Flag, HelpCircle, Lightbulb, Sparkles, type LucideIcon } from 'lucide-react';
import { adminApi, adminErrorText, errorCode } from '../api';
import { latestLoad } from '../latest';
import type { PushToast } from '../toasts';
import type { InboxCounts, InsightsSummary, ReportRow, Suggestion } from '../types';
import type { QuestionReport } from './bankTypes';
import { CountBadge, InboxTips } from './inboxParts';
import { ReportCard } from './ReportCard';
import { SuggestionCard } from './SuggestionCard';
import './bank.css';

export interface InboxPanelProps {
  toast: PushToast;
  onAuthLost: () => void;
  /**
   * Receives the counts from the insights reply, not the ones this panel works out for its own tab
   * badges.
   */
  onCounts: (counts: InboxCounts) => void;
  /** Opens the reported question in the editor. */
  onEditQuestion: (report: ReportRow) => void;
  /** Opens the suggested question in the editor to approve it. */
  onReview: (suggestion: Suggestion) => void;
}

/**
 * Two of these values, `question` and `idea`, are also the `kind` by which suggestions are
 * filtered.
 */
export type InboxTab = 'report' | 'question' | 'idea' | 'tips';

/**
 * The array order is the order of the tabs on screen. Each `id` also picks the badge number from
 * `counts`, so a new tab needs an entry there and a branch in the choice of `body`.
 */
export const INBOX_TABS: readonly { id: InboxTab; label: string; icon: LucideIcon }[] = Object.freeze([
  { id: 'report', label: 'بلاغات', icon: Flag },
  { id: 'question', label: 'أسئلة مقترحة', icon: HelpCircle },
  { id: 'idea', label: 'أفكار وملاحظات', icon: Lightbulb },
  { id: 'tips', label: 'مقترحات لإلك', icon: Sparkles },
]);

/**
 * Starts with a space because it is appended directly to the sentence for an empty list.
 */
const FROM_HOME = ' اللاعبين بيبعتوا من «اقترح علينا» بالصفحة الرئيسية.';

export function InboxPanel({ toast, onAuthLost, onCounts, onEditQuestion, onReview }: InboxPanelProps) {
  const [tab, setTab] = useState<InboxTab>('report');
  // Null means not loaded and an empty array means loaded with nothing in it; the two get
  // different messages.
  const [suggestions, setSuggestions] = useState<Suggestion[] | null>(null);
  const [reports, setReports] = useState<QuestionReport[] | null>(null);
  const [tips, setTips] = useState<InsightsSummary | null>(null);
  // Created once per mounted panel so that all loads go through the same instance. Creating it on
  // every render would also change `load` and make the effect below fetch again and again.
  const latest = useMemo(() => latestLoad(), []);

  // Kept stable because `load` lists it as a dependency; a changed callback from the parent leads
  // to a new `load` and so to another fetch.
  const fail = useCallback(
    (error: unknown) => {
      if (errorCode(error) === 'UNAUTHORIZED') onAuthLost();
      else toast(adminErrorText(error as { code?: string }), 'error');
    },
    [onAuthLost, toast],
  );

  // The three requests run in parallel under `Promise.all`, so if one is rejected none of the
  // lists is replaced and the error goes to `fail`.
  const load = useCallback(
    () =>
      latest(
        () =>
          Promise.all([
            adminApi<Suggestion[]>('/suggestions'),
            adminApi<InsightsSummary>('/insights'),
            adminApi<{ reports: QuestionReport[] }>('/reports'),
          ]),
        ([s, insights, r]) => {
          // The three states are set together from one round of replies, which keeps the lists,
          // the tips and the reported counts in step.
          setSuggestions(s);
          setTips(insights);
          setReports(r.reports);
          // Falls back to an empty object when the reply has no `inbox`, so the parent receives an
          // object either way.
          onCounts(insights.inbox ?? {});
        },
        fail,
      ),
    [latest, fail, onCounts],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** One action, then the reload; a failure is worded and the panel keeps what it showed. */
  const act = async (request: () => Promise<unknown>, done?: string) => {
    try {
      await request();
      // Status changes pass no text and so stay silent on success, while deleting a suggestion or
      // saving a reply shows a toast.
      if (done) toast(done);
      // Not awaited, so the promise settles once the action itself is done and does not wait for
      // the lists. Errors of the reload are handled inside `load`, not by the catch here.
      void load();
    } catch (error) {
      fail(error);
    }
  };

  // Counts unhandled entries only, whereas the tab lists every status: 5 ideas of which 2 are
  // `new` give a badge of 2 above 5 cards. Before the first load the optional chain gives 0.
  const newOf = (kind: 'question' | 'idea') => suggestions?.filter((s) => s.kind === kind && s.status === 'new').length ?? 0;
  // Typed as a record over every tab, so the compiler insists on a number for each. The 0 for tips
  // is a filler, as that tab renders no badge.
  const counts: Record<InboxTab, number> = {
    report: reports?.filter((r) => r.status === 'new').length ?? 0,
    question: newOf('question'),
    idea: newOf('idea'),
    tips: 0,
  };

  // Builds the cards for both suggestion tabs. `onReply` returns the promise of `act`, unlike the
  // other handlers, so the card can wait for it; since `act` catches errors, that promise fulfils
  // even when saving failed.
  const suggestionList = (kind: 'question' | 'idea', empty: string) => {
    if (!suggestions) return <p className="adm-hint">عم نحمّل…</p>;
    const list = suggestions.filter((s) => s.kind === kind);
    if (!list.length) return <p className="adm-hint">{empty + FROM_HOME}</p>;
    return list.map((s) => (
      <SuggestionCard
        key={s.id}
        s={s}
        toast={toast}
        onReview={onReview}
        onStatus={(item, status) => void act(() => adminApi(`/suggestions/${item.id}`, { method: 'PATCH', body: { status } }))}
        onDelete={(item) => void act(() => adminApi(`/suggestions/${item.id}`, { method: 'DELETE' }), 'انحذف')}
        onReply={(item, reply) =>
          act(
            () => adminApi(`/suggestions/${item.id}`, { method: 'PATCH', body: { reply } }),
            reply.trim() ? 'انحفظ الرد، وصاحب الاقتراح بيشوفه' : 'انمسح الرد',
          )
        }
      />
    ));
  };

  // Tips come first because `InboxTips` takes the null state itself. The last three branches
  // belong to the reports tab: loading, empty, then the cards.
  let body;
  if (tab === 'tips') body = <InboxTips tips={tips} />;
  else if (tab === 'question') body = suggestionList('question', 'ما وصل أسئلة مقترحة لسا.');
  else if (tab === 'idea') body = suggestionList('idea', 'ما وصل أفكار لسا.');
  else if (!reports) body = <p className="adm-hint">عم نحمّل…</p>;
  else if (!reports.length) body = <p className="adm-hint">ما في بلاغات. اللاعبين بيبلّغوا من «بلّغ عن السؤال» أثناء اللعب.</p>;
  else
    body = reports.map((r) => (
      <ReportCard
        key={r.id}
        r={r}
        onEdit={onEditQuestion}
        onStatus={(item) => void act(() => adminApi(`/reports/${item.id}`, { method: 'PATCH', body: { status: 'done' } }))}
        onDelete={(item) => void act(() => adminApi(`/reports/${item.id}`, { method: 'DELETE' }))}
      />
    ));

  return (
    <motion.section
      className="adm-panel bank-inbox"
      aria-label="البلاغات والاقتراحات"
      {...PANEL_MOTION}
    >
      <h2>البلاغات والاقتراحات</h2>
      <div className="bank-inbox-tabs" role="tablist" aria-label="صندوق الوارد">
        {INBOX_TABS.map(({ id, label, icon: Icon }) => (
          <button key={id} type="button" role="tab" aria-selected={tab === id} className="adm-tab" onClick={() => setTab(id)}>
            <Icon size={16} aria-hidden />
            <span>{label}</span>
            {id === 'tips' ? null : <CountBadge n={counts[id]} />}
          </button>
        ))}
      </div>
      <div className="bank-inbox-body" role="tabpanel">
        {body}
      </div>
    </motion.section>
  );
}
