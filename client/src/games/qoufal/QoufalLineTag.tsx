import type { QoufalAnonLine } from './types';
import './qoufal.css';

/** Marks an anonymous line: the narrator's filler, or the viewer's own. */
export function QoufalLineTag({ line }: { line: Pick<QoufalAnonLine, 'mine' | 'filler'> }) {
  if (line.filler) return <span className="qf-tag qf-tag--filler">(القوفل)</span>;
  if (line.mine) return <span className="qf-tag qf-tag--mine">سطرك</span>;
  return null;
}
