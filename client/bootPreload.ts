// The page's entry only waits for the splash to be painted and then imports the app. So that the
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
 * What the page names: the app chunk's file and every chunk it imports statically, in import order,
 * each once (the page's entry, which the page loads itself, left out); and for each screen the
 * chunks and style sheets it needs beyond the entry's and the app's.
 */
export function pageFiles(bundle: OutputBundle): { boot: string[]; screens: Record<string, ScreenFiles> } {
  const chunks = chunkTable(bundle);
  const app = withImports(chunks, chunkOf(chunks, (id) => BOOT_MODULE.test(id), 'client/src/boot.tsx').fileName);
  const loaded = new Set(app);
  const screens: Record<string, ScreenFiles> = {};
  for (const [screen, module] of Object.entries(SCREEN_MODULES)) {
    const suffix = `/client/src/${module}`;
    const chunk = chunkOf(chunks, (id) => id.replace(/\\/g, '/').endsWith(suffix), module);
    const js = withImports(chunks, chunk.fileName).filter((file) => !loaded.has(file));
    const css = [...new Set(js.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])]))];
    screens[screen] = { js, css };
  }
  return { boot: app.filter((file) => !chunks.get(file)?.isEntry), screens };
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
        const files = pageFiles(ctx.bundle);
        const preloads = files.boot.map<HtmlTagDescriptor>((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
          injectTo: 'head',
        }));
        const screens = Object.fromEntries(
          Object.entries(files.screens).map(([screen, f]) => [screen, { js: f.js.map((x) => base + x), css: f.css.map((x) => base + x) }]),
        );
        // "<" never appears in file names, so the JSON cannot end the element early.
        const table: HtmlTagDescriptor = { tag: 'script', attrs: { type: 'application/json', id: SCREEN_FILES_ID }, children: JSON.stringify(screens), injectTo: 'head' };
        return [...preloads, table];
      },
    },
  };
}
