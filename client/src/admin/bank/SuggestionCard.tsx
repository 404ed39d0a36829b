// One player's suggestion: a question for the bank or an idea, with its contact, the admin's reply
// (also as a styled e-mail to copy or save) and the status actions.
import { useState } from 'react';
import { Check, Copy, Download, Trash2, X } from 'lucide-react';
import type { PushToast } from '../toasts';
import type { Suggestion } from '../types';
import { IconButton } from '../widgets';
import { formatUtcTime } from './inboxParts';
import { buildReplyEmailHtml, contactReplyLink, replyEmailText, type ReplyEmailFields } from './replyEmail';

/**
 * Holds only the reply draft and the editor's open and saving flags; the suggestion comes from
 * props, and changes to it go out through the callbacks. `kind` and `status` together choose which
 * action buttons appear. Once a reply is stored, `replyFields` maps the suggestion to e-mail
 * fields, from which the copy and the download each build their output. A status missing from this
 * table is shown as it is stored.
 */
export const SUGGESTION_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  new: 'جديد',
  read: 'انقرأ',
  approved: 'معتمد',
  rejected: 'مرفوض',
});

/**
 * Caps what can be typed in the reply box, counted in UTF-16 units as `maxLength` does, so an
 * emoji such as 👋 uses two.
 */
export const REPLY_MAX = 1000;
const RELEASE_MS = 4000;

export interface SuggestionCardProps {
  s: Suggestion;
  /**
   * Reached for a question not yet approved or rejected. Approval goes this way, since the card
   * itself does not send 'approved' to `onStatus`.
   */
  onReview: (s: Suggestion) => void;
  /**
   * Called with 'rejected' for an open question and with 'read' for a new idea.
   */
  onStatus: (s: Suggestion, status: string) => void;
  onDelete: (s: Suggestion) => void;
  /** Always settles. */
  onReply: (s: Suggestion, text: string) => Promise<void>;
  toast: PushToast;
}

/**
 * Gives both e-mail builders the same input. `about` uses `||`, so an empty `question_text` falls
 * through to `message`. A null author or reply becomes "" here because the builders' defaults
 * replace undefined only.
 */
export function replyFields(s: Suggestion): ReplyEmailFields {
  return {
    name: s.author ?? '',
    about: s.question_text || s.message || '',
    reply: s.reply ?? '',
    kind: s.kind,
    approved: s.status === 'approved',
  };
}

/** Saves generated HTML as a file through a temporary object address. */
export function downloadReplyEmail(s: Suggestion): void {
  const blob = new Blob([buildReplyEmailHtml(replyFields(s))], { type: 'text/html;charset=utf-8' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = `tarmouz-reply-${s.id}.html`;
  // The link joins the page just for the click, as some browsers have ignored a click on a
  // detached one.
  document.body.append(link);
  link.click();
  link.remove();
  // The browser may still be reading the blob after `click()` returns, so the address lives 4
  // seconds longer; revoking at once could break the download, and not revoking would keep the
  // blob in memory while the page is open.
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_MS);
}

/**
 * A refused or absent clipboard ends in an error toast that points to the download instead of a
 * rejection, which lets the button drop the promise with `void`.
 */
async function copyReplyEmail(s: Suggestion, toast: PushToast): Promise<void> {
  const fields = replyFields(s);
  try {
    // One item carries the reply in two forms: a rich editor takes the HTML, a plain field the
    // text. It is built inside the `try` because a browser without `ClipboardItem` throws right
    // here.
    const item = new ClipboardItem({
      'text/html': new Blob([buildReplyEmailHtml(fields)], { type: 'text/html' }),
      'text/plain': new Blob([replyEmailText(fields)], { type: 'text/plain' }),
    });
    await navigator.clipboard.write([item]);
    toast('اننسخ الإيميل بتصميمه. الصقه بنص رسالة جديدة بجيميل أو أوتلوك');
  } catch {
    toast('المتصفح ما سمح بالنسخ. نزّل الملف وافتحه وانسخ منه', 'error');
  }
}

export function SuggestionCard({ s, onReview, onStatus, onDelete, onReply, toast }: SuggestionCardProps) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState(s.reply ?? '');
  const [saving, setSaving] = useState(false);
  // Approved and rejected are the end states: the card dims, and a question loses its review and
  // reject buttons. A question marked 'read' stays open and keeps them.
  const closed = s.status === 'approved' || s.status === 'rejected';
  // Also null when the contact fits no known form; the card then shows the contact as plain text
  // with no link button.
  const link = s.contact ? contactReplyLink(s.contact, s) : null;
  // Needs a capitalised name, because JSX takes a lower-case tag for an HTML element.
  const Icon = link?.icon;

  const save = async () => {
    // Disables the save button while `onReply` runs, so a second click does not send the reply
    // twice.
    setSaving(true);
    await onReply(s, text);
    setSaving(false);
    setEditing(false);
  };

  return (
    <article className={`bank-inbox-card${closed ? ' bank-dim' : ''}`}>
      <header className="bank-inbox-head">
        <span className={`bank-pill${s.status === 'new' ? ' bank-pill-new' : ''}`}>{SUGGESTION_STATUS_LABELS[s.status] ?? s.status}</span>
        {s.author ? <span>من {s.author}</span> : null}
        <span className="adm-hint">{formatUtcTime(s.created_at)}</span>
        {s.category ? <span className="adm-chip">{s.category}</span> : null}
      </header>
      {s.kind === 'question' ? (
        <>
          <p className="bank-card-q">{s.question_text}</p>
          <div className="adm-chips">
            <span className="adm-chip bank-answer">
              <Check size={14} aria-hidden />
              {s.correct_answer}
            </span>
            {s.decoys.map((d, i) => (
              <span key={i} className="adm-chip bank-decoy">
                <X size={12} aria-hidden />
                {d}
              </span>
            ))}
          </div>
          {s.message ? <p className="bank-quote">«{s.message}»</p> : null}
        </>
      ) : (
        <p className="bank-lines">{s.message}</p>
      )}
      {s.contact ? (
        <div className="bank-contact">
          <span>للتواصل: </span>
          <bdi dir="ltr" className="bank-contact-value">
            {s.contact}
          </bdi>
          {link && Icon ? (
            <a className="adm-soft-btn bank-link-btn" href={link.href} target="_blank" rel="noopener noreferrer">
              <Icon size={16} aria-hidden /> {link.label}
            </a>
          ) : null}
        </div>
      ) : null}
      {s.reply && !editing ? (
        <div className="bank-reply">
          <small>ردّك (بيشوفه صاحب الاقتراح)، {formatUtcTime(s.replied_at)}</small>
          <p className="bank-lines">{s.reply}</p>
        </div>
      ) : null}
      {editing ? (
        <div className="bank-reply-editor">
          <textarea
            className="bank-input"
            rows={3}
            dir="auto"
            maxLength={REPLY_MAX}
            placeholder="اكتب ردّك…"
            aria-label="ردّك على صاحب الاقتراح"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <div className="adm-actions">
            <button type="button" className="adm-main-btn" disabled={saving} onClick={() => void save()}>
              احفظ الرد
            </button>
            <button type="button" className="adm-soft-btn" onClick={() => setEditing(false)}>
              إلغاء
            </button>
          </div>
        </div>
      ) : null}
      <div className="adm-actions bank-wrap">
        {editing ? null : (
          <button type="button" className="adm-soft-btn" onClick={() => setEditing(true)}>
            {s.reply ? 'عدّل الرد' : 'ردّ'}
          </button>
        )}
        {s.reply && !editing ? (
          <>
            <button type="button" className="adm-soft-btn" title="بينسخ الرد بتصميم ترموز، جاهز للصق بالإيميل" onClick={() => void copyReplyEmail(s, toast)}>
              <Copy size={16} aria-hidden /> انسخ الإيميل بتصميم
            </button>
            <IconButton label="نزّل الإيميل كملف" onClick={() => downloadReplyEmail(s)}>
              <Download size={16} aria-hidden />
            </IconButton>
          </>
        ) : null}
        {s.kind === 'question' && !closed ? (
          <>
            <button type="button" className="adm-main-btn" onClick={() => onReview(s)}>
              راجع واعتمد
            </button>
            <button type="button" className="adm-soft-btn" onClick={() => onStatus(s, 'rejected')}>
              ارفض
            </button>
          </>
        ) : null}
        {s.kind === 'idea' && s.status === 'new' ? (
          <button type="button" className="adm-soft-btn" onClick={() => onStatus(s, 'read')}>
            انقرأت
          </button>
        ) : null}
        <IconButton label="حذف" tone="danger" onClick={() => onDelete(s)}>
          <Trash2 size={16} aria-hidden />
        </IconButton>
      </div>
    </article>
  );
}
