// A game on one phone needs no request once its page has loaded, even without a service worker:
// with the server stopped after /local/mafia or /local/dandoun loaded, the first tap starts the
// game's music (the engine and its songs came with the page) and the page asks for nothing more
// than the realtime connection's own tries to come back.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, startStack, type Stack } from './helpers/browser';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  if (!stack.running) await stack.start();
});

/** Counts the sound sources the page starts (the music schedules notes without pause). */
function countSources() {
  const w = window as unknown as { __started: number };
  w.__started = 0;
  const start = AudioScheduledSourceNode.prototype.start;
  AudioScheduledSourceNode.prototype.start = function (this: AudioScheduledSourceNode, ...args: [number?, number?, number?]) {
    w.__started++;
    return (start as (...a: unknown[]) => void).apply(this, args);
  } as typeof start;
}

const started = (page: Page) => page.evaluate(() => (window as unknown as { __started: number }).__started);

describe('one-device games with the server stopped after load', () => {
  it.each(['mafia', 'dandoun'])('/local/%s plays its music and asks for nothing', async (game) => {
    if (!stack.running) await stack.start();
    // workers blocked (the harness's default): the page alone must hold what the game plays
    const page = await newPhone({ stack, args: ['--autoplay-policy=no-user-gesture-required'] });
    await page.addInitScript(countSources);
    const loaded: string[] = [];
    page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
    await page.goto(`/local/${game}`);
    await page.getByText('مين عم يلعب؟').waitFor();
    await page.waitForLoadState('networkidle');
    expect(loaded.some((p) => /^\/assets\/music-[\w-]+\.js$/.test(p))).toBe(true);

    if (stack.running) await stack.stop();
    const later: string[] = [];
    // (the realtime connection keeps trying to come back; the game does not need it)
    page.on('request', (r) => later.push(new URL(r.url()).pathname));
    await page.getByRole('heading').first().click();
    const before = await started(page);
    await page.waitForTimeout(1500);
    // notes keep being scheduled with nobody touching the page: the music plays
    expect((await started(page)) - before).toBeGreaterThan(4);
    expect(later.filter((p) => !p.startsWith('/socket.io/'))).toEqual([]);
    await page.context().close();
  });
});
