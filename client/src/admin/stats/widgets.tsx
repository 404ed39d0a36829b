// The two display pieces every statistics tab uses: a titled card and a list of horizontal bars.
import type { ReactNode } from 'react';
import { formatNumber } from '../../core';
import type { BarRow } from './audience';

export interface StatsCardProps {
  title: ReactNode;
  icon?: ReactNode;
  action?: ReactNode;
  children?: ReactNode;
}

/**
 * The header row is drawn even without an icon or action, while the action's wrapper exists only
 * for a truthy `action`. The children follow the header directly, with no wrapper of their own.
 */
export function StatsCard({ title, icon, action, children }: StatsCardProps) {
  return (
    <section className="st-card">
      <div className="st-card-head">
        <h3>
          {icon}
          <span>{title}</span>
        </h3>
        {action ? <div className="st-card-action">{action}</div> : null}
      </div>
      {children}
    </section>
  );
}

export interface BarListProps {
  rows: readonly BarRow[];
  /** Bar colour; turquoise when not given. */
  tone?: string;
  /**
   * Replaces the default text shown when there are no rows or no row has a value.
   */
  empty?: string;
}

export function BarList({ rows, tone = 'var(--mint)', empty = 'ما في بيانات لسا.' }: BarListProps) {
  // Rows that are all zero count as no data, so three rows of 0 give the empty text instead of
  // three blank tracks.
  if (!rows.length || rows.every((r) => !r.value)) return <p className="st-empty">{empty}</p>;
  // Bars are scaled to the largest row, not to the sum: values 8 and 2 fill 100% and 25%. The
  // floor of 1 keeps the divisor positive.
  const max = Math.max(1, ...rows.map((r) => r.value));
  // The index in each key keeps rows apart when two carry the same label.
  return (
    <ul className="st-bars">
      {rows.map((row, i) => (
        <li key={`${row.label}-${i}`}>
          <span className="st-bar-label" title={row.label}>
            {row.label}
          </span>
          <span className="st-bar-track" aria-hidden>
            <span className="st-bar-fill" style={{ inlineSize: `${(row.value / max) * 100}%`, background: tone }} />
          </span>
          <span className="st-bar-value">
            {formatNumber(row.value)}
            {row.hint ? <small> {row.hint}</small> : null}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** The link-styled button under a long list; `left` rows are still hidden. */
export function MoreButton({ left, onMore, count = true }: { left: number; onMore: () => void; count?: boolean }) {
  if (left <= 0) return null;
  return (
    <button type="button" className="st-more" onClick={onMore}>
      {count ? `اعرض أكتر (${formatNumber(left)} باقي)` : 'اعرض أكتر'}
    </button>
  );
}
