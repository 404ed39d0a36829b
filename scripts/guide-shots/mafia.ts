// The mafia moments: two phones and three socket players. The first night takes the phone that is
// not the mafia's, which then watches as one who is out; the town votes the mafia out at once.
import type { Page } from 'playwright-core';
import type { Bot, Kit } from './kit';

/**
 * One seat at the table, played through a page or through a bot. The phones carry only `page` and
 * the socket players only `bot`, so the `!` on either field holds just where the seat's sort is
 * known. `id` is the key into the game's roles.
 */
interface Actor {
  name: string;
  id: string;
  page?: Page;
  bot?: Bot;
}

/**
 * The pattern is anchored at both ends, so a name that is part of a longer one can't match. The
 * filter returns the whole `.mf-pick`, not its label.
 */
const pick = (page: Page, name: string) =>
  page.locator('.mf-pick').filter({ has: page.locator('.mf-pick-name', { hasText: new RegExp(`^${name}$`) }) });

export async function shootMafia(kit: Kit): Promise<void> {
  const pa = await kit.phone();
  const pb = await kit.phone();
  await kit.gamePage(pb, 'mafia', 'مافيا');

  const roomId = await kit.create(pa, 'mafia', 'مافيا', 'سامي');
  await kit.join(pb, roomId, 'ريم');
  const a: Actor = { name: 'سامي', id: kit.seatOf(roomId, 'سامي'), page: pa };
  const b: Actor = { name: 'ريم', id: kit.seatOf(roomId, 'ريم'), page: pb };
  const bots: Actor[] = [];
  for (const name of ['لينا', 'عمر', 'نور']) {
    const bot = await kit.bot(roomId, name);
    bots.push({ name, id: bot.id, bot });
  }
  const everyone = [a, b, ...bots];
  await pa.getByRole('button', { name: 'بلّشوا الليلة' }).waitFor();
  await kit.snap(pa, 'mafia-lobby');
  await pa.getByRole('button', { name: 'بلّشوا الليلة' }).click();
  await kit.untilPhase(roomId, 'roles');

  // Read from the game itself, since the roles decide every step below; the wait for the roles
  // phase has to come first.
  const roles: Map<string, string> = kit.game(roomId).roles;
  const roleOf = (x: Actor) => roles.get(x.id)!;
  await pb.getByText('وزّعنا الأدوار').waitFor();
  // The card is pressed at its centre and held: the button stays down until the picture is taken,
  // then is let go.
  const box = (await pb.locator('.mf-card').boundingBox())!;
  await pb.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await pb.mouse.down();
  await pb.locator('.mf-card[data-shown]').waitFor();
  await kit.snap(pb, 'mafia-role', 500);
  await pb.mouse.up();
  for (const p of [pa, pb]) {
    await p.getByRole('button', { name: 'شفت دوري' }).click();
  }
  for (const x of bots) await kit.act(x.bot!, { type: 'ready' });
  await kit.untilPhase(roomId, 'night');

  const mafia = everyone.find((x) => roleOf(x) === 'mafia')!;
  // If ريم is the mafia, سامي is the victim; otherwise ريم is, even when a bot is the mafia. The
  // victim is thus a phone that is not the mafia, and the survivor is the other phone, whatever
  // its role.
  const victim = roleOf(b) === 'mafia' ? a : b;
  const survivor = victim === a ? b : a;
  // Only the mafia aims at the victim. Others take the first seat that is neither themselves nor
  // the victim: with ريم as victim, سامي picks لينا and لينا picks سامي.
  const targetOf = (x: Actor): Actor => {
    const role = roleOf(x);
    if (role === 'mafia') return victim;
    return everyone.find((y) => y !== x && y !== victim && (role !== 'hakeem' || y !== victim))!;
  };
  for (const p of [pb, pa]) {
    const me = p === pa ? a : b;
    await p.getByText(/^الليلة/).first().waitFor();
    await pick(p, targetOf(me).name).click();
    if (p === pb) await kit.snap(pb, 'mafia-night', 500);
  }
  for (const x of bots) await kit.act(x.bot!, { type: 'night', target: targetOf(x).id });
  await kit.untilPhase(roomId, 'day', 60_000);

  const ghost = victim.page!;
  const alive = survivor.page!;
  await ghost.getByText('طلعت من الحارة 👻', { exact: false }).first().waitFor();
  await kit.snap(ghost, 'mafia-ghost');
  await alive.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' }).waitFor();
  await kit.snap(alive, 'mafia-day');
  await alive.getByRole('button', { name: 'خلّصنا حكي، يلّا نصوّت' }).click();
  // A bot's refused call is ignored, because only the phase awaited next matters.
  for (const x of bots) await kit.act(x.bot!, { type: 'talkDone' }).catch(() => {});
  await kit.untilPhase(roomId, 'vote');

  await alive.getByText('مين بدكن تطلّعوا من الحارة؟').waitFor();
  // The mafia gets three votes either way: from the three bots if the survivor is the mafia, or
  // from the survivor and two bots if a bot is. The bots vote after the picture, so it still shows
  // the vote open.
  if (survivor === mafia) await alive.getByRole('button', { name: 'ما حدا، مو متأكدين' }).click();
  else await pick(alive, mafia.name).click();
  await kit.snap(alive, 'mafia-vote', 600);
  for (const x of bots) await kit.act(x.bot!, { type: 'vote', target: x === mafia ? 'skip' : mafia.id });
  await alive.getByText(`${mafia.name} برّا!`).waitFor();
  await kit.snap(alive, 'mafia-verdict', 1200);
  await alive.getByText('الأهالي ربحوا!').waitFor();
  await kit.snap(alive, 'mafia-final', 1200);
}
