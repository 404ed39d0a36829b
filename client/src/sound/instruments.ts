// The music's instruments and drum kit, synthesised on one audio context: an output bus with a
// convolution reverb, three building blocks (envelope, noise burst, plucked string) and a function
// per instrument or drum that schedules one note or hit on the audio clock.

export type InstrumentName = 'oud' | 'qanun' | 'ney' | 'reed' | 'pad' | 'rhodes' | 'marimba' | 'bass' | 'pizz';
/** (frequency in Hz, start time, note length in seconds, level) */
export type Instrument = (f: number, T: number, L: number, g: number) => void;
/** (start time, level) */
export type Drum = (T: number, g: number) => void;

export const INSTRUMENT_NAMES: readonly InstrumentName[] = [
  'oud', 'qanun', 'ney', 'reed', 'pad', 'rhodes', 'marimba', 'bass', 'pizz',
];
/**
 * Case matters: `K` and `k`, or `S` and `s`, are different drums. Each symbol has an entry of the
 * same name in the kit's `drums`.
 */
export const DRUM_SYMBOLS = ['D', 'T', 'K', 'r', 'k', 'S', 'C', 'h', 's'] as const;

/**
 * All times are seconds on the context's clock. The instruments and drums connect themselves to
 * `bus`, so a caller only schedules them.
 */
export interface MusicKit {
  bus: GainNode;
  noteEnvelope(T: number, peak: number, attack: number, L: number, release?: number): GainNode;
  noiseBurst(T: number, len: number, type: BiquadFilterType, freq: number, q: number, level: number, dest?: AudioNode): void;
  pluckedString(f: number, brightness: number): AudioBuffer;
  instruments: Record<InstrumentName, Instrument>;
  drums: Record<string, Drum>;
}

const FLOOR = 0.0001;
// Exponential ramps cannot reach or start from 0.
const pos = (x: number) => Math.max(x, FLOOR);

/** Karplus-Strong: a noise-seeded delay line averaged and damped once per period. */
export function pluckedSamples(sampleRate: number, f: number, brightness: number, random = Math.random): Float32Array {
  // The table holds one period of the tone: 44100 Hz and f = 441 give 100 cells. The minimum of 2
  // keeps the averaging below between two different cells.
  const N = Math.max(2, Math.round(sampleRate / f));
  const table = new Float32Array(N);
  let u = 0;
  for (let i = 0; i < N; i++) {
    // A one-pole smoother: brightness 1 keeps the raw noise, lower values blend in more of the
    // previous sample and give a duller pluck.
    u = u * (1 - brightness) + (random() * 2 - 1) * brightness;
    table[i] = u;
  }
  // Each cell is rewritten about f times a second, and d to the power f is 0.25, so this damping
  // alone leaves a quarter of the level after one second at any pitch. For f = 100, d is about
  // 0.986.
  const d = Math.pow(0.25, 1 / f);
  const out = new Float32Array(Math.floor(sampleRate * 1.8));
  let p = 0;
  for (let i = 0; i < out.length; i++) {
    out[i] = table[p];
    const next = (p + 1) % N;
    // The new value is heard one period later. At the table's end `next` wraps to cell 0, which
    // already holds the following output sample, so the average still spans two neighbouring
    // samples.
    table[p] = d * 0.5 * (table[p] + table[next]);
    p = next;
  }
  return out;
}

export function makeMusicKit(ctx: BaseAudioContext, output: AudioNode): MusicKit {
  const sr = ctx.sampleRate;
  const bus = ctx.createGain();
  const dry = ctx.createGain();
  dry.gain.value = 0.8;
  bus.connect(dry).connect(output);
  const reverb = ctx.createConvolver();
  const impulse = ctx.createBuffer(2, Math.floor(sr * 2.4), sr);
  for (let c = 0; c < 2; c++) {
    const data = impulse.getChannelData(c);
    const N = data.length;
    // The cubic fade makes the tail die quickly: halfway through, the noise is down to 0.5³ =
    // 0.125. Each channel gets its own noise, which spreads the reverb in stereo.
    for (let i = 0; i < N; i++) data[i] = (Math.random() * 2 - 1) * Math.pow(1 - i / N, 3);
  }
  reverb.buffer = impulse;
  const wet = ctx.createGain();
  wet.gain.value = 0.32;
  bus.connect(reverb).connect(wet).connect(output);

  // One second of noise, made at the first burst and shared by the later ones.
  let noise: AudioBuffer | null = null;
  const noiseSample = () => {
    if (!noise) {
      noise = ctx.createBuffer(1, sr, sr);
      const data = noise.getChannelData(0);
      for (let i = 0; i < data.length; i++) data[i] = Math.random() * 2 - 1;
    }
    return noise;
  };

  const plucks = new Map<string, AudioBuffer>();
  const pluckedString = (f: number, brightness: number): AudioBuffer => {
    // Pitches that round to the same tenth of a hertz share a buffer, so a repeated note skips the
    // synthesis. Entries stay for the life of the kit.
    const key = `${Math.round(f * 10)}:${brightness}`;
    let buf = plucks.get(key);
    if (!buf) {
      // Must be at least as long as the output of `pluckedSamples`, since `set` throws when the
      // source does not fit.
      buf = ctx.createBuffer(1, Math.floor(sr * 1.8), sr);
      buf.getChannelData(0).set(pluckedSamples(sr, f, brightness));
      plucks.set(key, buf);
    }
    return buf;
  };

  // Source nodes can start only once, so each note makes new ones, with the stop scheduled up
  // front.
  const osc = (type: OscillatorType, f: number, T: number, end: number) => {
    const o = ctx.createOscillator();
    o.type = type;
    o.frequency.setValueAtTime(f, T);
    o.start(T);
    o.stop(end);
    return o;
  };
  const filter = (type: BiquadFilterType, f: number, q = 0.7) => {
    const b = ctx.createBiquadFilter();
    b.type = type;
    b.frequency.value = f;
    b.Q.value = q;
    return b;
  };
  const gain = (v: number) => {
    const g = ctx.createGain();
    g.gain.value = v;
    return g;
  };
  /** A gain that falls exponentially from `from` at T to silence at `end`. */
  const decay = (from: number, T: number, end: number) => {
    const g = ctx.createGain();
    g.gain.setValueAtTime(pos(from), T);
    g.gain.exponentialRampToValueAtTime(FLOOR, end);
    return g;
  };
  const sample = (buf: AudioBuffer, T: number, end: number) => {
    const s = ctx.createBufferSource();
    s.buffer = buf;
    s.start(T);
    s.stop(end);
    return s;
  };
  /** A sine LFO at `rate` Hz whose depth gain drives the given parameters. */
  const vibrato = (rate: number, T: number, end: number, depth: number, targets: AudioParam[]) => {
    const lfo = osc('sine', rate, T, end);
    const d = gain(depth);
    lfo.connect(d);
    for (const t of targets) d.connect(t);
    return d;
  };

  // Rises to the peak, holds, then fades across the note's end. With L = 1 and release 0.2 the
  // hold lasts until 0.8 s and silence comes at 1.2 s, so the caller's sources must run past L +
  // release.
  const noteEnvelope = (T: number, peak: number, attack: number, L: number, release = 0.08): GainNode => {
    const g = ctx.createGain();
    const top = Math.max(peak, 0.0002);
    g.gain.setValueAtTime(FLOOR, T);
    g.gain.exponentialRampToValueAtTime(top, T + attack);
    // Pins the level where the fade begins; without this event the ramp would start right after
    // the attack. The `max` keeps a very short note from fading before its attack is done.
    g.gain.setValueAtTime(top, T + Math.max(attack, L - release));
    g.gain.exponentialRampToValueAtTime(FLOOR, T + L + release);
    return g;
  };

  const noiseBurst = (
    T: number, len: number, type: BiquadFilterType, freq: number, q: number, level: number, dest: AudioNode = bus,
  ) => {
    const src = ctx.createBufferSource();
    src.buffer = noiseSample();
    // A long burst (the ney's breath) from a late offset wraps around instead of ending early.
    src.loop = true;
    src.connect(filter(type, freq, q)).connect(decay(level, T, T + len)).connect(dest);
    // The random offset keeps repeated hits from sounding identical. The extra 0.05 s lets the
    // decay finish before the source stops.
    src.start(T, Math.random() * 0.6, len + 0.05);
  };

  const cents = (o: OscillatorNode, c: number) => {
    o.detune.value = c;
    return o;
  };

  const instruments: Record<InstrumentName, Instrument> = {
    oud(f, T, L, g) {
      const end = T + Math.max(0.6, L) + 0.8;
      const out = ctx.createGain();
      out.gain.setValueAtTime(g, T);
      // The fade approaches the floor with a 0.12 s time constant. For L = 1 it starts at 1 s and
      // the source stops at 1.8 s, over six time constants later, too quiet to click.
      out.gain.setTargetAtTime(FLOOR, T + Math.max(0.25, L), 0.12);
      sample(pluckedString(f, 0.55), T, end).connect(filter('lowpass', 2600)).connect(out).connect(bus);
    },
    // Ignores the note length: the string rings for its whole 1.8 s buffer.
    qanun(f, T, _L, g) {
      sample(pluckedString(f, 0.9), T, T + 1.8).connect(filter('lowpass', 5000)).connect(gain(g)).connect(bus);
    },
    ney(f, T, L, g) {
      const E = T + L + 0.25;
      const env = noteEnvelope(T, g, 0.09, L, 0.2);
      const body = osc('sine', f, T, E);
      const overtone = osc('triangle', 2 * f, T, E);
      body.connect(env);
      overtone.connect(gain(0.12)).connect(env);
      // Vibrato starts at zero depth and grows over 0.35 s to 0.6% of the pitch, about 2.6 Hz
      // either way at 440 Hz.
      const depth = vibrato(5.2, T, E, 0, [body.frequency, overtone.frequency]);
      depth.gain.setValueAtTime(0, T);
      depth.gain.linearRampToValueAtTime(0.006 * f, T + 0.35);
      env.connect(bus);
      noiseBurst(T, Math.min(L, 0.5) + 0.1, 'bandpass', 2 * f, 2, 0.25 * g);
    },
    reed(f, T, L, g) {
      const E = T + L + 0.1;
      const env = noteEnvelope(T, g, 0.02, L, 0.05);
      const band = filter('bandpass', 1300, 0.9);
      band.connect(filter('lowpass', 3200)).connect(env).connect(bus);
      // Two sawtooths 14 cents apart beat slowly against each other, which thickens the tone.
      const a = cents(osc('sawtooth', f, T, E), -7);
      const b = cents(osc('sawtooth', f, T, E), 7);
      vibrato(6.5, T, E, 0.008 * f, [a.frequency, b.frequency]);
      a.connect(band);
      b.connect(band);
    },
    pad(f, T, L, g) {
      const E = T + L + 0.8;
      const env = noteEnvelope(T, g, 0.45, L, 0.7);
      const lp = filter('lowpass', 900);
      lp.connect(env).connect(bus);
      cents(osc('sawtooth', f, T, E), -9).connect(lp);
      cents(osc('sawtooth', f, T, E), 9).connect(lp);
    },
    rhodes(f, T, L, g) {
      const E = T + Math.max(L, 0.4) + 0.6;
      const carrier = osc('sine', f, T, E);
      const mod = osc('sine', f, T, E);
      const index = ctx.createGain();
      // Frequency modulation, with the depth in Hz: at 440 Hz it falls from 528 to 22 within 0.3
      // s, so a bright strike settles to nearly a pure sine.
      index.gain.setValueAtTime(1.2 * f, T);
      index.gain.exponentialRampToValueAtTime(0.05 * f, T + 0.3);
      mod.connect(index).connect(carrier.frequency);
      // The LFO adds to this base value, so the level swings between 0.7 and 1.
      const tremolo = gain(0.85);
      vibrato(4, T, E, 0.15, [tremolo.gain]);
      const env = ctx.createGain();
      env.gain.setValueAtTime(FLOOR, T);
      env.gain.exponentialRampToValueAtTime(pos(g), T + 0.01);
      env.gain.setTargetAtTime(FLOOR, T + 0.05, Math.max(0.35, 0.5 * L));
      carrier.connect(tremolo).connect(filter('lowpass', 2400)).connect(env).connect(bus);
    },
    marimba(f, T, _L, g) {
      const E = T + 0.9;
      osc('sine', f, T, E).connect(decay(g, T, T + 0.7)).connect(bus);
      // A partial two octaves up that is gone after 0.08 s, leaving only the strike's knock over
      // the longer fundamental.
      osc('sine', 4 * f, T, E).connect(decay(0.5 * g, T, T + 0.08)).connect(bus);
    },
    bass(f, T, L, g) {
      const E = T + L + 0.2;
      const env = noteEnvelope(T, g, 0.01, L, 0.12);
      osc('sine', f, T, E).connect(env);
      osc('triangle', 2 * f, T, E).connect(gain(0.3)).connect(filter('lowpass', 500)).connect(env);
      env.connect(bus);
    },
    pizz(f, T, _L, g) {
      osc('triangle', f, T, T + 0.35).connect(filter('lowpass', 700)).connect(decay(g, T, T + 0.28)).connect(bus);
    },
  };

  /** A sine stroke gliding down in pitch, as the body of a low drum or kick. */
  const thump = (T: number, from: number, to: number, glide: number, level: number, fall: number, end: number) => {
    // `end` must lie past T + `fall`, or the stroke is cut before it has faded.
    const o = osc('sine', from, T, end);
    o.frequency.exponentialRampToValueAtTime(to, T + glide);
    o.connect(decay(level, T, T + fall)).connect(bus);
  };
  const ping = (T: number, f: number, level: number, fall: number, end: number) => {
    osc('triangle', f, T, end).connect(decay(level, T, T + fall)).connect(bus);
  };

  const drums: Record<string, Drum> = {
    D: (T, g) => thump(T, 110, 48, 0.25, 0.9 * g, 0.35, T + 0.4),
    T: (T, g) => {
      noiseBurst(T, 0.06, 'bandpass', 3400, 1.5, 0.5 * g);
      ping(T, 900, 0.18 * g, 0.04, T + 0.05);
    },
    K: (T, g) => noiseBurst(T, 0.04, 'bandpass', 2600, 1.2, 0.25 * g),
    r: (T, g) => {
      noiseBurst(T, 0.09, 'highpass', 7000, 0.7, 0.18 * g);
      noiseBurst(T, 0.05, 'bandpass', 9000, 4, 0.12 * g);
    },
    k: (T, g) => thump(T, 140, 42, 0.18, g, 0.3, T + 0.35),
    S: (T, g) => {
      noiseBurst(T, 0.16, 'bandpass', 1900, 0.8, 0.45 * g);
      ping(T, 190, 0.25 * g, 0.08, T + 0.1);
    },
    C: (T, g) => {
      // Three bursts within 25 ms blur into one ragged hit instead of a single clean one.
      for (const dt of [0, 0.012, 0.025]) noiseBurst(T + dt, 0.05, 'bandpass', 1500, 1, 0.4 * g);
    },
    h: (T, g) => noiseBurst(T, 0.03, 'highpass', 8000, 0.7, 0.16 * g),
    s: (T, g) => noiseBurst(T, 0.06, 'highpass', 6000, 0.7, 0.1 * g),
  };

  return { bus, noteEnvelope, noiseBurst, pluckedString, instruments, drums };
}
