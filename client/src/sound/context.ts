// The page's one audio context and its two master gains. The context is made on the first user
// gesture (browsers refuse to start audio before one) and lives for the rest of the page.
import { currentSoundSettings, subscribeSoundSettings } from './settings';

export interface AudioCore {
  ctx: AudioContext;
  /** Every effect ends here; its level is the effects volume. */
  fxGain: GainNode;
  /** The music engine ends here; its level follows the music setting. */
  musicGain: GainNode;
}

let core: AudioCore | null = null;
const unlocked = new Set<() => void>();

/** Calls `fn` each time a gesture has the context running (the music starts from here). */
export function onAudioUnlocked(fn: () => void): () => void {
  unlocked.add(fn);
  return () => unlocked.delete(fn);
}

function audioUnlocked(): void {
  for (const fn of [...unlocked]) fn();
}

/** Glides both master gains to the current settings; nothing to do before the context exists. */
export function applyGains(): void {
  if (!core) return;
  const { ctx, fxGain, musicGain } = core;
  const s = currentSoundSettings();
  fxGain.gain.setTargetAtTime(s.muted ? 0 : s.volume, ctx.currentTime, 0.02);
  musicGain.gain.setTargetAtTime(s.musicOn ? s.music * 0.5 : 0, ctx.currentTime, 0.15);
}

subscribeSoundSettings(applyGains);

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
    ctx.resume().then(audioUnlocked, () => {});
  } else {
    audioUnlocked();
  }
}

export function canPlaySound(): boolean {
  if (!core || core.ctx.state !== 'running' || pageHidden()) return false;
  const s = currentSoundSettings();
  return !s.muted && s.volume > 0;
}
