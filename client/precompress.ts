// Build step: a brotli and a gzip copy beside every built text file (scripts, style sheets, the
// page, SVG pictures, JSON and the manifests), so the server sends compressed bytes without
// spending a request's CPU on them. It runs once the build has written everything, the copied
// public folder included; the copies are never part of the bundle itself.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { Plugin } from 'vite';

/** Files worth compressing: text formats. Fonts, pictures and sounds are compressed already. */
export const COMPRESSIBLE = /\.(m?js|css|html|svg|json|webmanifest|txt|xml|map)$/i;
/** Names of the compressed copies (`index.html.br`, `assets/x.js.gz`). */
export const PRECOMPRESSED = /\.(br|gz)$/i;
export const isPrecompressed = (name: string) => PRECOMPRESSED.test(name);

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

async function* walk(dir: string): AsyncGenerator<string> {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(file);
    else if (entry.isFile()) yield file;
  }
}

/**
 * Writes `<file>.br` and `<file>.gz` beside each compressible file of `dir`. A copy that would not
 * be smaller than the file itself is not written (the server then sends the file as it is).
 */
export async function precompressFolder(dir: string): Promise<{ files: number; bytes: number; br: number }> {
  const files: string[] = [];
  for await (const file of walk(dir)) if (COMPRESSIBLE.test(file)) files.push(file);
  let bytes = 0;
  let br = 0;
  await Promise.all(
    files.map(async (file) => {
      const data = await fs.readFile(file);
      const [b, g] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      bytes += data.length;
      br += Math.min(b.length, data.length);
      if (b.length < data.length) await fs.writeFile(`${file}.br`, b);
      if (g.length < data.length) await fs.writeFile(`${file}.gz`, g);
    }),
  );
  return { files: files.length, bytes, br };
}

/** The Vite plugin: compresses the output folder after every other plugin has finished writing. */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tarmouz:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir);
      },
    },
  };
}
