// Small pieces of the inbox: the stored-time text, the count pill and the tips list.
import { formatNumber, questionsPhrase } from '../../core';
import type { InsightsSummary } from '../types';

const TIME = new Intl.DateTimeFormat('ar-SY', { dateStyle: 'medium', timeStyle: 'short' });

/** A stored "YYYY-MM-DD HH:MM:SS" UTC time, written in the admin's own zone; anything else as it came. */
export function formatUtcTime(stored: string | null | undefined): string {
  if (!stored) return '';
  const at = new Date(`${stored.replace(' ', 'T')}Z`);
  return Number.isNaN(at.getTime()) ? stored : TIME.format(at);
}

export function CountBadge({ n }: { n: number }) {
  if (!n) return null;
  return <span className="bank-count-badge">{formatNumber(n)}</span>;
}

type Tone = 'alarm' | 'inbox' | 'bank' | 'clear';

/** The notes the tips tab shows, in order; the all-clear note when none applies. */
export function inboxTips(tips: InsightsSummary): { tone: Tone; text: string }[] {
  const out: { tone: Tone; text: string }[] = [];
  const inbox = tips.inbox ?? {};
  if ((inbox.report ?? 0) > 0) out.push({ tone: 'alarm', text: `في ${formatNumber(inbox.report)} بلاغ جديد عن أسئلة: شوفهن بتبويب «بلاغات».` });
  if ((inbox.question ?? 0) > 0) out.push({ tone: 'inbox', text: `عندك ${questionsPhrase(inbox.question)} مقترحة من اللاعبين ناطرة مراجعتك.` });
  if ((inbox.idea ?? 0) > 0) out.push({ tone: 'inbox', text: `وصلك ${formatNumber(inbox.idea)} فكرة أو ملاحظة جديدة.` });
  if (tips.thin?.length) {
    const list = tips.thin.map((c) => `${c.name} (${formatNumber(c.count)})`).join('، ');
    out.push({ tone: 'bank', text: `فئات فيها أقل من ١٥ سؤال (الأسئلة رح تتكرر فيها بسرعة): ${list}.` });
  }
  if ((tips.noDecoys ?? 0) > 0) out.push({ tone: 'bank', text: `${questionsPhrase(tips.noDecoys)} فيها أقل من ٣ أجوبة خاطئة: ضيفلها لتصير خيارات التصويت أحلى.` });
  if (!out.length) out.push({ tone: 'clear', text: 'كل شي تمام! ما في شي مستعجل هلق.' });
  return out;
}

export function InboxTips({ tips }: { tips: InsightsSummary | null }) {
  if (!tips) return <p className="adm-hint">عم نحسب…</p>;
  return (
    <ul className="bank-tips">
      {inboxTips(tips).map((tip, i) => (
        <li key={i} className={`bank-tip bank-tip-${tip.tone}`}>
          {tip.text}
        </li>
      ))}
    </ul>
  );
}
