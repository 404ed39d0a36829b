// The main action of every phase view is in reach on a small phone (see phones-reach-a): mafia,
// fintoul and dandoun.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStack, type Stack } from './helpers/browser';
import { checkReach } from './helpers/reach';
import { checkTies } from './helpers/ties';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack({ timeScale: 50 });
}, 240_000);
afterAll(async () => {
  await stack?.close();
});

it.each([
  ['mafia', ['final', 'night', 'roles', 'vote']],
  ['fintoul', ['final', 'guess', 'write']],
  ['dandoun', ['answer', 'ask', 'discuss', 'final', 'roles', 'vote']],
] as const)('%s: every phase view shows its main action in reach and every number in Arabic-Indic digits; its final ranks ties as the result picture does', async (kind, phases) => {
  const { faults, digits, checked } = await checkReach(stack, kind, { onFinal: checkTies });
  expect(faults).toEqual([]);
  expect(digits).toEqual([]);
  expect(checked).toEqual(expect.arrayContaining([...phases]));
}, 120_000);
