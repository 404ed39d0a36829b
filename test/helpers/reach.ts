// The main action of each phase view of the online games, and the check that a phone reaches it
// without scrolling: its box inside the viewport and nothing drawn over its centre (the reaction
// bar, the sound button).
import type { Page } from 'playwright-core';
import type { GameKind } from '../../shared/protocol';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { shot, startStack, type Stack } from './browser';
import { checkTies } from './ties';
import { tour, type TourOptions, type TourView } from './tour';

/** Per kind and phase: the control a seat holding the action must reach (the last of a list). */
export const MAIN_ACTIONS: Record<GameKind, Record<string, string | string[]>> = {
  bazloum: { bluff: '.bz-btn--send', vote: '.bz-option:not([disabled])', final: '.bz-btn--start' },
  mafia: { roles: '.mf-btn--primary', night: '.mf-grid button', vote: '.mf-skip', final: '.mf-btn--primary' },
  qoufal: { write: '.qf-btn--send', vote: '.qf-allah', final: '.qf-btn--start' },
  sirwaj: { clue: ['.sj-btn--send', '.sj-number'], guess: '.sj-btn--skip', final: '.sj-btn--again' },
  dandoun: {
    roles: '.dd-btn--main',
    ask: '.dd-input-send',
    answer: '.dd-input-send',
    discuss: '.dd-btn--main',
    vote: '.dd-candidate',
    chance: '.dd-choice',
    final: '.dd-btn--main',
  },
  fintoul: { write: '.ft-btn--send', guess: '.ft-option', final: '.ft-btn--start' },
};

/** REACH_SHOTS=1 saves a screenshot of every phase view at both sizes (to look at them). */
const SHOTS = !!process.env.REACH_SHOTS;

export const REACH_SIZES = [
  { width: 360, height: 640 },
  { width: 360, height: 740 },
] as const;

export interface ReachFault {
  selector: string;
  box: { x: number; y: number; width: number; height: number } | null;
  viewport: { width: number; height: number };
  /** What the centre of the control shows instead, when something covers it. */
  covered: string | null;
}

/**
 * Whether the page, scrolled to its top, shows the last control matching `selector` whole and on
 * top; null when it does, a fault otherwise, undefined when the page has no such control.
 */
export async function reachFault(page: Page, selector: string): Promise<ReachFault | null | undefined> {
  return page.evaluate((sel) => {
    const all = [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => el.getClientRects().length > 0);
    if (!all.length) return undefined;
    window.scrollTo(0, 0);
    for (const el of document.querySelectorAll<HTMLElement>('*')) if (el.scrollTop && el !== document.documentElement) el.scrollTop = 0;
    const el = all[all.length - 1];
    const r = el.getBoundingClientRect();
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const box = { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
    const inside = r.left >= -0.5 && r.top >= -0.5 && r.right <= viewport.width + 0.5 && r.bottom <= viewport.height + 0.5;
    const hit = inside ? document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) : null;
    const onTop = !!hit && (hit === el || el.contains(hit));
    if (inside && onTop) return null;
    const covered = hit && !onTop ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : null;
    return { selector: sel, box, viewport, covered };
  }, selector);
}

/**
 * The visible texts of the page written with Western digits, list markers included, outside what
 * is written that way on purpose (links, room codes and other ids marked `dir="ltr"`).
 */
export function westernDigits(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // What folds away (the stories of a final) is read open.
    for (const d of document.querySelectorAll('details')) d.open = true;
    const exempt = (el: Element | null) => !!el?.closest('a[href], [dir="ltr"], code, kbd, input, textarea, [aria-hidden="true"]');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (!/[0-9]/.test(text)) continue;
      const el = node.parentElement;
      if (!el || exempt(el) || !el.getClientRects().length) continue;
      if (getComputedStyle(el).visibility === 'hidden') continue;
      out.push(text.trim());
    }
    for (const li of document.querySelectorAll('li')) {
      if (!li.getClientRects().length || exempt(li)) continue;
      const style = getComputedStyle(li);
      if (style.display === 'list-item' && /decimal/.test(style.listStyleType)) out.push(`list marker (${style.listStyleType}): ${li.textContent?.slice(0, 30)}`);
    }
    return out;
  });
}

/** The smaller points a phase view shows: found words readable, the intro's countdown. */
async function smallFaults(page: Page, kind: GameKind, phase: string): Promise<string[]> {
  const out: string[] = [];
  if (kind === 'sirwaj') {
    const sizes = await page.locator('.sj-tile-caption').evaluateAll((els) => els.map((e) => parseFloat(getComputedStyle(e).fontSize)));
    if (sizes.some((px) => px < 12)) out.push(`a found word's caption at ${Math.min(...sizes)} px`);
  }
  if (kind === 'qoufal' && phase === 'intro' && !(await page.locator('.ch-timer').count())) out.push('no countdown in the intro');
  return out;
}

/**
 * Plays a game of `kind` (see tour.ts) on phones at 360×740 and, at the first entry of each phase
 * with a main action, checks every phone holding it at both sizes. Returns the faults found (with
 * a screenshot of each), the texts in Western digits (`westernDigits`) and the phases checked.
 */
export async function checkReach(stack: Stack, kind: GameKind, options: TourOptions & { onFinal?: (v: TourView) => unknown } = {}) {
  const faults: string[] = [];
  const digits: string[] = [];
  const checked = new Set<string>();
  const result = await tour(stack, kind, {
    size: REACH_SIZES[1],
    ...options,
    onView: async (v) => {
      if (v.phase === 'final' && options.onFinal) await options.onFinal(v);
      if (v.visit === 0) {
        for (const seat of v.phones) for (const text of await westernDigits(seat.page!)) digits.push(`${kind} ${v.phase} on ${seat.name}: ${text}`);
        for (const seat of v.phones) for (const fault of await smallFaults(seat.page!, kind, v.phase)) faults.push(`${kind} ${v.phase} on ${seat.name}: ${fault}`);
      }
      const selector = MAIN_ACTIONS[kind][v.phase];
      if (v.visit > 1 || (!selector && !SHOTS)) return;
      for (const size of REACH_SIZES) {
        for (const seat of v.phones) {
          const page = seat.page!;
          await page.setViewportSize(size);
          await page.waitForTimeout(80);
          if (SHOTS && v.visit === 0) await shot(page, `view-${kind}-${v.step}-${v.phase}-${size.height}-${v.seats.indexOf(seat)}`);
          for (const one of [selector ?? []].flat()) {
            const fault = await reachFault(page, one);
            if (fault === undefined) continue;
            checked.add(v.phase);
            if (fault) {
              faults.push(`${kind} ${v.phase} at ${size.width}×${size.height} on ${seat.name}: ${JSON.stringify(fault)}`);
              await shot(page, `reach-${kind}-${v.phase}-${size.height}-${v.step}`);
            }
          }
        }
      }
      for (const seat of v.phones) await seat.page!.setViewportSize(REACH_SIZES[1]);
    },
  });
  result.close();
  return { faults, digits: [...new Set(digits)], checked: [...checked].sort() };
}

/**
 * The test of a reach file: one stack for the file, and per kind a whole game in which every phase
 * view shows its main action in reach (`checkReach`), every number in Arabic-Indic digits, and the
 * final ranks ties as the result picture does (`checkTies`); `phases` are those that must have been
 * checked.
 */
export function reachTests(
  rows: readonly (readonly [GameKind, readonly string[], Record<string, unknown>?])[],
  { packs = false } = {},
): void {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack({ timeScale: 50, noPacks: !packs });
  }, 240_000);
  afterAll(async () => {
    await stack?.close();
  });
  // A row's settings (a game of one category, say) are named in its test's title.
  const named = rows.map(([kind, phases, settings]) => [settings ? `${kind} (${Object.values(settings).flat().join('، ')})` : kind, kind, phases, settings] as const);
  it.each(named)(
    '%s: every phase view shows its main action in reach and every number in Arabic-Indic digits; its final ranks ties as the result picture does',
    async (_title, kind, phases, settings) => {
      const { faults, digits, checked } = await checkReach(stack, kind, { onFinal: checkTies, settings });
      expect(faults).toEqual([]);
      expect(digits).toEqual([]);
      expect(checked).toEqual(expect.arrayContaining([...phases]));
    },
    120_000,
  );
}
