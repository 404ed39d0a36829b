// One stored question in the bank's list: everything the admin needs at a glance, with edit and a
// confirmed delete.
import { useState } from 'react';
import { Check, Pencil, Trash2, X } from 'lucide-react';
import { formatNumber } from '../../core';
import type { Question } from '../types';
import { IconButton } from '../widgets';

/**
 * A type without an entry here is shown by its raw name, because the chip falls back to
 * `q.media.type` with `??`. For example, `flag` gives the Arabic word, while an unlisted `video`
 * would appear as "video" instead of an empty chip.
 */
const MEDIA_KIND: Record<string, string> = { flag: 'علم', map: 'خريطة', image: 'صورة' };

export interface AdminQuestionCardProps {
  q: Question;
  /**
   * Zero-based position among the cards being shown, used just for striping: indexes 1, 3 and 5
   * get `bank-card-odd`, and 0, 2 and 4 do not.
   */
  index: number;
  /**
   * Leaving this out counts as 0, and the flag chip is rendered only above 0.
   */
  reports?: number;
  onEdit: (q: Question) => void;
  /**
   * Called from the second, confirming button. The card sends no request itself, so the caller
   * must do the deletion and handle its failure.
   */
  onDelete: (q: Question) => void;
}

export function AdminQuestionCard({ q, index, reports = 0, onEdit, onDelete }: AdminQuestionCardProps) {
  // While true, the edit and delete tools are hidden and the confirmation row takes over, so one
  // card cannot offer both at once. Calling `onDelete` does not reset it: the card stays on the
  // confirmation row until the list drops it or the admin answers no.
  const [confirming, setConfirming] = useState(false);
  return (
    <article className={`bank-card${index % 2 ? ' bank-card-odd' : ''}`}>
      <div className="bank-card-head">
        <p className="bank-card-q">{q.question_text}</p>
        {confirming ? null : (
          <div className="bank-card-tools">
            <IconButton label="تعديل" onClick={() => onEdit(q)}>
              <Pencil size={16} aria-hidden />
            </IconButton>
            <IconButton label="حذف" tone="danger" onClick={() => setConfirming(true)}>
              <Trash2 size={16} aria-hidden />
            </IconButton>
          </div>
        )}
      </div>
      <div className="adm-chips">
        <span className="adm-chip bank-answer">
          <Check size={14} aria-hidden />
          {q.correct_answer}
        </span>
        {q.correct_aliases.length ? <span className="bank-aliases">أو: {q.correct_aliases.join('، ')}</span> : null}
        <span className="adm-chip">{q.category}</span>
        {q.media ? <span className="adm-chip bank-media-chip">{MEDIA_KIND[q.media.type] ?? q.media.type}</span> : null}
        {reports > 0 ? (
          <span className="adm-chip bank-reports" title="بلاغات من اللاعبين ما انحلّت">
            🚩 {formatNumber(reports)}
          </span>
        ) : null}
      </div>
      {q.decoys.length ? (
        <div className="adm-chips bank-decoys" role="group" aria-label="أجوبة خاطئة">
          {q.decoys.map((d, i) => (
            <span key={i} className="adm-chip bank-decoy" title={d.aliases.length ? `بتنحسب كمان: ${d.aliases.join('، ')}` : undefined}>
              <X size={12} aria-hidden />
              {d.text}
              {d.aliases.length ? <small>+{formatNumber(d.aliases.length)}</small> : null}
            </span>
          ))}
        </div>
      ) : (
        <p className="adm-hint">ما في أجوبة خاطئة من عندك لهالسؤال</p>
      )}
      {confirming ? (
        <div className="bank-confirm">
          <span>نحذف هالسؤال؟</span>
          <button type="button" className="adm-main-btn bank-danger" onClick={() => onDelete(q)}>
            احذف
          </button>
          <button type="button" className="adm-soft-btn" onClick={() => setConfirming(false)}>
            لا
          </button>
        </div>
      ) : null}
    </article>
  );
}
