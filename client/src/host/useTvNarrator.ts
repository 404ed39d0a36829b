// The big screen's spoken narrator: says each line once, and can be switched off on this browser.
import { useCallback, useEffect, useRef, useState } from 'react';
import { speakArabic, stopSpeaking } from '../sound';

export const TV_VOICE_KEY = 'bazloum.tv.voice';

function readOn(): boolean {
  try {
    return localStorage.getItem(TV_VOICE_KEY) !== '0';
  } catch {
    return true;
  }
}

function storeOn(on: boolean): void {
  try {
    localStorage.setItem(TV_VOICE_KEY, on ? '1' : '0');
  } catch {
    // the switch still works for this page
  }
}

export function useTvNarrator(sayKey: string | null | undefined, say: string | null | undefined): { on: boolean; toggle: () => void } {
  const [on, setOn] = useState(readOn);
  const line = useRef(say);
  line.current = say;
  useEffect(() => {
    const text = line.current;
    if (on && typeof text === 'string' && text) speakArabic(text);
  }, [on, sayKey]);
  const onRef = useRef(on);
  onRef.current = on;
  const toggle = useCallback(() => {
    const next = !onRef.current;
    onRef.current = next;
    storeOn(next);
    if (!next) stopSpeaking();
    setOn(next);
  }, []);
  return { on, toggle };
}
