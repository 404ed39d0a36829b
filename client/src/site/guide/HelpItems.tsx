// Questions and answers that open one by one; every item starts closed.
import type { ReactNode } from 'react';

export interface HelpItem {
  q: ReactNode;
  a: ReactNode;
}

export function HelpItems({ items }: { items: readonly HelpItem[] }) {
  return (
    <div className="gd-help">
      {items.map((item, i) => (
        <details key={i} className="gd-help-item">
          <summary>
            <span className="gd-help-mark" aria-hidden="true">
              ‹
            </span>
            <strong>{item.q}</strong>
          </summary>
          <div className="gd-help-answer">{item.a}</div>
        </details>
      ))}
    </div>
  );
}
