// The event log with the alert preferences and this device's admin alerts.
import type { PushToast } from '../toasts';
import { SlotPlaceholder } from '../slots';

export interface EventsLogPanelProps {
  onAuthLost: () => void;
  toast: PushToast;
}

export function EventsLogPanel(_props: EventsLogPanelProps) {
  return <SlotPlaceholder title="السجل والإشعارات" />;
}
