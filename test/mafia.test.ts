// One game of mafia over real sockets with the smallest table, five phones, played to "final".
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, until, useTestTable, type View } from './helpers/table';

const table = useTestTable(0.02);

describe('mafia over sockets', () => {
  it('deals, hides roles per phone, and ends when the town votes the mafia out', async () => {
    const phones = await table.seat('mafia', ['سامي', 'ليلى', 'جود', 'رامي', 'هبة']);
    const [a] = phones;
    expect((await request(a.socket, 'game:settings', { talk: 'short', reveal: true })).ok).toBe(true);
    expect((await request(a.socket, 'game:start')).ok).toBe(true);
    await until(() => phones.every((p) => p.view().phase === 'roles'), 'the roles', 3000);
    expect(a.view().timeScale).toBe(0.02);

    // Each phone tells only its own player's role, so the full table is pieced together from five
    // views and later compared with what the final reveals.
    const roles = new Map<string, string>();
    for (const p of phones) {
      const m = p.view().mafia;
      expect(m.counts).toEqual({ mafia: 1, hakeem: 1, mukhtar: 1, citizen: 2 });
      expect(m.roles).toBeNull();
      roles.set(p.view().me, m.me.role);
      if (m.me.role === 'mafia') expect(m.me.mates).toEqual([]);
      else expect(m.me.mates).toBeUndefined();
    }
    expect([...roles.values()].sort()).toEqual(['citizen', 'citizen', 'hakeem', 'mafia', 'mukhtar']);
    const mafiaId = [...roles].find(([, r]) => r === 'mafia')![0];

    // Still in the roles phase: a known move sent too early and a move that does not exist are
    // refused with different codes.
    expect(await request(a.socket, 'game:act', { type: 'vote', target: 'skip' })).toMatchObject({ ok: false, error: 'WRONG_PHASE' });
    expect(await request(a.socket, 'game:act', { type: 'shout' })).toMatchObject({ ok: false, error: 'UNKNOWN_MOVE' });

    // A game that stalls leaves the loop after 20 seconds and fails on the phase check below.
    const deadline = Date.now() + 20000;
    while (a.view().phase !== 'final' && Date.now() < deadline) {
      const phase = a.view().phase;
      // The night number is part of the step, so a phone still on an earlier night's vote does not
      // pass for one on the current vote.
      const step = (v: View) => `${v.phase}/${v.mafia?.night}`;
      if (!phones.every((p) => step(p.view()) === step(a.view()))) {
        await sleep(10);
        continue;
      }
      for (const p of phones) {
        const v = p.view();
        const m = v.mafia;
        // The view is read afresh for each phone, because a move sent earlier in this pass may
        // already have changed the phase. The dead send nothing.
        if (v.phase !== phase || !m.me?.alive) continue;
        if (phase === 'roles' && !m.done.includes(v.me)) await request(p.socket, 'game:act', { type: 'ready' });
        if (phase === 'night' && m.myTarget === null && m.targets.length > 0) {
          // The mafia aim at someone the hakeem cannot know; everyone else takes the first offer.
          await request(p.socket, 'game:act', { type: 'night', target: m.targets.at(-1) });
        }
        // Even with one of the four others dead, three votes name the mafia against one skip.
        if (phase === 'vote' && m.myVote === null) {
          const target = v.me === mafiaId ? 'skip' : mafiaId;
          expect((await request(p.socket, 'game:act', { type: 'vote', target })).ok).toBe(true);
        }
      }
      // The phase is checked again so the skip is not spent on the phase that follows.
      if (['dawn', 'day', 'verdict'].includes(phase) && a.view().phase === phase) await request(a.socket, 'game:skip');
      await sleep(20);
    }
    const fin = a.view();
    expect(fin.phase).toBe('final');
    expect(fin.mafia.winner).toBe('town');
    expect(fin.mafia.roles).toEqual(Object.fromEntries(roles));
    expect(fin.mafia.out.at(-1)).toMatchObject({ id: mafiaId, how: 'vote', role: 'mafia' });
  });
});
