// One game of qoufal over real sockets, three phones, played to "final".
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, useTestTable, type View } from './helpers/table';

const table = useTestTable(0.02);

describe('qoufal over sockets', () => {
  it('writes, reads, votes and reveals every story, hiding authors until the reveal', async () => {
    const phones = await table.seat('qoufal', ['سامي', 'ليلى', 'جود']);
    const [a] = phones;
    // Settings go in before the start and must come back unchanged in the running game's own view,
    // which the check after the intro phase reads.
    expect((await request(a.socket, 'game:settings', { lines: 3, pace: 'fast' })).ok).toBe(true);
    expect((await request(a.socket, 'game:start')).ok).toBe(true);
    expect(a.view().phase).toBe('intro');
    expect(a.view().qoufal.settings).toEqual({ lines: 3, pace: 'fast' });

    // A line sent during the intro is refused by phase, so writing can't begin before the "write"
    // phase opens.
    const refused: any = await request(a.socket, 'game:act', { type: 'line', text: 'بكير' });
    expect(refused).toMatchObject({ ok: false, error: 'WRONG_PHASE' });

    let sawAnonymous = false;
    let sawReveal = false;
    // A stalled game leaves the loop at this deadline, and the check for "final" after the loop
    // then fails.
    const deadline = Date.now() + 20000;
    while (a.view().phase !== 'final' && Date.now() < deadline) {
      // Act only on a moment every phone has seen, so no phone answers a phase that is gone.
      if (phones.some((p) => p.view().phase !== a.view().phase)) {
        await sleep(10);
        continue;
      }
      const phase = a.view().phase;
      if (phase === 'intro' || phase === 'read' || phase === 'reveal') {
        if (phase === 'read') {
          for (const p of phones) {
            const lines = p.view().qoufal.story.lines;
            // The test is on the key itself, so even a `pid` of null would count as giving the
            // author away.
            expect(lines.every((l: View) => !('pid' in l))).toBe(true);
            sawAnonymous = true;
          }
        }
        if (phase === 'reveal') sawReveal = a.view().qoufal.story.lines.some((l: View) => 'pid' in l);
        await request(a.socket, 'game:skip');
      } else if (phase === 'write') {
        for (const [i, p] of phones.entries()) {
          const q = p.view().qoufal;
          // The loop comes back to the same phase many times. A null `mine` means this phone still
          // owes its line, so each phone sends one per round.
          if (q.write && q.write.mine === null) {
            // Round and index keep the texts apart: in round 2 the third phone, index 2, sends
            // "سطر 2 من 2".
            const reply = await request(p.socket, 'game:act', { type: 'line', text: `سطر ${q.round} من ${i}` });
            expect(reply.ok).toBe(true);
          }
        }
      } else if (phase === 'vote') {
        for (const p of phones) {
          const q = p.view().qoufal;
          // The phase is read again for each phone, because an earlier phone's awaited vote may
          // already have closed it.
          if (p.view().phase === 'vote' && q.myVote === null && q.votable.length > 0) {
            await request(p.socket, 'game:act', { type: 'vote', line: q.votable[0] });
          }
        }
      }
      await sleep(20);
    }
    const fin = a.view();
    expect(fin.phase).toBe('final');
    expect(sawAnonymous && sawReveal).toBe(true);
    expect(fin.qoufal.allStories).toHaveLength(3);
    for (const story of fin.qoufal.allStories) {
      expect(story.lines).toHaveLength(3);
      expect(story.lines.every((l: View) => typeof l.pid === 'string')).toBe(true);
    }
    const points = Object.values(fin.qoufal.scores as Record<string, number>).reduce((x, y) => x + y, 0);
    // Nine is what three phones voting once in each of three stories make at one point a vote. The
    // sum is checked because single scores depend on whose line stands first in `votable`.
    expect(points).toBe(9);
    expect(fin.qoufal.bestLines.length).toBeGreaterThan(0);
  });
});
