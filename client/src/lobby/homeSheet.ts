import { useRef } from 'react';
import type { GameKind } from '../../../shared/protocol';

/** The one sheet open over the phone home. */
export type HomeSheetType = 'game' | 'browse' | 'create' | 'code' | 'server';
export type HomeSheet = { type: HomeSheetType; kind: GameKind | null } | null;

/**
 * Whether the sheet of `type` is open, and its game; once it closes, the game it last showed, so
 * that its content stays put while it slides away.
 */
export function useSheetKind(sheet: HomeSheet, type: HomeSheetType): { open: boolean; kind: GameKind | null } {
  const last = useRef<GameKind | null>(null);
  const open = sheet?.type === type;
  if (open) last.current = sheet.kind;
  return { open, kind: open ? sheet.kind : last.current };
}
