// Teams in the waiting room of a sirwaj room (always two teams), on two phones against the real
// server: moving between teams, the shuffle offered to the controller only, and renaming a team
// (cut to 20 code points, a taken name keeps the form open, an empty one brings the default back).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';

let stack: Stack;
const sockets: Socket[] = [];
let roomId = '';
let owner: Page;
let guest: Page;

const DEFAULTS = ['حمام الرمّان', 'حمام الفستق'];

async function bot(): Promise<Socket> {
  const s = await connect(stack.url);
  sockets.push(s);
  return s;
}

/** A socket takes a seat and hands it to a phone, which stores the token and resumes it. */
async function phoneWithSeat(token: string): Promise<Page> {
  const page = await newPhone({ stack, storage: { 'bazloum.seat': JSON.stringify({ roomId, token }) } });
  await page.goto(`/r/${roomId}`);
  await page.getByRole('region', { name: 'الفرق' }).waitFor();
  return page;
}

const room = () => stack.handle.rooms.get(roomId)!;
const teamOf = (name: string) => [...room().players.values()].find((p) => p.name === name)!.team;
const card = (page: Page, team: number) => page.getByRole('region', { name: 'الفرق' }).locator(`[data-team="${team}"]`);

beforeAll(async () => {
  stack = await startStack();
  const maker = await bot();
  const made = await request<{ ok: boolean; roomId: string; token: string }>(maker, 'room:create', {
    name: 'سرب الجمعة',
    visibility: 'private',
    kind: 'sirwaj',
    player: { name: 'سامي' },
  });
  roomId = made.roomId;
  const second = await bot();
  await request(second, 'room:enter', { roomId });
  const joined = await request<{ ok: boolean; token: string }>(second, 'player:join', { name: 'لينا' });
  maker.close();
  second.close();
  for (const name of ['ريم', 'عمر']) {
    const s = await bot();
    await request(s, 'room:enter', { roomId });
    await request(s, 'player:join', { name });
  }
  owner = await phoneWithSeat(made.token);
  guest = await phoneWithSeat(joined.token);
}, 240_000);

afterAll(() => {
  for (const s of sockets) s.close();
});

describe('teams in the waiting room', () => {
  it('a phone moves into the other team, on every screen', async () => {
    const from = teamOf('لينا')!;
    const to = 1 - from;
    await card(guest, from).getByText('فريقك').waitFor();
    await card(guest, to).getByRole('button', { name: 'انقل لهون' }).click();
    await card(guest, to).getByText('فريقك').waitFor();
    expect(teamOf('لينا')).toBe(to);
    await card(owner, to).getByText('لينا').waitFor();
    await shot(owner, 'chrome-teams-390');
  });

  it('only the controller is offered the shuffle, and it re-deals the seats', async () => {
    expect(await guest.getByRole('button', { name: /اخلط الفرق/ }).count()).toBe(0);
    const before = [...room().players.values()].map((p) => p.team);
    let changed = false;
    // A shuffle may deal the same teams again; a few tries show it moves people.
    for (let i = 0; i < 8 && !changed; i++) {
      await owner.getByRole('button', { name: /اخلط الفرق/ }).click();
      await owner.waitForFunction(() => !document.querySelector('.ch-teams-shuffle:disabled'));
      changed = [...room().players.values()].some((p, j) => p.team !== before[j]);
    }
    expect(changed).toBe(true);
    const sizes = [0, 1].map((t) => [...room().players.values()].filter((p) => p.team === t).length);
    expect(sizes).toEqual([2, 2]);
  });

  it('renames a team: the field keeps 20 code points, a taken name keeps the form, empty restores the default', async () => {
    const mine = teamOf('لينا')!;
    const other = 1 - mine;
    const c = card(guest, mine);
    await c.getByRole('button', { name: `غيّر اسم ${DEFAULTS[mine]}` }).click();
    const field = c.getByRole('textbox', { name: 'اسم الفريق' });
    expect(await field.inputValue()).toBe('');
    expect(await field.getAttribute('placeholder')).toBe(DEFAULTS[mine]);
    await field.pressSequentially('النسور الطايرة فوق الشام');
    expect(await field.inputValue()).toBe('النسور الطايرة فوق ا');
    await c.getByRole('button', { name: 'احفظ الاسم' }).click();
    await c.getByText('النسور الطايرة فوق ا', { exact: true }).waitFor();
    expect(room().teamNames[mine]).toBe('النسور الطايرة فوق ا');
    await card(owner, mine).getByText('النسور الطايرة فوق ا', { exact: true }).waitFor();

    // The leader renames the other team to the taken name: refused, the form and its text stay.
    const o = card(owner, other);
    await o.getByRole('button', { name: `غيّر اسم ${DEFAULTS[other]}` }).click();
    const ofield = o.getByRole('textbox', { name: 'اسم الفريق' });
    await ofield.fill('النسور الطايرة فوق ا');
    await o.getByRole('button', { name: 'احفظ الاسم' }).click();
    await o.getByText('في فريق تاني بهالاسم، اختار غيره').waitFor();
    expect(await ofield.inputValue()).toBe('النسور الطايرة فوق ا');
    expect(room().teamNames[other]).toBeFalsy();
    await o.getByRole('button', { name: 'إلغاء' }).click();

    // Emptying the custom name brings the default back.
    await c.getByRole('button', { name: 'غيّر اسم النسور الطايرة فوق ا' }).click();
    expect(await field.inputValue()).toBe('النسور الطايرة فوق ا');
    await field.fill('');
    await c.getByRole('button', { name: 'احفظ الاسم' }).click();
    await c.getByText(DEFAULTS[mine], { exact: true }).waitFor();
    await card(owner, mine).getByText(DEFAULTS[mine], { exact: true }).waitFor();
    expect(room().teamNames[mine]).toBeFalsy();
  });
});
