// The live rooms monitor and its read-only room watch.
import type { GameKind } from '../types';
import type { PushToast } from '../toasts';
import { SlotPlaceholder } from '../slots';

export interface LiveRoomsPanelProps {
  onAuthLost: () => void;
  toast: PushToast;
  /** Shows the rooms of this game only (the game tab's own list). */
  only?: GameKind;
}

export function LiveRoomsPanel(_props: LiveRoomsPanelProps) {
  return <SlotPlaceholder title="الألعاب الشغّالة" />;
}
