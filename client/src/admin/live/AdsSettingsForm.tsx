// The ads settings: switch, publisher id and one slot per place.
import type { PushToast } from '../toasts';
import { SlotPlaceholder } from '../slots';

export interface AdsSettingsFormProps {
  onDone: () => void;
  toast: PushToast;
  onAuthLost: () => void;
}

export function AdsSettingsForm(_props: AdsSettingsFormProps) {
  return <SlotPlaceholder title="الإعلانات" />;
}
