// bazloum, fintoul and qoufal on the big screen, each from the waiting room to its final and back,
// played by socket players: at every stage the television shows what the stage is for, fits a
// 1280×720, 1920×1080 and 3840×2160 screen without scrolling, reads from the sofa, and at the final
// offers the new game but no sharing.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { expectTvFit, hostGame, hostRoom, screenReport, screenView, stageChecks, type Stage } from './host-tour';
import type { GameKind } from '../shared/protocol';

let stack: Stack;
let page: Page;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 50, noPacks: false, env: { HOST_IPS: '192.168.50.7|شبكة البيت' } });
  page = await newPhone({ stack, size: 'wide' });
  page.setDefaultTimeout(15_000);
}, 240_000);

afterAll(async () => {
  for (const s of sockets) s.close();
  await stack?.close();
});

describe.each([
  ['bazloum', 3, ['intro', 'bluff', 'vote', 'reveal', 'scores', 'final']],
  ['fintoul', 3, ['intro', 'write', 'guess', 'reveal', 'final']],
  ['qoufal', 3, ['intro', 'write', 'read', 'vote', 'reveal', 'final']],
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
        await expectTvFit(page, `${kind} ${s.phase}`, kind === 'bazloum' ? '.host-bz-section' : '.host-game-section');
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

describe('a full bazloum room on the big screen', () => {
  // Eight players bluff nine options at most, and a picture question's card is the tallest: the
  // options, the players who are done and the ranking keep their size all the same.
  it('fits every stage of a picture round at the three sizes, its texts at their size', async () => {
    const t = await hostRoom(stack, sockets, page, 'bazloum', 8, { rounds: 2, categories: ['صور'] });
    await hostGame(t, {
      onStage: async (s: Stage) => {
        if (s.visit > 0 || !['bluff', 'vote', 'reveal', 'scores'].includes(s.phase)) return;
        expect(screenView(t.room).round?.media, s.phase).toBeTruthy();
        await stageChecks(page, s);
        await expectTvFit(page, `full room ${s.phase}`, '.host-bz-section');
        await shot(page, `host-bazloum-full-${s.phase}-1920`);
      },
    });
  }, 240_000);
});

describe('the big screen opened on a phone', () => {
  it('shows the stage across the phone, the players under it, nothing cut', async () => {
    const phone = await newPhone({ stack, size: 'small' });
    phone.setDefaultTimeout(15_000);
    const t = await hostRoom(stack, sockets, phone, 'fintoul', 3);
    await shot(phone, 'host-phone-lobby-360');
    await hostGame(t, {
      onStage: async (s: Stage) => {
        if (s.visit > 0 || !['write', 'guess', 'final'].includes(s.phase)) return;
        await shot(phone, `host-phone-${s.phase}-360`);
        const r = await screenReport(phone);
        expect({ phase: s.phase, scrollWidth: r.scrollWidth }).toEqual({ phase: s.phase, scrollWidth: 360 });
        const col = await phone.locator('.host-scale-col').boundingBox();
        expect(col!.width, s.phase).toBeGreaterThan(300);
        // Everything fits the phone's width and reads as on a phone.
        expect(r.left, s.phase).toBeGreaterThanOrEqual(0);
        expect(r.right, s.phase).toBeLessThanOrEqual(360);
        expect(r.texts.filter((x) => x.px < 12).map((x) => x.text), s.phase).toEqual([]);
        if (s.phase !== 'final') {
          const side = await phone.locator('.host-side').boundingBox();
          expect(side!.y, s.phase).toBeGreaterThanOrEqual(col!.y + col!.height - 1);
        }
      },
    });
  }, 240_000);
});
