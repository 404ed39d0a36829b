// The statistics panel: period, overview, tables, audience tabs and CSV files.
import { SlotPlaceholder } from '../slots';

export interface StatsPanelProps {
  onAuthLost: () => void;
  /** Opens the question with this id in the editor. */
  onEditQuestion: (id: number) => void;
}

export function StatsPanel(_props: StatsPanelProps) {
  return <SlotPlaceholder title="الإحصائيات" />;
}
