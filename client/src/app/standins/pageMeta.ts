// The page metadata hook lives with the site's pages.
export { usePageMeta } from '../../site/pageMeta';
