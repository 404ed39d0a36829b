// The main action of every phase view is in reach on a small phone: in Chromium at 360×640 and
// 360×740, each phone holding the action sees its control whole, without scrolling, and nothing
// (the reaction bar, the sound button) drawn over it. Bazloum, qoufal and sirwaj; the other three
// games are in phones-reach-b.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStack, type Stack } from './helpers/browser';
import { checkReach } from './helpers/reach';
import { checkTies } from './helpers/ties';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ timeScale: 50, noPacks: false });
}, 240_000);
afterAll(async () => {
  await stack?.close();
});

it.each([
  ['bazloum', ['bluff', 'final', 'vote']],
  ['qoufal', ['final', 'vote', 'write']],
  ['sirwaj', ['clue', 'final', 'guess']],
] as const)('%s: every phase view shows its main action in reach and every number in Arabic-Indic digits; its final ranks ties as the result picture does', async (kind, phases) => {
  const { faults, digits, checked } = await checkReach(stack, kind, { onFinal: checkTies });
  expect(faults).toEqual([]);
  expect(digits).toEqual([]);
  expect(checked).toEqual(phases);
}, 120_000);
