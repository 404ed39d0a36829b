// The player's sound settings: effects volume and mute, music level and switch. One object per page,
// replaced on every change, stored under `bazloum.sound` and applied to the two master gains.
import { useSyncExternalStore } from 'react';
// Core's leaf modules, not its barrel: the barrel's action hook imports this module back.
import { loadStored, saveStored } from '../core/storage';

export interface SoundSettings {
  v: number;
  volume: number;
  muted: boolean;
  music: number;
  musicOn: boolean;
}

export const SOUND_KEY = 'bazloum.sound';
export const DEFAULT_MUSIC_LEVEL = 0.35;
const DEFAULT_VOLUME = 0.7;

const DEFAULTS: SoundSettings = { v: 3, volume: DEFAULT_VOLUME, muted: false, music: DEFAULT_MUSIC_LEVEL, musicOn: true };

function clamp(x: unknown, d: number): number {
  return typeof x === 'number' && Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : d;
}

/** Reads the stored settings, bringing older stored forms up to the current one. */
export function loadSoundSettings(): SoundSettings {
  const raw = loadStored<unknown>(SOUND_KEY, {});
  const s = (raw && typeof raw === 'object' && !Array.isArray(raw) ? raw : {}) as Record<string, unknown>;
  const v = typeof s.v === 'number' ? s.v : NaN;
  // Before version 2 the music had no stored level or switch of its own.
  const old = !(v >= 2);
  let music: number;
  if (old) music = DEFAULT_MUSIC_LEVEL;
  else if (v >= 3) music = clamp(s.music, DEFAULT_MUSIC_LEVEL);
  else music = Math.min(clamp(s.music, DEFAULT_MUSIC_LEVEL), DEFAULT_MUSIC_LEVEL);
  return {
    v: 3,
    volume: clamp(s.volume, DEFAULT_VOLUME),
    muted: !!s.muted,
    music,
    musicOn: old || typeof s.musicOn !== 'boolean' ? true : s.musicOn,
  };
}

// Read on first use rather than at import, so that the storage module is ready whatever the import order.
let current: SoundSettings | null = null;
const subscribers = new Set<() => void>();

export function currentSoundSettings(): SoundSettings {
  return (current ??= loadSoundSettings());
}

export function setSoundSettings(patch: Partial<SoundSettings>): void {
  current = { ...currentSoundSettings(), ...patch };
  saveStored(SOUND_KEY, current);
  for (const fn of [...subscribers]) fn();
}

/**
 * Calls `fn` after every change of the settings, in the order of subscription: the audio context's
 * gains and the music follow the settings this way, so this store needs neither.
 */
export function subscribeSoundSettings(fn: () => void): () => void {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
}

export function useSoundSettings(): SoundSettings {
  return useSyncExternalStore(subscribeSoundSettings, currentSoundSettings, currentSoundSettings);
}

export type SoundIcon = 'off' | 'low' | 'high';

export function soundIconFor(s: SoundSettings): { icon: SoundIcon; on: boolean } {
  const fx = !s.muted && s.volume > 0;
  const music = s.musicOn && s.music > 0;
  const on = fx || music;
  return { icon: !on ? 'off' : s.volume < 0.5 ? 'low' : 'high', on };
}
