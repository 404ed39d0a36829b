// One game of sirwaj over real sockets, four phones in two teams, played to "final", with the
// dictionary check on and one clue let through by the other keeper's appeal vote.
import { afterAll, describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { until, useTestTable, type Phone, type View } from './helpers/table';
import { setAllowedWords, setAppealSink, setDictionary } from '../server/lang/arabicWords';
import { CLUE_WORDS_KEY, ClueWords } from '../server/lang/clueWords';

const table = useTestTable(0.05);
afterAll(() => {
  setDictionary(undefined);
  setAllowedWords([]);
  setAppealSink(null);
});

/**
 * Sends one game action and resolves with the server's answer, so a refusal comes back as a value
 * to check and does not throw.
 */
const act = (p: Phone, type: string, payload: object = {}): Promise<any> => request(p.socket, 'game:act', { type, ...payload });

describe('sirwaj over sockets', () => {
  it('plays to "final", keys hidden from guessers, an appealed clue reaching the admin list', async () => {
    const db = table.server().handle.db;
    const clueWords = new ClueWords(db);
    // Must come before the first clue: check makes an unknown word fail, and appeal makes that
    // failure carry the offer to vote.
    clueWords.setMode({ check: true, appeal: true });

    const phones = await table.seat('sirwaj', ['سامي', 'ليلى', 'جود', 'رامي']);
    const leader = phones[0];
    expect((await request(leader.socket, 'game:start')).ok).toBe(true);
    // Every phone has its own socket and gets its view separately, so the test waits for all four
    // before moving on.
    await until(() => phones.every((p) => p.view().phase === 'intro'), 'the intro');
    expect((await request(leader.socket, 'game:skip')).ok).toBe(true);
    await until(() => phones.every((p) => p.view().phase === 'clue'), 'the first clue phase');

    const s = leader.view().sirwaj;
    const byId = new Map(phones.map((p) => [p.view().me as string, p]));
    // Either team may start, so the roles are looked up in the view instead of being tied to
    // seats. This is read once; later state is taken from view() again.
    const turn: 0 | 1 = s.turn;
    const keeper = byId.get(s.teams[turn].keeper)!;
    const otherKeeper = byId.get(s.teams[1 - turn].keeper)!;
    // Two players per team leave one guesser beside the keeper, so a single pointer from this
    // phone is enough to open a card.
    const guesser = phones.find((p) => p.view().sirwaj.myTeam === turn && p !== keeper)!;
    for (const p of phones) {
      const board = p.view().sirwaj.board as View[];
      const keys = board.filter((c) => c.key !== null).length;
      expect(keys).toBe(p === keeper || p === otherKeeper ? 25 : 0);
    }

    // The word is unknown: refused with an offer to appeal, then put to the other keeper.
    const word = 'زقرطبون';
    expect(await act(keeper, 'clue', { word, number: 0 })).toMatchObject({ ok: false, error: 'CLUE_UNKNOWN', word, appeal: true });
    expect(await act(keeper, 'clueappeal', { word, number: 0 })).toMatchObject({ ok: true });
    await until(() => guesser.view().sirwaj.appeal?.word === word, 'the appeal');
    // The asking team's own guesser has no say in the appeal; the vote belongs to the other
    // keeper.
    expect(await act(guesser, 'appealvote', { yes: true })).toMatchObject({ ok: false, error: 'NOT_VOTER' });
    expect(await act(otherKeeper, 'appealvote', { yes: true })).toMatchObject({ ok: true });
    await until(() => guesser.view().phase === 'guess', 'the guess phase');
    expect(guesser.view().sirwaj).toMatchObject({ clue: { word, number: 0, team: turn }, notice: { kind: 'appealyes', word } });
    // Checks the pending word twice, through the ClueWords view and in the stored settings row, so
    // it is known to have reached the database.
    expect(clueWords.view().pending.map((p) => p.word)).toEqual([word]);
    const row = db.get<{ value: string }>('SELECT value FROM settings WHERE key = ?', [CLUE_WORDS_KEY]);
    expect(JSON.parse(row!.value).pending[0]).toMatchObject({ word, count: 1 });

    // The guesser opens every word of the team, one by one, as the keeper's board shows them.
    const own = (keeper.view().sirwaj.board as View[]).flatMap((c, i) => (c.key === turn ? [i] : []));
    for (const index of own) {
      await until(() => guesser.view().phase === 'guess', 'a guess phase');
      // Repeated on every round, so that a key leaking to the guesser after some reveal would be
      // caught.
      expect((guesser.view().sirwaj.board as View[]).every((c) => c.open || c.key === null)).toBe(true);
      expect(await act(guesser, 'point', { index })).toMatchObject({ ok: true });
      await until(() => guesser.view().phase === 'reveal' || guesser.view().phase === 'final', 'the reveal');
      // Skips the reveal while more guesses follow. After the last word next is no longer 'guess',
      // so the game is left to reach the final by itself.
      if (guesser.view().sirwaj.reveal?.next === 'guess') await request(leader.socket, 'game:skip');
    }
    await until(() => phones.every((p) => p.view().phase === 'final'), 'the final phase');
    const fin = guesser.view().sirwaj;
    expect(fin).toMatchObject({ winner: turn, reason: 'all' });
    expect((fin.board as View[]).every((c) => c.key !== null)).toBe(true);
    expect(fin.log).toHaveLength(1);
    // All nine picks sit under the one appealed clue, so the turn never changed hands. Nine is
    // also the number of words the starting team had to find.
    expect(fin.log[0].picks).toHaveLength(9);
  });
});
