import type { GameKind } from '../../../shared/protocol';

/** The one sheet open over the phone home. */
export type HomeSheetType = 'game' | 'browse' | 'create' | 'code' | 'server';
export type HomeSheet = { type: HomeSheetType; kind: GameKind | null } | null;
