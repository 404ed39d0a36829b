// One player's report on a question seen during play.
import { Trash2 } from 'lucide-react';
import type { QuestionReport } from './bankTypes';
import { IconButton } from '../widgets';
import { formatUtcTime } from './inboxParts';

/**
 * Draws one report from its props alone, keeping no state, and hands the whole report back through
 * the callbacks. Two facts steer the card: `exists` decides between the edit button and a
 * "deleted" chip, and `status` decides whether the report can still be marked done. Deleting is
 * offered in either case.
 */
export interface ReportCardProps {
  r: QuestionReport;
  onEdit: (r: QuestionReport) => void;
  /**
   * The type admits just 'done', so this card can close a report but not reopen it.
   */
  onStatus: (r: QuestionReport, status: 'done') => void;
  onDelete: (r: QuestionReport) => void;
}

export function ReportCard({ r, onEdit, onStatus, onDelete }: ReportCardProps) {
  // Any other status counts as new: highlighted pill, undimmed card and a button to close it.
  const done = r.status === 'done';
  return (
    <article className={`bank-inbox-card${done ? ' bank-dim' : ''}`}>
      <header className="bank-inbox-head">
        <span className={`bank-pill${done ? '' : ' bank-pill-new'}`}>{done ? 'انحلّ' : 'جديد'}</span>
        {r.author ? <span>من {r.author}</span> : null}
        <span className="adm-hint">{formatUtcTime(r.created_at)}</span>
        {r.category ? <span className="adm-chip">{r.category}</span> : null}
        {r.exists ? null : <span className="adm-chip adm-chip-closed">السؤال انحذف</span>}
      </header>
      <p className="bank-card-q">{r.question_text}</p>
      <p className="bank-quote">{r.message ? `«${r.message}»` : 'بدون ملاحظة'}</p>
      <div className="adm-actions">
        {r.exists ? (
          <button type="button" className="adm-soft-btn" onClick={() => onEdit(r)}>
            عدّل السؤال
          </button>
        ) : null}
        {done ? null : (
          <button type="button" className="adm-main-btn" onClick={() => onStatus(r, 'done')}>
            انحلّ
          </button>
        )}
        <IconButton label="حذف البلاغ" tone="danger" onClick={() => onDelete(r)}>
          <Trash2 size={16} aria-hidden />
        </IconButton>
      </div>
    </article>
  );
}
