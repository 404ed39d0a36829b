// Generative music: looping songs written as scale degrees of a maqam, played by a small step
// sequencer on the instruments and drums of the music kit. Screens only say which theme they want;
// the engine itself (music.ts) is fetched the first time music is to play, unless the page brought
// it along (musicEngineWithPage).
import { useEffect } from 'react';
import { getAudio, onAudioUnlocked, pageHidden } from './context';
import type { MusicEngine, makeMusicEngine } from './music';
import { currentSoundSettings, subscribeSoundSettings } from './settings';

export type { MusicEngine } from './music';

let theme: string = 'fun';
let engine: MusicEngine | null = null;
let loading: Promise<void> | null = null;
let maker: typeof makeMusicEngine | null = null;
let noMusic = false;

/**
 * For pages that bring the music engine with them (the one-device games, which must play on with no
 * network once loaded): music then starts from it, without fetching the engine's chunk.
 */
export function musicEngineWithPage(make: typeof makeMusicEngine): void {
  maker ??= make;
}

/** Builds the engine on the page's audio and plays; false when there is no audio now. */
function startEngine(make: typeof makeMusicEngine): boolean {
  const audio = getAudio();
  if (!audio) return false;
  try {
    engine = make(audio.ctx, audio.musicGain);
  } catch {
    noMusic = true; // no music on this device; effects go on
    return true;
  }
  updateMusic();
  return true;
}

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
  if (noMusic) return;
  if (maker) {
    startEngine(maker);
    return;
  }
  loading ??= import('./music').then(
    ({ makeMusicEngine }) => {
      if (!startEngine(makeMusicEngine)) loading = null;
    },
    () => {
      loading = null; // the chunk did not arrive; the next change tries again
    },
  );
}

// The music follows every change of the settings and starts once a gesture unlocks the audio.
subscribeSoundSettings(updateMusic);
onAudioUnlocked(updateMusic);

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
