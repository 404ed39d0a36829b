import { formatNumber } from '../../core';
import './qoufal.css';

/** Where this line stands in its story: lines done, this one, lines to come. */
export function QoufalLineDots({ at, of }: { at: number; of: number }) {
  const dots = Array.from({ length: Math.max(0, of) }, (_, i) => i + 1);
  return (
    <span className="qf-dots" role="img" aria-label={`السطر ${formatNumber(at)} من ${formatNumber(of)}`}>
      {dots.map((n) => (
        <span key={n} className="qf-dot" data-state={n < at ? 'done' : n === at ? 'now' : 'next'} />
      ))}
    </span>
  );
}
