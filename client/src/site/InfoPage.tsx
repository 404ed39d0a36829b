// The privacy, terms and about pages: one frame, its title over the page's body, and the row of
// links between them.
import './site.css';
import type { ComponentType } from 'react';
import { ArrowRight } from 'lucide-react';
import { AppIcon, Starfield } from '../art';
import { navigate } from '../core';
import { InfoLinks } from './InfoLinks';
import { LEGAL_DATE, LEGAL_TITLES, type LegalPageKey } from './infoPages';
import { AboutBody, PrivacyBody, TermsBody } from './legalBodies';
import { usePageMeta } from './pageMeta';

export { LEGAL_DATE } from './infoPages';
export type { LegalPageKey } from './infoPages';

/**
 * Typing the map by LegalPageKey makes a new key a compile error until it has a body here. The
 * values are component functions, not elements, so a body is built only when a page renders it.
 */
const BODIES: Record<LegalPageKey, ComponentType> = { privacy: PrivacyBody, terms: TermsBody, about: AboutBody };

/** The information pages by key, in the order of their link row. */
export const LEGAL_PAGES: Readonly<Record<LegalPageKey, { title: string; Body: ComponentType }>> = Object.freeze({
  privacy: { title: LEGAL_TITLES.privacy, Body: BODIES.privacy },
  terms: { title: LEGAL_TITLES.terms, Body: BODIES.terms },
  about: { title: LEGAL_TITLES.about, Body: BODIES.about },
});

/**
 * With page 'terms' the lookup gives that title and TermsBody, and the date line is drawn; 'about'
 * skips the date. The back button goes to '/', wherever the visitor came from.
 */
export function InfoPage({ page }: { page: LegalPageKey }) {
  // The argument is the same for the three pages, so it does not vary with page.
  usePageMeta('tarmouz');
  // Body keeps its capital because JSX reads a lower-case tag as an HTML element.
  const { title, Body } = LEGAL_PAGES[page];
  return (
    <>
      <Starfield />
      <main className="info-page">
        <header className="info-header">
          <button type="button" className="info-back" aria-label="رجوع" onClick={() => navigate('/')}>
            <ArrowRight size={22} aria-hidden="true" />
          </button>
          <AppIcon size={40} />
          <h1 className="info-title">{title}</h1>
        </header>
        {page === 'about' ? null : <p className="info-date">آخر تحديث: {LEGAL_DATE}</p>}
        <article className="info-card">
          <Body />
        </article>
        <InfoLinks className="info-foot" />
      </main>
    </>
  );
}
