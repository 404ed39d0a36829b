/*
 * Checks the page metadata, the head and body markup and the crawler texts that ./seo builds from
 * the game table and the site settings. Many expectations are exact strings, so a change of
 * wording, tag order or table values shows up here. The tests go from a path to pageMeta and on to
 * headTags or bodyHtml, and some read the structured data back out of the finished head. SITE and
 * GAMES are shared mutable objects: the last group changes them and puts them back, which the
 * other tests depend on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  bodyHtml,
  configureSite,
  esc,
  FAQ,
  GAME_IDS,
  GAMES,
  headTags,
  llmsTxt,
  pageMeta,
  PUBLIC_PATHS,
  range,
  robotsTxt,
  SITE,
  sitemapXml,
  type PageMeta,
} from './seo';
import { SITE_URL } from './seoData';

/**
 * Copied as a string when the module loads, before a test calls configureSite, so a later change
 * of SITE.url does not alter it.
 */
const site = SITE.url;

/**
 * Parsing the finished markup also proves that the escaped script is still valid JSON. A head
 * without the script gives an empty list. The pattern needs the script on one line, because a dot
 * does not match a line break.
 */
function graphOf(head: string): Array<Record<string, unknown>> {
  const json = /<script type="application\/ld\+json">(.*)<\/script>/.exec(head)?.[1];
  if (!json) return [];
  const parsed = JSON.parse(json);
  expect(parsed['@context']).toBe('https://schema.org');
  return parsed['@graph'];
}

describe('pageMeta', () => {
  it('describes every public path under its own title, canonical path and picture', () => {
    expect(PUBLIC_PATHS).toHaveLength(17);
    const titles = new Set<string>();
    for (const path of PUBLIC_PATHS) {
      // The cast hides a possible null. The check after it uses optional chaining, so a missing
      // page fails there with its path in the message, before meta.title is read.
      const meta = pageMeta(path) as PageMeta;
      expect([path, meta?.path]).toEqual([path, path]);
      titles.add(meta.title);
      const head = headTags(meta);
      expect(head).toContain(`<link rel="canonical" href="${site}${path}" />`);
      expect(head).toContain(`<meta property="og:url" content="${site}${path}" />`);
      expect(head).toContain(`<meta property="og:image" content="${site}/og/${meta.image}.jpg" />`);
      // The dot does not match line breaks, so the body has to stay on one line and open with its
      // heading.
      expect(bodyHtml(meta)).toMatch(/^<main class="seo"><h1>.+<\/h1>.*<\/main>$/);
    }
    // A set drops duplicates, so a size of 17 means that no two pages share a title.
    expect(titles.size).toBe(17);
  });

  // Each row holds a request path and the canonical path it folds to, or null for no description.
  // An empty path and one of bare slashes become the home page. "/g/constructor" and
  // "/guide/toString" guard against accepting names that objects inherit, and "/g/%6Dafia" shows
  // that percent escapes are not decoded.
  it.each<[string, string | null]>([
    ['/G/MAFIA/', '/g/mafia'],
    ['/about/', '/about'],
    ['/ABOUT', '/about'],
    ['/guide/', '/guide'],
    ['/guide/bazloum', '/guide'],
    ['/Guide/Sirwaj//', '/guide/sirwaj'],
    ['//', '/'],
    ['', '/'],
    ['/g/', null],
    ['/g/mafia/extra', null],
    ['/g/mafia2', null],
    ['/g/constructor', null],
    ['/guide/toString', null],
    ['/guide/chess', null],
    ['/r/AbC123xyz', null],
    ['/host', null],
    ['/g/%6Dafia', null],
  ])('folds %j to %j', (path, expected) => {
    expect(pageMeta(path)?.path ?? null).toBe(expected);
  });

  it('builds a game page from its row', () => {
    const meta = pageMeta('/g/sirwaj') as PageMeta;
    const g = GAMES.sirwaj;
    expect(meta.title).toBe(`سرواج | ${g.kind} بالعربي من الجوال، ببلاش | ترموز`);
    expect(meta.description).toBe(`${g.short} ٤–١٢ لاعب، ببلاش وبلا تنزيل.`);
    expect(meta.image).toBe('sirwaj');
    expect(meta.ld.map((n) => n['@type'])).toEqual(['VideoGame', 'HowTo', 'BreadcrumbList']);
    // toMatchObject lets the node carry further fields, such as genre. The player counts stay
    // numbers here, while the description above writes them in Arabic digits.
    expect(meta.ld[0]).toMatchObject({
      '@id': `${site}/g/sirwaj#game`,
      numberOfPlayers: { '@type': 'QuantitativeValue', minValue: 4, maxValue: 12 },
      offers: { '@type': 'Offer', price: '0', priceCurrency: 'USD' },
      publisher: { '@id': `${site}/#org` },
    });
    expect(meta.html).toContain('<a href="/guide/sirwaj">الدليل الكامل بالصور</a> · <a href="/">كل ألعاب ترموز</a>');
  });

  it('builds guide pages with the bazloum guide at /guide', () => {
    const meta = pageMeta('/guide') as PageMeta;
    expect(meta.title).toBe('طريقة لعب بزلوم: الشرح الكامل بالصور | ترموز');
    expect(meta.description).toBe(`كيف بتنلعب بزلوم (لعبة الأجوبة المزيّفة): ${GAMES.bazloum.how[0]}`);
    // Index 1 is the breadcrumb, after the HowTo node. Its middle step leads to the game page and
    // its last to /guide, the address that stands in for /guide/bazloum.
    expect(meta.ld[1]).toEqual({
      '@type': 'BreadcrumbList',
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'ترموز', item: `${site}/` },
        { '@type': 'ListItem', position: 2, name: 'بزلوم', item: `${site}/g/bazloum` },
        { '@type': 'ListItem', position: 3, name: 'طريقة اللعب', item: `${site}/guide` },
      ],
    });
  });

  it('gives the home page its title, the site graph and the games in site order', () => {
    const meta = pageMeta('/') as PageMeta;
    expect(meta.title).toBe('ترموز | ألعاب جماعية سورية بالعربي من الجوال: بزلوم، مافيا، دندون');
    expect(meta.description).toBe(SITE.description);
    // The nodes are unpacked by position, so their order in the graph matters. Going through JSON
    // also shows that the getters of ORG are written out as ordinary fields.
    const [website, org, list, faq] = graphOf(headTags(meta));
    expect(website).toMatchObject({ '@type': 'WebSite', alternateName: ['Tarmouz', 'ترموز للألعاب'], publisher: { '@id': `${site}/#org` } });
    expect(org).toEqual({ '@type': 'Organization', '@id': `${site}/#org`, name: 'ترموز', alternateName: 'Tarmouz', url: site, logo: `${site}/icons/icon-512.png` });
    expect((list.itemListElement as Array<{ item: { '@id': string } }>).map((e) => e.item['@id'])).toEqual(GAME_IDS.map((k) => `${site}/g/${k}#game`));
    expect((faq.mainEntity as unknown[]).length).toBe(9);
    // The pattern takes the links under /g/ and skips the guide links beside them, which start
    // with /guide.
    const links = [...meta.html.matchAll(/<a href="\/g\/(\w+)">/g)].map((m) => m[1]);
    expect(links).toEqual([...GAME_IDS]);
  });

  it('lists the six names in site order on the about page and in the first answer', () => {
    // Spelled out instead of joined from the table, so a reordered or renamed game has to be
    // confirmed here.
    const names = 'بزلوم، مافيا، دندون، فنتول؟، سرواج، القوفل';
    expect(pageMeta('/about')?.description).toBe(`ترموز منصة ألعاب جماعية سورية بالعربي: ${names}. ببلاش، من الجوال، أونلاين أو على الواي فاي.`);
    expect(FAQ[0][1]).toContain(`ترموز (Tarmouz)`);
    expect(FAQ[0][1]).toContain(`٦ ألعاب: ${names}`);
    expect(pageMeta('/about')?.ld.map((n) => n['@type'])).toEqual(['Organization', 'FAQPage']);
    // The heading is the title up to its separator. A page without games and FAQ has just the
    // heading, the description and the home link.
    expect(pageMeta('/terms')?.html).toBe('<h1>شروط الاستخدام</h1><p>شروط استخدام موقع وألعاب ترموز.</p><p><a href="/">ترموز</a></p>');
  });

  it('keeps the FAQ player minimums in step with the game table', () => {
    expect(FAQ).toHaveLength(9);
    // Index 0 of players is the minimum. The numbers are pinned next to the FAQ sentence that
    // quotes them, so a changed minimum fails here and points to the text that needs the same
    // number.
    const mins = Object.fromEntries(GAME_IDS.map((k) => [k, GAMES[k].players[0]]));
    expect(mins).toEqual({ bazloum: 2, mafia: 5, dandoun: 3, fintoul: 3, sirwaj: 4, qoufal: 3 });
    expect(FAQ[3][1]).toBe('من ٢ لـ١٢ لاعب حسب اللعبة: بزلوم من ٢، ودندون وفنتول؟ والقوفل من ٣، وسرواج من ٤، ومافيا من ٥.');
  });

  it('gives every game row four steps and a Latin alternative name', () => {
    for (const key of GAME_IDS) {
      const g = GAMES[key];
      expect(g.how).toHaveLength(4);
      // llmsTxt puts the first such name in its headings and its English paragraph.
      expect(g.alt.some((a) => /^[A-Za-z0-9]/.test(a))).toBe(true);
      expect(g.time).toMatch(/^[٠-٩]+–[٠-٩]+ دقيقة$/);
    }
  });
});

describe('headTags and bodyHtml', () => {
  it('gives a path without a description the no-index head and no body', () => {
    expect(headTags(null)).toBe('<title>ترموز</title><meta name="robots" content="noindex" />');
    expect(bodyHtml(null)).toBe('');
  });

  it('writes 16 tags and a trailing separator when there is no structured data', () => {
    const head = headTags(pageMeta('/privacy'));
    // The 16 tags are joined with an empty 17th entry in place of the script, so the split gives
    // 17 pieces and the last one is empty.
    expect(head.split('\n    ')).toHaveLength(17);
    expect(head.endsWith('\n    ')).toBe(true);
    expect(head).not.toContain('<script');
  });

  it('escapes title and description in their six places and leaves addresses alone', () => {
    const meta: PageMeta = { path: '/x?a=1&b=2', title: 'A & "B" <c>', description: 'd < e', image: 'tarmouz', ld: [], html: '' };
    const head = headTags(meta);
    expect(head.match(/A &amp; &quot;B&quot; &lt;c&gt;/g)).toHaveLength(3);
    expect(head.match(/d &lt; e/g)).toHaveLength(3);
    expect(head).toContain(`href="${site}/x?a=1&b=2"`);
    expect(head).toContain('<meta property="og:site_name" content="ترموز" />');
  });

  it('writes "<" inside structured data as \\u003c so the script cannot close early', () => {
    const meta: PageMeta = { path: '/', title: 't', description: 'd', image: 'tarmouz', ld: [{ text: '</script><b> & >' }], html: '' };
    // Pieces 0 to 15 are the tags, so index 16 is the script.
    const script = headTags(meta).split('\n    ')[16];
    // The doubled backslash in this source is a single one in the markup. A JSON parser turns the
    // escape back into "<", so the data itself is unchanged.
    expect(script).toBe(
      '<script type="application/ld+json">{"@context":"https://schema.org","@graph":[{"text":"\\u003c/script>\\u003cb> & >"}]}</script>',
    );
  });

  // The second row pins that esc does not recognise text that is already escaped. The number shows
  // that a value is converted to a string first.
  it.each<[unknown, string]>([
    ['a & b', 'a &amp; b'],
    ['&amp;', '&amp;amp;'],
    ['<"x">', '&lt;&quot;x&quot;&gt;'],
    ["it's عربي", "it's عربي"],
    [42, '42'],
  ])('esc(%j) is %j', (value, expected) => {
    expect(esc(value)).toBe(expected);
  });

  it.each<[[number, number], string]>([
    [[2, 12], '٢–١٢'],
    [[10, 12], '١٠–١٢'],
  ])('range(%j) is %j', (players, expected) => {
    expect(range(players)).toBe(expected);
  });
});

describe('crawler documents', () => {
  it('lists the 17 paths in the sitemap with one date and their priorities', () => {
    const xml = sitemapXml('2026-10-15');
    const lines = xml.split('\n');
    expect(lines[0]).toBe('<?xml version="1.0" encoding="UTF-8"?>');
    expect(lines[1]).toBe('<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">');
    expect(xml.endsWith('</urlset>\n')).toBe(true);
    const entries = [...xml.matchAll(/<url><loc>([^<]+)<\/loc><lastmod>([^<]+)<\/lastmod><priority>([^<]+)<\/priority><\/url>/g)];
    expect(entries.map((e) => e[1])).toEqual(PUBLIC_PATHS.map((p) => site + p));
    expect(new Set(entries.map((e) => e[2]))).toEqual(new Set(['2026-10-15']));
    const count = (p: string) => entries.filter((e) => e[3] === p).length;
    // One home page, six game pages, six guides (counting /guide itself) and four information
    // pages add up to 17.
    expect([count('1.0'), count('0.9'), count('0.8'), count('0.4')]).toEqual([1, 6, 6, 4]);
  });

  it('gives 16 robots groups with the same rules, then the sitemap line', () => {
    const text = robotsTxt();
    expect(text.endsWith(`\nSitemap: ${site}/sitemap.xml\n`)).toBe(true);
    // A blank line ends each group, so the Sitemap line is the last piece, which slice removes.
    // The 15 named crawlers and the wildcard make 16.
    const groups = text.split('\n\n').slice(0, -1);
    expect(groups).toHaveLength(16);
    for (const group of groups) {
      const lines = group.split('\n');
      expect(lines).toHaveLength(6);
      expect(lines.slice(1)).toEqual(['Allow: /', 'Disallow: /admin', 'Disallow: /api/', 'Disallow: /r/', 'Disallow: /host']);
    }
    expect(groups[0].startsWith('User-agent: Googlebot\n')).toBe(true);
    expect(groups[15].startsWith('User-agent: *\n')).toBe(true);
    expect(text).not.toMatch(/crawl-delay/i);
  });

  it('describes the six games in site order with their guide addresses', () => {
    const text = llmsTxt();
    expect(text.startsWith('# ترموز (Tarmouz)\n\n> ')).toBe(true);
    expect(text.endsWith(`- عن ترموز: ${site}/about\n`)).toBe(true);
    const headings = [...text.matchAll(/^## (.+)$/gm)].map((m) => m[1]);
    expect(headings).toEqual(['بزلوم (Bazloum)', 'مافيا (Mafia)', 'دندون (Dandoun)', 'فنتول؟ (Fintoul)', 'سرواج (Sirwaj)', 'القوفل (Qoufal)', 'أسئلة شائعة', 'روابط']);
    const guides = [...text.matchAll(/ · الدليل: (\S+)$/gm)].map((m) => m[1]);
    expect(guides).toEqual(GAME_IDS.map((k) => (k === 'bazloum' ? `${site}/guide` : `${site}/guide/${k}`)));
    expect(text).toContain(`\n  1. ${GAMES.mafia.how[0]}\n`);
    // The bold question sets the FAQ lines apart from the other list items, which also start with
    // a dash.
    expect(text.match(/^- \*\*.+\*\* .+$/gm)).toHaveLength(9);
  });
});

describe('site settings', () => {
  // configureSite changes the SITE object that the page builders read, so the address and both
  // names are restored after each test here. Otherwise the example address would leak into later
  // tests.
  afterEach(() => configureSite({ url: SITE_URL, name: 'ترموز', latin: 'Tarmouz' }));

  it('carries a configured address into canonical links, the organisation node and the crawler texts', () => {
    // The trailing slash is dropped, as the next check shows. If it stayed, SITE.url plus a path
    // would contain a double slash.
    configureSite({ url: 'https://games.example/' });
    expect(SITE.url).toBe('https://games.example');
    const head = headTags(pageMeta('/about'));
    expect(head).toContain('href="https://games.example/about"');
    expect(graphOf(head)[0]['@id']).toBe('https://games.example/#org');
    expect(robotsTxt()).toContain('Sitemap: https://games.example/sitemap.xml');
    expect(llmsTxt()).toContain('ترموز (games.example)');
  });

  it('gives a game without a Latin alternative empty parentheses', () => {
    const saved = GAMES.qoufal.alt;
    // This replaces the array in the shared table, so the finally block restores it even when the
    // expectation throws. The one name left starts with an Arabic letter, hence no Latin name is
    // found.
    GAMES.qoufal.alt = ['لعبة القوفل'];
    try {
      expect(llmsTxt()).toContain('\n## القوفل ()\n');
    } finally {
      GAMES.qoufal.alt = saved;
    }
  });
});
