// mafia, sirwaj and dandoun on the big screen, each from the waiting room to its final and back,
// played by socket players: at every stage the television shows what the stage is for, fits a
// 1280×720, 1920×1080 and 3840×2160 screen without scrolling, reads from the sofa, and at the final
// offers the new game but no sharing.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { expectTvFit, hostGame, hostRoom, screenView, stageChecks, type Stage } from './host-tour';
import type { GameKind } from '../shared/protocol';

let stack: Stack;
let page: Page;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 50, env: { HOST_IPS: '192.168.50.7|شبكة البيت' } });
  page = await newPhone({ stack, size: 'wide' });
  page.setDefaultTimeout(15_000);
}, 240_000);

afterAll(async () => {
  for (const s of sockets) s.close();
  await stack?.close();
});

describe.each([
  ['mafia', 5, ['roles', 'night', 'dawn', 'day', 'vote', 'verdict', 'final']],
  ['sirwaj', 4, ['intro', 'clue', 'guess', 'reveal', 'final']],
  ['dandoun', 3, ['intro', 'roles', 'ask', 'answer', 'discuss', 'vote', 'verdict', 'result', 'final']],
] as const)('%s on the big screen', (kind: GameKind, players, stages) => {
  it('plays from the waiting room to the final and back, every stage fitted and readable', async () => {
    const t = await hostRoom(stack, sockets, page, kind, players);
    await expectTvFit(page, `${kind} waiting room`, '.host-players');
    await shot(page, `host-${kind}-lobby-1920`);
    const seen: string[] = [];
    await hostGame(t, {
      onStage: async (s: Stage) => {
        if (s.visit > 0) return;
        seen.push(s.phase);
        await stageChecks(page, s);
        await expectTvFit(page, `${kind} ${s.phase}`, '.host-game-section');
        await shot(page, `host-${kind}-${s.phase}-1920`);
      },
    });
    // Every stage of the game was met (a game may meet more, as its votes fall).
    expect(seen).toEqual(expect.arrayContaining([...stages]));
    expect(seen.at(-1)).toBe('final');
    await page.getByRole('button', { name: 'رجوع لغرفة الانتظار' }).click();
    await page.locator('[data-host-phase="lobby"]').waitFor();
    await expect.poll(() => page.locator('.host-tile-name').allTextContents()).toEqual(t.seats.map((s) => s.name));
    expect(screenView(t.room).phase).toBe('lobby');
  }, 240_000);
});

describe('a full waiting room', () => {
  it.each([
    ['sirwaj', {}],
    ['mafia', {}],
  ] as const)('%s with twelve players still fits one screen and reads from the sofa', async (kind, settings) => {
    const t = await hostRoom(stack, sockets, page, kind, 12, settings);
    await expectTvFit(page, `${kind} waiting room of twelve`, '.host-players');
    await shot(page, `host-${kind}-lobby-12-1920`);
    for (const s of t.seats) s.socket.close();
  }, 120_000);
});

describe('a full room in play', () => {
  // Eight players: sirwaj's two teams in the sidebar, dandoun's eight faces under its roles line;
  // and sirwaj's board words, on a tile the stage's zoom makes narrow for its type.
  it.each([
    ['sirwaj', ['intro', 'clue']],
    ['dandoun', ['intro', 'roles']],
  ] as const)('%s with eight players: its first stages fit the screen, nothing cut, names at their size', async (kind, stages) => {
    const t = await hostRoom(stack, sockets, page, kind, 8);
    const seen: string[] = [];
    const play = hostGame(t, {
      maxSteps: stages.length,
      onStage: async (s: Stage) => {
        seen.push(s.phase);
        await expectTvFit(page, `${kind} of eight ${s.phase}`, '.host-game-section');
        await shot(page, `host-${kind}-8-${s.phase}-1920`);
        // Every board word whole on its line: none wider than its tile, none broken between letters.
        const words = await page.locator('.sj-tile-word').evaluateAll((els) =>
          els.filter((e) => e.scrollWidth > e.clientWidth + 1 || (e as HTMLElement).offsetHeight > parseFloat(getComputedStyle(e).fontSize) * 1.8).map((e) => e.textContent),
        );
        expect(words, s.phase).toEqual([]);
      },
    });
    await expect(play).rejects.toThrow(/did not reach its final/);
    expect(seen).toEqual([...stages]);
    for (const s of t.seats) s.socket.close();
  }, 120_000);
});
