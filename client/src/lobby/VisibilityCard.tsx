/*
 * Shows one pressable choice whose selected state belongs to the parent: a press only calls back,
 * and the parent answers by changing the active prop. The tone reaches the stylesheet as a custom
 * property on the button.
 */
import './wide.css';
import type { ReactNode } from 'react';
import { usePresence } from '../core';

/** One choice card of the wizard's visibility step. */
export function VisibilityCard({
  active,
  onClick,
  icon,
  title,
  lines,
  tone,
}: {
  active: boolean;
  onClick: () => void;
  icon: ReactNode;
  title: string;
  /**
   * Each text is also its list key, so the lines of one card must differ.
   */
  lines: string[];
  tone: string;
}) {
  // The tag is drawn from this value and not from active, so it can stay on the page, marked as
  // leaving, until its exit animation ends and onDone is called.
  const tag = usePresence(active, 300);
  return (
    <button
      type="button"
      className={active ? 'hm-vcard hm-vcard-on' : 'hm-vcard'}
      style={{ ['--tone' as string]: tone }}
      aria-pressed={active}
      onClick={onClick}
    >
      <span className="hm-vcard-icon" aria-hidden="true">
        {icon}
      </span>
      <strong className="hm-vcard-title">{title}</strong>
      <ul className="hm-vcard-lines">
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      {tag.mounted && (
        <span className="hm-vcard-tag" data-leaving={tag.leaving ? '' : undefined} onAnimationEnd={tag.onDone}>
          ✓ مختارة
        </span>
      )}
    </button>
  );
}
