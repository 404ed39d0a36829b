import './site.css';
import type { MouseEvent } from 'react';
import { navigate } from '../core';

/** The information pages, in the order of the link row. */
export const INFO_LINKS = [
  ['/privacy', 'سياسة الخصوصية'],
  ['/terms', 'شروط الاستخدام'],
  ['/about', 'من نحن'],
] as const;

/** The row of links to the information pages; the page already shown adds no history entry. */
export function InfoLinks({ className = '' }: { className?: string }) {
  const go = (path: string) => (event: MouseEvent) => {
    event.preventDefault();
    if (location.pathname.replace(/\/$/, '') !== path) navigate(path);
  };
  return (
    <nav className={['info-links', className].filter(Boolean).join(' ')} aria-label="معلومات">
      {INFO_LINKS.map(([path, title]) => (
        <a key={path} href={path} onClick={go(path)}>
          {title}
        </a>
      ))}
    </nav>
  );
}
