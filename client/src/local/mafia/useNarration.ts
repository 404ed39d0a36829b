// What a screen's narrator says: spoken once when the screen opens and again only when its key
// changes, and only while the game's voice is on (speech itself needs an Arabic voice).
import { useEffect, useRef } from 'react';
import { speakArabic } from '../../sound';
import type { LocalMafiaState } from './rules';

export function useNarration(g: LocalMafiaState, key: string, text: string): void {
  const latest = useRef({ voice: g.settings.voice, text });
  latest.current = { voice: g.settings.voice, text };
  useEffect(() => {
    const { voice, text: line } = latest.current;
    if (voice && line) speakArabic(line);
  }, [key]);
}
