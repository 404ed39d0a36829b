// Sound module. Stand-ins until the sound engine lands: every call is silent.
export { playSfx } from './sfx';
export { SoundFab, SoundButton, BazloumSoundCues, PhaseSoundCues, useMusicTheme } from './standins';
