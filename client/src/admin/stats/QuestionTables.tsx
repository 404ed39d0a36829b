// The categories and questions tabs: how often each is picked and played, and how well its answers are known.
import { useState } from 'react';
import { CircleQuestionMark, Pencil, Tags } from 'lucide-react';
import type { StatsReport } from '../../../../server/db/statsReport';
import { formatNumber as f } from '../../core';
import { IconButton } from '../widgets';
import { percentOf, percentText } from './format';
import type { QuestionStat } from './csv';
import { GRADE_WORDS, knownGrade, QUESTION_SORTS, questionRows } from './questions';
import { MoreButton, StatsCard } from './widgets';

/**
 * The element type is taken from the report, so a change to the server's category row shows up
 * here as a type error.
 */
export type CategoryStat = StatsReport['categories'][number];

/**
 * Rows shown at first, and rows added by each press of the more button: 50, then 150, then 250.
 */
const PAGE = 50;
const MORE = 100;

/**
 * Shows which share of a question's or category's players typed the true answer, as percent and
 * grade. knownGrade decides both, and the exact counts go into the tooltip.
 */
export function KnownRateBadge({ typed, players }: { typed: number; players: number }) {
  const { percent, grade } = knownGrade(typed, players);
  const tip = `${f(typed)} من ${f(players)} كتبوا الجواب الصحيح بدل الخرطة`;
  // The 'none' grade gets a dash in place of a percent, but the tooltip still gives the raw counts
  // behind it.
  if (grade === 'none') {
    return (
      <span className="st-badge st-badge-none" title={tip}>
        —
      </span>
    );
  }
  // The grade picks both the CSS class and the word, so a new grade needs an entry in GRADE_WORDS
  // and a matching style.
  return (
    <span className={`st-badge st-badge-${grade}`} title={tip}>
      {`${percentText(percent)}، ${GRADE_WORDS[grade]}`}
    </span>
  );
}

/**
 * Draws the rows in the order it receives them; the category name is the row key, so names must be
 * unique in the list.
 */
export function CategoryStatsTable({ categories }: { categories: readonly CategoryStat[] }) {
  // The bars share one scale: the largest sum of player and host picks fills the track. With
  // categories of 6 + 2 and 3 + 1 picks, max is 8, so the first bar is 75% and 25% and the second
  // 37.5% and 12.5%. The 1 keeps the division valid when the list is empty or nobody has picked
  // anything.
  const max = Math.max(1, ...categories.map((c) => c.player_picks + c.host_picks));
  return (
    <StatsCard title="الأصناف: مين اختارها وقديش انلعبت" icon={<Tags size={18} aria-hidden />}>
      <div className="st-scroll">
        <table className="st-table">
          <thead>
            <tr>
              <th>الصنف</th>
              <th>اختاروها</th>
              <th>ألعاب</th>
              <th>جولات</th>
              <th>أسئلة</th>
              <th>عرفوا الجواب</th>
            </tr>
          </thead>
          <tbody>
            {categories.map((c) => (
              <tr key={c.category}>
                <td>
                  <strong>{c.category}</strong>
                </td>
                <td>
                  <span className="st-picks">
                    <span className="st-split" title={`لاعبين ${f(c.player_picks)}، مضيف ${f(c.host_picks)}`}>
                      <span className="st-split-player" style={{ inlineSize: `${(c.player_picks / max) * 100}%` }} />
                      <span className="st-split-host" style={{ inlineSize: `${(c.host_picks / max) * 100}%` }} />
                    </span>
                    <span>{f(c.player_picks + c.host_picks)}</span>
                  </span>
                </td>
                <td>{f(c.games)}</td>
                <td>{f(c.rounds)}</td>
                <td>{f(c.questions)}</td>
                <td>
                  <KnownRateBadge typed={c.typed_truth} players={c.players} />
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="st-legend">
        <span>
          <i className="st-dot st-dot-player" /> اختيار لاعبين
        </span>
        <span>
          <i className="st-dot st-dot-host" /> اختيار المضيف
        </span>
        <span>«اختاروها» بتنحسب لما تبلّش اللعبة.</span>
      </p>
    </StatsCard>
  );
}

/**
 * The categories fill the filter's choices, and onEdit receives the question's id, leaving the
 * caller to open the editor.
 */
export interface QuestionStatsTableProps {
  questions: readonly QuestionStat[];
  categories: readonly CategoryStat[];
  onEdit: (id: number) => void;
}

/**
 * Sort, category and search live here as state, and the visible rows are worked out from them on
 * each render. Nothing derived is stored, so fresh questions from the parent show up without any
 * syncing.
 */
export function QuestionStatsTable({ questions, categories, onEdit }: QuestionStatsTableProps) {
  // Typed as a plain string because that is what a select's change event gives. The start value
  // has to match an id in QUESTION_SORTS for the select to show it as chosen.
  const [sort, setSort] = useState<string>('known');
  // Holds the value of the chosen option; the first option stands for all categories. The message
  // for an empty table uses this and the search text to tell "nothing played yet" from "nothing
  // under this filter".
  const [category, setCategory] = useState('');
  const [search, setSearch] = useState('');
  // Counts how many rows may be drawn and is not reset when a filter changes. After one press it
  // is 150, and a filter that leaves 30 rows simply shows them all.
  const [shown, setShown] = useState(PAGE);
  // Filtering and sorting run over the full list before the slice below, so a search also finds
  // questions beyond the drawn rows. The more button gets rows.length - shown, which goes below
  // zero for a short list: 30 rows with 50 allowed gives -20.
  const rows = questionRows(questions, sort, category, search);
  return (
    <StatsCard
      title="الأسئلة: قديش الناس بتعرف جوابها"
      icon={<CircleQuestionMark size={18} aria-hidden />}
      action={
        <div className="st-controls">
          <select aria-label="ترتيب" value={sort} onChange={(e) => setSort(e.target.value)}>
            {QUESTION_SORTS.map((s) => (
              <option key={s.id} value={s.id}>
                {s.label}
              </option>
            ))}
          </select>
          <select aria-label="الصنف" value={category} onChange={(e) => setCategory(e.target.value)}>
            <option value="">كل الأصناف</option>
            {categories.map((c) => (
              <option key={c.category} value={c.category}>
                {c.category}
              </option>
            ))}
          </select>
          <input type="search" placeholder="دوّر…" aria-label="بحث بالأسئلة" value={search} onChange={(e) => setSearch(e.target.value)} />
        </div>
      }
    >
      <p className="adm-hint">
        «كتبوا الصحيح» = لاعبين حاولوا يكتبوا الجواب الصحيح كخرطة (يعني كانوا عارفينه) قبل ما يكتبوا خرطتهم. «صوّتوا للصحيح» = اختاروه بالتصويت.
      </p>
      {rows.length === 0 ? (
        <p className="st-empty">{`ما في أسئلة انلعبت لسا${category || search ? ' بهالفلترة' : ''}.`}</p>
      ) : (
        <div className="st-scroll">
          <table className="st-table">
            <thead>
              <tr>
                <th>السؤال</th>
                <th>انلعب</th>
                <th>لاعبين</th>
                <th>كتبوا الصحيح</th>
                <th>صوّتوا للصحيح</th>
                <th>
                  <span className="st-sr">تعديل</span>
                </th>
              </tr>
            </thead>
            <tbody>
              {rows.slice(0, shown).map((q) => (
                <tr key={q.id}>
                  <td className="st-question">
                    <strong>{q.question_text}</strong>
                    <small>{`${q.category}، الجواب: ${q.correct_answer}`}</small>
                  </td>
                  <td>{f(q.rounds)}</td>
                  <td>{f(q.players)}</td>
                  <td>
                    <strong>{f(q.typed_truth)}</strong>
                    <br />
                    <KnownRateBadge typed={q.typed_truth} players={q.players} />
                  </td>
                  <td>{`${f(q.found_truth)} (${percentText(percentOf(q.found_truth, q.players))})`}</td>
                  <td>
                    <IconButton label="عدّل السؤال" className="st-edit" onClick={() => onEdit(q.id)}>
                      <Pencil size={16} aria-hidden />
                    </IconButton>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <MoreButton left={rows.length - shown} onMore={() => setShown((n) => n + MORE)} />
    </StatsCard>
  );
}
