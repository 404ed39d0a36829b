// A game guide's contents: wrapping pills, numbered from 1, each a link to its section.
import type { ContentsEntry } from './contents';

export function GuideContents({ sections }: { sections: readonly ContentsEntry[] }) {
  return (
    <nav className="gd-contents" aria-label="المحتوى">
      {sections.map((s, i) => (
        <a key={s.id} className="gd-pill" href={`#${s.id}`}>
          {i + 1}. {s.title}
        </a>
      ))}
    </nav>
  );
}
