// Page title and the body's game theme. A stand-in for the site's page metadata: it sets the theme
// key and the product's name as title.
import { useEffect } from 'react';

export function usePageMeta(key: string): void {
  useEffect(() => {
    document.body.setAttribute('data-game', key);
    document.title = 'ترموز';
    return () => document.body.removeAttribute('data-game');
  }, [key]);
}
