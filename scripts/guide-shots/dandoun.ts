// The dandoun moments: three phones in turns mode, three rounds, so the shooting phone is once the
// dandoun (caught, then guessing the word) and twice a resident (asking, answering, an innocent
// voted out).
import type { Page } from 'playwright-core';
import type { Kit } from './kit';

/**
 * The order is shared with the pages kit.table() returns: index 0 owns the room, index 2 is the
 * phone being photographed.
 */
const NAMES = ['سامي', 'ريم', 'جود'];
const QUESTIONS = ['بتاكلها الصبح ولا بالليل؟', 'بتنلقى بكل حارة؟', 'إمك بتعرف تعملها؟'];
const ANSWERS = ['على حسب المزاج 😏', 'إي، وبالعيد أكتر', 'أكيد، وأطيب من المطعم'];

/**
 * Runs `during` while the mouse button is held near the card's top edge. The release sits in
 * finally, so a wait that fails inside does not leave the button down.
 */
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

async function sendIn(page: Page, placeholder: string, text: string) {
  const field = page.getByPlaceholder(placeholder);
  await field.fill(text);
  await field.press('Enter');
}

export async function shootDandoun(kit: Kit): Promise<void> {
  const { pages, roomId } = await kit.table('dandoun', 'دندون', NAMES);
  const [a, , c] = pages;
  await a.getByRole('button', { name: 'الإعدادات' }).click();
  await a.getByRole('dialog').getByRole('group', { name: 'كم جولة؟' }).getByRole('button', { name: '٣', exact: true }).click();
  await kit.closeSheet(a);
  await kit.snap(c, 'dandoun-lobby');
  await a.getByRole('button', { name: 'مين الدندون؟ يلّا' }).click();

  // Map keys keep insertion order, so ids[i], NAMES[i] and pages[i] are the same player. cId and
  // nameOf() both depend on that.
  const byId = new Map(NAMES.map((n, i) => [kit.seatOf(roomId, n), pages[i]]));
  const ids = [...byId.keys()];
  const cId = ids[2];
  const nameOf = (id: string) => NAMES[ids.indexOf(id)];
  let residentRounds = 0;

  for (let round = 1; round <= 3; round++) {
    for (const p of pages) await p.getByText(`الجولة ${'٠١٢٣'[round]} من ٣`).waitFor();
    if (round === 1) await kit.snap(c, 'dandoun-intro', 600);
    await kit.untilPhase(roomId, 'roles');
    // Read from the server once the roles are dealt. The script needs the secret to know which
    // text to expect on the card, who may ask for the vote and which word to pick at the end.
    const dandoun: string = kit.game(roomId).dandoun;
    const word: string = kit.game(roomId).word;
    const cIsDandoun = dandoun === cId;
    for (const [, p] of byId) {
      await p.getByRole('button', { name: 'اكبس مطوّل لتشوف دورك' }).waitFor();
      if (p === c) {
        await holdCard(c, async () => {
          await c.getByText(cIsDandoun ? 'إنت الدندون!' : `${word} 🤫`).waitFor();
          const name = cIsDandoun ? 'dandoun-role-g' : 'dandoun-role';
          // In the second resident round the name is already in `taken`, so the card is held and
          // checked but not photographed again.
          if (!kit.taken.has(name)) await kit.snap(c, name, 500);
        });
      }
      await p.getByRole('button', { name: 'شفت دوري ✓' }).click();
    }
    if (!cIsDandoun) residentRounds++;
    // The asking, answering and chat pictures all come from the first round in which the shooting
    // phone is a resident.
    const shootTalk = !cIsDandoun && residentRounds === 1;

    for (let n = 1; n <= 3; n++) {
      await kit.untilPhase(roomId, 'ask');
      // Who asks whom is the server's choice, so the pair is looked up anew for each of the three
      // turns.
      const turn = kit.game(roomId).turn as { asker: string; target: string };
      const asker = byId.get(turn.asker)!;
      const target = byId.get(turn.target)!;
      await asker.getByText('دورك تسأل! 🎤').waitFor();
      const question = QUESTIONS[n - 1];
      // The first picture shows the empty field, the second the typed draft. sendIn() then fills
      // in the same text again, which replaces the draft, and submits it.
      if (shootTalk && asker === c) {
        await kit.snap(c, 'dandoun-ask-pick');
        await c.getByPlaceholder('سؤالك… (بدون ما تفضح السالفة!)').fill(question);
        await kit.snap(c, 'dandoun-ask', 300);
      }
      await sendIn(asker, 'سؤالك… (بدون ما تفضح السالفة!)', question);
      await target.getByText(`«${question}»`).waitFor();
      if (shootTalk && target === c) {
        await c.getByPlaceholder('جوابك… خلّيه يقنع').fill(ANSWERS[n - 1]);
        await kit.snap(c, 'dandoun-answer', 300);
      }
      await sendIn(target, 'جوابك… خلّيه يقنع', ANSWERS[n - 1]);
      // Without this wait the next pass could find the room still on the finished turn and read
      // the old asker and target.
      await kit.until(() => kit.game(roomId).turnsDone >= n, `question ${n} answered`, 15_000);
    }

    await kit.untilPhase(roomId, 'discuss');
    if (shootTalk) {
      await sendIn(a, 'اكتب شي بالمحادثة…', 'ريم عم تلف وتدور 🤨');
      await c.getByRole('log', { name: 'المحادثة' }).getByText('ريم عم تلف وتدور 🤨').waitFor();
      await kit.snap(c, 'dandoun-turn');
    }
    // Only the residents press the button; the dandoun's phone is left alone.
    for (const [id, p] of byId) if (id !== dandoun) await p.getByRole('button', { name: 'يلا نصوّت 🫵' }).click();
    await kit.untilPhase(roomId, 'vote');
    await c.getByText('مين الدندون؟ 🫵').waitFor();

    // The shooting phone's own round ends with it caught; the first resident round with an innocent out.
    const accused = cIsDandoun ? dandoun : ids.find((id) => id !== dandoun && id !== cId)!;
    // The shooting phone votes last, so the vote is still waiting for it while the picture is
    // taken.
    const voters = [...ids.filter((id) => id !== cId), cId];
    for (const id of voters) {
      // Everyone votes for the accused, who votes for the first other player. With سامي as
      // dandoun, ريم is accused: سامي votes ريم, ريم votes سامي, جود votes ريم, and ريم is out by
      // two to one.
      const target = id === accused ? ids.find((x) => x !== id)! : accused;
      await byId.get(id)!.locator('.dd-candidate').filter({ hasText: nameOf(target) }).click();
      // Position 1 is the second voter: two votes are in and the shooting phone has yet to vote.
      if (id !== cId && voters.indexOf(id) === 1 && !kit.taken.has('dandoun-vote') && !cIsDandoun) {
        // Every phone shows who points at whom.
        await kit.until(async () => (await c.locator('.dd-voter').count()) >= 2, 'the voters on the vote', 10_000);
        await kit.snap(c, 'dandoun-vote', 600);
      }
    }
    await kit.untilPhase(roomId, 'verdict');
    if (cIsDandoun) {
      await c.getByText('انكشفت يا دندون!').waitFor();
      await kit.snap(c, 'dandoun-verdict');
      await kit.untilPhase(roomId, 'chance');
      await c.getByText('اختار السالفة… إذا عرفتها بتقلب الطاولة').waitFor();
      await kit.snap(c, 'dandoun-chance');
      // Picks the true word read at the start of the round, so the result picture shows a correct
      // guess.
      await c.getByRole('button', { name: word, exact: true }).click();
      await c.getByText(`اختار الدندون: «${word}» ✓`).waitFor();
      await kit.snap(c, 'dandoun-result', 1200);
    } else {
      await c.getByText('مو هو! 😬').waitFor();
      // The second miss is played through without waiting for the follow-up line, as its picture
      // exists already.
      if (!kit.taken.has('dandoun-verdict-miss')) {
        await c.getByText('والدندون فلت!').waitFor();
        await kit.snap(c, 'dandoun-verdict-miss');
      }
    }
    // The third round leads to the final phase instead of another intro, so there is nothing to
    // wait for here.
    if (round < 3) await kit.untilPhase(roomId, 'intro', 60_000);
  }
  await kit.untilPhase(roomId, 'final');
  for (const p of pages) await p.getByText('الجولات:').waitFor();
  await kit.snap(c, 'dandoun-final', 1200);
}
