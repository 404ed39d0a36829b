import type { MouseEvent } from 'react';
import { navigate } from '../core';

const LINKS = [
  ['/privacy', 'سياسة الخصوصية'],
  ['/terms', 'شروط الاستخدام'],
  ['/about', 'عن ترموز'],
] as const;

/** The row of links to the information pages. */
export function InfoLinks({ className }: { className?: string }) {
  const go = (path: string) => (event: MouseEvent) => {
    event.preventDefault();
    navigate(path);
  };
  return (
    <nav className={className} aria-label="صفحات المعلومات">
      {LINKS.map(([path, title]) => (
        <a key={path} href={path} onClick={go(path)}>
          {title}
        </a>
      ))}
    </nav>
  );
}
