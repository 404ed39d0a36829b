import type { RoomInfo } from '../../../shared/protocol';

export interface LanJoinPanelProps {
  room: Pick<RoomInfo, 'id' | 'name' | 'code' | 'visibility'>;
  big?: boolean;
  side?: boolean;
}

/** The invite card of a room. */
export function LanJoinPanel(_props: LanJoinPanelProps) {
  return null;
}
