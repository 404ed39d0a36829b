// Sound effects: two synthesis primitives (a shaped tone and a band-passed noise sweep), the table of
// named effects built from them, and the entry points that screens call. Nothing is recorded: every
// effect is a handful of short-lived nodes scheduled on the audio clock.
import { canPlaySound, getAudio, unlockAudio } from './context';
import { updateMusic } from './musicTheme';
import { currentSoundSettings } from './settings';

export type Wave = 'sine' | 'triangle' | 'square' | 'sawtooth';

/**
 * Times are in seconds, with `at` counted from the moment of the call. `gain` is the peak of the
 * envelope, before the master effects gain, and must be above 0 because the envelope reaches it by
 * an exponential ramp.
 */
export interface ToneOptions {
  /** Frequency in Hz, or [from, to] for an exponential glide over the note. */
  f: number | readonly [number, number];
  at?: number;
  len?: number;
  type?: Wave;
  gain?: number;
  /** Vibrato rate in Hz (depth ±3 %); 0 for none. */
  vibrato?: number;
  /** Low-pass cut-off in Hz; 0 for none. */
  filter?: number;
}

export interface NoiseOptions {
  at?: number;
  len?: number;
  from?: number;
  to?: number;
  gain?: number;
  q?: number;
}

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const A5 = 880;
const C6 = 1046.5;

/**
 * One second of white noise, built at the first sweep and shared by all later ones, since a buffer
 * can feed many sources at once.
 */
let noiseBuffer: AudioBuffer | null = null;

/**
 * Builds a fresh chain for each tone: oscillator, optional low-pass, envelope, then the effects
 * gain. Everything is scheduled up front, so the call returns at once and the nodes end by
 * themselves. Without an audio context it does nothing.
 */
export function playTone(o: ToneOptions): void {
  const audio = getAudio();
  if (!audio) return;
  const { ctx, fxGain } = audio;
  const { at = 0, len = 0.15, type = 'sine', gain = 0.3, vibrato = 0, filter = 0 } = o;
  const [f0, f1] = typeof o.f === 'number' ? [o.f, o.f] : o.f;
  const T = ctx.currentTime + at;
  const osc = ctx.createOscillator();
  osc.type = type;
  // The glide needs this event as its starting point; an exponential ramp runs from the previous
  // event on the parameter. Both frequencies must be above 0.
  osc.frequency.setValueAtTime(f0, T);
  if (f1 !== f0) osc.frequency.exponentialRampToValueAtTime(f1, T + len);
  if (vibrato > 0) {
    const lfo = ctx.createOscillator();
    lfo.frequency.value = vibrato;
    const depth = ctx.createGain();
    // The slow oscillator swings between -1 and 1, and this gain turns that into Hz added to the
    // pitch: at 294 Hz the tone wavers by about 8.8 Hz either way. In a glide the depth stays tied
    // to the starting frequency.
    depth.gain.value = 0.03 * f0;
    lfo.connect(depth).connect(osc.frequency);
    lfo.start(T);
    lfo.stop(T + len);
  }
  const env = ctx.createGain();
  // An exponential ramp cannot start from or reach 0, so 0.0001 stands in for silence at both
  // ends. The 8 ms rise avoids a click, and `len` has to be longer than that for the two ramps to
  // keep their order.
  env.gain.setValueAtTime(0.0001, T);
  env.gain.exponentialRampToValueAtTime(gain, T + 0.008);
  env.gain.exponentialRampToValueAtTime(0.0001, T + len);
  if (filter > 0) {
    const lp = ctx.createBiquadFilter();
    lp.type = 'lowpass';
    lp.frequency.value = filter;
    osc.connect(lp).connect(env);
  } else {
    osc.connect(env);
  }
  env.connect(fxGain);
  osc.start(T);
  // The oscillator stops 0.02 s after the envelope has reached its floor, so the cut itself is not
  // heard.
  osc.stop(T + len + 0.02);
}

export function playNoiseSweep(o: NoiseOptions = {}): void {
  const audio = getAudio();
  if (!audio) return;
  const { ctx, fxGain } = audio;
  const { at = 0, len = 0.25, from = 400, to = 3000, gain = 0.2, q = 1.2 } = o;
  const T = ctx.currentTime + at;
  if (!noiseBuffer) {
    // One channel, as many frames as the sample rate, which makes exactly one second.
    noiseBuffer = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
    const data = noiseBuffer.getChannelData(0);
    for (let i = 0; i < data.length; i++) data[i] = Math.random() * 2 - 1;
  }
  const band = ctx.createBiquadFilter();
  band.type = 'bandpass';
  band.Q.value = q;
  band.frequency.setValueAtTime(from, T);
  if (to !== from) band.frequency.exponentialRampToValueAtTime(to, T + len);
  const env = ctx.createGain();
  env.gain.setValueAtTime(0.0001, T);
  // The rise takes 10 ms, or 30% of the length when that is shorter, so that even a very short
  // burst keeps time to fade: a `len` of 0.02 would rise for 6 ms.
  env.gain.exponentialRampToValueAtTime(gain, T + Math.min(0.01, 0.3 * len));
  env.gain.exponentialRampToValueAtTime(0.0001, T + len);
  const src = ctx.createBufferSource();
  src.buffer = noiseBuffer;
  // A sweep may run past the buffer's end from a late offset (the cymbal rings 1.2 s): wrap around
  // rather than fall silent early.
  src.loop = true;
  src.connect(band).connect(env).connect(fxGain);
  // A random start within the first half second keeps repeated bursts from sounding identical. The
  // third argument is the duration, and it is what ends the looping source, as no `stop` is
  // called.
  src.start(T, Math.random() * 0.5, len + 0.05);
}

/** One tone per frequency, `step` seconds apart, from the options' start offset. */
export function playNotes(freqs: readonly number[], step: number, o: Omit<ToneOptions, 'f'> = {}): void {
  const at = o.at ?? 0;
  // `f` and `at` come after the spread so that they replace the shared start offset. With `at`
  // 0.18 and a step of 0.09, three notes start at 0.18, 0.27 and 0.36.
  freqs.forEach((f, i) => playTone({ ...o, f, at: at + i * step }));
}

const rand = (lo: number, hi: number) => lo + Math.random() * (hi - lo);
const tone = playTone;
const noise = playNoiseSweep;
const notes = playNotes;

/**
 * Each effect schedules all its sounds in one go and returns; the `at` offsets alone put them in
 * order, so no timers are involved and an effect that has begun cannot be called off from here.
 */
export const SOUND_EFFECTS: Readonly<Record<string, () => void>> = {
  tap: () => tone({ f: 900, len: 0.04, type: 'triangle', gain: 0.08 }),
  key: () => tone({ f: rand(1800, 2400), len: 0.02, type: 'square', gain: 0.025 }),
  color: () => tone({ f: [700, 1100], len: 0.08, gain: 0.15 }),
  join: () => notes([C5, G5, C6], 0.08, { len: 0.16, type: 'triangle', gain: 0.22 }),
  leave: () => notes([G5, E5, C5], 0.08, { len: 0.16, type: 'triangle', gain: 0.18 }),
  start: () => {
    noise({ from: 200, to: 5000, len: 0.5, gain: 0.12 });
    // The notes start every 0.1 s but last 0.18 s, so they overlap; the last one enters at 0.5 s,
    // just as the noise ends.
    notes([C5, E5, G5, C6, G5, C6], 0.1, { len: 0.18, type: 'square', gain: 0.1 });
  },
  round: () => {
    noise({ from: 300, to: 4000, len: 0.35, gain: 0.12 });
    notes([C5, E5, G5], 0.09, { at: 0.18, len: 0.16, type: 'square', gain: 0.12 });
    tone({ f: 98, at: 0.18, len: 0.4, gain: 0.3 });
  },
  write: () => {
    tone({ f: [300, 900], len: 0.2, type: 'triangle', gain: 0.18 });
    noise({ from: 3000, to: 6000, at: 0.05, len: 0.15, gain: 0.05 });
  },
  vote: () => {
    noise({ from: 2000, to: 500, len: 0.2, gain: 0.08 });
    notes([440, 554, 660], 0.06, { len: 0.14, type: 'triangle', gain: 0.16 });
  },
  pick: () => tone({ f: [500, 750], len: 0.09, type: 'square', gain: 0.07 }),
  send: () => {
    tone({ f: [600, 1400], len: 0.12, gain: 0.25 });
    tone({ f: 1760, at: 0.1, len: 0.15, type: 'triangle', gain: 0.1 });
  },
  otherDone: () => tone({ f: [1200, 1500], len: 0.06, gain: 0.08 }),
  error: () => {
    tone({ f: 180, len: 0.12, type: 'square', gain: 0.08 });
    // Starts 0.01 s after the first buzz ends, so the two are heard as separate.
    tone({ f: 150, at: 0.13, len: 0.18, type: 'square', gain: 0.08 });
  },
  tick: () => tone({ f: 1200, len: 0.04, type: 'square', gain: 0.05 }),
  tickUrgent: () => {
    tone({ f: 1600, len: 0.06, type: 'square', gain: 0.09 });
    tone({ f: 60, len: 0.15, gain: 0.25 });
  },
  timeUp: () => tone({ f: [330, 110], len: 0.5, type: 'sawtooth', gain: 0.1, filter: 1200 }),
  suspense: () => {
    tone({ f: 110, len: 0.5, type: 'triangle', gain: 0.25 });
    noise({ from: 150, to: 90, len: 0.18, gain: 0.15 });
    for (let i = 0; i < 6; i++) {
      // With `from` equal to `to` the band does not move. The six bursts follow each other without
      // a gap from 0.1 s, their gain growing from 0.02 to 0.08.
      noise({ from: 1800, to: 1800, at: 0.1 + 0.05 * i, len: 0.05, gain: 0.02 + 0.012 * i, q: 0.8 });
    }
  },
  pop: () => tone({ f: [rand(300, 500), 900], len: 0.07, gain: 0.14 }),
  fooled: () => {
    // `as const` keeps 'sawtooth' a literal type; as a plain string it would not fit `Wave`.
    const o = { type: 'sawtooth', gain: 0.1, filter: 1800 } as const;
    [392, 370, 349].forEach((f, i) => tone({ ...o, f, at: 0.22 * i, len: 0.22 }));
    // The three notes before it last 0.22 s each, end to end, so this long wavering one takes over
    // exactly at 0.66 s.
    tone({ ...o, f: 294, at: 0.66, len: 0.7, vibrato: 6 });
  },
  truth: () => {
    notes([C5, E5, G5, C6], 0.07, { len: 0.3, type: 'triangle', gain: 0.18 });
    tone({ f: 2093, at: 0.3, len: 0.5, gain: 0.06 });
  },
  coin: () => {
    tone({ f: 988, len: 0.08, type: 'square', gain: 0.07 });
    tone({ f: 1319, at: 0.08, len: 0.3, type: 'square', gain: 0.07 });
  },
  scores: () => {
    noise({ from: 600, to: 2500, len: 0.4, gain: 0.1 });
    notes([G5, A5, C6], 0.07, { at: 0.2, len: 0.12, type: 'triangle', gain: 0.1 });
  },
  final: () => {
    const fanfare = [C5, C5, C5, G5, E5, C6];
    const times = [0, 0.14, 0.28, 0.45, 0.62, 0.8];
    // Only the sixth note is long, sounding from 0.8 to 1.6 s.
    fanfare.forEach((f, i) => tone({ f, at: times[i], len: i === 5 ? 0.8 : 0.14, type: 'square', gain: 0.1 }));
    // The 18 bursts fall at random between 0.9 and 2.3 s, so they begin under the last note and
    // differ at each playing.
    for (let i = 0; i < 18; i++) noise({ at: rand(0.9, 2.3), len: 0.04, from: 1500, to: 1200, gain: 0.08, q: 0.7 });
  },
  cancel: () => notes([C6, G5, E5, C5], 0.07, { len: 0.12, type: 'triangle', gain: 0.14 }),
  whistle: () => {
    for (const at of [0, 0.28]) tone({ f: [1500, 2600], at, len: 0.22, gain: 0.14 });
  },
  flap: () => {
    for (let i = 0; i < 5; i++) noise({ from: 900, to: 400, at: 0.07 * i, len: 0.06, gain: 0.12, q: 0.6 });
    tone({ f: [420, 360], at: 0.38, len: 0.3, gain: 0.16, vibrato: 7 });
    // Begins 0.02 s before the first call ends at 0.68 s, which joins the two.
    tone({ f: [380, 320], at: 0.66, len: 0.35, gain: 0.12, vibrato: 7 });
  },
  shutter: () => {
    noise({ from: 300, to: 120, len: 0.12, gain: 0.3, q: 0.5 });
    tone({ f: [160, 70], len: 0.18, type: 'triangle', gain: 0.25 });
  },
  gift: () => notes([G5, E5, C5], 0.1, { len: 0.18, type: 'triangle', gain: 0.14 }),
  hoot: () => {
    tone({ f: 98, len: 0.6, gain: 0.35 });
    tone({ f: [330, 300], at: 0.15, len: 0.45, gain: 0.2, vibrato: 4 });
    tone({ f: [330, 280], at: 0.75, len: 0.7, gain: 0.2, vibrato: 4 });
  },
  referee: () => tone({ f: [2400, 2100], len: 0.35, type: 'square', gain: 0.06, vibrato: 30, filter: 3500 }),
  drumroll: () => {
    // Sixteen bursts of 0.05 s back to back, rising in gain from 0.03 to 0.12. They end at 0.8 s,
    // where the low tone below comes in.
    for (let i = 0; i < 16; i++) noise({ from: 1600, to: 1500, at: 0.05 * i, len: 0.05, gain: 0.03 + 0.006 * i, q: 0.8 });
    tone({ f: 82, at: 0.8, len: 0.3, gain: 0.3 });
  },
  wahwah: () => {
    const o = { type: 'sawtooth', gain: 0.1, vibrato: 7, filter: 1400 } as const;
    tone({ ...o, f: [300, 240], len: 0.3 });
    tone({ ...o, f: [260, 170], at: 0.32, len: 0.55 });
  },
  cymbal: () => {
    noise({ from: 6000, to: 3000, len: 1.2, gain: 0.12, q: 0.5 });
    notes([C5, E5, G5, C6], 0.06, { len: 0.25, type: 'triangle', gain: 0.12 });
  },
  tshh: () => noise({ from: 5000, to: 2500, len: 0.3, gain: 0.14, q: 0.6 }),
  bell: () => notes([A5, E5 * 2], 0.08, { len: 0.4, gain: 0.12 }),
  whoosh: () => noise({ from: 300, to: 3500, len: 0.35, gain: 0.16, q: 0.8 }),
  boing: () => tone({ f: [180, 520], len: 0.32, gain: 0.18, vibrato: 14 }),
  gasp: () => {
    noise({ from: 1200, to: 2600, len: 0.18, gain: 0.1, q: 1.5 });
    tone({ f: [500, 900], at: 0.05, len: 0.2, type: 'triangle', gain: 0.1 });
  },
  hmm: () => tone({ f: [220, 200], len: 0.6, type: 'triangle', gain: 0.14, vibrato: 5, filter: 900 }),
  snore: () => {
    for (const at of [0, 0.55]) noise({ from: 120, to: 300, at, len: 0.45, gain: 0.12, q: 2 });
  },
  dabke: () => {
    for (const at of [0, 0.18, 0.45]) tone({ f: [130, 60], at, len: 0.18, gain: 0.35 });
    // Falls in the gap between the second and third low hits, at 0.18 and 0.45 s.
    noise({ from: 3000, to: 2600, at: 0.27, len: 0.06, gain: 0.12, q: 2 });
  },
  laugh: () => {
    for (let i = 0; i < 4; i++) {
      // Each burst glides down 200 Hz and starts 40 Hz below the one before: 700 to 500 first, 580
      // to 380 last.
      tone({ f: [700 - 40 * i, 500 - 40 * i], at: 0.1 * i, len: 0.08, type: 'triangle', gain: 0.12 });
    }
  },
  angry: () => tone({ f: [140, 90], len: 0.3, type: 'sawtooth', gain: 0.1, vibrato: 18, filter: 900 }),
  like: () => notes([E5, A5], 0.07, { len: 0.12, gain: 0.14 }),
  // Half of E5 is about 330 Hz, so this pair falls where `like` rises.
  dislike: () => notes([440, E5 / 2], 0.09, { len: 0.14, type: 'triangle', gain: 0.14 }),
  puzzled: () => tone({ f: [400, 700], len: 0.35, gain: 0.12, vibrato: 9 }),
};

export type SoundEffectId = keyof typeof SOUND_EFFECTS;

export function playSfx(id: string): void {
  // Ids are plain strings, so an unknown one is ignored; the own-property check also keeps
  // inherited names such as `toString` from being called.
  if (!canPlaySound() || !Object.hasOwn(SOUND_EFFECTS, id)) return;
  try {
    SOUND_EFFECTS[id]();
  } catch {
    // A sound that cannot be built is simply not heard.
  }
}

/** Plays an audio file at the effects volume; when it cannot play, the fallback effect sounds once. */
export function playSoundFile(url: string, fallback: string): void {
  if (!canPlaySound()) return;
  // One failure can both fire the `error` event and reject the promise from `play`; the flag lets
  // only the first of them sound the fallback.
  let fellBack = false;
  const fallBack = () => {
    if (fellBack) return;
    fellBack = true;
    playSfx(fallback);
  };
  try {
    const el = new Audio(url);
    // The element plays outside the audio graph, so the master effects gain does not reach it and
    // the volume is set here. Values outside 0 to 1 would make the setter throw, and
    // `setSoundSettings` does not clamp. The level is read once, so a later change does not affect
    // a file already playing.
    el.volume = Math.min(1, Math.max(0, currentSoundSettings().volume));
    el.addEventListener('error', fallBack, { once: true });
    const playing = el.play();
    // Older browsers return nothing from `play`, hence the check. Catching the rejection also
    // covers playback refused by the autoplay rules.
    if (playing && typeof playing.catch === 'function') playing.catch(fallBack);
  } catch {
    fallBack();
  }
}

/** The general tap of every button, role-button and link, unless it is disabled or marked data-silent. */
function onClick(e: Event): void {
  const target = e.target;
  if (!(target instanceof Element)) return;
  // A click often lands on an icon or text inside the control, so the nearest enclosing control is
  // looked up. Only that control's own `data-silent` counts, not one on an ancestor further out.
  const control = target.closest('button, [role="button"], a');
  if (!control || control.hasAttribute('data-silent')) return;
  // `:disabled` covers native buttons, including those in a disabled fieldset; role-buttons and
  // links can only say so through `aria-disabled`.
  if (control.matches(':disabled') || control.getAttribute('aria-disabled') === 'true') return;
  playSfx('tap');
}

let installed = false;

/**
 * Gesture listeners that make or resume the audio context, the music's visibility switch and the
 * general tap sound. Installed once when the module loads.
 */
export function installSoundListeners(): void {
  // Where there is no `window`, as in server rendering, the module can still be imported. The flag
  // keeps a second call from doubling every listener and so every tap.
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Capturing on the window runs these before the page's own handlers, so a `stopPropagation`
  // further down cannot silence them. Passive listeners promise not to cancel the event, so
  // scrolling need not wait for them.
  const opts = { capture: true, passive: true } as const;
  for (const type of ['pointerdown', 'keydown', 'touchend']) window.addEventListener(type, unlockAudio, opts);
  // `updateMusic` checks the page's visibility itself, so the same call stops the music on hiding
  // and starts it again on return, from the song's first step.
  document.addEventListener('visibilitychange', () => updateMusic());
  window.addEventListener('click', onClick, opts);
}

installSoundListeners();
