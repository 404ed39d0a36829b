// The import rules of .dependency-cruiser.cjs over the server, the shared code and the client.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';
import { expect, it } from 'vitest';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The rules are a CommonJS file, so this ES module loads them through a require of its own.
 */
const rules = createRequire(import.meta.url)(path.join(ROOT, '.dependency-cruiser.cjs'));

it('keeps the client core at the bottom, the platform below the site pages, and no two files importing each other', async () => {
  const cwd = process.cwd();
  // The folders passed to cruise are relative, so the working directory has to be the repository
  // root. The finally puts the old one back.
  process.chdir(ROOT);
  try {
    const result = await cruise(['client/src', 'server', 'shared'], { ...rules.options, validate: true, ruleSet: { forbidden: rules.forbidden } });
    const output = result.output as { summary: { violations: { rule: { name: string }; from: string; to: string; cycle?: { name: string }[] }[]; totalCruised: number } };
    // A circular import is printed as its whole chain, any other violation by its target alone.
    const found = output.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.cycle?.map((c) => c.name).join(' → ') ?? v.to}`);
    // A run that found no files would also report no violations, so a minimum count guards the
    // check below.
    expect(output.summary.totalCruised).toBeGreaterThan(500);
    expect(found).toEqual([]);
  } finally {
    process.chdir(cwd);
  }
}, 60_000);
