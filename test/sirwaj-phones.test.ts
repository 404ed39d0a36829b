// Sirwaj played from four phones against the real server, two per team: a clue and a guesser's two
// taps opening a card; with the dictionary check switched on, an unknown word put to the other keeper
// and accepted from that keeper's phone; three passes in a row bringing the note; a guesser opening
// the owl, the final's reason and the whole map. A guesser's phone is never sent the key of a closed
// card. Every phase is photographed at 360 px wide.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';
import { createFromGamePage } from './helpers/phones';
import { answerKey } from '../shared/arabic';
import { overlaps } from '../server/game/SirwajGame';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.2 });
}, 240_000);

afterAll(async () => {
  await stack?.close();
});

type Frame = Record<string, any>;

/** Every room view a page's connection receives, over polling or the websocket. */
function recordFrames(page: Page): Frame[] {
  const frames: Frame[] = [];
  const take = (text: string) => {
    for (const packet of text.split('\x1e')) {
      if (!packet.startsWith('42')) continue;
      try {
        const [event, payload] = JSON.parse(packet.slice(2));
        if (event === 'room:state' && payload) frames.push(payload);
      } catch {
        // another kind of packet
      }
    }
  };
  page.on('websocket', (ws) => {
    if (ws.url().includes('/socket.io/')) ws.on('framereceived', (f) => typeof f.payload === 'string' && take(f.payload));
  });
  page.on('response', async (res) => {
    if (res.url().includes('/socket.io/') && res.request().method() === 'GET') take(await res.text().catch(() => ''));
  });
  return frames;
}

async function phone(): Promise<Page> {
  // Asked for feedback a moment ago, so no sheet covers the next game.
  const storage = { 'bazloum.feedbackAsked': JSON.stringify({ asked: Date.now() }) };
  const page = await newPhone({ stack, size: 'small', storage });
  page.setDefaultTimeout(15_000);
  return page;
}

const createFromHome = (page: Page, name: string) => createFromGamePage(page, 'sirwaj', 'سرواج', name);

async function joinByLink(page: Page, roomId: string, name: string): Promise<void> {
  await page.goto(`/r/${roomId}`);
  await page.getByPlaceholder('مثلاً: أبو صطيف').fill(name);
  await page.getByRole('button', { name: 'يلّا ندخل' }).click();
  await page.getByRole('button', { name: 'اطلع من اللعبة' }).waitFor();
}

/** The admin API, signed in with the first password set from this machine. */
async function admin(): Promise<(method: string, route: string, body?: unknown) => Promise<any>> {
  const set = await fetch(`${stack.url}/api/admin/setup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ password: 'كلمة-سر-المشرف' }),
  });
  expect(set.status).toBe(200);
  const cookie = set.headers.get('set-cookie')!.split(';')[0];
  return async (method, route, body) => {
    const res = await fetch(`${stack.url}/api/admin${route}`, {
      method,
      headers: { 'content-type': 'application/json', cookie },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    expect(res.status, route).toBe(200);
    return res.json();
  };
}

const phaseOf = (roomId: string): string => (stack.handle.rooms.get(roomId)?.game as { phase?: string } | null)?.phase ?? 'lobby';
async function untilPhase(roomId: string, phase: string, timeout = 30_000) {
  await expect.poll(() => phaseOf(roomId), { timeout, interval: 40 }).toBe(phase);
}

/** Keeps the short reveal on screen until the leader's next button moves on. */
function holdReveal(roomId: string) {
  (stack.handle.rooms.get(roomId)!.game as unknown as { restartClock(ms: number): void }).restartClock(60_000);
}

async function snap(page: Page, name: string) {
  await page.waitForTimeout(350); // the phase's fade and slide
  await shot(page, `sirwaj-${name}`);
}

const CLUES = ['سفر', 'غيمة', 'ضحكة', 'شتوية', 'مدرسة', 'قهوة', 'بحر', 'نجمة'];

/** A clue word that neither equals, holds nor lies inside a closed word of the board. */
function freeClue(board: { word: string; open: boolean }[]): string {
  return CLUES.find((c) => board.every((card) => card.open || !overlaps(answerKey(c), answerKey(card.word))))!;
}

describe('four phones, two flocks', () => {
  it('plays clues, two-tap guesses, an appeal, three passes and the owl to the final', async () => {
    const names = ['سامي', 'ريم', 'جود', 'عمر'];
    const pages = [await phone(), await phone(), await phone(), await phone()];
    const frames = new Map(pages.map((p) => [p, recordFrames(p)]));
    const roomId = await createFromHome(pages[0], names[0]);
    await joinByLink(pages[1], roomId, names[1]);
    await joinByLink(pages[2], roomId, names[2]);
    await snap(pages[2], 'lobby-three');
    await joinByLink(pages[3], roomId, names[3]);
    await snap(pages[3], 'lobby-waiting');

    // The controller picks the slow pace from the settings sheet, then flies the pigeons.
    const lead = pages[0];
    await lead.getByRole('button', { name: 'الإعدادات' }).click();
    await lead.getByRole('dialog').getByRole('button', { name: 'مريح (دقيقتين ونص)' }).click();
    await expect.poll(() => (stack.handle.rooms.get(roomId) as any).sirwajSettings).toMatchObject({ pace: 'relaxed' });
    await snap(lead, 'lobby-settings');
    await lead.getByRole('dialog').getByRole('button', { name: 'سكّر' }).click();
    await lead.getByRole('button', { name: 'كشّ الحمام 🚩' }).click();
    await untilPhase(roomId, 'intro');

    // Who is who, read from each phone's own frames.
    const latest = (p: Page) => [...frames.get(p)!].reverse().find((f) => f.sirwaj)!;
    await expect.poll(() => pages.every((p) => latest(p)?.phase === 'intro')).toBe(true);
    const seat = new Map(pages.map((p) => [latest(p).me as string, p]));
    const s0 = latest(lead).sirwaj;
    const keeperOf = (t: number) => seat.get(s0.teams[t].keeper)!;
    const guesserOf = (t: number) => pages.find((p) => latest(p).sirwaj.myTeam === t && p !== keeperOf(t))!;
    const A: 0 | 1 = s0.starter;
    const B = (1 - A) as 0 | 1;
    const nameA = A === 0 ? 'حمام الرمّان' : 'حمام الفستق';
    const nameB = B === 0 ? 'حمام الرمّان' : 'حمام الفستق';
    for (const p of pages) await p.getByText(`${nameA === 'حمام الرمّان' ? '●' : '▲'} ${nameA}`).first().waitFor();
    await keeperOf(A).getByText('إنت الكشّاش 🚩').waitFor();
    await guesserOf(B).getByText(`إنت من ${nameB}`).waitFor();
    await snap(guesserOf(B), 'intro-guesser');
    await snap(keeperOf(A), 'intro-keeper');
    const keys: (number | string)[] = latest(keeperOf(A)).sirwaj.board.map((c: any) => c.key);
    expect(keys.filter((k) => k !== null)).toHaveLength(25);
    const wordAt = (i: number) => latest(keeperOf(A)).sirwaj.board[i].word as string;
    await untilPhase(roomId, 'clue');

    // Team A's keeper gives a clue; the guesser's first tap arms a card, the second opens it.
    const kA = keeperOf(A);
    const gA = guesserOf(A);
    await gA.getByText(`كشّاش ${nameA} عم يفكّر…`).waitFor();
    await snap(gA, 'clue-waiting');
    const clue = freeClue(latest(kA).sirwaj.board);
    await kA.getByLabel('كلمة التلميح').fill(clue);
    await kA.getByRole('radio', { name: '٢' }).click();
    await snap(kA, 'clue-keeper');
    await kA.getByRole('button', { name: 'ارفع الراية 🚩' }).click();
    await untilPhase(roomId, 'guess');
    const own = keys.findIndex((k) => k === A);
    const card = gA.getByRole('button', { name: wordAt(own), exact: true });
    await gA.getByText('فيكن تطيروا على ٣ كمان').waitFor();
    await card.click();
    await gA.getByText(`✋ اكبس «${wordAt(own)}» كمان مرة لتطير، أو اكبس غيرها`).waitFor();
    expect(phaseOf(roomId)).toBe('guess');
    await snap(gA, 'guess-armed');
    await snap(kA, 'guess-keeper');
    await card.click();
    await untilPhase(roomId, 'reveal');
    holdReveal(roomId);
    await gA.getByText('لقطتوها سرواج!').waitFor();
    await gA.getByText(`«${wordAt(own)}» – كمّلوا يا ${nameA}`).waitFor();
    await snap(gA, 'reveal-own');
    await lead.getByRole('button', { name: 'التالي' }).click();
    await untilPhase(roomId, 'guess');
    await gA.getByText(`لقطتوا ١، فيكن تطيروا على ٢ كمان`).waitFor();

    // Skip takes two taps too; the whole flock skipping hands the turn over with a notice.
    await gA.getByRole('button', { name: 'تخطي الدور' }).click();
    await gA.getByRole('button', { name: 'أكيد؟ اكبس كمان مرة' }).click();
    await untilPhase(roomId, 'clue');
    await kA.getByText(`${nameA} قرروا يتخطّوا الدور`).waitFor();

    // With the dictionary on, an unknown word goes to team A's keeper, who accepts it.
    const api = await admin();
    expect(await api('PUT', '/clue-words/mode', { check: true })).toMatchObject({ check: true });
    const kB = keeperOf(B);
    const gB = guesserOf(B);
    const odd = 'زقرطبون';
    await kB.getByLabel('كلمة التلميح').fill(odd);
    await kB.getByRole('radio', { name: '١' }).click();
    await kB.getByRole('button', { name: 'ارفع الراية 🚩' }).click();
    await kB.getByText('القاموس ما بيعرف هالكلمة، جرّب غيرها').waitFor();
    const appeal = kB.getByRole('button', { name: `هي كلمة حقيقية، اعتمدها (${nameA} بيصوّتوا)` });
    await snap(kB, 'clue-unknown');
    await appeal.click();
    await kB.getByText(/^كلمتك «زقرطبون» عند كشّاش/).waitFor();
    await gB.getByText(`كلمة كشّاش ${nameB} «${odd}» عند كشّاش ${nameA}: عم يقرر إذا هي كلمة حقيقية… ⏳`).waitFor();
    await snap(gB, 'appeal-waiting');
    await kA.getByText('والقاموس ما بيعرفها. إنت اللي بتقرر: هي كلمة عربية حقيقية؟', { exact: false }).waitFor();
    await snap(kA, 'appeal-judge');
    await kA.getByRole('button', { name: 'إي، كلمة حقيقية' }).click();
    await untilPhase(roomId, 'guess');
    for (const p of pages) await p.getByText(`«${odd}» انقبلت بتصويت ${nameA}`).waitFor();
    await snap(gB, 'guess-appealed');
    await api('PUT', '/clue-words/mode', { check: false });

    // Team B skips; then three passes in a row, and the fourth keeper must give a clue.
    await gB.getByRole('button', { name: 'تخطي الدور' }).click();
    await gB.getByRole('button', { name: 'أكيد؟ اكبس كمان مرة' }).click();
    await untilPhase(roomId, 'clue');
    for (const [k, next] of [
      [kA, kB],
      [kB, kA],
      [kA, kB],
    ] as const) {
      await k.getByRole('button', { name: 'تخطي الدور' }).click();
      await next.getByLabel('كلمة التلميح').waitFor();
    }
    await kB.getByText('تخطّيتوا كتير ورا بعض، لازم تلمّح هالمرة').waitFor();
    expect(await kB.getByRole('button', { name: 'تخطي الدور' }).count()).toBe(0);
    await snap(kB, 'clue-no-pass');

    // The clue history on the guesser's phone lists the passes without counting them.
    await gB.getByRole('button', { name: 'كل التلميحات (٢)' }).click();
    await gB.getByRole('dialog', { name: 'كل التلميحات 📜' }).getByText(`${nameA} تخطّوا دورهن`).first().waitFor();
    await snap(gB, 'clue-history');
    await gB.getByRole('dialog').getByRole('button', { name: 'سكّر' }).click();

    // The menu holds the two flocks with their keepers.
    await gB.getByRole('button', { name: 'القائمة' }).click();
    const menu = gB.getByRole('dialog', { name: 'القائمة' });
    await menu.getByRole('img', { name: 'كشّاش' }).first().waitFor();
    expect(await menu.getByRole('img', { name: 'كشّاش' }).count()).toBe(2);
    await snap(gB, 'menu-teams');
    await menu.getByRole('button', { name: 'سكّر' }).click();

    // Team B's guesser flies onto the owl, whose place only a keeper's frames tell.
    const clueB = freeClue(latest(kB).sirwaj.board);
    await kB.getByLabel('كلمة التلميح').fill(clueB);
    await kB.getByRole('radio', { name: '∞' }).click();
    await kB.getByRole('button', { name: 'ارفع الراية 🚩' }).click();
    await untilPhase(roomId, 'guess');
    await gB.getByText('طيروا قد ما بدكن').waitFor();
    const owl = (latest(kA).sirwaj.board as any[]).findIndex((c) => c.key === 'o');
    const owlCard = gB.getByRole('button', { name: wordAt(owl), exact: true });
    await owlCard.click();
    await owlCard.click();
    await untilPhase(roomId, 'reveal');
    holdReveal(roomId);
    await gB.getByText('البومة!').waitFor();
    await snap(gB, 'reveal-owl');
    await snap(kA, 'reveal-owl-keeper');
    await lead.getByRole('button', { name: 'التالي' }).click();
    await untilPhase(roomId, 'final');
    for (const p of pages) await p.getByText(`${nameB} طاروا على البومة 🦉`).waitFor();
    await snap(gB, 'final');
    await gB.getByRole('button', { name: 'الخريطة والتلميحات' }).click();
    const sheet = gB.getByRole('dialog', { name: 'الخريطة والتلميحات' });
    await sheet.getByText('الخريطة كاملة:').waitFor();
    await sheet.getByText('التلميحات:').waitFor();
    expect(await sheet.locator('.sj-tile--map').count()).toBe(23); // every closed card shows its key
    await sheet.getByRole('img', { name: `${wordAt(owl)}، البومة` }).waitFor();
    await snap(gB, 'final-map');
    await snap(lead, 'final-controller');

    // No guesser's frame ever held the key of a closed card before the final.
    for (const g of [gA, gB]) {
      const played = frames.get(g)!.filter((f) => f.sirwaj && f.phase !== 'final');
      expect(played.length).toBeGreaterThan(10);
      for (const f of played) expect(f.sirwaj.board.every((c: any) => c.open || c.key === null)).toBe(true);
    }
  }, 180_000);
});
