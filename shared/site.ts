// The site's identity record: its address, its name in both scripts and its lines. Kept apart from
// the page tables so that the splash, which every page shows first, carries only these few words.

/** The public site's base address (scheme and host, no trailing slash); a deployment setting. */
export const SITE_URL = 'https://tarmouz.com';
export const PRODUCT_NAME = 'ترموز';
export const PRODUCT_LATIN = 'Tarmouz';

export interface Site {
  url: string;
  name: string;
  latin: string;
  tagline: string;
  description: string;
  questions: string;
}

export const SITE: Site = {
  url: SITE_URL,
  name: PRODUCT_NAME,
  latin: PRODUCT_LATIN,
  tagline: 'ألعاب جماعية سورية بالعربي من الجوال',
  description:
    'ترموز: ٦ ألعاب جماعية سورية بالعربي للسهرات واللمّة: بزلوم، مافيا، دندون، فنتول؟، سرواج والقوفل. كل واحد بيلعب من جواله، ببلاش وبلا تنزيل، أونلاين أو على الواي فاي.',
  questions: 'أكتر من ٣٥٠٠ سؤال بـ٢٧ صنف',
};
