// One game of fintoul over real sockets, three phones, played to "final".
import { describe, expect, it } from 'vitest';
import { request } from './helpers/server';
import { sleep, useTestTable, type View } from './helpers/table';
import { FINTOUL_QUESTIONS } from '../server/game/fintoulQuestions';

const table = useTestTable(0.02);

/** Where a phone's latest view stands, so the test acts only once every phone has caught up. */
const step = (v: View) => `${v.phase}/${v.fintoul?.number}/${v.fintoul?.answerNumber}`;

describe('fintoul over sockets', () => {
  it('answers, guesses and reveals every question, keeping writers hidden until the reveal', async () => {
    const phones = await table.seat('fintoul', ['سامي', 'ليلى', 'جود']);
    const [a] = phones;
    expect((await request(a.socket, 'game:settings', { questions: 3, pace: 'fast' })).ok).toBe(true);
    expect((await request(a.socket, 'game:start')).ok).toBe(true);
    expect(a.view().phase).toBe('intro');
    expect(a.view().fintoul).toMatchObject({ number: 1, total: 3, settings: { questions: 3, pace: 'fast' } });
    expect(FINTOUL_QUESTIONS).toContain(a.view().fintoul.question);

    // Maps each answer's text to its writer's seat id. It is filled while writing, then used to
    // guess right and to check the reveal.
    const texts = new Map<string, string>();
    let guessed = 0;
    // Ends a stuck game: the loop stops after 20 seconds and the phase check below it fails.
    const deadline = Date.now() + 20000;
    while (a.view().phase !== 'final' && Date.now() < deadline) {
      const phase = a.view().phase;
      if (!phones.every((p) => step(p.view()) === step(a.view()))) {
        await sleep(10);
        continue;
      }
      if (phase === 'intro' || phase === 'reveal') {
        if (phase === 'reveal') {
          for (const r of a.view().fintoul.reveal) expect(texts.get(r.text)).toBe(r.author);
        }
        await request(a.socket, 'game:skip');
      }
      for (const [i, p] of phones.entries()) {
        const v = p.view();
        const f = v.fintoul;
        // The requests awaited for earlier phones can move the game on, so a phone whose phase has
        // changed waits for the next round.
        if (v.phase !== phase) continue;
        if (phase === 'write' && f.mine === null) {
          const text = `جواب ${i} عالسؤال ${f.number}`;
          texts.set(text, v.me);
          expect((await request(p.socket, 'game:act', { type: 'answer', text })).ok).toBe(true);
        }
        if (phase === 'guess') {
          for (const other of phones) {
            const o = other.view().fintoul;
            if (other.view().phase === 'guess') expect(o.answer.author).toBeNull();
            // A filled guesses map serialises as an opening brace, whereas the null sent during
            // guessing does not, so this finds a leak anywhere in the view.
            if (o.doneCount !== undefined && o.answer) expect(JSON.stringify(o)).not.toContain('"guesses":{');
          }
          if (!f.mineToGuess && f.myGuess === null && f.options.length > 0) {
            // The target is always the true writer, which makes the totals below predictable.
            const reply = await request(p.socket, 'game:act', { type: 'guess', target: texts.get(f.answer.text) });
            expect(reply.ok).toBe(true);
            guessed++;
          }
        }
      }
      await sleep(20);
    }
    const fin = a.view();
    expect(fin.phase).toBe('final');
    // Three questions with three answers each, guessed by the two who did not write it, make 18.
    // Each player guesses twice per question, so 6 right guesses and 6 points, and no answer stays
    // hidden.
    expect(guessed).toBe(3 * 3 * 2);
    expect(fin.fintoul.log).toHaveLength(3);
    expect(Object.values(fin.fintoul.scores)).toEqual([6, 6, 6]);
    expect(Object.values(fin.fintoul.stats)).toEqual([
      { right: 6, hidden: 0 },
      { right: 6, hidden: 0 },
      { right: 6, hidden: 0 },
    ]);
  });
});
