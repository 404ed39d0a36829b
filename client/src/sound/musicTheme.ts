// Generative music: looping songs written as scale degrees of a maqam, played by a small step
// sequencer on the instruments and drums of the music kit. Screens only say which theme they want;
// the engine itself (music.ts) is fetched the first time music is to play.
import { useEffect } from 'react';
import { getAudio, pageHidden } from './context';
import type { MusicEngine } from './music';
import { currentSoundSettings } from './settings';

export type { MusicEngine } from './music';

let theme: string = 'fun';
let engine: MusicEngine | null = null;
let loading: Promise<void> | null = null;

function shouldPlay(): boolean {
  const audio = getAudio();
  const s = currentSoundSettings();
  return !!audio && audio.ctx.state === 'running' && s.musicOn && s.music > 0 && !pageHidden();
}

/** Starts, switches or stops the page's music to match the settings, the page and the theme. */
export function updateMusic(): void {
  if (!shouldPlay()) {
    engine?.stop();
    return;
  }
  if (engine) {
    engine.play(theme); // an unknown theme plays the light one
    return;
  }
  loading ??= import('./music').then(
    ({ makeMusicEngine }) => {
      const audio = getAudio();
      if (!audio) {
        loading = null;
        return;
      }
      try {
        engine = makeMusicEngine(audio.ctx, audio.musicGain);
      } catch {
        return; // no music on this device; effects go on
      }
      updateMusic();
    },
    () => {
      loading = null; // the chunk did not arrive; the next change tries again
    },
  );
}

/** While the calling component is mounted, the page's music is this theme (`fun` when empty). */
export function useMusicTheme(id: string | null | undefined): void {
  useEffect(() => {
    theme = id || 'fun';
    updateMusic();
    return () => {
      theme = 'fun';
      updateMusic();
    };
  }, [id]);
}
