// One game of dandoun over real sockets, three phones, played to "final".
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, useTestTable, type Phone } from './helpers/table';

const table = useTestTable(0.02);

/**
 * Sends one game action and returns the server's reply. Callers check `ok` only where a refusal
 * should fail the test.
 */
const act = (p: Phone, type: string, fields: Record<string, unknown> = {}) => request(p.socket, 'game:act', { type, ...fields });

describe('dandoun over sockets', () => {
  it('keeps the word off the dandoun phone and plays every round to "final"', async () => {
    const phones = await table.seat('dandoun', ['سامي', 'ليلى', 'جود']);
    const [a] = phones;
    expect((await request(a.socket, 'game:settings', { rounds: 3 })).ok).toBe(true);
    expect((await request(a.socket, 'game:start')).ok).toBe(true);

    // If a phase gets stuck, the loop ends here and the check for "final" below fails, instead of
    // the loop running on.
    const deadline = Date.now() + 25000;
    let rounds = 0;
    while (a.view().phase !== 'final' && Date.now() < deadline) {
      // Act only on a moment every phone has seen, so no phone answers a phase that is gone.
      if (phones.some((p) => p.view().phase !== a.view().phase)) {
        await sleep(10);
        continue;
      }
      const v = a.view();
      const d = v.dandoun;
      // Rebuilt on each pass, this maps a player id to its phone, so the phone named in the turn
      // or as the dandoun can act.
      const byId = new Map(phones.map((p) => [p.view().me, p]));
      switch (v.phase) {
        case 'intro':
        case 'roles': {
          // Same order as `phones`, so the index of the null is the index of the odd phone. For
          // example ['x', null, 'x'] has one null, one distinct word and the odd phone at index 1.
          const words = phones.map((p) => p.view().dandoun.me.word);
          expect(words.filter((w) => w === null)).toHaveLength(1);
          expect(new Set(words.filter((w) => w !== null)).size).toBe(1);
          const word = words.find((w) => w !== null);
          const odd = phones[words.indexOf(null)];
          // No field of the odd phone's view holds the word (a substring of another text may).
          expect(stringsOf(odd.view())).not.toContain(word);
          await request(a.socket, 'game:skip');
          break;
        }
        case 'ask': {
          const asker = byId.get(d.turn.asker)!;
          const reply = await act(asker, 'ask', { text: 'شو لونها؟' });
          expect(reply.ok).toBe(true);
          break;
        }
        case 'answer':
          await act(byId.get(d.turn.target)!, 'answer', { text: 'ما بعرف' });
          break;
        case 'discuss':
          for (const p of phones) await act(p, 'callVote');
          break;
        case 'vote': {
          // Every phone that knows the word names the one without it; the dandoun names someone else.
          const odd = phones.find((p) => p.view().dandoun.me.dandoun)!;
          for (const p of phones) {
            // Two of the three votes fall on the odd phone, which is why the verdict must say
            // caught.
            const target = p === odd ? phones.find((q) => q !== odd)!.view().me : odd.view().me;
            await act(p, 'vote', { target });
          }
          break;
        }
        case 'verdict':
          expect(d.caught).toBe(true);
          await request(a.socket, 'game:skip');
          break;
        case 'chance': {
          const odd = byId.get(d.dandoun)!;
          // Index 0 is picked without looking at the choices, so it may be right or wrong; the
          // outcomes accepted at the end allow for both.
          expect((await act(odd, 'pick', { index: 0 })).ok).toBe(true);
          break;
        }
        case 'result':
          // Counted once per result, so the history must grow by exactly one entry each round.
          rounds++;
          expect(typeof d.word).toBe('string');
          expect(d.history).toHaveLength(rounds);
          await request(a.socket, 'game:skip');
          break;
      }
      await sleep(20);
    }
    const fin = a.view();
    expect(fin.phase).toBe('final');
    expect(fin.dandoun.history).toHaveLength(3);
    for (const h of fin.dandoun.history) expect(['chanceRight', 'caught']).toContain(h.outcome);
  });
});

/**
 * Gathers every string value at any depth, arrays included, but not the keys. The caller then
 * compares whole strings. The truthiness check keeps null, whose type is also 'object', away from
 * `Object.values`.
 */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}
