// One game of bazloum over real sockets, three phones on the seed questions, played to "final".
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, useTestTable, type View } from './helpers/table';

const table = useTestTable(0.02);

describe('bazloum over sockets', () => {
  it('bluffs, votes and reveals every round, keeping the truth and the authors hidden until the reveal', async () => {
    const phones = await table.seat('bazloum', ['سامي', 'ليلى', 'جود']);
    const a = phones[0];
    expect((await request(a.socket, 'game:settings', { rounds: 3, pace: 'blitz', tiebreak: false })).ok).toBe(true);
    expect((await request(a.socket, 'game:start')).ok).toBe(true);
    expect(a.view()).toMatchObject({ phase: 'intro', pace: 'blitz', round: { number: 1, total: 3 } });

    // The phones' views must not show the truth before the reveal, so the test reads it from the
    // server's own question store. The map is keyed by question text, the only link a view offers
    // through round.question.
    const answers = new Map(table.server().handle.repo.questions().map((q) => [q.question_text, q.correct_answer]));
    const revealed = new Set<number>();
    let refusedOwn = false;
    // A stuck phase ends the loop after 20 seconds, and the check for "final" below then fails
    // instead of the test hanging.
    const deadline = Date.now() + 20000;
    while (a.view().phase !== 'final' && Date.now() < deadline) {
      const view = a.view();
      const truth = answers.get(view.round?.question);
      if (view.phase === 'intro' || view.phase === 'scores') {
        await request(a.socket, 'game:skip');
      } else if (view.phase === 'reveal') {
        expect(view.result.correct).toBe(truth);
        expect(view.result.steps.at(-1)).toMatchObject({ kind: 'truth', text: truth });
        revealed.add(view.round.number);
        await request(a.socket, 'game:skip');
      } else if (view.phase === 'bluff') {
        expect((await request(a.socket, 'game:bluff', { text: truth })) as View).toMatchObject({ ok: false, error: 'IS_TRUTH' });
        for (const [i, p] of phones.entries()) {
          // The phase can move on while an earlier phone's request is awaited, so each phone's
          // view is read afresh before it sends.
          if (p.view().phase !== 'bluff') break;
          // The quotes limit the search to a whole JSON string: an answer of 7 is not found inside
          // "17".
          expect(JSON.stringify(p.view())).not.toContain(`"${truth}"`);
          if (p.view().myBluff === null) {
            const reply: View = await request(p.socket, 'game:bluff', { text: `كذبة ${i} بالجولة ${view.round.number}` });
            expect(reply.ok).toBe(true);
          }
        }
      } else if (view.phase === 'vote') {
        for (const p of phones) {
          const v = p.view();
          if (v.phase !== 'vote') break;
          // An exact key list makes any extra field fail, such as one that names an option's
          // author.
          for (const o of v.options) expect(Object.keys(o).sort()).toEqual(['id', 'mine', 'team', 'text']);
          expect(v.result).toBeUndefined();
          if (v.myVote !== null) continue;
          const own = v.options.find((o: View) => o.mine);
          // A phone may see no option of its own, so the refusal is tried at the first vote that
          // offers one, and refusedOwn proves at the end that this happened.
          if (own && !refusedOwn) {
            expect((await request(p.socket, 'game:vote', { optionId: own.id })) as View).toMatchObject({ ok: false, error: 'OWN_LIE' });
            refusedOwn = true;
          }
          const choice = v.options.find((o: View) => !o.mine && !o.team);
          expect((await request(p.socket, 'game:vote', { optionId: choice.id })).ok).toBe(true);
        }
      }
      await sleep(10);
    }

    expect(a.view().phase).toBe('final');
    // Several passes may see the same reveal; the set keeps each round number once.
    expect(revealed).toEqual(new Set([1, 2, 3]));
    expect(refusedOwn).toBe(true);
    expect(a.view().titles).toHaveProperty('champion');
    expect(Object.keys(a.view().stats)).toHaveLength(3);
    expect(((await request(phones[1].socket, 'game:report', { text: 'الجواب مو دقيق' })) as View).ok).toBe(true);
    // Even with an empty text the reply is ALREADY_REPORTED: the earlier report decides it, not
    // the text.
    expect((await request(phones[1].socket, 'game:report', { text: '' })) as View).toMatchObject({ ok: false, error: 'ALREADY_REPORTED' });
  });
});
