// Keeps the rooms across a restart: "rooms.json" is rewritten every few seconds and once more on a
// termination signal, and a recent file is brought back at start-up. The file holds seat tokens,
// so it is readable by the server's own user only.
import fs from 'node:fs';
import type { Rooms } from './game/Rooms';
import { timedSave } from './metrics';

export const EVERY = 5000;
export const FRESH_MS = 15 * 60000;
/** An unchanged room list is still rewritten this often, which keeps `savedAt` fresh. */
const REWRITE_MS = 60000;
const SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;

export interface KeepOptions {
  /** Period of the save; tests shorten it. */
  every?: number;
  /** Whether to save and exit on the termination signals (tests leave the process alone). */
  signals?: boolean;
}

export type SaveRooms = (() => void) & {
  /** Writes the rooms now, changed or not: the last save before the process ends. */
  flush: () => void;
  /** Stops the periodic save and lets go of the signals. */
  stop: () => void;
};

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export function keepRooms(
  rooms: Rooms,
  file: string,
  log: (line: string) => void = (line) => console.log(line),
  { every = EVERY, signals = true }: KeepOptions = {},
): SaveRooms {
  try {
    if (fs.existsSync(file)) {
      const saved = JSON.parse(fs.readFileSync(file, 'utf8'));
      const savedAt = saved && typeof saved === 'object' ? saved.savedAt : undefined;
      if (typeof savedAt === 'number' && Date.now() - savedAt < FRESH_MS) {
        const n = rooms.restore(saved.rooms);
        if (n > 0) log(`  رجعت ${n} لعبة من قبل إعادة التشغيل`);
      }
    }
  } catch (err) {
    log(`  ما قدرت رجّع الألعاب المحفوظة: ${message(err)}`);
  }

  let lastText: string | null = null;
  let lastAt = 0;

  const save = (() => {
    try {
      timedSave('snapshot', () => {
        const text = JSON.stringify(rooms.snapshot());
        const now = Date.now();
        if (text === lastText && now - lastAt < REWRITE_MS) return;
        const tmp = `${file}.tmp`;
        fs.rmSync(tmp, { force: true });
        fs.writeFileSync(tmp, `{"savedAt":${now},"rooms":${text}}`, { mode: 0o600 });
        fs.renameSync(tmp, file);
        lastText = text;
        lastAt = now;
      });
    } catch (err) {
      log(`  ما انحفظت الألعاب: ${message(err)}`);
    }
  }) as SaveRooms;

  const timer = setInterval(save, every);
  timer.unref();

  save.flush = () => {
    lastText = null;
    save();
  };
  const onSignal = () => {
    save.flush();
    process.exit(0);
  };
  if (signals) for (const sig of SIGNALS) process.once(sig, onSignal);

  save.stop = () => {
    clearInterval(timer);
    if (signals) for (const sig of SIGNALS) process.off(sig, onSignal);
  };
  return save;
}
