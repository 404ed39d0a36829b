// The songs of the music themes: one for the client at large and one per game, each in its own maqam.
// Melodic bars are 8 eighth-note steps of scale degrees (`-` holds, `.` rests); see music.ts.
import type { MusicTheme, SongSpec } from './sequencer';

const drums = (gain: number, bar: string) => ({ type: 'drums' as const, gain, bars: [bar] });

export const SONGS: Record<MusicTheme, SongSpec> = {
  // The light default: C major, marimba over a plucked bass.
  fun: {
    bpm: 120, root: 261.63, scale: 'ajam', gain: 1.35,
    parts: [
      { inst: 'marimba', oct: 1, gain: 0.38, bars: [
        '0 2 4 2 5 4 2 .', '3 5 7 5 4 - . .', '0 2 4 2 5 4 2 0', '1 3 5 3 4 - . .',
        '4 . 4 5 4 2 0 .', '3 . 3 4 3 1 -1 .', '0 2 4 7 6 4 5 6', '7 - 4 - 0 - . .',
      ] },
      { inst: 'pizz', oct: -1, gain: 0.45, bars: [
        '0 . 4 . 0 . 4 .', '3 . 0 . 3 . 0 .', '0 . 4 . 0 . 4 .', '4 . 1 . 4 . 1 .',
        '5 . 2 . 5 . 2 .', '1 . 5 . 1 . 5 .', '0 . 4 . 0 . 4 .', '4 . 1 . 0 . . .',
      ] },
      drums(0.8, 'k . . . k . . .'),
      drums(0.6, '. . C . . . C .'),
      drums(0.35, 'h h h h h h h h'),
    ],
  },
  // A sly swung tune in D nahawand; the leading tone (degree 6) pulls every dominant bar home.
  bazloum: {
    bpm: 108, root: 293.66, scale: 'nahawand', gain: 1.46, swing: 0.22,
    chords: [[0, 2, 4], [3, 5, 7], [4, 6, 8], [0, 2, 4]],
    parts: [
      { inst: 'pizz', oct: -1, gain: 0.5, bars: [
        '0 . 4 . 0 . 2 .', '3 . 5 . 3 . 0 .', '4 . 6 . 4 . 1 .', '0 . 4 . 2 . 0 .',
      ] },
      { inst: 'marimba', oct: 1, gain: 0.34, bars: [
        '0 2 4 2 4 - 2 .', '3 4 5 4 3 - 2 .', '4 . 6 7 6 4 1 .', '2 1 0 - . . 4 .',
        '7 - 6 7 4 - 2 4', '5 - 4 5 3 - 0 3', '4 6 8 6 4 - 1 2', '0 - 4 - 0 - . .',
      ] },
      { type: 'chord', inst: 'rhodes', oct: 0, gain: 0.12, pattern: '. x . . . x . .' },
      drums(0.7, 'k . . . k . . k'),
      drums(0.5, '. . C . . . C .'),
      drums(0.3, 's s s s s s s s'),
    ],
  },
  // Night in the quarter: A hijaz, a held pad, a creeping bass and a reed that circles the second.
  mafia: {
    bpm: 84, root: 220, scale: 'hijaz', gain: 1.22,
    chords: [[0, 2, 4], [0, 2, 4], [1, 3, 5], [0, 2, 4]],
    parts: [
      { type: 'chord', inst: 'pad', oct: -1, gain: 0.14, pattern: 'x - - - - - - -' },
      { inst: 'pizz', oct: -1, gain: 0.55, bars: ['0 . . 0 1 . . .', '0 . . 0 -1 . 0 .'] },
      { inst: 'reed', oct: 0, gain: 0.14, bars: [
        '4 - 5 4 2 - . .', '1 - 2 1 0 - . .', '3 - 4 3 1 - 2 -', '2 1 0 - - - . .',
      ] },
      drums(0.75, 'D . . . . . T .'),
      drums(0.4, '. . h . . . h .'),
    ],
  },
  // A storyteller's evening: G bayati on the oud, the ney answering every other line, a maqsum beat.
  qoufal: {
    bpm: 96, root: 196, scale: 'bayati', gain: 1.32,
    parts: [
      { inst: 'oud', oct: 1, gain: 0.42, bars: [
        '0 1 2 3 2 1 0 .', '3 - 4 3 2 1 2 .', '4 3 2 3 2 1 0 1', '2 1 0 -1 0 - . .',
      ] },
      { inst: 'ney', oct: 1, gain: 0.13, bars: [
        '. . . . . . . .', '4 - - - 3 - 2 -', '. . . . . . . .', '2 - 1 - 0 - - -',
      ] },
      { inst: 'bass', oct: -1, gain: 0.35, bars: [
        '0 . . 0 4 . 0 .', '3 . . 3 0 . 3 .', '4 . . 4 0 . 4 .', '0 . 0 . -3 . 0 .',
      ] },
      drums(0.6, 'D T . T D . T .'),
      drums(0.35, 'r . r r r . r r'),
    ],
  },
  // Bright and quick in F ajam: rolling qanun arpeggios under a high ney line.
  sirwaj: {
    bpm: 124, root: 349.23, scale: 'ajam', gain: 1.37,
    chords: [[0, 2, 4], [4, 6, 8], [5, 7, 9], [3, 5, 7]],
    parts: [
      { type: 'arp', inst: 'qanun', oct: 0, gain: 0.2, pattern: '0 1 2 3 2 1 0 1' },
      { inst: 'ney', oct: 1, gain: 0.16, bars: [
        '2 - 4 - 2 1 0 -', '1 - 4 - 6 - 4 -', '5 - 4 2 0 - 2 -', '3 - 2 - 1 - . .',
      ] },
      { inst: 'bass', oct: -1, gain: 0.35, bars: [
        '0 . 0 . 0 . 4 .', '4 . 4 . 4 . 1 .', '5 . 5 . 5 . 2 .', '3 . 3 . 3 . 4 .',
      ] },
      drums(0.5, 'k . . . . . k .'),
      drums(0.4, '. . r . . . r .'),
      drums(0.28, 's . s s s . s s'),
    ],
  },
  // Tiptoeing C ajam: a plucked walk, marimba answering in the gaps, a low reed holding the floor.
  dandoun: {
    bpm: 112, root: 261.63, scale: 'ajam', gain: 2.33,
    parts: [
      { inst: 'pizz', oct: 0, gain: 0.42, bars: [
        '0 . 2 . 4 . 2 .', '3 . 5 . 4 . 2 .', '0 . 2 . 4 . 5 .', '4 . 1 . 0 . . .',
      ] },
      { inst: 'marimba', oct: 1, gain: 0.3, bars: [
        '. . 7 6 . . 4 .', '. . 5 4 . . 2 .', '. . 7 6 7 9 7 .', '. . 6 4 1 - 0 -',
      ] },
      { inst: 'reed', oct: -1, gain: 0.09, bars: [
        '0 - - - - - - -', '3 - - - 2 - - -', '0 - - - 5 - - -', '4 - - - 0 - . .',
      ] },
      drums(0.55, 'k . . . S . . .'),
      drums(0.3, '. h . h . h . h'),
      drums(0.3, 'K . . . . . . K'),
    ],
  },
  // Warm D ajam: marimba over soft rhodes chords and a bouncing bass.
  fintoul: {
    bpm: 120, root: 293.66, scale: 'ajam', gain: 0.92,
    chords: [[0, 2, 4], [4, 6, 8], [5, 7, 9], [3, 5, 7]],
    parts: [
      { inst: 'marimba', oct: 1, gain: 0.3, bars: [
        '4 . 2 . 4 5 4 2', '1 . 4 . 6 . 4 .', '5 4 2 0 2 - . .', '3 2 1 3 4 - - .',
      ] },
      { type: 'chord', inst: 'rhodes', oct: 0, gain: 0.12, pattern: '. x . x . x . x' },
      { type: 'arp', inst: 'bass', oct: -1, gain: 0.4, pattern: '0 . 3 . 0 . 2 .' },
      drums(0.6, 'D T . T D . T .'),
      drums(0.7, 'k . . . k . . .'),
      drums(0.45, '. . C . . . C .'),
      drums(0.25, 's s s s s s s s'),
    ],
  },
};
