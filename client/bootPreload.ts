// The page's entry only waits for the splash's first frame and then imports the app. So that the
// wait costs no download time, the built page names the app's chunk and the chunks it imports as
// module preloads: the browser fetches them alongside the page, and evaluates them only on import.
// The page also carries, for each screen a path can open, the chunks and style sheets that screen
// adds to the app's: the entry asks for the current path's at once, rather than the app asking for
// them once it has started.
import type { OutputBundle, OutputChunk } from 'rollup';
import type { HtmlTagDescriptor, Plugin } from 'vite';

const BOOT_MODULE = /[\\/]client[\\/]src[\\/]boot\.tsx$/;

/** The screens' own modules (as the app's lazy screens import them), by the route's screen name. */
export const SCREEN_MODULES: Record<string, string> = {
  LandingPage: 'site/LandingPage.tsx',
  RoomScreen: 'app/RoomScreen.tsx',
  HostLobby: 'host/HostLobby.tsx',
  AdminApp: 'admin/AdminApp.tsx',
  GuidePage: 'app/screens/GuidePage.tsx',
  GameGuide: 'app/screens/GameGuide.tsx',
  SuggestPage: 'app/screens/SuggestPage.tsx',
  LocalDandoun: 'app/screens/LocalDandoun.tsx',
  LocalMafia: 'local/LocalMafia.tsx',
  InfoPage: 'site/InfoPage.tsx',
};

/** The id of the page's element that carries the screens' files (JSON). */
export const SCREEN_FILES_ID = 'screen-files';

export interface ScreenFiles {
  js: string[];
  css: string[];
}

function chunkTable(bundle: OutputBundle): Map<string, OutputChunk> {
  const chunks = new Map<string, OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  return chunks;
}

/** `file` and every chunk it imports statically, in import order, each once. */
function withImports(chunks: Map<string, OutputChunk>, file: string): string[] {
  const seen: string[] = [];
  const visit = (name: string) => {
    if (seen.includes(name)) return;
    seen.push(name);
    for (const next of chunks.get(name)?.imports ?? []) visit(next);
  };
  visit(file);
  return seen;
}

function chunkOf(chunks: Map<string, OutputChunk>, test: (id: string) => boolean, what: string): OutputChunk {
  const chunk = [...chunks.values()].find((c) => (c.facadeModuleId && test(c.facadeModuleId)) || c.moduleIds.some(test));
  if (!chunk) throw new Error(`the build has no chunk for ${what}`);
  return chunk;
}

/**
 * The app chunk's file and every chunk it imports statically, in import order, each once; the
 * page's entry, which the page loads itself, is left out.
 */
export function bootChunkFiles(bundle: OutputBundle): string[] {
  const chunks = chunkTable(bundle);
  const boot = chunkOf(chunks, (id) => BOOT_MODULE.test(id), 'client/src/boot.tsx');
  return withImports(chunks, boot.fileName).filter((file) => !chunks.get(file)?.isEntry);
}

/** For each screen, the chunks and style sheets it needs beyond the entry's and the app's. */
export function screenFiles(bundle: OutputBundle): Record<string, ScreenFiles> {
  const chunks = chunkTable(bundle);
  const boot = chunkOf(chunks, (id) => BOOT_MODULE.test(id), 'client/src/boot.tsx');
  const loaded = new Set(withImports(chunks, boot.fileName));
  const out: Record<string, ScreenFiles> = {};
  for (const [screen, module] of Object.entries(SCREEN_MODULES)) {
    const suffix = `/client/src/${module}`;
    const chunk = chunkOf(chunks, (id) => id.replace(/\\/g, '/').endsWith(suffix), module);
    const js = withImports(chunks, chunk.fileName).filter((file) => !loaded.has(file));
    const css = [...new Set(js.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]))];
    out[screen] = { js, css };
  }
  return out;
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
        const preloads = bootChunkFiles(ctx.bundle).map<HtmlTagDescriptor>((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        const screens = Object.fromEntries(
          Object.entries(screenFiles(ctx.bundle)).map(([screen, f]) => [screen, { js: f.js.map((x) => base + x), css: f.css.map((x) => base + x) }]),
        );
        // "<" never appears in file names, so the JSON cannot end the element early.
        const table: HtmlTagDescriptor = { tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: JSON.stringify(screens), injectTo: 'head' };
        return [...preloads, table];
      },
    },
  };
}
