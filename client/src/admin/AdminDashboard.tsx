// The signed-in admin's page: the toolbar of tool panels, the tab bar, at most one open panel and
// the chosen tab. It owns the data several panels share, the live summary polled while the product
// tab shows, and the one toast list.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AnimatePresence } from 'motion/react';
import { BarChart3, BookOpen, Inbox, KeyRound, LogOut, Megaphone, Radio, ScrollText } from 'lucide-react';
import { AppIcon, GAME_INFO, GameIcon } from '../art';
import { formatNumber } from '../core';
import { adminApi, adminErrorText, errorCode } from './api';
import { AdminGuide } from './AdminGuide';
import { ChangePasswordForm } from './ChangePasswordForm';
import { GamesOverview } from './GamesOverview';
import { CategoryManager } from './bank/CategoryManager';
import { DecoyProposalsPanel } from './bank/DecoyProposalsPanel';
import { importQuestionsFile } from './bank/importQuestions';
import { InboxPanel } from './bank/InboxPanel';
import { QuestionBank, useBankView } from './bank/QuestionBank';
import { QuestionForm } from './bank/QuestionForm';
import { ALL_CATEGORIES } from './bank/filter';
import { AdsSettingsForm } from './live/AdsSettingsForm';
import { EventsLogPanel } from './live/EventsLogPanel';
import { GameTab } from './live/GameTab';
import { LiveRoomsPanel } from './live/LiveRoomsPanel';
import { StatsPanel } from './stats/StatsPanel';
import { latestLoad } from './latest';
import { ADMIN_TABS, isGameTab, tabFromHash, type AdminPanel, type AdminTab } from './tabs';
import { ToastStack, useToasts } from './toasts';
import type { AdminBots, AdminLimits, AdminRoom, CategoryEntry, GameAdminView, GameKind, InboxCounts, InsightsSummary, LiveSummary, Question, Suggestion } from './types';
import { ToolbarButton } from './widgets';

/**
 * Ties the admin tools together around two choices, the tab and the open panel, which are kept
 * apart so that a panel can stay open while tabs change. On mount it loads the games and the
 * shared bank data; the question list waits until the bazloum tab or a lookup by id needs it.
 * Child panels report back through callbacks: refresh after a bank change, the editor openers for
 * a question or suggestion, and onSignedOut when the session has lapsed. Requests of the dashboard
 * itself pass their failures through one handler, which separates a lost session from errors worth
 * wording.
 */
export const LIVE_SUMMARY_MS = 8000;

const TOOLS: { panel: AdminPanel; label: string; icon: typeof Radio }[] = [
  { panel: 'live', label: 'الألعاب الشغّالة', icon: Radio },
  { panel: 'events', label: 'السجل والإشعارات', icon: ScrollText },
  { panel: 'stats', label: 'الإحصائيات', icon: BarChart3 },
  { panel: 'ads', label: 'الإعلانات', icon: Megaphone },
  { panel: 'inbox', label: 'البلاغات والاقتراحات', icon: Inbox },
  { panel: 'password', label: 'كلمة السر', icon: KeyRound },
];

/**
 * A missing kind counts as zero, so { report: 2, idea: 1 } gives 3 and the initial {} gives 0,
 * which hides the badge.
 */
function inboxTotal(counts: InboxCounts): number {
  return (counts.question ?? 0) + (counts.idea ?? 0) + (counts.report ?? 0);
}

export function AdminDashboard({ limits, onSignedOut }: { limits: AdminLimits; onSignedOut: () => void }) {
  const [tab, setTab] = useState<AdminTab>(tabFromHash);
  // Read once, for the first render. Just the fragments #live and #events open a panel from the
  // address; the hashchange listener below moves the tab and leaves the panel alone.
  const [panel, setPanel] = useState<AdminPanel | null>(() => {
    const hash = window.location.hash.replace(/^#/, '');
    return hash === 'live' || hash === 'events' ? hash : null;
  });
  const [games, setGames] = useState<GameAdminView[] | null>(null);
  const [savingGame, setSavingGame] = useState(false);
  // Empty rooms and null bots stand until the first poll answers, and the last good summary stays
  // on screen when a later poll fails.
  const [live, setLive] = useState<LiveSummary>({ rooms: [], bots: null });
  // Null means not loaded yet, as opposed to an empty list; the question form and the category
  // manager are not drawn until this is set.
  const [categories, setCategories] = useState<CategoryEntry[] | null>(null);
  const [questions, setQuestions] = useState<Question[] | null>(null);
  const [listError, setListError] = useState('');
  const [reportsByQuestion, setReportsByQuestion] = useState<Record<string, number>>({});
  const [inbox, setInbox] = useState<InboxCounts>({});
  // At most one of editing and reviewing should be set while the form is open. The openers below
  // clear the other one first, because the form's key looks at editing before reviewing.
  const [editing, setEditing] = useState<Question | null>(null);
  const [reviewing, setReviewing] = useState<Suggestion | null>(null);
  const [bankView, changeBankView, showMore] = useBankView(categories);
  const importField = useRef<HTMLInputElement>(null);
  const [toasts, toast] = useToasts();
  const tabBar = useRef<HTMLDivElement>(null);
  // The promise of the newest question request. It stays here after success, so later lookups by
  // id get the loaded list without another request, and it goes back to null when that request
  // fails.
  const pendingQuestions = useRef<Promise<Question[] | null> | null>(null);
  // Turns true with the first question request and stays so. A ref rather than state, because
  // refresh and the tab effect need its current value without being recreated or causing a render.
  const questionsAsked = useRef(false);
  // One guard per kind of request, so that a new load of one kind does not compete with another
  // kind's answer. The empty dependency list keeps the same guards for the component's life; the
  // callbacks below depend on them, and new ones would set off the mount effect again.
  const loads = useMemo(() => ({ games: latestLoad(), live: latestLoad(), refresh: latestLoad(), questions: latestLoad() }), []);

  // A lapsed session signs out silently; `other` words everything else.
  const failed = useCallback(
    (other?: (text: string) => void) => (error: unknown) => {
      // onSignedOut makes the parent read the status again, which is what brings the sign-in
      // screen back. With no `other`, as in the games load and the live poll, any different
      // failure passes without a message.
      if (errorCode(error) === 'UNAUTHORIZED') onSignedOut();
      else other?.(adminErrorText(error as { code?: string }));
    },
    [onSignedOut],
  );

  // The tab is set by hand because replaceState fires no hashchange event. Replacing the entry
  // also keeps tab clicks out of the browser history. On /admin, choosing guide gives
  // /admin#guide, while the product tab goes back to the bare path.
  const selectTab = useCallback((next: AdminTab) => {
    setTab(next);
    const { pathname } = window.location;
    window.history.replaceState(window.history.state, '', next === 'tarmouz' ? pathname : `${pathname}#${next}`);
    window.scrollTo(0, 0);
  }, []);

  const loadGames = useCallback(() => {
    void loads.games(
      () => adminApi<{ games: GameAdminView[] }>('/games'),
      (reply) => setGames(reply.games),
      failed(),
    );
  }, [loads, failed]);

  // Every caller gets this load's own answer (or nothing when it failed); only the newest answer
  // is kept as the list.
  const loadQuestions = useCallback((): Promise<Question[] | null> => {
    // Set before the request goes out, so that a refresh finishing meanwhile already counts the
    // list as wanted.
    questionsAsked.current = true;
    const request = adminApi<Question[]>('/questions');
    // The guard is handed the promise already in flight, not a new call, so one request feeds both
    // the list state and the promise returned to the caller.
    void loads.questions(() => request, setQuestions, failed(setListError));
    const pending: Promise<Question[] | null> = request.then(
      (list) => list,
      () => {
        // Clears the ref only if it still holds this request. If request A fails after request B
        // has replaced it, B's promise must stay, or the next lookup would start a third request.
        if (pendingQuestions.current === pending) pendingQuestions.current = null;
        return null;
      },
    );
    pendingQuestions.current = pending;
    return pending;
  }, [loads, failed]);

  // Reuses the request in flight or the list it brought, and starts a new load only before the
  // first one or after the newest one failed.
  const ensureQuestions = useCallback(() => pendingQuestions.current ?? loadQuestions(), [loadQuestions]);

  // Reloads the data the bank panels share; they call it after a change. The three requests
  // succeed or fail together: if one rejects, none of the three states is touched and the error
  // text is set instead.
  const refresh = useCallback(() => {
    void loads.refresh(
      () =>
        Promise.all([
          adminApi<CategoryEntry[]>('/categories'),
          adminApi<InsightsSummary>('/insights'),
          adminApi<{ byQuestion: Record<string, number> }>('/reports'),
        ]),
      ([cats, insights, reports]) => {
        setCategories(cats);
        // The same state is written by the inbox panel through onCounts, so the toolbar badge can
        // follow the admin's work there between refreshes.
        setInbox(insights.inbox ?? {});
        setReportsByQuestion(reports.byQuestion ?? {});
        setListError('');
        // The question list is reloaded only if it was asked for before. On a mount at another tab
        // this skips it, and the first visit to the bazloum tab loads it.
        if (questionsAsked.current) void loadQuestions();
      },
      failed(setListError),
    );
  }, [loads, failed, loadQuestions]);

  // Takes either the open/closed switch or a set of default settings for one game. The reply
  // carries the list of games, which replaces the state whole, so nothing has to be merged here.
  const saveGame = useCallback(
    async (kind: GameKind, patch: { enabled: boolean } | { defaults: Record<string, unknown> }) => {
      setSavingGame(true);
      try {
        const reply = await adminApi<{ games: GameAdminView[] }>(`/games/${kind}`, { method: 'PUT', body: patch });
        setGames(reply.games);
        // The presence of the key `enabled` tells the two patch shapes apart; its value cannot,
        // since closing a game sends false.
        toast('enabled' in patch ? (patch.enabled ? 'اللعبة انفتحت للناس' : 'اللعبة انسكّرت') : 'انحفظت الإعدادات');
      } catch (error) {
        // failed returns a handler, which is called at once with the caught error: a lapsed
        // session signs out, anything else becomes an error toast.
        failed((text) => toast(text, 'error'))(error);
      } finally {
        setSavingGame(false);
      }
    },
    [toast, failed],
  );

  // Opens the editor on an existing question from any tab. The tab has to change as well, because
  // the form is drawn inside the question bank, which exists on the bazloum tab alone.
  const editQuestion = useCallback(
    (q: Question) => {
      selectTab('bazloum');
      setReviewing(null);
      setEditing(q);
      setPanel('form');
      window.scrollTo({ top: 0, behavior: 'smooth' });
    },
    [selectTab],
  );

  // A suggested question from the inbox, opened in the editor to be approved.
  const review = useCallback(
    (s: Suggestion) => {
      selectTab('bazloum');
      // A question left in editing would win over the suggestion when the form's key is chosen, so
      // it is cleared first.
      setEditing(null);
      setReviewing(s);
      setPanel('form');
      window.scrollTo({ top: 0, behavior: 'smooth' });
    },
    [selectTab],
  );

  // Three outcomes: an approved suggestion returns to the inbox, an edit closes the form, and a
  // new question leaves the panel open for the next one. Each ends in a refresh, so the lists and
  // counts include the change.
  const onQuestionSaved = (_saved: Question, wasEdit: boolean, approved: Suggestion | null) => {
    toast(wasEdit ? 'انحفظ التعديل' : approved ? 'انعتمد الاقتراح وصار سؤال' : 'انضاف السؤال');
    if (approved) {
      // Back to the inbox the admin came from.
      setReviewing(null);
      setPanel('inbox');
    } else if (wasEdit) {
      // Editing is cleared along with the panel, so that opening the form later does not start on
      // the question just saved.
      setEditing(null);
      setPanel(null);
    }
    refresh();
  };

  const closeForm = () => {
    setEditing(null);
    setReviewing(null);
    setPanel(null);
  };

  // With both selections cleared the form's key becomes `new`, which mounts a fresh form even if
  // one for a question or suggestion was open.
  const newQuestion = () => {
    setEditing(null);
    setReviewing(null);
    setPanel('form');
  };

  // The statistics and inbox panels open a question by its id.
  const editById = useCallback(
    async (id: number | string) => {
      // Waits for a list if none is loaded, since the statistics and inbox panels can be used on
      // tabs that never asked for the questions.
      const list = await ensureQuestions();
      // Ids may come as numbers or strings, so both sides are compared as text: 12 and "12" match.
      const q = list?.find((item) => String(item.id) === String(id));
      if (q) editQuestion(q);
      else toast('السؤال مو موجود', 'error');
    },
    [ensureQuestions, editQuestion, toast],
  );

  const signOut = async () => {
    // A failed logout request is swallowed. The parent reads the status again either way, so the
    // next screen follows the server's answer and not an assumption made here.
    await adminApi('/logout', { method: 'POST' }).catch(() => {});
    onSignedOut();
  };

  const toggle = (p: AdminPanel) => {
    setEditing(null);
    // Pressing the button of the open panel closes it, and any other button replaces it, which
    // keeps one panel open at most. The updater form reads the current panel, so the function
    // needs no captured value.
    setPanel((open) => (open === p ? null : p));
  };

  // Mount: games, the shared bank data; the fragment follows the browser's back and forward.
  useEffect(() => {
    loadGames();
    refresh();
    // Covers changes of the fragment that did not come through selectTab, such as an address
    // edited by hand.
    const onHash = () => setTab(tabFromHash());
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, [loadGames, refresh]);

  useEffect(() => {
    // Covers the first visit only. Once the flag is set, returning to the tab shows the list
    // already held, and refresh is what renews it.
    if (tab === 'bazloum' && !questionsAsked.current) void loadQuestions();
  }, [tab, loadQuestions]);

  useEffect(() => {
    // Polling belongs to the product tab. Leaving it runs the cleanup, which stops the timer, and
    // coming back starts with a new poll at once.
    if (tab !== 'tarmouz') return;
    const poll = () =>
      void loads.live(
        () => Promise.all([adminApi<{ rooms: AdminRoom[] }>('/rooms'), adminApi<AdminBots>('/bots')]),
        ([rooms, bots]) => setLive({ rooms: rooms.rooms, bots }),
        failed(),
      );
    // setInterval first fires after a full period, so without this call the cards would show no
    // rooms for the first 8 seconds.
    poll();
    const timer = setInterval(poll, LIVE_SUMMARY_MS);
    // Without this, each return to the tab would add another timer and multiply the requests.
    return () => clearInterval(timer);
  }, [tab, loads, failed]);

  // A narrow tab bar keeps the chosen tab in sight.
  useEffect(() => {
    // With `nearest` the bar does not move if the chosen tab is already in view. The optional call
    // lets environments whose elements lack scrollIntoView pass through.
    tabBar.current?.querySelector('[aria-selected="true"]')?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [tab]);

  const badge = inboxTotal(inbox);
  // Undefined while the games are loading or when the list lacks the kind; the callers have to
  // accept both.
  const gameOf = (kind: GameKind) => games?.find((g) => g.kind === kind);
  const tabProps = { onSave: saveGame, busy: savingGame, toast, onAuthLost: onSignedOut, onReload: loadGames };

  // Panels that can show above any tab. The values form, decoys and categories match no branch
  // here, leave this null and are handled by bankPanel. The keys let AnimatePresence tell panels
  // apart, so with mode `wait` the old one finishes leaving before the next enters.
  let panelView = null;
  if (panel === 'password') panelView = <ChangePasswordForm key="password" onDone={() => setPanel(null)} toast={toast} />;
  else if (panel === 'stats') panelView = <StatsPanel key="stats" onAuthLost={onSignedOut} onEditQuestion={(id) => void editById(id)} />;
  else if (panel === 'live') panelView = <LiveRoomsPanel key="live" onAuthLost={onSignedOut} toast={toast} />;
  else if (panel === 'events') panelView = <EventsLogPanel key="events" onAuthLost={onSignedOut} toast={toast} />;
  else if (panel === 'ads') panelView = <AdsSettingsForm key="ads" onDone={() => setPanel(null)} toast={toast} onAuthLost={onSignedOut} />;
  else if (panel === 'inbox')
    panelView = (
      <InboxPanel
        key="inbox"
        toast={toast}
        onAuthLost={onSignedOut}
        onCounts={setInbox}
        onEditQuestion={(report) => (report.question_id == null ? toast('السؤال مو موجود', 'error') : void editById(report.question_id))}
        onReview={review}
      />
    );

  // Panels that live inside the question bank. They are handed to it as an element, so they are
  // not visible on other tabs even while `panel` still names one.
  let bankPanel = null;
  // The form's key carries a prefix, q for a question and s for a suggestion: question 12 gives
  // q12 and suggestion 12 gives s12. Equal ids therefore never share one form's state, and
  // switching the target remounts the form.
  if (panel === 'form' && categories)
    bankPanel = (
      <QuestionForm
        key={editing ? `q${editing.id}` : reviewing ? `s${reviewing.id}` : 'new'}
        editing={editing}
        suggestion={reviewing}
        categories={categories}
        defaultCategory={bankView.category === ALL_CATEGORIES ? null : bankView.category}
        limits={limits}
        onSaved={onQuestionSaved}
        onClose={closeForm}
        onAuthLost={onSignedOut}
      />
    );
  else if (panel === 'decoys') bankPanel = <DecoyProposalsPanel key="decoys" onAuthLost={onSignedOut} toast={toast} onApplied={refresh} />;
  else if (panel === 'categories' && categories)
    bankPanel = (
      <CategoryManager key="categories" categories={categories} limits={limits} onChanged={refresh} toast={toast} onAuthLost={onSignedOut} />
    );

  return (
    <div className="adm-dash">
      <header className="adm-head">
        <div className="adm-brand">
          <AppIcon size={44} />
          <h1>لوحة الإدارة</h1>
        </div>
        <nav className="adm-tools" aria-label="أدوات">
          {TOOLS.map(({ panel: p, label, icon }) => (
            <ToolbarButton
              key={p}
              icon={icon}
              label={label}
              aria-pressed={panel === p}
              onClick={() => toggle(p)}
              badge={p === 'inbox' && badge > 0 ? <span className="adm-badge">{formatNumber(badge)}</span> : null}
            />
          ))}
          <ToolbarButton icon={LogOut} label="خروج" onClick={() => void signOut()} />
          <input
            ref={importField}
            type="file"
            hidden
            accept="application/json,.json"
            aria-hidden
            tabIndex={-1}
            onChange={(event) => void importQuestionsFile(event, { toast, onAuthLost: onSignedOut, onDone: refresh })}
          />
        </nav>
      </header>

      <div className="adm-tabs" role="tablist" aria-label="الألعاب" ref={tabBar}>
        {ADMIN_TABS.map((id) => {
          // The strict comparison with false keeps the dot away while the games are still loading,
          // when gameOf gives undefined. Tabs that are not games never get it.
          const closed = isGameTab(id) && gameOf(id)?.enabled === false;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              className="adm-tab"
              onClick={() => selectTab(id)}
            >
              {id === 'tarmouz' ? <AppIcon size={22} /> : id === 'guide' ? <BookOpen size={20} aria-hidden /> : <GameIcon kind={id} size={22} />}
              <span>{id === 'tarmouz' ? 'ترموز' : id === 'guide' ? 'الدليل' : GAME_INFO[id].name}</span>
              {closed ? <span className="adm-closed-dot" title="مسكّرة" /> : null}
            </button>
          );
        })}
      </div>

      <div className="adm-panel-area">
        <AnimatePresence mode="wait">{panelView}</AnimatePresence>
      </div>

      <main className="adm-content">
        {tab === 'tarmouz' ? (
          <>
            <GamesOverview games={games} rooms={live.rooms} bots={live.bots} onOpen={selectTab} />
            <p className="adm-hint adm-overview-hint">
              اكبس على لعبة لتتحكم فيها لحالها: تفتحها أو تسكّرها، إعداداتها الافتراضية، محتواها، بوتاتها وأرقامها. والشرح الكامل بـ«الدليل».
            </p>
          </>
        ) : tab === 'guide' ? (
          <AdminGuide />
        ) : (
          <GameTab key={tab} kind={tab} game={gameOf(tab)} {...tabProps}>
            {tab === 'bazloum' ? (
              <QuestionBank
                view={bankView}
                onView={changeBankView}
                onMore={showMore}
                categories={categories}
                questions={questions}
                reports={reportsByQuestion}
                listError={listError}
                panel={panel}
                panelView={bankPanel}
                onTogglePanel={toggle}
                onNewQuestion={newQuestion}
                onEdit={editQuestion}
                onImport={() => importField.current?.click()}
                onRefresh={refresh}
                toast={toast}
                onAuthLost={onSignedOut}
              />
            ) : null}
          </GameTab>
        )}
      </main>
      <ToastStack toasts={toasts} />
    </div>
  );
}
