// @vitest-environment happy-dom
// The page metadata hook over paths, as a screen of the client calls it: the title by the shared
// page rules or the page kind's fallback, the description and canonical link only where the served
// page has them, and the body's game mark while the screen is mounted.
import { createElement as h } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

type Hook = typeof import('../client/src/site/pageMeta');
type Seo = typeof import('../shared/seo');

/**
 * Values the page rules would not produce, so finding them after a render proves the hook left the
 * tags untouched.
 */
const SERVED_DESCRIPTION = 'كما كتبها السيرفر';
const SERVED_CANONICAL = 'https://served.example/as-served';

/** A page as the server's shell leaves it, at `path`, optionally naming the site; then fresh modules. */
async function servedPage(path: string, options: { tags?: boolean; site?: string } = {}): Promise<Hook & Seo> {
  // By default the page has its description and canonical tags and names no site.
  const { tags = true, site } = options;
  document.head.innerHTML =
    (tags ? `<meta name="description" content="${SERVED_DESCRIPTION}"><link rel="canonical" href="${SERVED_CANONICAL}">` : '') +
    '<meta property="og:title" content="og">' +
    (site ? `<meta name="tarmouz-site" content="${site}">` : '');
  document.title = 'served';
  // Changes the path without a load, ahead of the imports and the render that read it.
  window.history.replaceState(null, '', path);
  // The modules must be evaluated after the head is written: the site address test depends on SITE
  // being read from this page, not from an earlier one.
  vi.resetModules();
  return { ...(await import('../shared/seo')), ...(await import('../client/src/site/pageMeta')) };
}

/**
 * The hook comes in as a prop because each test holds its own fresh copy of the module. Nothing is
 * rendered, so the effects show on the document alone.
 */
function Screen({ kind, hook }: { kind: string; hook: Hook['usePageMeta'] }) {
  hook(kind);
  return null;
}

const description = () => document.head.querySelector('meta[name="description"]')?.getAttribute('content');
const canonical = () => document.head.querySelector('link[rel="canonical"]')?.getAttribute('href');

afterEach(() => {
  // Unmounts first, so the hook's own cleanup runs while the head is still there.
  cleanup();
  document.head.innerHTML = '';
});

describe('usePageMeta', () => {
  it('gives a room path its game title and leaves the served description and canonical link alone', async () => {
    const m = await servedPage('/r/AB3D9K');
    render(h(Screen, { kind: 'mafia', hook: m.usePageMeta }));
    expect(document.title).toBe('مافيا');
    expect(description()).toBe(SERVED_DESCRIPTION);
    expect(canonical()).toBe(SERVED_CANONICAL);
    expect(document.head.querySelector('meta[property="og:title"]')?.getAttribute('content')).toBe('og');
    expect(document.body.dataset.game).toBe('mafia');
  });

  // The kind on /privacy/ is the general one, yet the title must come from the path. The trailing
  // slash also shows that the canonical link uses the path from the rules, not the one in the
  // address bar.
  it.each([
    ['/g/sirwaj', 'sirwaj'],
    ['/privacy/', 'tarmouz'],
    ['/guide/dandoun', 'dandoun'],
    ['/', 'tarmouz'],
  ])('on %s takes title, description and canonical link from the page rules', async (path, kind) => {
    const m = await servedPage(path);
    const meta = m.pageMeta(path)!;
    render(h(Screen, { kind, hook: m.usePageMeta }));
    expect(document.title).toBe(meta.title);
    expect(description()).toBe(meta.description);
    expect(canonical()).toBe(`${m.SITE.url}${meta.path}`);
  });

  // A room path has no title in the page rules, so the kind decides. 'constructor' guards the
  // lookup: a plain object index would find the inherited member instead of falling back.
  it.each([
    ['tarmouz', 'ترموز'],
    ['fintoul', 'فنتول؟'],
    ['qoufal', 'القوفل'],
    ['no-such-kind', 'ترموز'],
    ['constructor', 'ترموز'],
  ])('falls back for kind %s to the title %s', async (kind, title) => {
    const m = await servedPage('/r/AB3D9K');
    render(h(Screen, { kind, hook: m.usePageMeta }));
    expect(document.title).toBe(title);
  });

  it('creates no description or canonical element on a page served without them', async () => {
    const m = await servedPage('/nowhere', { tags: false });
    const view = render(h(Screen, { kind: 'tarmouz', hook: m.usePageMeta }));
    expect(document.title).toBe('ترموز');
    // The second screen is mounted anew because a change of path alone does not run the hook
    // again.
    view.unmount();
    window.history.pushState(null, '', '/g/mafia');
    render(h(Screen, { kind: 'mafia', hook: m.usePageMeta }));
    expect(document.title).toBe(m.pageMeta('/g/mafia')!.title);
    // Even on a path with rules for both values, the hook updates existing elements and adds none.
    expect(document.head.querySelectorAll('meta[name="description"], link[rel="canonical"]')).toHaveLength(0);
  });

  it('runs again when the kind changes but not on a change of path alone, and unmarks the body on unmount', async () => {
    const m = await servedPage('/r/AB3D9K');
    const view = render(h(Screen, { kind: 'tarmouz', hook: m.usePageMeta }));
    expect([document.title, document.body.dataset.game]).toEqual(['ترموز', 'tarmouz']);
    // Same component in the same place, so React keeps it mounted and only the changed kind can
    // trigger the hook.
    view.rerender(h(Screen, { kind: 'sirwaj', hook: m.usePageMeta }));
    expect([document.title, document.body.dataset.game]).toEqual(['سرواج', 'sirwaj']);
    window.history.pushState(null, '', '/g/bazloum');
    view.rerender(h(Screen, { kind: 'sirwaj', hook: m.usePageMeta }));
    // Had the hook run again, the title would now come from the rules for /g/bazloum.
    expect(document.title).toBe('سرواج');
    view.unmount();
    // Checks for the attribute itself, since setting the mark to an empty string would still leave
    // it on the body.
    expect(document.body.hasAttribute('data-game')).toBe(false);
  });

  it('writes the canonical link at the site address the served page names', async () => {
    const m = await servedPage('/g/qoufal', { site: 'https://games.example/' });
    render(h(Screen, { kind: 'qoufal', hook: m.usePageMeta }));
    expect(canonical()).toBe('https://games.example/g/qoufal');
    expect(m.SITE.url).toBe('https://games.example');
  });
});
