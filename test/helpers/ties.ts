// The tie rule seen on a final: the tour's final gets two players tied on top and a third below
// them (scores set on the engine), then the phone's list and champion line are compared with what
// the result picture would draw for the same room view.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { resultSummary } from '../../client/src/chrome/share/resultSummary';
import { layoutRanking } from '../../client/src/chrome/share/renderShareImage';
import type { GameKind } from '../../shared/protocol';
import type { TourView } from './tour';

/** Per kind: the final list's rows, a row's place and name, and the champion line. */
const SCREEN: Partial<Record<GameKind, { row: string; place: string; name: string; champion: string }>> = {
  bazloum: { row: '.bz-final-ranking .bz-score-row', place: '.bz-score-pos', name: '.bz-score-name', champion: '.bz-champion-names' },
  qoufal: { row: '.qf-rank', place: '.qf-rank-pos', name: '.qf-rank-name', champion: '.qf-banner-names' },
  fintoul: { row: '.ft-rank', place: '.ft-rank-pos', name: '.ft-rank-name', champion: '.ft-champ-names' },
  dandoun: { row: '.dd-rank', place: '.dd-rank-place', name: '.dd-rank-name', champion: '.dd-banner-names' },
};

const toWestern = (s: string) => s.replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d)));

async function screenList(page: Page, kind: GameKind) {
  const s = SCREEN[kind]!;
  return page.evaluate((sel) => {
    const rows = [...document.querySelectorAll(sel.row)].map(
      (row) => `${row.querySelector(sel.place)?.textContent?.trim()} ${row.querySelector(sel.name)?.textContent?.trim()}`,
    );
    return { rows, champion: document.querySelector(sel.champion)?.textContent?.trim() ?? '' };
  }, s);
}

/**
 * At the final of `v`: seats 2 and 3 tie on 3 points, seat 1 has 1, the rest 0. Checks the places
 * (1, 1, 3, 4…) and that the first phone's list and champion line are the result picture's.
 */
export async function checkTies(v: TourView): Promise<void> {
  const seat = v.phones[0];
  const page = seat.page!;
  const ids = v.seats.map((s) => s.id);
  const names = v.seats.map((s) => s.name);
  if (v.kind === 'mafia' || v.kind === 'sirwaj') {
    // No score list: the picture names the winners and lists the players as the screen does.
    const summary = resultSummary(v.view(seat) as any);
    if (v.kind === 'sirwaj') {
      await expect.poll(() => page.locator('.sj-banner-name').textContent()).toBe(summary.value);
    } else {
      const shown = await page.locator('.mf-list .mf-pick-name').allTextContents();
      expect(shown).toEqual(summary.rows.map((r) => r.name));
    }
    return;
  }
  if (ids.length < 3) throw new Error('a tie check needs three seats');
  const scores = (v.game as unknown as { scores: Map<string, number> }).scores;
  ids.forEach((id, i) => scores.set(id, i === 1 || i === 2 ? 3 : i === 0 ? 1 : 0));
  v.room.onChange();
  const expected = names.map((name, i) => ({ name, place: i === 1 || i === 2 ? 1 : i === 0 ? 3 : 4 }));
  const order = [expected[1], expected[2], expected[0], ...expected.slice(3)].map((e) => `${e.place} ${e.name}`);
  await expect.poll(async () => (await screenList(page, v.kind)).rows.map(toWestern), { timeout: 5000 }).toEqual(order);
  const screen = await screenList(page, v.kind);
  const summary = resultSummary(v.view(seat) as any);
  const picture = layoutRanking(summary.rows, seat.id, 0).rows.map(({ row, rank }) => `${rank} ${row.name}`);
  expect(picture).toEqual(order);
  expect(screen.champion).toBe(`${names[1]} و${names[2]}`);
  expect(summary.winners.map((p) => p.name).join(' و')).toBe(screen.champion);
}
