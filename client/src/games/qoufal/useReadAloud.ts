// The read-aloud switch of the story reading: one preference per device (the big screen keeps its
// own), on by default where the room is gathered round (the big screen, else the leader's phone).
import { useCallback, useEffect, useState } from 'react';
import { storageItem } from '../../core';
import { hasArabicVoice, speakArabic, stopSpeaking } from '../../sound';
import { READ_ALOUD_KEY } from './rules';
import type { QoufalState } from './types';

export interface ReadAloud {
  on: boolean;
  toggle: () => void;
  hasVoice: boolean;
}

export function readAloudKey(state: Pick<QoufalState, 'isHost'>): string {
  return state.isHost ? `${READ_ALOUD_KEY}.tv` : READ_ALOUD_KEY;
}

/** Whether reading aloud starts on for this view. */
export function readAloudStart(state: Pick<QoufalState, 'isHost' | 'hasScreen' | 'me' | 'leaderId'>): boolean {
  // With a big screen in the room, the screen reads; phones stay quiet whatever they stored.
  if (!state.isHost && state.hasScreen) return false;
  const stored = storageItem(readAloudKey(state));
  if (stored !== null) return stored === '1';
  return !!state.isHost || (state.me != null && state.me === state.leaderId);
}

export function useReadAloud(state: QoufalState, text: string, key: unknown): ReadAloud {
  const [on, setOn] = useState(() => readAloudStart(state));
  const storeKey = readAloudKey(state);

  useEffect(() => {
    if (on && text) speakArabic(text);
  }, [on, text, key]);

  useEffect(() => () => stopSpeaking(), []);

  const toggle = useCallback(() => {
    const next = !on;
    setOn(next);
    storageItem(storeKey, next ? '1' : '0');
    if (!next) stopSpeaking();
  }, [on, storeKey]);

  return { on, toggle, hasVoice: hasArabicVoice() };
}
