// The big screen's own texts: the waiting room's head count and the arrival lines.
import { formatNumber } from '../core';
import type { GameKind } from '../../../shared/protocol';

/** How many players are still missing before the game can start, counted in seats. */
export function missingPlayersText(count: number, min: number): string {
  const missing = min - count;
  if (missing <= 0) return 'العدد كافي للعب!';
  if (missing === 1) return 'ناقصنا لاعب واحد بعد';
  if (missing === 2) return 'ناقصنا لاعبَين بعد';
  return `ناقصنا ${formatNumber(missing)} لاعبين بعد`;
}

/** One line is drawn for every arrival; "{name}" stands for the player's name. */
export const ARRIVAL_LINES: { readonly bazloum: readonly string[]; readonly other: readonly string[] } = {
  bazloum: ['وصل {name}!', '{name} دخل وناوي يخرّط', 'أهلين {name}، شدّ حالك', '{name} جايب معه حكايات', 'انتبهوا… {name} وصل'],
  other: ['وصل {name}!', 'أهلين {name}، تفضّل', 'انتبهوا… {name} وصل', '{name} دقّ الباب 🚪', 'نوّرت يا {name}'],
};

export function arrivalLine(kind: GameKind, name: string, random: () => number = Math.random): string {
  const lines = kind === 'bazloum' ? ARRIVAL_LINES.bazloum : ARRIVAL_LINES.other;
  const line = lines[Math.min(lines.length - 1, Math.floor(random() * lines.length))];
  return line.replace('{name}', name);
}
