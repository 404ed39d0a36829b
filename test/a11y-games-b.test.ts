// Accessibility audit of qoufal and sirwaj (the other games are in a11y-games-a and -c): every phase
// view as a player and as an onlooker.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './helpers/browser';
import { auditor } from './helpers/axe';
import { auditGame } from './a11y-games';

let stack: Stack;
const audit = auditor();

beforeAll(async () => {
  stack = await startStack({ timeScale: 50 });
}, 180_000);

afterAll(() => console.log(`a11y games (qoufal, sirwaj): ${audit.count} screens audited`));

describe('online games, audited at every phase', () => {
  it.each(['qoufal', 'sirwaj'] as const)('%s', async (kind) => {
    expect((await auditGame(stack, audit, kind)).at(-1)).toBe('final');
  }, 150_000);
});
