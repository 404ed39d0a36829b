// Who may sit in a seat, over real sockets against a real server: an away seat of a private room
// during a game, a second seat from the same phone, seats left behind filling a lobby, names that
// look like another's, and a dandoun seat that comes in mid-round.
import { describe, expect, it, vi } from 'vitest';
import { request } from './helpers/server';
import { useSeatServer, type Phone } from './helpers/seatPhones';
import { until, type View } from './helpers/table';

const seats = useSeatServer();
const phone = seats.phone;

async function create(kind: string, visibility: 'public' | 'private', name: string, device: string) {
  const lead = await phone();
  const made = await request<View>(lead.socket, 'room:create', { name: 'سهرة', visibility, kind, player: { name, device } });
  expect(made.ok).toBe(true);
  return { roomId: made.roomId as string, lead, token: made.token as string };
}

/** A phone that enters the room and asks for a seat; the join's answer comes with it. */
async function join(roomId: string, name: string, device?: string): Promise<{ p: Phone; answer: View }> {
  const p = await phone();
  expect((await request(p.socket, 'room:enter', { roomId })).ok).toBe(true);
  const answer = await request<View>(p.socket, 'player:join', { name, device });
  return { p, answer };
}

async function sit(roomId: string, name: string, device?: string): Promise<Phone & { token: string }> {
  const { p, answer } = await join(roomId, name, device);
  expect(answer).toMatchObject({ ok: true });
  return { ...p, token: answer.token };
}

const away = async (watcher: Phone, leaving: Phone, name: string) => {
  leaving.socket.close();
  await until(() => watcher.view().players?.some((p: View) => p.name === name && !p.connected), `${name} away`);
};

describe('an away seat of a private room during a game', () => {
  it('goes back only with its token or from its own phone, never by name from another; a mid-round dandoun seat watches without the word', async () => {
    const { roomId, lead } = await create('dandoun', 'private', 'سامي', 'device-lead');
    const layla = await sit(roomId, 'ليلى', 'device-layla');
    const jood = await sit(roomId, 'جود', 'device-jood');
    expect(await request(lead.socket, 'game:start')).toMatchObject({ ok: true });
    await until(() => lead.view().phase !== 'lobby', 'the game');
    const ownerId = lead.view().ownerId;

    // The owner's seat, with its role and the lead, away: a stranger typing the name is refused.
    await away(layla, lead, 'سامي');
    expect((await join(roomId, 'سامي', 'device-stranger')).answer).toMatchObject({ ok: false, error: 'NAME_TAKEN' });
    expect((await join(roomId, 'سامي')).answer).toMatchObject({ ok: false, error: 'NAME_TAKEN' });
    // From its own phone it comes back by name, lead and all.
    const back = await sit(roomId, 'سامي', 'device-lead');
    await until(() => back.view().me === ownerId && back.view().leaderId === ownerId, 'the owner back');

    // Another seat: the refused stranger leaves its token working.
    await away(back, jood, 'جود');
    expect((await join(roomId, 'جود', 'device-stranger')).answer).toMatchObject({ ok: false, error: 'NAME_TAKEN' });
    const resumed = await phone();
    expect(await request(resumed.socket, 'player:resume', { token: jood.token })).toMatchObject({ ok: true });

    // A seat taken mid-round: no word, no vote, no turn; it plays from the next round.
    const word = [layla, resumed, back].map((p) => p.view().dandoun?.me?.word).find((w) => typeof w === 'string');
    expect(word).toBeTruthy();
    const late = await sit(roomId, 'هبة', 'device-late');
    await until(() => late.view().phase !== undefined && late.view().me, 'the late seat');
    expect(late.view().dandoun.me).toBeNull();
    expect(JSON.stringify(late.view())).not.toContain(word);
    if (back.view().phase === 'intro') expect(await request(back.socket, 'game:skip')).toMatchObject({ ok: true });
    expect(await request(late.socket, 'game:act', { type: 'claim' })).toMatchObject({ ok: false, error: 'NOT_IN_GAME' });
    const game = seats.server().handle.rooms.get(roomId)!.game!;
    expect(game.players.has(late.view().me)).toBe(false);
    // Next round: the dandoun claims, picks, the result is skipped; the late seat is in.
    const phones = [back, layla, resumed];
    const dandoun = phones.find((p) => p.view().dandoun?.me?.dandoun)!;
    await until(() => ['roles', 'ask', 'speak', 'discuss'].includes(dandoun.view().phase), 'a claim phase');
    expect(await request(dandoun.socket, 'game:act', { type: 'claim' })).toMatchObject({ ok: true });
    expect(await request(dandoun.socket, 'game:act', { type: 'pick', index: 0 })).toMatchObject({ ok: true });
    await until(() => back.view().phase === 'result', 'the result');
    expect(await request(back.socket, 'game:skip')).toMatchObject({ ok: true });
    await until(() => late.view().dandoun?.round === 2 && late.view().dandoun?.me !== null, 'the late seat playing round two');
    expect(game.players.has(late.view().me)).toBe(true);
  });

  it('goes back by name from another phone while the room is in its lobby', async () => {
    const { roomId, lead } = await create('bazloum', 'private', 'سامي', 'device-p1');
    const friend = await sit(roomId, 'ليلى', 'device-p2');
    await away(lead, friend, 'ليلى');
    const other = await sit(roomId, 'ليلى', 'device-p3');
    await until(() => !!other.view().me, 'the seat taken back');
    expect((await request(await phone().then((p) => p.socket), 'player:resume', { token: friend.token })).ok).toBe(false);
  });
});

describe('seats in a lobby', () => {
  it('one phone holds one seat: a second tab under another name is refused', async () => {
    const { roomId } = await create('bazloum', 'public', 'سامي', 'device-one');
    expect((await join(roomId, 'ليلى', 'device-one')).answer).toMatchObject({ ok: false, error: 'ALREADY_SEATED' });
    expect((await join(roomId, 'سامي', 'device-one')).answer).toMatchObject({ ok: false, error: 'NAME_TAKEN' });
    await sit(roomId, 'ليلى', 'device-two');
  });

  it('left behind do not keep a friend out: past a minute the seat away longest gives its place', async () => {
    const { roomId, lead } = await create('bazloum', 'public', 'سامي', 'device-host');
    expect(await request(lead.socket, 'game:settings', { maxPlayers: 3 })).toMatchObject({ ok: true });
    const first = await sit(roomId, 'دخيل١', 'device-sq01');
    await away(lead, first, 'دخيل١');
    const second = await sit(roomId, 'دخيل٢', 'device-sq02');
    await new Promise((r) => setTimeout(r, 20));
    await away(lead, second, 'دخيل٢');
    // Away for less than a minute, they still hold their places.
    expect((await join(roomId, 'ليلى', 'device-friend')).answer).toMatchObject({ ok: false, error: 'ROOM_FULL' });

    const now = Date.now;
    const later = vi.spyOn(Date, 'now').mockImplementation(() => now() + 61_000);
    try {
      await sit(roomId, 'ليلى', 'device-friend');
    } finally {
      later.mockRestore();
    }
    await until(() => lead.view().players?.some((p: View) => p.name === 'ليلى'), 'the friend seated');
    expect(lead.view().players.map((p: View) => p.name)).toEqual(['سامي', 'دخيل٢', 'ليلى']);
    expect((await request(await phone().then((p) => p.socket), 'player:resume', { token: first.token })).error).toBe('UNKNOWN_TOKEN');
    // A connected seat never gives way.
    expect((await join(roomId, 'جود', 'device-jood')).answer).toMatchObject({ ok: false, error: 'ROOM_FULL' });
  });

  it.each([
    ['a zero-width joiner', 'Rami\u200d'],
    ['a Cyrillic а', 'R\u0430mi'],
    ['an accent', 'Ramí'],
    ['full-width letters', 'ＲＡＭＩ'],
    ['a soft hyphen and capitals', 'RA\u00adMI'],
  ])('refuse a name beside «Rami» that differs only by %s', async (_label, twin) => {
    const { roomId } = await create('bazloum', 'public', 'Rami', `device-${Math.random().toString(36).slice(2, 10)}`);
    expect((await join(roomId, twin)).answer).toMatchObject({ ok: false, error: 'NAME_TAKEN' });
    // The Arabic spelling is another name.
    await sit(roomId, 'رامي');
  });
});
