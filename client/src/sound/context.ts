// The page's one audio context and its two master gains. The context is made on the first user
// gesture (browsers refuse to start audio before one) and lives for the rest of the page.
import { applyGains, currentSoundSettings } from './settings';
import { updateMusic } from './musicTheme';

export interface AudioCore {
  ctx: AudioContext;
  /** Every effect ends here; its level is the effects volume. */
  fxGain: GainNode;
  /** The music engine ends here; its level follows the music setting. */
  musicGain: GainNode;
}

let core: AudioCore | null = null;

type AudioContextType = typeof AudioContext;

function audioContextType(): AudioContextType | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextType; webkitAudioContext?: AudioContextType };
  return w.AudioContext ?? w.webkitAudioContext ?? null;
}

/** The context and gains, or null before the first gesture (or for good without an audio API). */
export function getAudio(): AudioCore | null {
  return core;
}

export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function unlockAudio(): void {
  const Ctor = audioContextType();
  if (!Ctor) return;
  if (!core) {
    try {
      const ctx = new Ctor();
      const fxGain = ctx.createGain();
      fxGain.connect(ctx.destination);
      const musicGain = ctx.createGain();
      musicGain.gain.value = 0;
      musicGain.connect(ctx.destination);
      core = { ctx, fxGain, musicGain };
    } catch {
      return;
    }
    applyGains();
  }
  const { ctx } = core;
  if (ctx.state === 'suspended') {
    ctx.resume().then(updateMusic, () => {});
  } else {
    updateMusic();
  }
}

export function canPlaySound(): boolean {
  if (!core || core.ctx.state !== 'running' || pageHidden()) return false;
  const s = currentSoundSettings();
  return !s.muted && s.volume > 0;
}
