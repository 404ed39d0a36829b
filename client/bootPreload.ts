// The page's entry only waits for the splash's first frame and then imports the app. So that the
// wait costs no download time, the built page names the app's chunk and the chunks it imports as
// module preloads: the browser fetches them alongside the page, and evaluates them only on import.
import type { OutputBundle, OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const BOOT_MODULE = /[\\/]client[\\/]src[\\/]boot\.tsx$/;

/**
 * The app chunk's file and every chunk it imports statically, in import order, each once; the
 * page's entry, which the page loads itself, is left out.
 */
export function bootChunkFiles(bundle: OutputBundle): string[] {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const boot = [...chunks.values()].find((c) => c.moduleIds.some((id) => BOOT_MODULE.test(id)));
  if (!boot) throw new Error('the build has no chunk for client/src/boot.tsx');
  const seen: string[] = [];
  const visit = (file: string) => {
    if (seen.includes(file)) return;
    seen.push(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next);
  };
  visit(boot.fileName);
  return seen.filter((file) => !chunks.get(file)?.isEntry);
}

export function bootPreload(): Plugin {
  let base = '/';
  return {
    name: 'tarmouz-boot-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return bootChunkFiles(ctx.bundle).map<HtmlTagDescriptor>((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
      },
    },
  };
}
