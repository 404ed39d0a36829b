import { navigate } from '../../core';
import { PageShell } from '../PageShell';
import { usePageMeta } from './pageMeta';

const TITLES = { privacy: 'الخصوصية', terms: 'شروط الاستخدام', about: 'عن ترموز' } as const;

// The information pages, a stand-in with the page's title until their texts land.
export function InfoPage({ page }: { page: keyof typeof TITLES }) {
  usePageMeta('tarmouz');
  return (
    <PageShell>
      <h1>{TITLES[page]}</h1>
      <p>قريباً.</p>
      <button type="button" className="btn-link" onClick={() => navigate('/')}>
        للصفحة الرئيسية
      </button>
    </PageShell>
  );
}
