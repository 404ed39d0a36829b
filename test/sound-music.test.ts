/*
 * Checks the music sequencer without any audio: a recorder takes the place of the voices and
 * collects every note and drum hit with its time and level. The pure steps come first, from bar
 * text to notes and from scale degree to frequency, and the scheduling tests then run them
 * together through scheduleStep and scheduleAhead. The song tables are checked with the same
 * parser and pitch function, and the plucked string by the loudness of its samples. A sequencer
 * carries its own step and nextTime, which scheduleAhead moves forward, so the scheduling tests
 * build fresh ones instead of sharing.
 */
import { describe, expect, it } from 'vitest';
import {
  degreeFrequency, loopLength, parseBar, scheduleAhead, scheduleStep, songFor, stepLength,
  type Sequencer, type SongSpec,
} from '../client/src/sound/music';
import { SONGS } from '../client/src/sound/songs';
import { DRUM_SYMBOLS, INSTRUMENT_NAMES, pluckedSamples } from '../client/src/sound/instruments';

/**
 * Notes and hits share one list so that their order can be checked too. A hit has no pitch or
 * length, so f and len stay unset for it.
 */
interface Heard { kind: 'note' | 'hit'; what: string; f?: number; t: number; len?: number; level: number }

/**
 * The clock is frozen at start, so what gets scheduled follows from the arguments of each call and
 * not from how fast the test runs.
 */
function recorder(song: SongSpec, start = 0): Sequencer & { heard: Heard[] } {
  const heard: Heard[] = [];
  return {
    song, step: 0, nextTime: start, now: () => start, heard,
    voices: {
      note: (inst, f, t, len, level) => heard.push({ kind: 'note', what: inst, f, t, len, level }),
      hit: (symbol, t, level) => heard.push({ kind: 'hit', what: symbol, t, level }),
    },
  };
}

/**
 * At 120 bpm a step, half a beat, lasts 60 / 120 / 2 = 0.25 s, which the expected lengths below
 * rely on. The overrides are spread last, so they win over these values.
 */
const tiny = (over: Partial<SongSpec>): SongSpec => ({ bpm: 120, root: 100, scale: 'ajam', gain: 1, parts: [], ...over });

describe('bar notation', () => {
  it.each([
    ['7 - 4 - 0 - . .', [{ step: 0, degree: 7, length: 2 }, { step: 2, degree: 4, length: 2 }, { step: 4, degree: 0, length: 2 }]],
    ['0 2 4 2 5 4 2 .', [0, 2, 4, 2, 5, 4, 2].map((degree, step) => ({ step, degree, length: 1 }))],
    ['3 . 3 4 3 1 -1 .', [{ step: 0, degree: 3, length: 1 }, { step: 2, degree: 3, length: 1 }, { step: 3, degree: 4, length: 1 },
      { step: 4, degree: 3, length: 1 }, { step: 5, degree: 1, length: 1 }, { step: 6, degree: -1, length: 1 }]],
    // A hold after a rest holds nothing.
    ['. - 0 - - - - -', [{ step: 2, degree: 0, length: 6 }]],
  ])('%s', (bar, notes) => {
    expect(parseBar(bar)).toEqual(notes);
  });
});

describe('degrees and loops', () => {
  const ajam = tiny({ root: 261.63, scale: 'ajam' });
  // Ajam has its third degree at 4 semitones and its seventh at 11. Degrees outside 0 to 6 wrap
  // into other octaves: -1 is the seventh one octave down, 11 - 12 = -1 semitone, and -8 is the
  // same note two octaves down, 11 - 24 = -13. Bayati's second degree lies at 1.5 semitones, so
  // offsets need not be whole.
  it.each([
    ['root', ajam, 0, 0, 261.63],
    ['seventh an octave down', ajam, -1, 0, 261.63 * 2 ** ((11 - 12) / 12)],
    ['root an octave up', ajam, 7, 0, 523.26],
    ['octave offset', ajam, 2, -1, 261.63 * 2 ** ((4 - 12) / 12)],
    ['two octaves down', ajam, -8, 0, 261.63 * 2 ** ((11 - 24) / 12)],
    ['bayati quarter tone', tiny({ root: 196, scale: 'bayati' }), 1, 0, 196 * 2 ** (1.5 / 12)],
  ])('%s', (_name, song, degree, oct, hz) => {
    expect(degreeFrequency(song, degree, oct)).toBeCloseTo(hz, 2);
  });

  it('loops over the longest part or chord list', () => {
    expect(loopLength(SONGS.fun)).toBe(64);
    expect(loopLength(SONGS.mafia)).toBe(32);
    // Three chords take one bar each, so the loop is 3 * 8 = 24 steps although the drum part has a
    // single bar.
    expect(loopLength(tiny({ chords: [[0], [1], [2]], parts: [{ type: 'drums', bars: ['k . . . . . . .'] }] }))).toBe(24);
    // A song with no parts and no chords still loops over one bar, never over zero steps.
    expect(loopLength(tiny({}))).toBe(8);
  });
});

describe('step scheduling', () => {
  it('plays odd steps late by the swing: 0.22 at 108 bpm is about 61 ms', () => {
    const seq = recorder(tiny({ bpm: 108, swing: 0.22, parts: [{ type: 'drums', bars: ['h h h h h h h h'] }] }));
    // The window closes 1 ms before the next loop begins, which leaves exactly eight hits to
    // compare.
    scheduleAhead(seq, 8 * stepLength(seq.song) - 0.001);
    const L = 60 / 108 / 2;
    const late = seq.heard.map((h, i) => h.t - i * L);
    // A step is 60 / 108 / 2 = 0.278 s, and 0.22 of that is 61 ms. Adding 0 turns a rounded -0
    // into 0, because toEqual tells the two apart.
    expect(late.map((x) => Math.round(x * 1000) + 0)).toEqual([0, 61, 0, 61, 0, 61, 0, 61]);
  });

  it('fills the look-ahead window, then wraps the loop', () => {
    const seq = recorder(SONGS.fun);
    scheduleAhead(seq, 0.3);
    // Steps of 0.25 s: times 0 and 0.25 are before 0.3.
    expect(seq.step).toBe(2);
    expect(seq.nextTime).toBeCloseTo(0.5);
    // Step 63 is the last of the 64. With nextTime at 0.5, a window 10 ms longer has room for this
    // one step, after which the counter must return to 0 and not reach 64.
    seq.step = 63;
    scheduleAhead(seq, seq.nextTime + 0.01);
    expect(seq.step).toBe(0);
  });

  it('plays the fun song step 0 as written: marimba C5, pizz C3, kick and hat at their levels', () => {
    const seq = recorder(SONGS.fun);
    scheduleStep(seq, 0, 1);
    // Notes come before hits because the parts are played in the order the song lists them. A
    // one-step melody note sounds for 95% of its 0.25 s, and all four levels carry the same factor
    // of 1.35 on top of the part's own gain.
    expect(seq.heard).toEqual([
      { kind: 'note', what: 'marimba', f: expect.closeTo(523.26, 2), t: 1, len: 0.25 * 0.95, level: expect.closeTo(0.38 * 1.35) },
      { kind: 'note', what: 'pizz', f: expect.closeTo(130.815, 2), t: 1, len: 0.25 * 0.95, level: expect.closeTo(0.45 * 1.35) },
      { kind: 'hit', what: 'k', t: 1, level: expect.closeTo(0.8 * 1.35) },
      { kind: 'hit', what: 'h', t: 1, level: expect.closeTo(0.35 * 1.35) },
    ]);
    // The last bar holds its notes two steps: "7 - 4 - 0 - . .".
    const last = recorder(SONGS.fun);
    // Step 56 is 7 * 8, the start of the eighth bar. Its degree 7 lies an octave above the C5 of
    // step 0, 2 * 523.26 = 1046.52 Hz, and the hold behind it doubles the length.
    scheduleStep(last, 56, 0);
    expect(last.heard[0]).toMatchObject({ what: 'marimba', f: expect.closeTo(1046.52, 1), len: 2 * 0.25 * 0.95 });
  });

  it('plays chord parts on x with held length, arpeggios by chord note and octave', () => {
    const song = tiny({
      root: 100, scale: 'ajam', chords: [[0, 2, 4], [4, 6, 8]],
      parts: [
        { type: 'chord', inst: 'pad', oct: 0, pattern: 'x - - . x . . .' },
        { type: 'arp', inst: 'qanun', oct: 0, pattern: '. 3 . . . . . 4' },
      ],
    });
    const seq = recorder(song);
    scheduleStep(seq, 0, 0);
    // 'x - -' covers three steps, 3 * 0.25 = 0.75 s, without the 0.95 shortening of melody notes.
    // Degrees 0, 2 and 4 are 0, 4 and 7 semitones above the root.
    expect(seq.heard.map((h) => [h.what, Math.round(h.f!), h.len])).toEqual([
      ['pad', 100, 0.75], ['pad', Math.round(100 * 2 ** (4 / 12)), 0.75], ['pad', Math.round(100 * 2 ** (7 / 12)), 0.75],
    ]);
    const arp = recorder(song);
    scheduleStep(arp, 1, 0); // chord note 3 of a triad: the root an octave up
    scheduleStep(arp, 15, 0); // second bar, chord [4,6,8], note 4: degree 6 an octave up
    // Index 4 in a chord of three is one octave up plus index 1, which is degree 6 of [4, 6, 8].
    // Its 11 semitones and the octave's 12 make 23, about 378 Hz from a root of 100.
    expect(arp.heard.map((h) => Math.round(h.f!))).toEqual([200, Math.round(100 * 2 ** ((11 + 12) / 12))]);
  });

  it('plays nothing for rests, holds and symbols outside the kit', () => {
    const seq = recorder(tiny({ parts: [{ type: 'drums', bars: ['. - z . . . . .'] }] }));
    for (let s = 0; s < 8; s++) scheduleStep(seq, s, s);
    expect(seq.heard).toEqual([]);
  });

  it('falls back to the fun song for an unknown theme', () => {
    expect(songFor('chess')).toBe(SONGS.fun);
    // A plain object inherits 'constructor', so a lookup without an own-key check would return a
    // function where a song is expected.
    expect(songFor('constructor')).toBe(SONGS.fun);
    expect(songFor('mafia')).toBe(SONGS.mafia);
  });
});

describe('the songs', () => {
  // theme: [bpm, root, scale, melodic parts as instrument/octave/gain/bars]
  const table: Record<string, [number, number, string, [string, number, number, number][]]> = {
    bazloum: [108, 293.66, 'nahawand', [['pizz', -1, 0.5, 4], ['marimba', 1, 0.34, 8]]],
    mafia: [84, 220, 'hijaz', [['pizz', -1, 0.55, 2], ['reed', 0, 0.14, 4]]],
    qoufal: [96, 196, 'bayati', [['oud', 1, 0.42, 4], ['ney', 1, 0.13, 4], ['bass', -1, 0.35, 4]]],
    sirwaj: [124, 349.23, 'ajam', [['ney', 1, 0.16, 4], ['bass', -1, 0.35, 4]]],
    dandoun: [112, 261.63, 'ajam', [['pizz', 0, 0.42, 4], ['marimba', 1, 0.3, 4], ['reed', -1, 0.09, 4]]],
    fintoul: [120, 293.66, 'ajam', [['marimba', 1, 0.3, 4]]],
  };

  it.each(Object.entries(table))('%s has its tempo, maqam and melodic parts', (theme, [bpm, root, scale, melodic]) => {
    const song = SONGS[theme as keyof typeof SONGS];
    expect([song.bpm, song.root, song.scale]).toEqual([bpm, root, scale]);
    // Melodic parts are the ones without a type. Drums, chords and arpeggios map to an empty
    // array, which flatMap drops, so the comparison covers the melodies alone and in their order.
    const parts = song.parts.flatMap((p) => (p.type === undefined ? [[p.inst, p.oct, p.gain, p.bars.length]] : []));
    expect(parts).toEqual(melodic);
  });

  it.each(Object.keys(SONGS))('%s is written in valid bars: 8 tokens, known instruments and drums, singable range', (theme) => {
    const song = SONGS[theme as keyof typeof SONGS];
    for (const part of song.parts) {
      // Some parts hold a list of bars and others a single repeated pattern. Wrapping the pattern
      // in an array lets one loop check both.
      const bars = 'bars' in part ? part.bars : [part.pattern];
      if ('inst' in part) expect(INSTRUMENT_NAMES).toContain(part.inst);
      for (const bar of bars) {
        const toks = bar.split(' ');
        expect(toks, bar).toHaveLength(8);
        for (const t of toks) {
          if (part.type === 'drums') expect(['.', ...DRUM_SYMBOLS], bar).toContain(t);
          else if (part.type === 'chord') expect(['x', '-', '.'], bar).toContain(t);
          else expect(t === '-' || t === '.' || (Number.isInteger(Number(t)) && Math.abs(Number(t)) <= 10), bar).toBe(true);
        }
        // A bar never starts on a hold of nothing.
        expect(toks[0], bar).not.toBe('-');
      }
      if (part.type === undefined) {
        // Every melody note stays within the ear's comfortable band (about 65 Hz to 2.1 kHz).
        for (const bar of part.bars) for (const n of parseBar(bar)) {
          const f = degreeFrequency(song, n.degree, part.oct);
          expect(f, `${theme} ${bar}`).toBeGreaterThan(60);
          expect(f, `${theme} ${bar}`).toBeLessThan(2200);
        }
      }
    }
  });
});

describe('plucked string', () => {
  it('rings for 1.8 s and dies away', () => {
    let seed = 1;
    // A small seeded generator replaces real randomness, so the string starts from the same noise
    // on every run and the loudness limits cannot fail by chance. The product stays below about
    // 3.7e13, well inside the integers a number holds exactly.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    const out = pluckedSamples(8000, 220, 0.9, random);
    // 8000 samples a second for 1.8 s make 14400.
    expect(out.length).toBe(14400);
    const rms = (a: Float32Array) => Math.sqrt(a.reduce((s, x) => s + x * x, 0) / a.length);
    // Each window of 800 samples is a tenth of a second: the first begins at 0 s, the last at 1.7
    // s.
    const start = rms(out.subarray(0, 800));
    const end = rms(out.subarray(out.length - 800));
    expect(start).toBeGreaterThan(0.05);
    // 0.25 ^ (1/f) per period: about 0.25 per second, so under a tenth after 1.7 s.
    expect(end / start).toBeLessThan(0.15);
  });
});
