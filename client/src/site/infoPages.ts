// The three information pages by key, in the order of their link row. Their bodies load with the
// page itself; the link row on the home pages needs only these titles.
export type LegalPageKey = 'privacy' | 'terms' | 'about';

export const LEGAL_TITLES: Readonly<Record<LegalPageKey, string>> = Object.freeze({
  privacy: 'سياسة الخصوصية',
  terms: 'شروط الاستخدام',
  about: 'من نحن',
});

export const LEGAL_KEYS = Object.keys(LEGAL_TITLES) as readonly LegalPageKey[];

/** The last-updated date shown on the privacy and terms pages. */
export const LEGAL_DATE = '١٥ تشرين الأول ٢٠٢٦';
