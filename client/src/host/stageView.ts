import type { ReactNode } from 'react';
import type { RoomState } from '../core';

/** What one game's adapter makes of a room view for the shared stage frame. */
export interface HostStageView {
  side: ReactNode;
  stage: ReactNode;
  sounds: { sounds: Readonly<Record<string, string>>; tickIn: readonly string[]; doneCount: number };
  skip: { phases: readonly string[]; label?: string };
  fixed?: number;
  key: string;
  say?: string | null;
  sayKey?: string;
  badge?: ReactNode;
}

export type HostStageAdapter = (state: RoomState) => HostStageView;
