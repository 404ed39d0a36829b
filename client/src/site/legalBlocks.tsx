// The five blocks the information pages are written in.
import type { ReactNode } from 'react';
import { inPlaceClick } from './linkClick';

export function LegalHeading({ children }: { children: ReactNode }) {
  return <h2 className="legal-heading">{children}</h2>;
}

export function LegalParagraph({ children }: { children: ReactNode }) {
  return <p className="legal-paragraph">{children}</p>;
}

export function LegalList({ items }: { items: readonly ReactNode[] }) {
  return (
    <ul className="legal-list">
      {items.map((item, i) => (
        <li key={i}>{item}</li>
      ))}
    </ul>
  );
}

/** A page of another site, in a new tab that gets neither this page nor its address. */
export function ExternalLink({ href, children }: { href: string; children: ReactNode }) {
  return (
    <a className="legal-link" href={href} target="_blank" rel="noopener noreferrer">
      {children}
    </a>
  );
}

/** A page of this app: an ordinary address to open or copy, followed in place on a click. */
export function InternalLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <a className="legal-link" href={to} onClick={inPlaceClick(to)}>
      {children}
    </a>
  );
}
