// The online games' audit: one game of a kind played phase by phase (test/helpers/tour.ts) with a
// phone that created the room, socket bots on the other seats, and an onlooker who came in after the
// start. Every look a phone shows is audited once: a phase view is audited again on a later visit
// when it draws something new (another role, a turn of one's own), up to LOOKS_PER_PHASE times.
import type { Page } from 'playwright-core';
import type { Stack } from './helpers/browser';
import type { Auditor } from './helpers/axe';
import { fillJoinForm, quietPhone } from './helpers/phones';
import { tour, TOUR_MIN } from './helpers/tour';
import type { GameKind } from '../shared/protocol';

/** What a page draws, as the set of its classes: a new role or turn brings classes of its own. */
function look(page: Page): Promise<string> {
  return page.evaluate(() => {
    const names = new Set<string>();
    for (const el of document.querySelectorAll('#root *')) for (const c of el.classList) names.add(c);
    return [...names].sort().join(' ');
  });
}

const LOOKS_PER_PHASE = 3;

export interface GameAuditOptions {
  /** Something to do (and audit) on the player's phone at the first entry of this phase. */
  extra?: { phase: string; run: (page: Page) => Promise<void> };
}

/** Plays one game of `kind` and audits the player's and the onlooker's phone at every new look. */
export async function auditGame(stack: Stack, audit: Auditor, kind: GameKind, options: GameAuditOptions = {}): Promise<string[]> {
  const player = await quietPhone(stack, 'small');
  const onlooker = await quietPhone(stack, 'small');
  const seen = new Set<string>();
  const looks = new Map<string, number>();
  const auditNew = async (page: Page, who: string, phase: string) => {
    const key = `${who} ${phase} ${await look(page)}`;
    const count = looks.get(`${who} ${phase}`) ?? 0;
    if (seen.has(key) || count >= LOOKS_PER_PHASE) return;
    seen.add(key);
    looks.set(`${who} ${phase}`, count + 1);
    await audit(page, `${kind} ${phase} (${who})`);
  };
  let joined = false;
  const result = await tour(stack, kind, {
    phones: 1,
    bots: TOUR_MIN[kind] - 1,
    pages: [player],
    onView: async (v) => {
      if (v.step === 0) {
        // The waiting room is behind the game now; the join form of a running game.
        await onlooker.goto(`/r/${v.room.id}`);
        await onlooker.getByPlaceholder('مثلاً: أبو صطيف').waitFor();
        await audit(onlooker, `${kind} join form, game running`);
        await fillJoinForm(onlooker, 'ضيف');
        // A game that takes no one mid-way shows why it waits; one that does seats the newcomer.
        await onlooker.locator('.ch-shell, [class*="outsider"]').first().waitFor();
        joined = true;
      }
      await auditNew(player, 'player', v.phase);
      if (joined) {
        await onlooker.waitForTimeout(150);
        await auditNew(onlooker, 'onlooker', v.phase);
      }
      if (options.extra && v.phase === options.extra.phase && v.visit === 0) await options.extra.run(player);
    },
  });
  result.close();
  await player.context().close();
  await onlooker.context().close();
  return result.phases;
}
