import './site.css';
import { LEGAL_KEYS, LEGAL_TITLES } from './infoPages';
import { inPlaceClick } from './linkClick';

/** The row of links to the information pages; the page already shown adds no history entry. */
export function InfoLinks({ className = '' }: { className?: string }) {
  return (
    <nav className={['info-links', className].filter(Boolean).join(' ')} aria-label="معلومات">
      {LEGAL_KEYS.map((key) => (
        <a key={key} href={`/${key}`} onClick={inPlaceClick(`/${key}`)}>
          {LEGAL_TITLES[key]}
        </a>
      ))}
    </nav>
  );
}
