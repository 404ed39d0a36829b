// Sound module: effects, music, sound settings and controls, Arabic speech. One audio context per page.
import { setRefusalSound } from '../core/useAction';
import { playSfx } from './sfx';

// A refused request plays the error sound, whichever screen sent it.
setRefusalSound(() => playSfx('error'));

export { playSfx, playSoundFile, playTone, playNoiseSweep, playNotes, SOUND_EFFECTS } from './sfx';
export type { SoundEffectId, ToneOptions, NoiseOptions } from './sfx';
export { unlockAudio, canPlaySound, applyGains } from './context';
export {
  loadSoundSettings, setSoundSettings, useSoundSettings, soundIconFor, DEFAULT_MUSIC_LEVEL,
} from './settings';
export type { SoundSettings } from './settings';
export { useMusicTheme, updateMusic, musicEngineWithPage } from './musicTheme';
// The songs, the sequencer and the engine stay in their own chunk: import them from './music'.
export type { MusicTheme, SongSpec } from './music';
export { speechAvailable, pickArabicVoice, hasArabicVoice, speakArabic, stopSpeaking } from './speech';
export { VolumeRow, SoundSettingsPanel, SoundButton, SoundFab } from './controls';
export { BazloumSoundCues, PhaseSoundCues } from './cues';
export type { CueView, PhaseSoundCuesProps } from './cues';
export type { VolumeRowProps } from './controls';
export type { SoundIcon } from './settings';
export type { MusicEngine } from './music';
