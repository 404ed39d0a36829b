import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';

// The browser client imports these same files: they must bundle without any Node API.
const ENTRIES = ['profanity', 'reactions', 'avatars', 'seo', 'splash', 'tarmouzArt'];

describe('shared modules in the browser', () => {
  it.each(ENTRIES)('%s bundles with no Node built-ins', async (name) => {
    const entry = fileURLToPath(new URL(`./${name}.ts`, import.meta.url));
    const out = await build({ entryPoints: [entry], bundle: true, format: 'esm', platform: 'neutral', write: false, logLevel: 'silent' });
    expect(out.errors).toEqual([]);
    expect(out.outputFiles[0].text.length).toBeGreaterThan(0);
  });
});
