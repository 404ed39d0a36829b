// Questions short of prepared wrong answers, with the server's proposals: strike out single ones,
// then apply them to one question or to all listed at once.
import { useCallback, useEffect, useState } from 'react';
import { motion } from 'motion/react';
import { PANEL_MOTION } from './panelMotion';
import { RefreshCw, Wand2, X } from 'lucide-react';
import { formatNumber, questionsPhrase } from '../../core';
import { adminApi, adminErrorText, errorCode } from '../api';
import type { PushToast } from '../toasts';
import type { DecoyProposal } from './bankTypes';

export interface DecoyProposalsPanelProps {
  onAuthLost: () => void;
  toast: PushToast;
  /**
   * Called after the server has accepted an apply, before this panel fetches its own new
   * proposals.
   */
  onApplied: () => void;
}

interface Proposals {
  /**
   * May be larger than `items.length`, as the reply can hold only part of the questions. The
   * headline uses this number, and the hint mentions the partial list when the two differ.
   */
  total: number;
  items: DecoyProposal[];
}

export function DecoyProposalsPanel({ onAuthLost, toast, onApplied }: DecoyProposalsPanelProps) {
  // Null means nothing has loaded yet and shows the loading line. A failed first load leaves it
  // null, and the refresh button can try again.
  const [data, setData] = useState<Proposals | null>(null);
  // Set while applying, not while loading, so the refresh button stays enabled during a plain
  // reload.
  const [busy, setBusy] = useState(false);

  // Memoised because `load` depends on it and the mount effect depends on `load`. If the parent
  // passed a new `toast` or `onAuthLost` on each render, the proposals would be fetched again each
  // time and any strikes lost.
  const fail = useCallback(
    (error: unknown) => {
      if (errorCode(error) === 'UNAUTHORIZED') onAuthLost();
      else toast(adminErrorText(error as { code?: string }), 'error');
    },
    [onAuthLost, toast],
  );

  // Handles its own errors and does not reject, so callers may ignore the promise or await it
  // without a catch. Each successful load replaces the whole state, including what the admin
  // struck out.
  const load = useCallback(async () => {
    try {
      const reply = await adminApi<Proposals>('/decoys');
      // Copies each item and its `proposed` array, so the panel's state holds its own lists rather
      // than the arrays of the reply.
      setData({ total: reply.total, items: reply.items.map((item) => ({ ...item, proposed: [...item.proposed] })) });
    } catch (error) {
      fail(error);
    }
  }, [fail]);

  useEffect(() => {
    void load();
  }, [load]);

  // Changes local state only; the server learns of a strike by the text being absent from the next
  // apply. Example: striking "B" from A, B, C leaves A, C. Every entry equal to the text goes, and
  // nothing happens while `data` is null.
  const strike = (id: number, text: string) =>
    setData((d) => d && { ...d, items: d.items.map((item) => (item.id === id ? { ...item, proposed: item.proposed.filter((p) => p !== text) } : item)) });

  // Questions with nothing left to propose are left out, so they are neither sent nor counted on
  // the button. With 2, 0 and 1 proposals remaining on three questions, the button shows 2.
  const applicable = data?.items.filter((item) => item.proposed.length > 0) ?? [];

  // Serves both buttons: the single one passes an array of one, the other passes `applicable`.
  // What is sent is the proposals remaining after strikes, not the list as it was loaded.
  const apply = async (items: DecoyProposal[]) => {
    if (busy || !items.length) return;
    setBusy(true);
    try {
      const reply = await adminApi<{ applied: number; skipped: unknown[] }>('/decoys/apply', {
        method: 'POST',
        body: { items: items.map((item) => ({ id: item.id, decoys: item.proposed })) },
      });
      // Only the length is used, and a reply without an array counts as 0, which leaves the
      // skipped note out of the toast.
      const skipped = Array.isArray(reply.skipped) ? reply.skipped.length : 0;
      toast(`انضافت أجوبة خاطئة لـ${questionsPhrase(reply.applied ?? 0)}${skipped > 0 ? ` (تخطّينا ${formatNumber(skipped)})` : ''}`);
      onApplied();
      // Awaited so `busy` holds until the new proposals are in; otherwise the old list could be
      // applied twice. A failed request jumps past this line, so the strikes made so far survive
      // for another try.
      await load();
    } catch (error) {
      fail(error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <motion.section
      className="adm-panel bank-decoys-panel"
      aria-label="أجوبة خاطئة ناقصة"
      {...PANEL_MOTION}
    >
      <h2>
        <Wand2 size={18} aria-hidden /> أجوبة خاطئة ناقصة
      </h2>
      {data ? (
        <p className="bank-count-line">
          {data.total > 0 ? `${questionsPhrase(data.total)} فيها أقل من ٣ أجوبة خاطئة` : 'كل الأسئلة فيها ٣ أجوبة خاطئة على الأقل 👌'}
        </p>
      ) : null}
      <div className="adm-actions">
        <button type="button" className="adm-soft-btn" disabled={busy} onClick={() => void load()}>
          <RefreshCw size={16} aria-hidden /> اقترح من جديد
        </button>
        {applicable.length ? (
          <button type="button" className="adm-main-btn" disabled={busy} onClick={() => void apply(applicable)}>
            {` طبّق على الكل (${formatNumber(applicable.length)})`}
          </button>
        ) : null}
      </div>
      <p className="adm-hint">
        الاقتراحات للمراجعة: اكبس على أي جواب لتشيله قبل ما تطبّق. أسئلة الحروف بتاخد حروف تانية، والأرقام أرقام قريبة، والباقي أجوبة من نفس الصنف. بتنضاف لأجوبتك الموجودة.
        {data && data.total > data.items.length ? ` (عم نعرض أول ${formatNumber(data.items.length)}، طبّقهم وبتطلع الباقي)` : ''}
      </p>
      {!data ? (
        <p className="adm-hint">عم نحمّل…</p>
      ) : (
        <ul className="bank-proposals">
          {data.items.map((item) => (
            <li key={item.id} className="bank-proposal">
              <p className="bank-card-q">{item.question_text}</p>
              <div className="adm-chips">
                <span className="adm-chip bank-answer">{item.correct_answer}</span>
                <span className="adm-chip">{item.category}</span>
                {item.current.map((text, i) => (
                  <span key={`c${i}`} className="adm-chip bank-decoy">
                    {text}
                  </span>
                ))}
                {item.proposed.map((text) => (
                  <button key={text} type="button" className="bank-proposed" title="اكبس لتشيله" onClick={() => strike(item.id, text)}>
                    <X size={12} aria-hidden />
                    {text}
                  </button>
                ))}
              </div>
              {item.proposed.length ? (
                <button type="button" className="adm-soft-btn bank-apply-one" disabled={busy} onClick={() => void apply([item])}>
                  طبّق
                </button>
              ) : (
                <p className="adm-hint">ما لقينا اقتراح، ضيف بإيدك من «تعديل»</p>
              )}
            </li>
          ))}
        </ul>
      )}
    </motion.section>
  );
}
