// Dandoun played from phones against the real server: three phones in turns mode through three
// rounds to the final (a suggested question, answers, chat, the open vote, a caught dandoun's pick,
// an early claim and an innocent voted out), with the dandoun's phone never sent the word before the
// result; then voice mode on one phone with two bots: "next" moves the pairs and a claim shows
// everywhere. Every phase is photographed at 360 px wide.
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, shot, startStack, type Stack } from './helpers/browser';
import { createFromGamePage, joinByCode, quietPhone, recordFrames, seatBot, type SeatedBot as Bot } from './helpers/phones';

let stack: Stack;
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.2 });
}, 240_000);

afterAll(async () => {
  for (const s of sockets) s.close();
  await stack?.close();
});

const phone = (small = false) => quietPhone(stack, small ? 'small' : 'phone');
const createFromHome = (page: Page, name: string) => createFromGamePage(page, 'dandoun', 'دندون', name);
const addBot = (roomId: string, name: string) => seatBot(stack, sockets, roomId, name);

async function act(bot: Bot, payload: Record<string, unknown>) {
  expect(await request(bot.socket, 'game:act', payload), JSON.stringify(payload)).toMatchObject({ ok: true });
}

// ---- the engine's side, read from the running room

interface GameNow {
  phase: string;
  round: number;
  dandoun: string;
  word: string;
  choices: string[];
  turn: { asker: string; target: string } | null;
  turnsDone: number;
}
const game = (roomId: string) => stack.handle.rooms.get(roomId)!.game as unknown as GameNow;
const phaseOf = (roomId: string) => (game(roomId) as GameNow | null)?.phase ?? 'lobby';
const seatOf = (roomId: string, name: string) => [...stack.handle.rooms.get(roomId)!.players.values()].find((p) => p.name === name)!.id;

async function untilPhase(roomId: string, phase: string, timeout = 30_000) {
  await expect.poll(() => phaseOf(roomId), { timeout, interval: 40 }).toBe(phase);
}

/** The pair now in play, once the phase is `phase`. */
async function pairIn(roomId: string, phase: string) {
  await untilPhase(roomId, phase);
  const g = game(roomId);
  return { asker: g.turn!.asker, target: g.turn!.target, number: g.turnsDone + 1 };
}

// ---- the phones' side

async function snap(page: Page, name: string) {
  await page.waitForTimeout(320); // the phase's fade and slide
  await shot(page, `dandoun-${name}`);
}

/** Presses and holds the role card, runs `while`, then lets go. */
async function holdCard(page: Page, during: () => Promise<void>) {
  const card = page.locator('.dd-role').first();
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 12);
  await page.mouse.down();
  try {
    await during();
  } finally {
    await page.mouse.up();
  }
}

const sendIn = async (page: Page, placeholder: string, text: string) => {
  const field = page.getByPlaceholder(placeholder);
  await field.fill(text);
  await field.press('Enter');
};

describe('turns mode on three phones', () => {
  it('plays three rounds to the final; the dandoun phone never holds the word before the result', async () => {
    const a = await phone();
    const b = await phone();
    const c = await phone(true);
    const frames = new Map([a, b, c].map((p) => [p, recordFrames(p)]));
    const roomId = await createFromHome(a, 'سامي');
    const code = stack.handle.rooms.get(roomId)!.shortCode;
    await joinByCode(b, code, 'ريم');
    await joinByCode(c, code, 'جود');
    await snap(c, 'lobby-waiting');
    await c.getByRole('button', { name: 'كيف بتنلعب؟' }).click();
    await c.getByRole('dialog', { name: 'مين الدندون فيكن؟' }).getByText('السالفة', { exact: true }).waitFor();
    await snap(c, 'lobby-how');
    await c.getByRole('button', { name: 'سكّر' }).click();

    await a.getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = a.getByRole('dialog');
    await sheet.getByRole('group', { name: 'كم جولة؟' }).getByRole('button', { name: '٣', exact: true }).click();
    await sheet.getByRole('button', { name: '٤٥ ثانية' }).click();
    await expect.poll(() => (stack.handle.rooms.get(roomId) as any).dandounSettings).toMatchObject({ rounds: 3, ask: 45, mode: 'turns' });
    await sheet.getByRole('button', { name: 'سكّر' }).click();
    await a.getByRole('button', { name: 'مين الدندون؟ يلّا' }).click();

    const byId = new Map([
      [seatOf(roomId, 'سامي'), a],
      [seatOf(roomId, 'ريم'), b],
      [seatOf(roomId, 'جود'), c],
    ]);
    const ids = [...byId.keys()];
    const pageOf = (id: string) => byId.get(id)!;
    const nameOf = (id: string) => ({ [ids[0]]: 'سامي', [ids[1]]: 'ريم', [ids[2]]: 'جود' })[id];

    for (let round = 1; round <= 3; round++) {
      const label = `الجولة ${'٠١٢٣'[round]} من ٣`;
      for (const p of [a, b, c]) await p.getByText(label).waitFor();
      if (round === 1) await snap(c, 'intro');
      await untilPhase(roomId, 'roles');
      const g = game(roomId);
      const dandoun = g.dandoun;
      const word = g.word;
      const dPage = pageOf(dandoun);

      // Each phone holds its card: the word for the others, only the category for the dandoun.
      for (const [id, p] of byId) {
        await p.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' }).waitFor();
        if (p === c && round === 1) await snap(c, 'roles-hidden');
        await holdCard(p, async () => {
          if (id === dandoun) {
            await p.getByText('إنت الدندون!').waitFor();
            expect(await p.getByText(word).count()).toBe(0);
          } else {
            await p.getByText(`${word} 🤫`).waitFor();
          }
          if (p === c && (round === 1 || id === dandoun)) await shot(c, `dandoun-roles-shown-${id === dandoun ? 'dandoun' : 'word'}`);
        });
        await p.getByText('شيل إصبعك لتخبّي الدور 👆').waitFor({ state: 'detached' });
        await p.getByRole('button', { name: 'شفت دوري ✓' }).click();
      }

      if (round === 2) {
        // The dandoun claims at the first question: every phone sees the claim, then a wrong pick.
        await pairIn(roomId, 'ask');
        await dPage.locator('.dd-ask .dd-role').waitFor();
        await dPage.waitForTimeout(350); // the view's slide-in
        await holdCard(dPage, async () => {
          await dPage.getByRole('button', { name: 'عرفت السالفة!', exact: true }).click();
        });
        await untilPhase(roomId, 'chance');
        for (const p of [a, b, c]) await p.getByText('قال «عرفت السالفة»!').waitFor();
        const wrong = g.choices.find((w) => w !== word)!;
        await dPage.getByRole('button', { name: wrong, exact: true }).click();
        for (const p of [a, b, c]) await p.getByText('قال «عرفتها»… وطلع دندون فعلاً').waitFor();
        await untilPhase(roomId, 'intro');
        continue;
      }

      // Three pairs: a ring of three.
      for (let n = 1; n <= 3; n++) {
        const pair = await pairIn(roomId, 'ask');
        expect(pair.number).toBe(n);
        const asker = pageOf(pair.asker);
        const target = pageOf(pair.target);
        const onlooker = pageOf(ids.find((id) => id !== pair.asker && id !== pair.target)!);
        await asker.getByText('دورك تسأل! 🎤').waitFor();
        await onlooker.getByText('⏳ عم يكتب السؤال…').waitFor();
        if (round === 1) await snap(c, `ask-${c === asker ? 'asker' : 'onlooker'}`);
        let question = `سؤال ${n}: بتحبها كتير؟`;
        if (round === 1 && n === 1) {
          // A ready question fills the field; a second chat within 800 ms is refused and kept.
          await asker.getByRole('button', { name: 'شو لونها؟' }).click();
          // the field takes the text on the render after the tap
          await expect.poll(() => asker.getByPlaceholder('سؤالك… (بدون ما تفضح السالفة!)').inputValue()).toBe('شو لونها؟');
          question = 'شو لونها؟';
          const chat = onlooker.getByPlaceholder('اكتب شي بالمحادثة…');
          // A busy machine can let the 800 ms pass between the two sends: then both go, and the pair
          // is tried once more.
          let refused = false;
          for (let attempt = 0; attempt < 2 && !refused; attempt++) {
            if (attempt) await onlooker.waitForTimeout(900);
            await sendIn(onlooker, 'اكتب شي بالمحادثة…', attempt ? 'أنا بعرفها منيح 😏 والله' : 'أنا بعرفها منيح 😏');
            await expect.poll(() => chat.inputValue()).toBe('');
            await sendIn(onlooker, 'اكتب شي بالمحادثة…', 'ولا أنا!');
            refused = await onlooker
              .getByText('شوي شوي! استنى لحظة وجرّب')
              .waitFor({ timeout: attempt ? 15_000 : 2_000 })
              .then(() => true, () => false);
          }
          expect(refused).toBe(true);
          expect(await chat.inputValue()).toBe('ولا أنا!');
          await asker.getByRole('button', { name: 'ابعت' }).click();
        } else {
          await sendIn(asker, 'سؤالك… (بدون ما تفضح السالفة!)', question);
        }
        await target.getByText(`«${question}»`).waitFor();
        await onlooker.getByText('ناطرين الجواب… ✍️').waitFor();
        if (round === 1) await snap(c, `answer-${c === target ? 'target' : 'waiting'}`);
        await sendIn(target, 'جوابك… خلّيه يقنع', `جواب ${n}: أكيد`);
        await expect.poll(() => game(roomId).turnsDone, { timeout: 10_000 }).toBeGreaterThanOrEqual(n);
      }

      await untilPhase(roomId, 'discuss');
      // The log holds the round's questions and answers.
      await c.getByRole('log', { name: 'المحادثة' }).getByText('جواب 3: أكيد').waitFor();
      if (round === 1) await snap(c, 'discuss');
      const callers = ids.filter((id) => id !== dandoun);
      for (const id of callers) await pageOf(id).getByRole('button', { name: 'يلا نصوّت 🫵' }).click();
      await untilPhase(roomId, 'vote');
      await c.getByText('مين الدندون؟ 🫵').waitFor();

      // Round 1 names the dandoun; round 3 an innocent player, who is then out.
      const innocent = callers[0];
      const accused = round === 1 ? dandoun : innocent;
      const cId = ids[2];
      let seenByC = 0;
      for (const [i, id] of ids.entries()) {
        const target = id === accused ? ids.find((x) => x !== id)! : accused;
        await pageOf(id).locator('.dd-candidate').filter({ hasText: nameOf(target) }).click();
        if (target !== cId) seenByC++;
        if (round === 1 && i === 1) {
          // The vote is open: the voters' faces show under their pick on every phone (a phone is
          // no candidate of its own).
          await expect.poll(() => c.locator('.dd-voter').count()).toBe(seenByC);
          await snap(c, 'vote');
        }
      }
      await untilPhase(roomId, 'verdict');
      if (round === 1) {
        for (const p of [a, b, c]) await p.getByText('انكشفت يا دندون!').waitFor();
        await snap(c, 'verdict-caught');
        await untilPhase(roomId, 'chance');
        await dPage.getByText('اختار السالفة… إذا عرفتها بتقلب الطاولة').waitFor();
        for (const p of [a, b, c]) if (p !== dPage) await p.getByText(`${nameOf(dandoun)} عم يختار السالفة…`).waitFor();
        await snap(c, 'chance');
        await dPage.getByRole('button', { name: word, exact: true }).click();
        for (const p of [a, b, c]) await p.getByText('انكشف… بس عرف السالفة بالآخر!').waitFor();
        await c.getByText(`اختار الدندون: «${word}» ✓`).waitFor();
        await snap(c, 'result');
      } else {
        for (const p of [a, b, c]) await p.getByText('مو هو! 😬').waitFor();
        await c.getByText('والدندون فلت!').waitFor();
        await snap(c, 'verdict-innocent');
        for (const p of [a, b, c]) await p.getByText('الدندون فلت من بين إيديكن!').waitFor();
      }
    }

    await untilPhase(roomId, 'final');
    for (const p of [a, b, c]) await p.getByText('الجولات:').waitFor();
    expect(await c.locator('.dd-history-row').count()).toBe(3);
    await a.getByRole('button', { name: 'العب كمان' }).waitFor();
    expect(await c.getByRole('button', { name: 'العب كمان' }).count()).toBe(0);
    await snap(c, 'final');

    // The word reaches the dandoun's phone only with the result.
    for (const [p, list] of frames) {
      const own = list.filter((f) => f.dandoun?.me?.dandoun === true);
      expect(own.length, `frames of ${p.url()}`).toBeGreaterThan(0);
      for (const f of own) {
        if (f.phase === 'result' || f.phase === 'final') expect(typeof f.dandoun.me.word).toBe('string');
        else expect(f.dandoun.me.word).toBeNull();
      }
      expect(own.some((f) => f.phase === 'result')).toBe(true);
    }
  }, 240_000);
});

describe('voice mode on one phone with two bots', () => {
  it('"next" moves the pairs and the phone\'s claim shows everywhere', async () => {
    const p = await phone(true);
    const roomId = await createFromHome(p, 'لينا');
    const bots = [await addBot(roomId, 'كرم'), await addBot(roomId, 'هبة')];
    const me = seatOf(roomId, 'لينا');
    const botOf = (id: string) => bots.find((b) => b.id === id)!;

    await p.getByRole('button', { name: 'الإعدادات' }).click();
    const sheet = p.getByRole('dialog');
    await sheet.getByRole('button', { name: 'بالصوت، بنفس الغرفة 🗣️' }).click();
    await sheet.getByText('النقاش قبل التصويت').waitFor();
    await sheet.getByRole('group', { name: 'كم جولة؟' }).getByRole('button', { name: '٣', exact: true }).click();
    await sheet.getByRole('button', { name: '٤٥ ثانية' }).click();
    await expect.poll(() => (stack.handle.rooms.get(roomId) as any).dandounSettings).toMatchObject({ mode: 'voice', rounds: 3, ask: 45 });
    await snap(p, 'lobby-settings-voice');
    await sheet.getByRole('button', { name: 'سكّر' }).click();
    await p.getByRole('button', { name: 'مين الدندون؟ يلّا' }).click();

    let claimed = false;
    for (let round = 1; round <= 3 && !claimed; round++) {
      await untilPhase(roomId, 'roles');
      for (const b of bots) await act(b, { type: 'ready' });
      await p.getByRole('button', { name: 'شفت دوري ✓' }).click();
      const first = await pairIn(roomId, 'speak');
      const dandoun = game(roomId).dandoun;
      if (dandoun !== me) {
        // Not this phone's round to claim: the bot that is the dandoun claims and misses.
        await act(botOf(dandoun), { type: 'claim' });
        await untilPhase(roomId, 'chance');
        await act(botOf(dandoun), { type: 'pick', index: game(roomId).choices.findIndex((w) => w !== game(roomId).word) });
        await untilPhase(roomId, round === 3 ? 'final' : 'intro');
        continue;
      }

      // Walk the ring: whoever is in the pair says "next"; the phone's turn card follows.
      let pair = first;
      for (let n = 1; n <= 2; n++) {
        await p.getByText(`السؤال ${'٠١٢٣'[n]} من ٣`).waitFor();
        const mine = pair.asker === me || pair.target === me;
        const button = p.getByRole('button', { name: 'خلصنا ← التالي' });
        if (mine) {
          await p.getByText(pair.asker === me ? /^دورك! اسأل / : /رح يسألك… جاوبه$/).waitFor();
          if (n === 1 || pair.asker === me) await snap(p, `speak-${pair.asker === me ? 'asker' : 'target'}`);
          await button.click();
        } else {
          await p.getByText('اسمعوا منيح 👂').waitFor();
          expect(await button.count()).toBe(0);
          await snap(p, 'speak-listener');
          await act(botOf(pair.asker), { type: 'next' });
        }
        await expect.poll(() => game(roomId).turnsDone).toBe(n);
        pair = { asker: game(roomId).turn!.asker, target: game(roomId).turn!.target, number: n + 1 };
      }
      await p.getByText('السؤال ٣ من ٣').waitFor();

      // The claim, from the held card.
      await holdCard(p, async () => {
        await p.getByRole('button', { name: 'عرفت السالفة!', exact: true }).click();
      });
      await untilPhase(roomId, 'chance');
      await p.getByText('قال «عرفت السالفة»!').waitFor();
      for (const b of bots) await expect.poll(() => b.view()?.dandoun?.early).toBe(true);
      await snap(p, 'chance-claimed');
      await p.getByRole('button', { name: game(roomId).word, exact: true }).click();
      await p.getByText('يا سلام! عرف السالفة وقلب الطاولة').waitFor();
      claimed = true;
    }
    expect(claimed).toBe(true);
  }, 180_000);
});
