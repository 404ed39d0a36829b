/*
 * Checks the rules a Room keeps for its seats, from joining, bans and leadership through kick
 * votes, teams and settings to starting and ending a game. The tests build rooms with room(),
 * mostly fill them with seat(), and turn refusals into short strings with code() so that they can
 * be compared. Questions come from an in-memory bank, and the tests that start games swap TestGame
 * in for the engines, then inspect the games it has made. Several tests change one room step by
 * step, so the order of their lines matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Room, PLAYER_COLORS, nameKey, type QuestionBank } from './Room';
import { RoomError } from './errors';
import { ENGINES } from './engines';
import { TestGame, useTestEngine } from '../../test/rooms-engine';
import type { GameKind } from '../../shared/protocol';

/** A question bank in memory: `size` questions spread over two categories. */
function bank(size = 20): QuestionBank & { seen: [string[], number][] } {
  // Odd indexes get the first category, so ids 2, 4, 6 belong to it and ids 1, 3, 5 to the other.
  // A size of 20 gives 10 of each.
  const qs = Array.from({ length: size }, (_, i) => ({ id: i + 1, category: i % 2 ? 'تاريخ' : 'جغرافيا' }));
  const seen: [string[], number][] = [];
  return {
    seen,
    // The third category is known but has no questions, which lets tests tell an empty category
    // from an unknown one.
    categories: () => [
      { name: 'تاريخ', count: qs.filter((q) => q.category === 'تاريخ').length },
      { name: 'جغرافيا', count: qs.filter((q) => q.category === 'جغرافيا').length },
      { name: 'رياضة', count: 0 },
    ],
    seenBy: () => new Map(),
    // An empty category list means the whole bank. Unused questions come first and used ones only
    // fill up what is missing, so the result is short only when the pool itself is smaller than n.
    pickQuestions: (n, cats = [], used = []) => {
      const u = new Set(used);
      const pool = qs.filter((q) => !cats.length || cats.includes(q.category));
      return [...pool.filter((q) => !u.has(q.id)), ...pool.filter((q) => u.has(q.id))].slice(0, n);
    },
    // Copies the devices into an array, so that a later change to the caller's collection can't
    // alter the record.
    markSeen: (devices, id) => void seen.push([[...devices], id]),
  };
}

/**
 * Returns null when the call passes, else the error code with its extra data attached, as in
 * NOT_ENOUGH_PLAYERS{"min":2}. Anything that isn't a RoomError is thrown on, so a crash can't pass
 * for a refusal.
 */
function code(fn: () => unknown): string | null {
  try {
    fn();
    return null;
  } catch (err) {
    if (err instanceof RoomError) return err.code + (Object.keys(err.extra).length ? JSON.stringify(err.extra) : '');
    throw err;
  }
}

/**
 * Counts on across the whole run, so two seats never share a socket id by accident.
 */
let sock = 0;
const sid = () => `s${++sock}`;

function room(kind: GameKind = 'bazloum', repo: QuestionBank | null = bank()) {
  const r = new Room({ repo, kind });
  r.id = 'ROOM01';
  r.name = 'سهرة';
  return r;
}

/**
 * Joins over a fresh socket each time; without extras the seat has no device and no colour wish.
 */
function seat(r: Room, name: string, extra: { device?: string; color?: string } = {}) {
  return r.join(name, sid(), extra.color ?? null, null, extra.device ?? null, false);
}

describe('joining', () => {
  it('cleans names and refuses bad ones', () => {
    const r = room();
    // The tab is removed, not turned into a space, so the two words join. In the next case a
    // double space shrinks to one.
    expect(seat(r, '  Ali\tBaba\u00a0').name).toBe('AliBaba');
    expect(seat(r, 'Ali  Baba').name).toBe('Ali Baba');
    expect(seat(r, 'ا'.repeat(16)).name).toHaveLength(16);
    // Sixteen emoji take 32 UTF-16 units, so this passes only if the limit counts characters and
    // not string length.
    expect(seat(r, '😀'.repeat(16)).name).toBe('😀'.repeat(16));
    // The last case clashes with the seated 'Ali Baba', as names are compared without regard to
    // case.
    const cases: [unknown, string][] = [
      [' \t\u0007 ', 'NAME_EMPTY'],
      [undefined, 'NAME_EMPTY'],
      ['ب'.repeat(17), 'NAME_TOO_LONG'],
      ['ali baba', 'NAME_TAKEN'],
    ];
    for (const [name, err] of cases) expect(code(() => r.join(name, sid()))).toBe(err);
  });

  it('hands an away seat of a private room back by name with a new token, even in a full room', () => {
    const r = room();
    r.visibility = 'private';
    r.updateSettings({ teams: 2 });
    const ali = seat(r, 'Ali');
    seat(r, 'Sami');
    // Set once both seats are taken, so the room is exactly full and a newcomer has no place.
    r.updateSettings({ maxPlayers: 2 });
    const oldToken = ali.token;
    r.disconnect(ali.socketId!);
    // An away seat still counts as taken, so a new name is refused while its own name gets in.
    expect(code(() => seat(r, 'Huda'))).toBe('ROOM_FULL');
    // Asks for another colour on purpose: the seat comes back with its old colour and team, and
    // only the socket, device and token are new.
    const back = r.join('ali', 'sock-new', '#94A3B8', null, 'device-1234', false);
    expect(back).toBe(ali);
    expect(back).toMatchObject({ color: PLAYER_COLORS[0], team: 0, socketId: 'sock-new', device: 'device-1234' });
    expect(back.token).not.toBe(oldToken);
    // The old token must stop working, or two clients could hold the same seat.
    expect(r.resume(oldToken, 'x')).toBeNull();
    expect(r.resume(back.token, 'y')).toBe(ali);
  });

  it('hands an away seat of a public room back by name only to its own device', () => {
    // The visibility is left as it is, so this covers a room that nobody has made private.
    const r = room();
    const ali = seat(r, 'Ali', { device: 'device-1234' });
    const bare = seat(r, 'Sami');
    r.disconnect(ali.socketId!);
    r.disconnect(bare.socketId!);
    expect(code(() => seat(r, 'ali'))).toBe('NAME_TAKEN');
    expect(code(() => seat(r, 'ali', { device: 'device-other' }))).toBe('NAME_TAKEN');
    // A seat made without a device id goes back only through its token.
    expect(code(() => seat(r, 'Sami', { device: 'device-1234' }))).toBe('NAME_TAKEN');
    // Both parts have to match: the name, in any case, and the device the seat was made with.
    expect(seat(r, 'ALI', { device: 'device-1234' })).toBe(ali);
  });

  it('compares names without invisible characters and refuses names that show nothing', () => {
    const r = room();
    const sami = seat(r, 'سامي', { device: 'dev-abcdef' });
    // Each twin looks like the seated name but differs by one invisible character, placed at the
    // start, middle or end.
    for (const twin of ['سا\u200bمي', 'سامي\u2060', '\u00adسامي', '\u202eسامي', 'سامي\u2066']) {
      expect(code(() => seat(r, twin))).toBe('NAME_TAKEN');
    }
    // Names made only of invisible characters or dots count as empty, a lone joiner included.
    for (const blank of ['\u200b\u2060', '\u202e\u202c', '\u00ad', '...', '\u200d']) expect(code(() => seat(r, blank))).toBe('NAME_EMPTY');
    // Bidi controls never reach the stored name; the joiners Arabic needs stay and make another name.
    expect(seat(r, '\u202eهدى\u202c').name).toBe('هدى');
    expect(seat(r, 'لا\u200cلا').name).toBe('لا\u200cلا');
    expect(seat(r, '🦊').name).toBe('🦊');
    r.ban(sami);
    // With the seat gone its name is free again, so the refusal below comes from the ban and not
    // from a name clash.
    r.remove(sami.id);
    expect(code(() => seat(r, 'سا\u2060مي'))).toBe('BANNED');
  });

  it('bans by name in any case and by device, but not a new name without a device', () => {
    const r = room();
    const bad = seat(r, 'Rami', { device: 'dev-abcdef' });
    r.ban(bad);
    r.remove(bad.id);
    expect(code(() => seat(r, 'RAMI'))).toBe('BANNED');
    expect(code(() => seat(r, 'Other', { device: 'dev-abcdef' }))).toBe('BANNED');
    // A device id this short is stored as null, so the seat counts as having no device and the
    // device ban has nothing to match.
    expect(seat(r, 'Other', { device: 'short' }).device).toBeNull();
  });

  it('gives colours (the wanted one, the first free one, never a taken one) and listed avatars only', () => {
    const r = room();
    expect(seat(r, 'A', { color: '#2EC4B6' }).color).toBe('#2EC4B6');
    // A listed colour that is taken is an error, while an unlisted one such as 'purple' quietly
    // falls back to the first free colour.
    expect(code(() => seat(r, 'B', { color: '#2EC4B6' }))).toBe('COLOR_TAKEN');
    expect(seat(r, 'B', { color: 'purple' }).color).toBe(PLAYER_COLORS[0]);
    expect(seat(r, 'C').color).toBe(PLAYER_COLORS[1]);
    // Avatar ids are case-sensitive: 'Shanab' isn't in the list and becomes null instead of an
    // error.
    expect([r.join('D', sid(), null, 'shanab').avatar, r.join('E', sid(), null, 'Shanab').avatar]).toEqual(['shanab', null]);
  });
});

describe('name keys', () => {
  // The pairs that clash differ by a look-alike letter from another alphabet, an accent, an
  // invisible joiner, vowel marks or the two forms of final yaa. Letters told apart by their dots
  // must stay different, and a name isn't matched with its spelling in another script.
  it.each([
    ['Rami', 'R\u0430mi', true],
    ['Rami', 'Ramí', true],
    ['Rami', 'Rami\u200d', true],
    ['محمد', 'مُحَمَّد', true],
    ['سامي', 'سامى', true],
    ['سادي', 'شادي', false],
    ['ثابت', 'يابت', false],
    ['جود', 'حود', false],
    ['هبة', 'هبه', false],
    ['Rami', 'رامي', false],
  ])('%s beside %s clash: %s', (a, b, clash) => {
    expect(nameKey(a) === nameKey(b)).toBe(clash);
  });
});

describe('owner and leader', () => {
  /** A room owned by A, with B and C joining after A in that order. */
  function ownedByA() {
    const r = room();
    const [a, b, c] = ['A', 'B', 'C'].map((n) => seat(r, n));
    r.ownerId = a.id;
    // Joins in a quick test can fall in the same millisecond, so the times are set apart by hand
    // to make the order certain.
    b.joinedAt = a.joinedAt + 1;
    c.joinedAt = a.joinedAt + 2;
    return { r, a, b, c };
  }

  it('moves the lead to the earliest connected seat while the owner is away, and back', () => {
    const { r, a, b, c } = ownedByA();
    r.disconnect(a.socketId!);
    expect(r.leaderId).toBe(b.id);
    r.resume(a.token, 'back');
    expect(r.leaderId).toBe(a.id);
    // With everybody away there is no connected seat to lead, so the lead falls back to the owner.
    for (const p of [a, b, c]) r.disconnect(p.socketId!);
    expect(r.leaderId).toBe(a.id);
  });

  it('passes ownership to the earliest remaining seat, connected or not', () => {
    const { r, a, b, c } = ownedByA();
    // B is away when A leaves, which splits the two roles: B inherits the room as the earliest
    // seat, while C leads as the earliest connected one.
    r.disconnect(b.socketId!);
    r.remove(a.id);
    expect(r.ownerId).toBe(b.id);
    expect(r.leaderId).toBe(c.id);
    expect(r.viewFor(a.id)).toMatchObject({ me: null, canControl: false });
    // Control as host doesn't depend on a seat, so it holds even for an id that has left.
    expect(r.viewFor(a.id, { isHost: true }).canControl).toBe(true);
  });
});

describe('kick votes', () => {
  it('needs three connected seats, toggles, and counts only connected voters', () => {
    const r = room();
    const [a, b] = [seat(r, 'A'), seat(r, 'B')];
    expect(code(() => r.voteKick(a.id, b.id))).toBe('KICK_NEEDS_3');
    expect(code(() => r.voteKick(a.id, a.id))).toBe('NOT_ALLOWED');
    expect(code(() => r.voteKick(null, b.id))).toBe('NOT_ALLOWED');
    const c = seat(r, 'C');
    // Three seats leave two others besides the target, and a majority of two is 2. The same call
    // again takes the vote back.
    expect(r.voteKick(a.id, b.id)).toEqual({ votes: 1, needed: 2, kicked: false });
    expect(r.voteKick(a.id, b.id)).toEqual({ votes: 0, needed: 2, kicked: false });
    r.voteKick(a.id, b.id);
    const d = seat(r, 'D');
    // Leaves C and D as the others, so `needed` stays 2 while A's vote drops out of the count.
    r.disconnect(a.socketId!);
    // a is away and no longer counts; the others are now c and d.
    expect(r.kickCount(b.id)).toEqual({ votes: 0, needed: 2 });
    expect(r.kickView(c.id)).toEqual({});
    expect(r.voteKick(d.id, b.id)).toEqual({ votes: 1, needed: 2, kicked: false });
    // Back at the table, a's vote counts again.
    r.resume(a.token, 'back');
    // A's vote was kept while away, so together with D's it makes 2. Reading the count kicks
    // nobody, even when it reaches `needed`.
    expect(r.kickCount(b.id)).toEqual({ votes: 2, needed: 2 });
    // Removing a voter deletes the vote for good, unlike a disconnect.
    r.remove(a.id);
    expect(r.kickView(d.id)).toEqual({ [b.id]: { votes: 1, needed: 2, mine: true } });
  });

  it('asks for a majority of the others', () => {
    // The need is half the others, rounded down, plus one: 5 seats leave 4 others and need 3, and
    // 12 seats leave 11 and need 6.
    for (const [seats, needed] of [[3, 2], [4, 2], [5, 3], [6, 3], [8, 4], [12, 6]]) {
      const r = room();
      // Set directly, so that the largest table of 12 fits whatever limit the room began with.
      r.maxPlayers = 12;
      const ps = Array.from({ length: seats }, (_, i) => seat(r, `P${i}`));
      expect(r.voteKick(ps[1].id, ps[0].id).needed).toBe(needed);
    }
  });
});

describe('teams', () => {
  it('names teams: defaults, custom names, clashes, and who may rename', () => {
    const r = room();
    r.updateSettings({ teams: 2 });
    const a = seat(r, 'A');
    const b = seat(r, 'B');
    r.ownerId = a.id;
    expect([a.team, b.team]).toEqual([0, 1]);
    expect(code(() => r.setTeamName(b.id, 0, 'X'))).toBe('NOT_YOUR_TEAM');
    // The owner gets past the own-team rule that stopped B, so the refusal is about the name: a
    // team's default name is taken as well.
    expect(code(() => r.setTeamName(a.id, 1, r.teamName(0)))).toBe('TEAM_NAME_TAKEN');
    r.setTeamName(a.id, 0, 'Lions');
    expect(code(() => r.setTeamName(b.id, 1, 'LIONS'))).toBe('TEAM_NAME_TAKEN');
    expect(code(() => r.setTeamName(b.id, 1, 'ن'.repeat(21)))).toBe('TEAM_NAME_TOO_LONG{"max":20}');
    // Two teams have the numbers 0 and 1, so 2 names no team.
    expect(code(() => r.setTeamName(b.id, 2, 'X'))).toBe('NO_TEAMS');
    expect(code(() => r.setTeamName('nobody', 1, 'X'))).toBe('NOT_IN_ROOM');
    r.setTeamName(b.id, 1, 'فريق الفستق');
    expect(r.viewFor(b.id).teams.map((t) => [t.name, t.custom])).toEqual([
      ['Lions', true],
      ['فريق الفستق', true],
    ]);
    // A blank name brings the default back and clears the custom mark.
    r.setTeamName(a.id, 0, '  ');
    expect(r.viewFor(null).teams[0]).toEqual({ name: 'فريق الرمّان', color: '#FF4D8D', custom: false });
  });

  it('moves seats between teams only in the lobby and only to a whole team number', () => {
    const r = room();
    const a = seat(r, 'A');
    expect(code(() => r.setTeam(a.id, 0))).toBe('NO_TEAMS');
    expect(code(() => r.shuffleTeams())).toBe('NO_TEAMS');
    r.updateSettings({ teams: 3 });
    // Tries a fraction, a string, the first number past the end and a negative one; with three
    // teams only 0, 1 and 2 are valid.
    for (const t of [1.5, '1', 3, -1]) expect(code(() => r.setTeam(a.id, t))).toBe('NO_TEAMS');
    r.setTeam(a.id, 2);
    expect(a.team).toBe(2);
    // Setting the same team count again must not deal the seats anew.
    r.updateSettings({ teams: 3 });
    expect(a.team).toBe(2);
    // The count may come as a numeric string. Team 2 no longer exists among two teams, so the seat
    // moves to team 0.
    r.updateSettings({ teams: '2' });
    expect(a.team).toBe(0);
    r.updateSettings({ teams: 0 });
    expect(a.team).toBeNull();
  });

  it('gives sirwaj rooms two teams with their own default names', () => {
    // Nothing sets a team count here: the kind itself brings its two teams.
    const r = room('sirwaj');
    expect(r.viewFor(null).teams.map((t) => t.name)).toEqual(['حمام الرمّان', 'حمام الفستق']);
  });
});

describe('category picks and the pool', () => {
  it('keeps known categories once, at most two', () => {
    const r = room();
    const a = seat(r, 'A');
    // Doubles and unknown names are dropped before counting, so four entries pass as two. The next
    // call has three different known names and is refused whole, leaving the old picks.
    r.setPicks(a.id, ['تاريخ', 'تاريخ', 'مجهول', 'جغرافيا']);
    expect(a.picks).toEqual(['تاريخ', 'جغرافيا']);
    expect(code(() => r.setPicks(a.id, ['تاريخ', 'جغرافيا', 'رياضة']))).toBe('TOO_MANY_PICKS{"max":2}');
    r.updateSettings({ categories: ['رياضة', 'تاريخ', 'رياضة', 'لا شي'] });
    expect(r.settings.categories).toEqual(['رياضة', 'تاريخ']);
    // The room's categories come first, then the players' picks that aren't there yet.
    expect(r.poolCategories).toEqual(['رياضة', 'تاريخ', 'جغرافيا']);
    r.setPicks(a.id, 'not a list');
    expect(a.picks).toEqual([]);
  });
});

describe('views', () => {
  it('never carries tokens, sockets, devices or join times', () => {
    const r = room();
    const a = seat(r, 'A', { device: 'device-secret-1' });
    const json = JSON.stringify(r.viewFor(a.id));
    for (const secret of [a.token, a.socketId!, 'device-secret-1', String(a.joinedAt)]) expect(json).not.toContain(secret);
    // Compares the exact list of keys in order, so a field newly added to the player view fails
    // here until somebody decides it may be sent.
    expect(Object.keys(r.viewFor(a.id).players[0])).toEqual(['id', 'name', 'color', 'avatar', 'connected', 'picks', 'team', 'bot']);
  });

  it('shows categories in a bazloum lobby and kind settings in the other kinds', () => {
    const b = room();
    expect(b.viewFor(null).categories).toEqual([
      { name: 'تاريخ', count: 10 },
      { name: 'جغرافيا', count: 10 },
      { name: 'رياضة', count: 0 },
    ]);
    expect(b.viewFor(null).kindSettings).toBeUndefined();
    const m = room('mafia');
    // The kind settings arrive filled with defaults, although nothing was set.
    expect(m.viewFor(null)).toMatchObject({ kindSettings: { talk: 'normal', reveal: true }, settings: { teams: 0 } });
    expect(m.viewFor(null).categories).toBeUndefined();
  });
});

describe('settings', () => {
  it('keeps the seat limit at or above the minimum and the seat count', () => {
    const r = room('mafia');
    // Run in order on one room, so a refused value shows the limit left by the case before: 13 and
    // 'ten' keep 5, '10' is read as a number, and null keeps 10.
    const cases: [unknown, number][] = [
      [2, 5],
      [13, 5],
      ['ten', 5],
      ['10', 10],
      [null, 10],
    ];
    for (const [input, limit] of cases) {
      r.updateSettings({ maxPlayers: input });
      expect(r.maxPlayers).toBe(limit);
    }
    for (let i = 0; i < 6; i++) seat(r, `P${i}`);
    // 4 is below both the minimum of 5 and the 6 seats taken, so the limit stops at 6 and the
    // choices start there.
    r.updateSettings({ maxPlayers: 4 });
    expect(r.maxPlayers).toBe(6);
    expect(r.viewFor(null).maxChoices).toEqual([6, 7, 8, 9, 10, 11, 12]);
  });

  it('takes valid fields, keeps old values for bad ones, and drops strays', () => {
    const r = room('dandoun');
    // Mixes good and bad values: '8' and 45 are taken, while 'huge', 3 and 'no' leave the old
    // values of their fields and `extra` disappears.
    r.updateSettings({ rounds: '8', talk: 'huge', mode: 'voice', turns: 3, ask: 45, elimination: 'no', extra: 1 });
    expect(r.dandounSettings).toEqual({ rounds: 8, talk: 'normal', mode: 'voice', turns: 1, ask: 45, elimination: true });
    // A missing field is filled with its default of 30 on the next update, not with the earlier
    // 45.
    delete r.dandounSettings.ask;
    r.updateSettings({});
    expect(r.dandounSettings.ask).toBe(30);
    const b = room();
    // A switch takes only a real boolean: 0 leaves `double` on, whereas false turns `tiebreak`
    // off.
    b.updateSettings({ rounds: 7, pace: 'blitz', double: 0, tiebreak: false });
    expect(b.settings).toEqual({ rounds: 6, categories: [], pace: 'blitz', double: true, tiebreak: false, teams: 0 });
  });
});

describe('starting games', () => {
  let restore: () => void;
  beforeEach(() => {
    // Tests read TestGame.made from index 0, so they count on a list that holds only their own
    // games.
    restore = useTestEngine('bazloum', 'mafia', 'qoufal');
  });
  // Puts the real engines back, because ENGINES is shared by everything that imports it.
  afterEach(() => restore());

  it('keeps an away seat’s place in a full room while a game runs; back in the lobby it gives way after a minute', () => {
    const r = room('bazloum', bank(8));
    r.visibility = 'private';
    const a = seat(r, 'A', { device: 'device-aaaa' });
    seat(r, 'B', { device: 'device-bbbb' });
    r.updateSettings({ maxPlayers: 2 });
    r.start();
    r.disconnect(a.socketId!);
    const now = Date.now();
    // Moves the clock 61 seconds ahead, just past the minute an away seat is kept in the lobby,
    // without waiting for it.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    try {
      expect(code(() => seat(r, 'C', { device: 'device-cccc' }))).toBe('ROOM_FULL');
      // Nor does another phone take the away seat by its name while the game runs.
      expect(code(() => seat(r, 'a', { device: 'device-cccc' }))).toBe('NAME_TAKEN');
      r.backToLobby();
      expect(seat(r, 'C', { device: 'device-cccc' }).name).toBe('C');
      expect(r.players.has(a.id)).toBe(false);
    } finally {
      // Has to run even when an expectation fails, or later tests would go on with a frozen clock.
      clock.mockRestore();
    }
  });

  it('checks players, then draws rounds and a tie-break reserve', () => {
    // Eight questions against 6 rounds leave exactly 2 for the reserve.
    const r = room('bazloum', bank(8));
    seat(r, 'A', { device: 'device-aaaa' });
    expect(code(() => r.start())).toBe('NOT_ENOUGH_PLAYERS{"min":2}');
    seat(r, 'B', { device: 'device-bbbb' });
    r.start();
    const game = TestGame.made[0];
    expect(game.options.questions).toHaveLength(6);
    expect(game.options.reserve).toHaveLength(2);
    // Only the six drawn for rounds count as used; the two in reserve don't.
    expect([...r.usedQuestionIds]).toEqual([1, 2, 3, 4, 5, 6]);
    // Plays the engine's part and reports a round, which marks question 3 as seen for both seated
    // devices.
    game.options.onRound!({ id: 3 });
    expect((r.repo as ReturnType<typeof bank>).seen).toEqual([[['device-aaaa', 'device-bbbb'], 3]]);
    expect(code(() => r.start())).toBe('GAME_IN_PROGRESS');
    expect(code(() => r.updateSettings({}))).toBe('GAME_IN_PROGRESS');

    // With fewer questions than rounds the game still starts, on all four and without a reserve.
    // Only an empty bank stops it.
    const small = room('bazloum', bank(4));
    seat(small, 'A');
    seat(small, 'B');
    small.start();
    expect(TestGame.made[1].options).toMatchObject({ questions: { length: 4 }, reserve: [] });
    const empty = room('bazloum', bank(0));
    seat(empty, 'A');
    seat(empty, 'B');
    expect(code(() => empty.start())).toBe('NO_QUESTIONS');
  });

  it('deals bazloum teams again when they do not fit', () => {
    const r = room();
    r.updateSettings({ teams: 3 });
    const [a, b] = [seat(r, 'A'), seat(r, 'B')];
    expect(code(() => r.start())).toBe('NOT_ENOUGH_FOR_TEAMS{"min":3}');
    r.updateSettings({ teams: 2 });
    // Puts both on one team, leaving the other empty, so start() has to deal again.
    a.team = b.team = 0;
    r.start();
    expect([a.team, b.team]).toEqual([0, 1]);
    expect(TestGame.made[0].options.teamOf!(b.id)).toBe(1);
  });

  it('restarts from the final screen, disposing the finished game once', () => {
    const r = room('mafia');
    for (let i = 0; i < 5; i++) seat(r, `P${i}`);
    r.start();
    const first = TestGame.made[0];
    // One skip is enough to bring the test engine to its final phase.
    first.skip();
    expect(r.phase).toBe('final');
    expect(code(() => r.updateSettings({}))).toBe('GAME_IN_PROGRESS');
    // Makes the next start fail while the finished game is still on screen. That game must stay in
    // place undisposed, so the players keep their final view.
    TestGame.refuse = 'NO_WORDS';
    expect(() => r.start()).toThrow('NO_WORDS');
    expect(r.game).toBe(first);
    expect(first.disposals).toBe(0);
    TestGame.refuse = null;
    r.start();
    expect(first.disposals).toBe(1);
    // The failed start isn't counted, hence 2 and not 3.
    expect(r.gamesStarted).toBe(2);
    r.backToLobby();
    expect(TestGame.made[1].disposals).toBe(1);
    expect(r.phase).toBe('lobby');
  });

  it('sends the room back to the lobby when the game loses its last player', () => {
    const r = room('mafia');
    const ps = Array.from({ length: 5 }, (_, i) => seat(r, `P${i}`));
    r.start();
    const late = seat(r, 'Late');
    // Takes the latecomer out of the game but not out of the room, so the game can run empty while
    // a seat is still filled.
    TestGame.made[0].players.delete(late.id);
    for (const p of ps) r.remove(p.id);
    expect(r.game).toBeNull();
    expect(r.players.size).toBe(1);
  });

  it('refuses a kind whose engine is missing', () => {
    const r = room('dandoun');
    for (let i = 0; i < 3; i++) seat(r, `P${i}`);
    // The engine is taken from the shared table and put back in `finally`, so a failed expectation
    // can't leave the kind switched off for other tests.
    const keep = ENGINES.dandoun;
    delete ENGINES.dandoun;
    try {
      expect(code(() => r.start())).toBe('GAME_OFF');
    } finally {
      if (keep) ENGINES.dandoun = keep;
    }
  });
});
