// The inbox: suggested questions, ideas and question reports.
import type { PushToast } from '../toasts';
import type { InboxCounts, ReportRow, Suggestion } from '../types';
import { SlotPlaceholder } from '../slots';

export interface InboxPanelProps {
  toast: PushToast;
  onAuthLost: () => void;
  onCounts: (counts: InboxCounts) => void;
  /** Opens the reported question in the editor. */
  onEditQuestion: (report: ReportRow) => void;
  /** Opens the suggested question in the editor to approve it. */
  onReview: (suggestion: Suggestion) => void;
}

export function InboxPanel(_props: InboxPanelProps) {
  return <SlotPlaceholder title="البلاغات والاقتراحات" />;
}
