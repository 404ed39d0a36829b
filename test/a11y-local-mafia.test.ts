// Accessibility audit of the one-device mafia, played once through in a phone-sized Chromium from
// the built client alone: the set-up, every step of the game and the final (dandoun has its own file).
import { describe, expect, it } from 'vitest';
import { changed, click, holding, localAuditor, phone, stepAuditor, storedOf } from './a11y-local';
import type { LocalMafiaState } from '../client/src/local/mafia';

/**
 * Plays the pass-around game from the stored state: each pass of the loop reads it, audits the
 * screen, moves for whoever holds the phone and waits for the state to change. Night moves follow
 * what the holder's role may do, while the day's vote always goes against a living mafia member.
 * That choice drives the game to the townspeople's win which the test expects at its end. Cards
 * and night turns are audited under the role's name, so one role's screen does not stand in for
 * another's.
 */
const audit = localAuditor('mafia');

describe('one-device mafia', () => {
  const KEY = 'bazloum.local.mafia';
  const stored = storedOf<LocalMafiaState>(KEY);
  const NAMES = ['سامي', 'ليلى', 'رامي', 'هبة', 'جاد'];

  it('passes the audit at every step of a pass-around game', async () => {
    const page = await phone();
    const step = stepAuditor(audit, page, 'local mafia');
    await page.goto('/local/mafia');
    await page.getByText('مين عم يلعب؟').waitFor();
    for (const [i, name] of NAMES.entries()) {
      // The fifth player's field needs the add button pressed first; the other four are filled as
      // they stand.
      if (i === 4) await page.getByRole('button', { name: 'ضيف لاعب' }).click();
      await page.getByRole('textbox', { name: `اسم اللاعب ${'١٢٣٤٥'[i]}` }).fill(name);
    }
    await step('set-up');
    await page.getByRole('button', { name: 'الجوال بيلفّ 🤫' }).click();
    await page.getByRole('button', { name: 'بلا مؤقت' }).click();
    await page.getByRole('button', { name: 'يلا عالحارة 🎩' }).click();
    const byName = (g: LocalMafiaState, id: string) => g.players.find((p) => p.id === id)!.name;
    for (let i = 0; i < 80; i++) {
      const g = await stored(page);
      if (!g) break;
      const pick = (id: string) => page.locator('.lm-target', { hasText: byName(g, id) }).click();
      switch (g.phase) {
        case 'intro':
          await page.getByText('أهلا بالحارة').waitFor();
          await step('intro');
          await click(page, 'وزّعوا الأدوار');
          break;
        case 'pass':
          await step('pass');
          await page.getByRole('button', { name: `أنا ${byName(g, g.order[g.seat])}` }).click();
          break;
        case 'role':
          await step('role, face down');
          await holding(page, async () => {
            await page.getByText('إنت', { exact: true }).waitFor();
            await step(`role ${g.roles[g.order[g.seat]]}`);
          });
          await page.locator('.lm-main:not([disabled])').click();
          break;
        case 'nightAct': {
          const holder = g.order[g.seat];
          const role = g.roles[holder];
          await page.locator('.lm-turn-top').waitFor();
          // Lists whom the holder may pick: for the mafia anyone living outside it, for the
          // mukhtar anyone else not yet in g.known, for the hakeem anyone but the last one
          // protected (so himself too, unless he was that one), for other roles anyone but
          // themselves.
          const targets = g.alive.filter((id) =>
            role === 'mafia' ? g.roles[id] !== 'mafia' : role === 'mukhtar' ? id !== holder && !(id in g.known) : role === 'hakeem' ? id !== g.lastProtected : id !== holder,
          );
          await step(`night ${role}`);
          // The list can be empty, as for a mukhtar who already knows everyone living; the turn is
          // then passed with a single button.
          if (targets.length) {
            await pick(targets[0]);
            await click(page, 'تمام ✓');
            // The mukhtar's answer is one more screen within the same turn, so it is closed here
            // and not left to the next pass.
            if (role === 'mukhtar') {
              await step('night mukhtar answer');
              await click(page, 'عرفت، ناول الجوال ✓');
            }
          } else await click(page, 'كمّل');
          break;
        }
        case 'dawn':
          await page.locator('.lm-news').waitFor();
          await step('dawn');
          await click(page, 'يلا نحكي ☀️');
          break;
        case 'day':
          await step('day');
          await click(page, 'خلّصنا حكي، يلا نصوّت 🫵');
          break;
        case 'vote': {
          await step('vote');
          // Relies on a mafia member being alive whenever a vote comes; with none, looking up the
          // name would throw.
          const mafia = g.alive.find((id) => g.roles[id] === 'mafia')!;
          await pick(mafia);
          await step('vote, one picked');
          await click(page, `طلّعوا ${byName(g, mafia)}`);
          break;
        }
        case 'verdict':
          await page.locator('.lm-news').waitFor();
          await step('verdict');
          await page.locator('.lm-main').click();
          break;
        default:
          throw new Error(`unexpected phase ${g.phase}`);
      }
      await changed(page, KEY, g);
    }
    await page.getByText('الأهالي ربحوا!').waitFor();
    await step('final');
    expect(await stored(page)).toBeNull();
  }, 120_000);
});
