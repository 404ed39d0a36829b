// Keeps the document's title, description, canonical link and the body's game theme in line with
// the client's path as the server's page shell does, for a client that changes pages in place.
import { useEffect } from 'react';
import { pageMeta } from '../../../shared/seo';
import { site } from './siteAddress';

/** A page's title when its path has no description of its own (a room, say), by page kind. */
export const PAGE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  tarmouz: 'ترموز',
  bazloum: 'بزلوم',
  mafia: 'مافيا',
  qoufal: 'القوفل',
  sirwaj: 'سرواج',
  dandoun: 'دندون',
  fintoul: 'فنتول؟',
});

/** "tarmouz" for the product as a whole, else a game kind. */
export type PageKind = 'tarmouz' | 'bazloum' | 'mafia' | 'qoufal' | 'sirwaj' | 'dandoun' | 'fintoul';

function applyMeta(kind: string): void {
  const { url } = site();
  const meta = pageMeta(window.location.pathname);
  document.title = meta ? meta.title : Object.hasOwn(PAGE_TITLES, kind) ? PAGE_TITLES[kind] : PAGE_TITLES.tarmouz;
  if (!meta) return;
  // Only what the server wrote is brought in line; the share tags and structured data stay as served.
  document.head.querySelector('meta[name="description"]')?.setAttribute('content', meta.description);
  document.head.querySelector('link[rel="canonical"]')?.setAttribute('href', url + meta.path);
}

/**
 * Marks the body with the page's game and sets its title, description and canonical link from the
 * current path; runs on mount and when `kind` changes, not on a change of path alone.
 */
export function usePageMeta(kind: PageKind | (string & {})): void {
  useEffect(() => {
    document.body.setAttribute('data-game', kind);
    applyMeta(kind);
    return () => document.body.removeAttribute('data-game');
  }, [kind]);
}
