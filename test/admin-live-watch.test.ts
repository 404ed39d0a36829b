// What the room watch lists as "on the screen now", per game, on views the real server gives the
// admin's watch route for rooms played by plain Socket.IO clients.
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, useTestTable, type Phone, type View } from './helpers/table';
import { watchScreenLines } from '../client/src/admin/live/watchLines';
import { MIN_BY_KIND } from '../server/game/Room';
import { formatNumber as n } from '../client/src/core/numbers';
import type { GameKind, RoomView } from '../shared/protocol';

const table = useTestTable(0.05);
const NAMES = ['سامي', 'ليلى', 'جود', 'نور', 'رامي', 'هبة', 'كريم', 'سلمى'];
/**
 * Filled by the first admin call and reused by the later tests, so the password is set up once.
 */
let cookie = '';

async function admin(method: string, route: string, body?: unknown) {
  const url = `${table.server().url}/api/admin${route}`;
  if (!cookie) {
    const set = await fetch(`${table.server().url}/api/admin/setup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ password: 'كلمة-سر-المراقبة' }),
    });
    // Only the `name=value` part belongs in a request's Cookie header; attributes after the first
    // semicolon are dropped. If setup sent no cookie, this line throws, and the failure shows up
    // here.
    cookie = set.headers.get('set-cookie')!.split(';')[0];
  }
  // An undefined body is left out altogether, because `fetch` rejects a GET that carries one.
  const res = await fetch(url, { method, headers: { cookie, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

/** A started game of the kind, with the least number of players it takes. */
async function started(kind: GameKind, settings: Record<string, unknown> = {}): Promise<{ id: string; phones: Phone[] }> {
  // At least two players are seated even where a game's minimum is lower, and the list of names
  // caps the table at eight.
  const phones = await table.seat(kind, NAMES.slice(0, Math.max(MIN_BY_KIND[kind], 2)));
  // Settings have to be accepted before the start request, and both come from the first phone.
  if (Object.keys(settings).length) expect((await request<View>(phones[0].socket, 'game:settings', settings)).ok).toBe(true);
  const reply = await request<View>(phones[0].socket, 'game:start');
  expect(reply.ok, reply.error).toBe(true);
  return { id: phones[0].view().room.id, phones };
}

/** Polls the watch route until the room's view passes `test`, and answers that view. */
async function watched(id: string, test: (state: RoomView) => boolean, what: string): Promise<RoomView> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const { state } = (await admin('GET', `/rooms/${id}/watch`)) as { state: RoomView };
    // The view is tested before the deadline, so an answer that arrives late still counts if it
    // matches.
    if (test(state)) return state;
    if (Date.now() > deadline) throw new Error(`no view with ${what}; last phase ${state.phase}`);
    // Polling sees only the moments it asks about: a phase shorter than one request plus this
    // pause could pass unnoticed.
    await sleep(20);
  }
}

/**
 * An id that is not among the view's players becomes a question mark, so a stray id would show up
 * in a failed comparison.
 */
const lines = (kind: GameKind, state: RoomView) =>
  watchScreenLines(kind, state, (id) => state.players.find((p) => p.id === id)?.name ?? '؟');
const labels = (pairs: [string, string][]) => pairs.map(([label]) => label);
/**
 * A game's own state sits in the view under the name of its kind. It can be absent, hence the `?.`
 * in the dandoun wait.
 */
const game = (state: RoomView, kind: GameKind) => state[kind] as Record<string, any>;

describe('watch lines on real views', () => {
  // No phone acts in this test; it waits for the server to move on by itself. The waits must
  // follow the order of the phases, since an earlier one would not come back within the round.
  it('bazloum: the question and category, the options while voting, the answer at the reveal', async () => {
    const { id } = await started('bazloum', { rounds: 3 });
    const bluff = await watched(id, (s) => s.phase === 'bluff', 'the writing phase');
    const round = bluff.round as { question: string; category: string };
    expect(lines('bazloum', bluff)).toEqual([
      ['السؤال ١ من ٣', round.question],
      ['الصنف', round.category],
    ]);
    const vote = await watched(id, (s) => s.phase === 'vote', 'the vote');
    const texts = (vote.options as { text: string }[]).map((o) => o.text);
    // With a single option the joined text below would not prove that the separator is used.
    expect(texts.length).toBeGreaterThan(1);
    expect(lines('bazloum', vote)[2]).toEqual(['الخيارات', texts.join(' – ')]);
    const reveal = await watched(id, (s) => s.phase === 'reveal', 'the reveal');
    const correct = (reveal.result as { correct: string }).correct;
    expect(texts).toContain(correct);
    // Taken from the end, so the check does not depend on how many lines come before the answer.
    expect(lines('bazloum', reveal).at(-1)).toEqual(['الجواب الصحيح', correct]);
  });

  it('fintoul: the question and how many wrote, then the answer being guessed', async () => {
    const { id, phones } = await started('fintoul');
    const write = await watched(id, (s) => s.phase === 'write', 'the writing phase');
    const f = game(write, 'fintoul');
    expect(lines('fintoul', write)).toEqual([
      [`السؤال ١ من ${n(f.total)}`, f.question],
      ['كتبوا', `٠ من ${n(phones.length)}`],
    ]);
    // The answers are numbered so that they can be recognised later. Their own digits stay Latin,
    // while the labels are expected in Arabic digits.
    for (const [i, p] of phones.entries()) await request(p.socket, 'game:act', { type: 'answer', text: `جواب رقم ${i + 1}` });
    const guess = await watched(id, (s) => s.phase === 'guess', 'the guessing phase');
    const [, answer] = lines('fintoul', guess);
    expect(answer[0]).toBe(`الجواب ١ من ${n(phones.length)}`);
    // The pattern accepts any number because the order in which answers come up for guessing is
    // not assumed.
    expect(answer[1]).toMatch(/^«جواب رقم \d»$/);
  });

  it('dandoun: the round and its topic, and whose turn it is', async () => {
    const { id } = await started('dandoun');
    // Waits for a turn and not for a phase, because the names of the asker and the target are read
    // from it.
    const ask = await watched(id, (s) => !!game(s, 'dandoun')?.turn, 'a turn');
    const d = game(ask, 'dandoun');
    const pairs = lines('dandoun', ask);
    expect(pairs[0]).toEqual([`الجولة ١ من ${n(d.rounds)}`, `الصنف: ${d.category}`]);
    const name = (pid: string) => ask.players.find((p) => p.id === pid)!.name;
    expect(pairs[1]).toEqual(['الدور', `${name(d.turn.asker)} يسأل ${name(d.turn.target)}`]);
    // A bystander never sees the secret word.
    expect(labels(pairs)).not.toContain('السالفة');
  });

  it('qoufal: the round with its stories, then a story being read with its lines', async () => {
    const { id } = await started('qoufal');
    const write = await watched(id, (s) => s.phase === 'write', 'the writing phase');
    const q = game(write, 'qoufal');
    expect(lines('qoufal', write)).toEqual([[`الجولة ١ من ${n(q.rounds)}`, `${n(q.stories)} حكايات`]]);
    const read = await watched(id, (s) => s.phase === 'read', 'the reading phase');
    const story = game(read, 'qoufal').story;
    const pairs = lines('qoufal', read);
    expect(pairs[1]).toEqual(['الحكاية ١', story.premise]);
    // Lines with empty text are expected to be skipped, while the others keep their order.
    expect(pairs.slice(2)).toEqual(story.lines.filter((l: { text: string }) => l.text).map((l: { text: string }) => ['سطر', l.text]));
  });

  it('mafia: the night and the living', async () => {
    const { id, phones } = await started('mafia');
    const night = await watched(id, (s) => s.phase === 'night', 'the night');
    // It is the first night, so the number alive equals the number seated.
    expect(lines('mafia', night)).toEqual([['الليلة ١', `${n(phones.length)} أحياء`]]);
  });

  it('sirwaj: the words left per team', async () => {
    const { id } = await started('sirwaj');
    const clue = await watched(id, (s) => s.phase === 'clue', 'the clue phase');
    const starter = game(clue, 'sirwaj').starter as number;
    // The starting team has nine words to find and the other eight. With starter 1 this gives
    // eight for team 1 and nine for team 2, because the labels count from one and the indexes from
    // zero.
    const left = [0, 1].map((t) => (t === starter ? '٩' : '٨'));
    expect(lines('sirwaj', clue)).toEqual([['الفرق', `الفريق ١: باقي ${left[0]} – الفريق ٢: باقي ${left[1]}`]]);
  });
});
