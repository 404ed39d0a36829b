// The step sequencer: songs written as scale degrees of a maqam, turned into notes and drum hits at
// their times on the audio clock. Pure timing and pitch; the sound itself comes from the music kit.
import { DRUM_SYMBOLS, type InstrumentName } from './instruments';

export const MUSIC_THEMES = ['fun', 'bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'] as const;
export type MusicTheme = (typeof MUSIC_THEMES)[number];

/** Seven-note scales in semitones above the root; bayati's second is a three-quarter tone. */
export const MAQAM_SCALES = {
  hijaz: [0, 1, 4, 5, 7, 8, 10],
  bayati: [0, 1.5, 3, 5, 7, 8, 10],
  nahawand: [0, 2, 3, 5, 7, 8, 11],
  ajam: [0, 2, 4, 5, 7, 9, 11],
} as const;
export type MaqamName = keyof typeof MAQAM_SCALES;

/**
 * The first kind has no `type`, so code tells melodic parts by their `bars` once drums are ruled
 * out. A `pattern` is a single bar repeated for the whole song, with the chord beneath it changing
 * from bar to bar.
 */
export type SongPart =
  | { type?: undefined; inst: InstrumentName; oct: number; gain?: number; bars: string[] }
  | { type: 'drums'; gain?: number; bars: string[] }
  | { type: 'chord' | 'arp'; inst: InstrumentName; oct: number; gain?: number; pattern: string };

/**
 * `root` is the frequency in Hz of degree 0 at `oct` 0, `gain` multiplies the gain of every part,
 * and `swing` is a fraction of one step.
 */
export interface SongSpec {
  bpm: number;
  root: number;
  scale: MaqamName;
  gain: number;
  swing?: number;
  chords?: number[][];
  parts: SongPart[];
}

export interface BarNote {
  step: number;
  degree: number;
  length: number;
}

const KIT: ReadonlySet<string> = new Set(DRUM_SYMBOLS);

const tokens = (text: string) => text.trim().split(/\s+/);

/** A bar of 8 tokens: a degree starts a note, `-` holds it a step longer, `.` rests. */
export function parseBar(text: string): BarNote[] {
  const notes: BarNote[] = [];
  let last: BarNote | null = null;
  tokens(text).forEach((t, step) => {
    if (t === '-') {
      // This lengthens the object already pushed to `notes`, so '7 - 4 - 0 - . .' gives notes at
      // steps 0, 2 and 4, each 2 long. After a rest or at the start of a bar there is nothing to
      // hold, and the dash is ignored.
      if (last) last.length++;
      return;
    }
    last = null;
    if (t === '.') return;
    const degree = Number(t);
    if (!Number.isFinite(degree)) return;
    last = { step, degree, length: 1 };
    notes.push(last);
  });
  return notes;
}

export function degreeFrequency(song: SongSpec, degree: number, oct: number): number {
  const o = Math.floor(degree / 7);
  // JavaScript's `%` keeps the sign, so the second modulo brings negative degrees into 0 to 6.
  // Degree -1 gives o = -1 and d = 6, which in ajam is 11 - 12 = -1, a semitone below the root.
  const d = ((degree % 7) + 7) % 7;
  return song.root * Math.pow(2, (MAQAM_SCALES[song.scale][d] + 12 * (o + oct)) / 12);
}

/**
 * The loop lasts as long as the longest part or chord list, and shorter ones repeat inside it.
 * Four chords against eight marimba bars give 64 steps.
 */
export function loopLength(song: SongSpec): number {
  let bars = song.chords?.length || 1;
  for (const p of song.parts) bars = Math.max(bars, 'bars' in p ? p.bars.length || 1 : 1);
  return 8 * bars;
}

/**
 * A step is an eighth note, in seconds: 0.25 at 120 bpm.
 */
export const stepLength = (song: SongSpec) => 60 / song.bpm / 2;

/** Where the sequencer sends its notes: the music kit, or a recorder in tests. */
export interface Voices {
  note(inst: InstrumentName, f: number, t: number, len: number, level: number): void;
  hit(symbol: string, t: number, level: number): void;
}

export interface Sequencer {
  song: SongSpec;
  step: number;
  nextTime: number;
  voices: Voices;
  now(): number;
}

// Bars are parsed once per text, not at every step.
const parsed = new Map<string, BarNote[]>();
function barNotes(text: string): BarNote[] {
  let notes = parsed.get(text);
  // The cached array itself is handed out, so callers must only read it.
  if (!notes) parsed.set(text, (notes = parseBar(text)));
  return notes;
}

export function scheduleStep(seq: Sequencer, step: number, time: number): void {
  const { song, voices } = seq;
  const L = stepLength(song);
  const b = Math.floor(step / 8);
  const p = step % 8;
  // Swing delays the odd steps only and leaves the grid alone. At 108 bpm and 0.22, a step of
  // 0.278 s puts them about 0.061 s late.
  const t = time + (song.swing && p % 2 === 1 ? song.swing * L : 0);
  for (const part of song.parts) {
    const level = (part.gain ?? 1) * song.gain;
    if (part.type === 'drums') {
      // An empty `bars` makes the index NaN and the bar undefined, so the part stays silent.
      const bar = part.bars[b % part.bars.length];
      const symbol = bar ? tokens(bar)[p] : undefined;
      if (symbol && KIT.has(symbol)) voices.hit(symbol, t, level);
    } else if (part.type === 'chord' || part.type === 'arp') {
      const chords = song.chords;
      if (!chords?.length) continue;
      const chord = chords[b % chords.length];
      const pat = tokens(part.pattern);
      const tok = pat[p];
      if (tok === undefined || tok === '.' || tok === '-') continue;
      let held = 1;
      // Reading past the last token gives undefined, which ends the count, so a hold never runs
      // into the next bar.
      while (pat[p + held] === '-') held++;
      const len = held * L;
      if (part.type === 'chord') {
        if (tok !== 'x') continue;
        for (const degree of chord) voices.note(part.inst, degreeFrequency(song, degree, part.oct), t, len, level);
      } else {
        const n = Number(tok);
        if (!Number.isInteger(n) || n < 0) continue;
        // Numbers beyond the chord climb by octaves: with [0, 2, 4], token 3 gives 0 + 7 = degree
        // 7.
        const degree = chord[n % chord.length] + 7 * Math.floor(n / chord.length);
        voices.note(part.inst, degreeFrequency(song, degree, part.oct), t, len, level);
      }
    } else if ('bars' in part) {
      const bar = part.bars[b % part.bars.length];
      if (!bar) continue;
      for (const note of barNotes(bar)) {
        // A note is sent once, at its first step and with its full length; the factor 0.95 leaves
        // a small gap before the next one.
        if (note.step !== p) continue;
        voices.note(part.inst, degreeFrequency(song, note.degree, part.oct), t, note.length * L * 0.95, level);
      }
    }
  }
}

/**
 * Callers repeat this more often than the horizon is long; `step` and `nextTime` stay in `seq`, so
 * each call carries on where the last one ended. With the engine's 80 ms timer, notes are queued
 * up to 0.3 s early and a slightly late timer does not disturb the rhythm.
 */
export function scheduleAhead(seq: Sequencer, horizon = seq.now() + 0.3): void {
  const loop = loopLength(seq.song);
  const L = stepLength(seq.song);
  while (seq.nextTime < horizon) {
    scheduleStep(seq, seq.step, seq.nextTime);
    seq.step = (seq.step + 1) % loop;
    seq.nextTime += L;
  }
}

