// The music engine: the step sequencer playing the theme's song on the instruments and drums of the
// music kit. Loaded the first time music is to play, so pages that never play music never fetch it.
import { makeMusicKit } from './instruments';
import { scheduleAhead, type MusicTheme, type SongSpec, type Sequencer, type Voices } from './sequencer';
import { SONGS } from './songs';

export {
  MUSIC_THEMES, MAQAM_SCALES, parseBar, degreeFrequency, loopLength, stepLength, scheduleStep, scheduleAhead,
} from './sequencer';
export type { MusicTheme, MaqamName, SongPart, SongSpec, BarNote, Voices, Sequencer } from './sequencer';
export { SONGS } from './songs';

export function songFor(theme: string): SongSpec {
  return Object.hasOwn(SONGS, theme) ? SONGS[theme as MusicTheme] : SONGS.fun;
}

export interface MusicEngine {
  play(theme: string): void;
  stop(): void;
  readonly playing: boolean;
}

export function makeMusicEngine(ctx: BaseAudioContext, output: AudioNode): MusicEngine {
  const kit = makeMusicKit(ctx, output);
  const voices: Voices = {
    note(inst, f, t, len, level) {
      kit.instruments[inst]?.(f, t, len, level);
    },
    hit(symbol, t, level) {
      kit.drums[symbol]?.(t, level);
    },
  };
  const seq: Sequencer = { song: SONGS.fun, step: 0, nextTime: 0, voices, now: () => ctx.currentTime };
  let timer: ReturnType<typeof setInterval> | null = null;
  const tick = () => {
    try {
      scheduleAhead(seq);
    } catch {
      // A note that cannot be built is skipped; the loop goes on.
    }
  };
  const stop = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  return {
    play(theme) {
      const song = songFor(theme);
      if (timer !== null && seq.song === song) return;
      stop();
      seq.song = song;
      seq.step = 0;
      seq.nextTime = ctx.currentTime + 0.15;
      timer = setInterval(tick, 80);
    },
    stop,
    get playing() {
      return timer !== null;
    },
  };
}
