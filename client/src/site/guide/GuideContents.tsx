// A game guide's contents: wrapping pills, numbered from 1 in Arabic-Indic digits, each a link to its section.
import { formatNumber } from '../../core';
import type { ContentsEntry } from './contents';

export function GuideContents({ sections }: { sections: readonly ContentsEntry[] }) {
  return (
    <nav className="gd-contents" aria-label="المحتوى">
      {sections.map((s, i) => (
        <a key={s.id} className="gd-pill" href={`#${s.id}`}>
          {formatNumber(i + 1)}. {s.title}
        </a>
      ))}
    </nav>
  );
}
