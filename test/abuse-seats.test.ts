// A hostile player at a public table: taking an away player's seat by typing its name, voting the
// owner out with throw-away seats, and names that look like someone else's. Real sockets, real server.
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { useSeatServer, type Phone } from './helpers/seatPhones';
import { until, type View } from './helpers/table';

const seats = useSeatServer();
const phone = seats.phone;

/** A public room of the kind with every name seated; each seat has its own device id. */
async function table(kind: string, names: string[]): Promise<{ roomId: string; phones: Phone[] }> {
  // The first phone creates the room and is seated by the same request, so it does not pass
  // through sit.
  const lead = await phone();
  const made = await request<View>(lead.socket, 'room:create', {
    name: 'عامة',
    visibility: 'public',
    kind,
    player: { name: names[0], device: 'device-0000' },
  });
  expect(made.ok).toBe(true);
  const phones = [lead];
  // Seating goes one at a time, so phones[i] holds names[i]. The device id repeats the index: seat
  // 2 gets device-2222, which a test below uses to claim that seat again.
  for (let i = 1; i < names.length; i++) phones.push(await sit(made.roomId, names[i], `device-${i}${i}${i}${i}`));
  return { roomId: made.roomId, phones };
}

async function sit(roomId: string, name: string, device?: string): Promise<Phone> {
  const p = await phone();
  expect((await request(p.socket, 'room:enter', { roomId })).ok).toBe(true);
  // An undefined device is dropped when the payload is written as JSON, so the server sees a join
  // without one.
  const joined = await request<View>(p.socket, 'player:join', { name, device });
  expect(joined).toMatchObject({ ok: true });
  // The room's view follows the answer, within the broadcast gap.
  await until(() => p.view().me === joined.player.id, 'the seat in the view');
  return p;
}

describe('an away seat of a public room', () => {
  it('is not handed to a stranger who types its name, only to its own device', async () => {
    const { roomId, phones } = await table('mafia', ['سامي', 'ليلى', 'جود', 'رامي', 'هبة']);
    expect((await request(phones[0].socket, 'game:start')).ok).toBe(true);
    await until(() => phones.every((p) => p.view().mafia?.me?.role), 'the roles');
    const victim = phones[2];
    // Role and seat id are read while the phone is still connected, to be compared once the seat
    // is claimed again.
    const role = victim.view().mafia.me.role;
    const seatId = victim.view().me;
    victim.socket.close();
    // The seat must be seen as away first. A name held by a connected player would be refused
    // anyway and would prove nothing about away seats.
    await until(() => phones[0].view().players.find((p: View) => p.id === seatId)?.connected === false, 'the seat away');

    const stranger = await phone();
    expect((await request(stranger.socket, 'room:enter', { roomId })).ok).toBe(true);
    // Both a join without a device id and one with a different id must fail, so neither leaving it
    // out nor inventing one is enough.
    for (const device of [undefined, 'device-stranger']) {
      expect(await request(stranger.socket, 'player:join', { name: 'جود', device })).toEqual({ ok: false, error: 'NAME_TAKEN' });
    }
    // The stranger still watches the room. Waiting for a game phase ensures that the empty fields
    // below come from a real view of this game.
    await until(() => stranger.view().phase === 'roles' || stranger.view().phase === 'night', 'the stranger view');
    expect(stranger.view().me).toBeNull();
    expect(stranger.view().mafia.me ?? null).toBeNull();
    expect(stranger.view().mafia.roles).toBeNull();

    const owner = await phone();
    expect((await request(owner.socket, 'room:enter', { roomId })).ok).toBe(true);
    const back = await request<View>(owner.socket, 'player:join', { name: 'جود', device: 'device-2222' });
    // The same seat id shows that the old seat was given back, not that a second one was made
    // under the name.
    expect(back).toMatchObject({ ok: true, player: { id: seatId } });
    await until(() => owner.view().me === seatId, 'the seat back');
    expect(owner.view().mafia.me.role).toBe(role);
  });

  it('of a private room still goes back by name alone (friends switching phones)', async () => {
    const lead = await phone();
    const made = await request<View>(lead.socket, 'room:create', { visibility: 'private', player: { name: 'سامي' } });
    const friend = await sit(made.roomId, 'ليلى', 'device-aaaa');
    // The seated phone joins again under its own name to obtain its token, which has to happen
    // before it disconnects.
    const token = (await request<View>(friend.socket, 'player:join', { name: 'ليلى' })).token;
    friend.socket.close();
    await until(() => lead.view().players?.some((p: View) => p.name === 'ليلى' && !p.connected), 'the seat away');
    // No device id is passed, so in this private room the name is all that links the new phone to
    // the away seat.
    const newPhone = await sit(made.roomId, 'ليلى');
    expect(newPhone.view().me).toBeTruthy();
    // Once the seat has moved, the token from before the move no longer resumes it.
    expect((await request(newPhone.socket, 'player:resume', { token })).ok).toBe(false);
  });
});

describe('kick votes', () => {
  it('of seats that left do not count: two throw-away seats cannot vote the owner out against four others', async () => {
    const { roomId, phones } = await table('bazloum', ['المضيف', 'ليلى', 'جود', 'رامي', 'هبة']);
    const ownerId = phones[0].view().me;
    const throwAway: Phone[] = [];
    for (const name of ['زائر١', 'زائر٢']) {
      const p = await sit(roomId, name);
      // The votes are accepted while their seats are present. They are real votes that must lapse
      // later, not ones refused from the start.
      expect(await request(p.socket, 'player:votekick', { playerId: ownerId })).toMatchObject({ ok: true, kicked: false });
      throwAway.push(p);
    }
    for (const p of throwAway) p.socket.close();
    const attacker = await sit(roomId, 'المهاجم');
    // The five at the table and the newcomer make six connected. The votes needed depend on who is
    // present, so voting before both closes are noticed could give another figure.
    await until(() => attacker.view().players?.filter((p: View) => p.connected).length === 6, 'six at the table');
    // Had the two earlier votes still counted, this one would make three, exactly the number
    // needed, and the owner would be out.
    expect(await request(attacker.socket, 'player:votekick', { playerId: ownerId })).toEqual({
      ok: true,
      votes: 1,
      needed: 3,
      kicked: false,
    });
    await until(() => phones[0].view().kickVotes?.[ownerId]?.votes === 1, 'the vote shown');
    expect(phones[0].view().players.some((p: View) => p.id === ownerId)).toBe(true);
  });
});

describe('names', () => {
  it('that only differ by invisible or bidi characters are taken; a name that shows nothing is empty', async () => {
    const { roomId } = await table('bazloum', ['سامي', 'ليلى']);
    const p = await phone();
    expect((await request(p.socket, 'room:enter', { roomId })).ok).toBe(true);
    // The hidden characters sit inside the name, before it, around it and after it, so trimming
    // the ends alone would not catch them all.
    for (const name of ['سا\u200bمي', '\u2060سامي', 'سا\u00adمي', '\u202eسامي\u202c', 'ليلى\u2067']) {
      expect(await request(p.socket, 'player:join', { name })).toEqual({ ok: false, error: 'NAME_TAKEN' });
    }
    // Nothing visible remains of these names, so they must be refused as empty rather than
    // accepted as new, distinct names.
    for (const name of ['\u200b\u200b', '\u202e\u2060\u00ad', '\u200d']) {
      expect(await request(p.socket, 'player:join', { name })).toEqual({ ok: false, error: 'NAME_EMPTY' });
    }
  });
});
