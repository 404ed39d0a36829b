// Page metadata for every public path: title, description, canonical path,
// share picture, structured data and a crawler-readable body. The server injects
// it into the page shell; the client computes the same on navigation. Pure: every
// value comes from the path, the tables of seoData and SITE.
import { arabicDigits, FAQ, GAME_IDS, GAMES, SITE, type GameKey } from './seoData';

export { configureSite, FAQ, GAME_IDS, GAMES, SITE } from './seoData';
export type { GameKey, GamePageInfo, Site } from './seoData';

/**
 * ldScript passes these nodes through JSON.stringify, so a field set to undefined disappears from
 * the output.
 */
export type LdNode = Record<string, unknown>;

/**
 * Title and description are plain text that headTags escapes, whereas html is finished markup that
 * bodyHtml inserts as it stands. The page builders therefore have to escape table text in html
 * themselves.
 */
export interface PageMeta {
  /**
   * Starts with a slash, as it is appended to SITE.url. It is the canonical form, which may differ
   * from the requested path.
   */
  path: string;
  title: string;
  description: string;
  /**
   * Base name of a picture under /og/, without ".jpg": a game key or "tarmouz".
   */
  image: string;
  ld: LdNode[];
  html: string;
}

/**
 * The order here is the order of the last four sitemap entries. InfoPage is derived from this
 * list, so a new page also needs a case in infoTexts.
 */
const INFO_PAGES = ['about', 'suggest', 'privacy', 'terms'] as const;
type InfoPage = (typeof INFO_PAGES)[number];

/** The 17 paths that have a description, in sitemap order. */
export const PUBLIC_PATHS: readonly string[] = Object.freeze([
  '/',
  ...GAME_IDS.map((key) => `/g/${key}`),
  '/guide',
  ...GAME_IDS.filter((key) => key !== 'bazloum').map((key) => `/guide/${key}`),
  ...INFO_PAGES.map((page) => `/${page}`),
]);

/**
 * A set answers for its own entries. Testing a word against GAMES with the in operator would also
 * accept inherited names such as "constructor".
 */
const GAME_KEYS: ReadonlySet<string> = new Set(GAME_IDS);
/**
 * Narrows a word taken from a path to GameKey, so the page builders can read its row in GAMES.
 */
const isGameKey = (word: string): word is GameKey => GAME_KEYS.has(word);

/**
 * Guide links have to go through here to agree with PUBLIC_PATHS, which lists /guide and leaves
 * out /guide/bazloum. pageMeta accepts the longer form too, but answers with /guide as the
 * canonical path.
 */
export function guidePath(key: GameKey): string {
  return key === 'bazloum' ? '/guide' : `/guide/${key}`;
}

// ---- small builders --------------------------------------------------------

export function esc(value: unknown): string {
  // The ampersand goes first; replaced later, it would damage the entities that the other steps
  // write. Single quotes are left alone, so the result suits text and double-quoted attributes,
  // not single-quoted ones. Apply it once, because a second pass escapes again.
  return String(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A player range such as "٢–١٢". */
export function range([min, max]: readonly [number, number]): string {
  return `${arabicDigits(min)}–${arabicDigits(max)}`;
}

/**
 * A function and not a constant, so the id follows an address set later through configureSite. The
 * WebSite and VideoGame nodes name their publisher with it.
 */
const orgId = () => `${SITE.url}/#org`;

/** The organisation node. Its fields read SITE when used, so a configured address shows up. */
export const ORG: LdNode = Object.freeze({
  '@type': 'Organization',
  // Freezing keeps the accessors, so the values stay live. JSON.stringify reads them because they
  // are enumerable. Spreading ORG into another object would fix the values of that moment.
  get '@id'() {
    return orgId();
  },
  get name() {
    return SITE.name;
  },
  get alternateName() {
    return SITE.latin;
  },
  get url() {
    return SITE.url;
  },
  get logo() {
    return `${SITE.url}/icons/icon-512.png`;
  },
});

/**
 * Table text goes in without HTML escaping, because the node is written as JSON. The id is built
 * from the page address, so the node on the game page and the one in the home page list name the
 * same thing.
 */
export function videoGame(key: GameKey): LdNode {
  const g = GAMES[key];
  // Genres and alternative names are copied, so a change to the node does not reach the shared
  // table. players is a pair of minimum and maximum: [4, 12] gives minValue 4 and maxValue 12.
  return {
    '@type': 'VideoGame',
    '@id': `${SITE.url}/g/${key}#game`,
    name: g.name,
    alternateName: [...g.alt],
    description: g.short,
    url: `${SITE.url}/g/${key}`,
    image: `${SITE.url}/og/${key}.jpg`,
    inLanguage: 'ar',
    genre: [...g.genre],
    playMode: 'MultiPlayer',
    numberOfPlayers: { '@type': 'QuantitativeValue', minValue: g.players[0], maxValue: g.players[1] },
    gamePlatform: ['Web browser', 'Android'],
    applicationCategory: 'GameApplication',
    operatingSystem: 'Web, Android',
    isAccessibleForFree: true,
    offers: { '@type': 'Offer', price: '0', priceCurrency: 'USD' },
    publisher: { '@id': orgId() },
  };
}

/**
 * Reads the same texts as steps does for the visible list, so the two agree. Positions count from
 * 1.
 */
export function howTo(key: GameKey): LdNode {
  const g = GAMES[key];
  return {
    '@type': 'HowTo',
    name: `طريقة لعب ${g.name}`,
    inLanguage: 'ar',
    step: g.how.map((text, i) => ({ '@type': 'HowToStep', position: i + 1, text })),
  };
}

/**
 * Each pair is the question, then the answer. faqHtml takes the same order, and the pages pass FAQ
 * to both so that the visible and the described answers match.
 */
export function faqPage(pairs: ReadonlyArray<readonly [string, string]>): LdNode {
  return {
    '@type': 'FAQPage',
    mainEntity: pairs.map(([name, text]) => ({ '@type': 'Question', name, acceptedAnswer: { '@type': 'Answer', text } })),
  };
}

/**
 * Pairs run from the home page down to the current page. Each path is appended to SITE.url, so it
 * must start with a slash.
 */
export function crumbs(pairs: ReadonlyArray<readonly [string, string]>): LdNode {
  return {
    '@type': 'BreadcrumbList',
    itemListElement: pairs.map(([name, path], i) => ({ '@type': 'ListItem', position: i + 1, name, item: SITE.url + path })),
  };
}

/**
 * Inserts both arguments unchanged. The label may hold markup, as the strong element in gameLinks
 * does, so callers have to escape plain text first.
 */
const link = (href: string, label: string) => `<a href="${href}">${label}</a>`;

export function gameLinks(): string {
  const items = GAME_IDS.map((key) => {
    const g = GAMES[key];
    return (
      `<li>${link(`/g/${key}`, `<strong>${esc(g.name)}</strong>`)} (${esc(g.kind)}، ${range(g.players)} لاعب): ` +
      `${esc(g.short)} ${link(guidePath(key), 'طريقة اللعب')}</li>`
    );
  });
  return `<ul>${items.join('')}</ul>`;
}

export function faqHtml(pairs: ReadonlyArray<readonly [string, string]>): string {
  return `<h2>أسئلة شائعة</h2>${pairs.map(([q, a]) => `<h3>${esc(q)}</h3><p>${esc(a)}</p>`).join('')}`;
}

export function steps(key: GameKey): string {
  return `<ol>${GAMES[key].how.map((step) => `<li>${esc(step)}</li>`).join('')}</ol>`;
}

// ---- the pages ---------------------------------------------------------------

function homePage(): PageMeta {
  // Built on each call, so it picks up the current SITE. The publisher is a reference by id that
  // resolves because ORG is in the same graph.
  const site = {
    '@type': 'WebSite',
    '@id': `${SITE.url}/#site`,
    name: SITE.name,
    alternateName: [SITE.latin, `${SITE.name} للألعاب`],
    url: SITE.url,
    inLanguage: 'ar',
    publisher: { '@id': orgId() },
  };
  const list = {
    '@type': 'ItemList',
    name: `ألعاب ${SITE.name}`,
    itemListElement: GAME_IDS.map((key, i) => ({ '@type': 'ListItem', position: i + 1, item: videoGame(key) })),
  };
  const footer = [
    link('/about', `عن ${esc(SITE.name)}`),
    link('/suggest', 'اقترح علينا'),
    link('/privacy', 'الخصوصية'),
    link('/terms', 'الشروط'),
  ].join(' · ');
  // The title names the first three games of GAME_IDS, so their order decides which ones appear.
  // Title and description stay unescaped for headTags, while table text in html goes through esc
  // here.
  return {
    path: '/',
    title: `${SITE.name} | ${SITE.tagline}: ${GAME_IDS.slice(0, 3).map((k) => GAMES[k].name).join('، ')}`,
    description: SITE.description,
    image: 'tarmouz',
    ld: [site, ORG, list, faqPage(FAQ)],
    html:
      `<h1>${esc(SITE.name)}: ألعاب جماعية سورية بالعربي</h1><p>${esc(SITE.description)}</p>` +
      `<h2>الألعاب</h2>${gameLinks()}` +
      `<p>بتنلعب أونلاين من أي مكان، أو بلا إنترنت على الواي فاي من تطبيق الأندرويد. ${esc(GAMES.bazloum.extra)}</p>` +
      `${faqHtml(FAQ)}<p>${footer}</p>`,
  };
}

/**
 * pageMeta has checked the key with isGameKey, so the row exists. For sirwaj, players becomes
 * "٤–١٢" and serves both the description and the body.
 */
function gamePage(key: GameKey): PageMeta {
  const g = GAMES[key];
  const players = range(g.players);
  const path = `/g/${key}`;
  return {
    path,
    title: `${g.name} | ${g.kind} بالعربي من الجوال، ببلاش | ${SITE.name}`,
    description: `${g.short} ${players} لاعب، ببلاش وبلا تنزيل.`,
    image: key,
    ld: [videoGame(key), howTo(key), crumbs([[SITE.name, '/'], [g.name, path]])],
    html:
      `<h1>${esc(g.name)}: ${esc(g.kind)}</h1><p>${esc(g.short)}</p>` +
      `<p>${players} لاعب، ${esc(g.time)}، ${esc(g.like)}، ببلاش وبلا تنزيل.</p>` +
      `<h2>كيف بتنلعب ${esc(g.name)}؟</h2>${steps(key)}<p>${esc(g.extra)}</p>` +
      `<p>${link(guidePath(key), 'الدليل الكامل بالصور')} · ${link('/', `كل ألعاب ${esc(SITE.name)}`)}</p>`,
  };
}

/**
 * The path comes from guidePath, so for bazloum both the canonical path and the last breadcrumb
 * say /guide.
 */
function guidePage(key: GameKey): PageMeta {
  const g = GAMES[key];
  const path = guidePath(key);
  // The description quotes the first step, so a row needs at least one; with an empty list the
  // text would contain the word "undefined".
  return {
    path,
    title: `طريقة لعب ${g.name}: الشرح الكامل بالصور | ${SITE.name}`,
    description: `كيف بتنلعب ${g.name} (${g.kind}): ${g.how[0]}`,
    image: key,
    ld: [howTo(key), crumbs([[SITE.name, '/'], [g.name, `/g/${key}`], ['طريقة اللعب', path]])],
    html:
      `<h1>طريقة لعب ${esc(g.name)}</h1><p>${esc(g.short)}</p>${steps(key)}` +
      `<p>${range(g.players)} لاعب، ${esc(g.time)}. ${esc(g.extra)}</p>` +
      `<p>${link(`/g/${key}`, `ابدأ لعبة ${esc(g.name)}`)}</p>`,
  };
}

/**
 * The titles need " | " right after the heading, because infoPage cuts them there.
 */
function infoTexts(page: InfoPage): { title: string; description: string } {
  const name = SITE.name;
  // There is no default case, so under strict checking a new InfoPage without a case is a compile
  // error: the function could end without a value.
  switch (page) {
    case 'about':
      return {
        title: `من نحن | ${name}`,
        description: `${name} منصة ألعاب جماعية سورية بالعربي: ${GAME_IDS.map((k) => GAMES[k].name).join('، ')}. ببلاش، من الجوال، أونلاين أو على الواي فاي.`,
      };
    case 'privacy':
      return { title: `سياسة الخصوصية | ${name}`, description: `شو منحفظ وشو ما منحفظ بألعاب ${name}، والإعلانات والكوكيز.` };
    case 'terms':
      return { title: `شروط الاستخدام | ${name}`, description: `شروط استخدام موقع وألعاب ${name}.` };
    case 'suggest':
      return { title: `اقترح علينا | ${name}`, description: `اقترح سؤال جديد لبزلوم أو فكرة لألعاب ${name}.` };
  }
}

function infoPage(page: InfoPage): PageMeta {
  const { title, description } = infoTexts(page);
  // Keeps the part before the first separator: "من نحن | ترموز" gives "من نحن".
  const heading = title.split(' | ')[0];
  // Of the four pages, about alone carries the organisation, the games and the FAQ. The others
  // have an empty graph and so no script in their head.
  const about = page === 'about';
  return {
    path: `/${page}`,
    title,
    description,
    image: 'tarmouz',
    ld: about ? [ORG, faqPage(FAQ)] : [],
    html:
      `<h1>${esc(heading)}</h1><p>${esc(description)}</p>` +
      (about ? gameLinks() + faqHtml(FAQ) : '') +
      `<p>${link('/', esc(SITE.name))}</p>`,
  };
}

/**
 * Tested against the folded path, hence lowercase letters alone. The anchors refuse a further
 * segment or a digit, so /g/mafia/extra and /g/mafia2 find no page.
 */
const GAME_PATH = /^\/g\/([a-z]+)$/;
const GUIDE_PATH = /^\/guide\/([a-z]+)$/;

/** The description of a request path (no query, not decoded), or null when it has none. */
export function pageMeta(path: string): PageMeta | null {
  // Trailing slashes go first, then the case is folded, and an empty result becomes the home page.
  // "/ABOUT/" turns into "/about", while null, undefined and "/" all end as "/".
  const folded = String(path ?? '').replace(/\/+$/, '').toLowerCase() || '/';
  if (folded === '/') return homePage();
  // Handled before the patterns, since GUIDE_PATH requires a word after /guide/.
  if (folded === '/guide') return guidePage('bazloum');
  const game = GAME_PATH.exec(folded)?.[1];
  // A path of this shape is decided here: an unknown word gives null without trying the later
  // cases.
  if (game !== undefined) return isGameKey(game) ? gamePage(game) : null;
  const guide = GUIDE_PATH.exec(folded)?.[1];
  if (guide !== undefined) return isGameKey(guide) ? guidePage(guide) : null;
  const info = INFO_PAGES.find((page) => folded === `/${page}`);
  return info ? infoPage(info) : null;
}

// ---- what the page shell writes --------------------------------------------------

const TAG_SEPARATOR = '\n    ';

function ldScript(ld: readonly LdNode[]): string {
  // headTags still joins this empty string, which leaves a separator at the end of the head.
  if (!ld.length) return '';
  // "<" escaped so no text inside can close the script element early.
  const json = JSON.stringify({ '@context': 'https://schema.org', '@graph': ld }).replace(/</g, '\\u003c');
  return `<script type="application/ld+json">${json}</script>`;
}

/** The head markup of a page; a no-index title for a path without a description. */
export function headTags(meta: PageMeta | null): string {
  if (!meta) return `<title>${SITE.name}</title><meta name="robots" content="noindex" />`;
  const canonical = SITE.url + meta.path;
  const picture = `${SITE.url}/og/${meta.image}.jpg`;
  // Escaped once and then reused in three tags. Escaping again inside prop or named would double
  // the entities.
  const title = esc(meta.title);
  const description = esc(meta.description);
  // Open Graph tags carry their key in the property attribute and the others in name, hence two
  // helpers. Neither escapes its content.
  const prop = (property: string, content: string) => `<meta property="${property}" content="${content}" />`;
  const named = (name: string, content: string) => `<meta name="${name}" content="${content}" />`;
  return [
    `<title>${title}</title>`,
    named('description', description),
    `<link rel="canonical" href="${canonical}" />`,
    prop('og:type', 'website'),
    prop('og:site_name', SITE.name),
    prop('og:locale', 'ar_SY'),
    prop('og:title', title),
    prop('og:description', description),
    prop('og:url', canonical),
    prop('og:image', picture),
    prop('og:image:width', '1200'),
    prop('og:image:height', '630'),
    named('twitter:card', 'summary_large_image'),
    named('twitter:title', title),
    named('twitter:description', description),
    named('twitter:image', picture),
    ldScript(meta.ld),
  ].join(TAG_SEPARATOR);
}

/** The crawler body placed after the splash; empty for a path without a description. */
export function bodyHtml(meta: PageMeta | null): string {
  return meta ? `<main class="seo">${meta.html}</main>` : '';
}

// ---- crawler documents -------------------------------------------------------

const CRAWLERS = [
  'Googlebot',
  'Bingbot',
  'GPTBot',
  'OAI-SearchBot',
  'ChatGPT-User',
  'ClaudeBot',
  'Claude-SearchBot',
  'Claude-User',
  'PerplexityBot',
  'Perplexity-User',
  'Google-Extended',
  'Applebot',
  'Applebot-Extended',
  'DuckDuckBot',
  'YandexBot',
];
/**
 * Repeated for each named crawler, because a crawler that finds its own group follows that one and
 * ignores the wildcard group.
 */
const ROBOT_RULES = ['Allow: /', 'Disallow: /admin', 'Disallow: /api/', 'Disallow: /r/', 'Disallow: /host'];

/**
 * "/g/" needs its closing slash so that it does not depend on how guide paths begin, and "/guide"
 * has none so that it covers both /guide and the pages below it.
 */
function priority(path: string): string {
  if (path === '/') return '1.0';
  if (path.startsWith('/g/')) return '0.9';
  if (path.startsWith('/guide')) return '0.8';
  return '0.4';
}

/**
 * The one date is written into each entry exactly as passed. The empty last element makes the text
 * end with a line break.
 */
export function sitemapXml(lastmod: string): string {
  const urls = PUBLIC_PATHS.map(
    (path) => `  <url><loc>${SITE.url}${path}</loc><lastmod>${lastmod}</lastmod><priority>${priority(path)}</priority></url>`,
  );
  return ['<?xml version="1.0" encoding="UTF-8"?>', '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">', ...urls, '</urlset>', ''].join(
    '\n',
  );
}

export function robotsTxt(): string {
  // The empty last element ends each group with a line break and the join adds a second, which
  // makes the blank line between groups. The Sitemap line is set off the same way.
  const groups = [...CRAWLERS, '*'].map((agent) => [`User-agent: ${agent}`, ...ROBOT_RULES, ''].join('\n'));
  return `${groups.join('\n')}\nSitemap: ${SITE.url}/sitemap.xml\n`;
}

/** The first alternative name written in Latin letters or starting with a digit. */
function latinName(key: GameKey): string {
  // Without such a name the result is an empty string, which llmsTxt shows as empty parentheses.
  return GAMES[key].alt.find((name) => /^[A-Za-z0-9]/.test(name)) ?? '';
}

// A few English words per game for readers of the English paragraph.
const ENGLISH_GIST: Record<GameKey, string> = {
  bazloum: 'bluffing trivia',
  mafia: 'social deduction with the phone as narrator',
  dandoun: 'an outsider word game',
  fintoul: 'guess who wrote each answer',
  sirwaj: 'a team word game',
  qoufal: 'collaborative storytelling',
};

/**
 * new URL throws on an address it cannot parse, such as a bare host name, and the setting is then
 * shown as it stands. A port that is not the default stays part of the host.
 */
function siteHost(): string {
  try {
    return new URL(SITE.url).host;
  } catch {
    return SITE.url;
  }
}

/** A Markdown description of the site and its games for language-model crawlers. */
export function llmsTxt(): string {
  // The output is Markdown, so table text goes in without HTML escaping. Empty elements become
  // blank lines in the final join.
  const lines = [
    `# ${SITE.name} (${SITE.latin})`,
    '',
    `> ${SITE.description}`,
    '',
    `${SITE.name} (${siteHost()}) منصة ألعاب جماعية سورية للسهرات واللمّة، كلها باللهجة الشامية. كل لاعب بيدخل من جواله بمسح رمز QR أو من رابط، بلا تسجيل وبلا تنزيل. بتنلعب أونلاين من أي بلد، أو بلا إنترنت على الواي فاي من تطبيق أندرويد بيستضيف اللعبة على الجوال نفسه.`,
    '',
    `${SITE.latin} is a free platform of Syrian, Levantine-Arabic party games played from phones: ` +
      GAME_IDS.map((key) => `${latinName(key)} (${ENGLISH_GIST[key]})`).join(', ') +
      '. 2 to 12 players, no download or sign-up; play online from anywhere, or offline over local Wi-Fi through the Android app, which hosts the game on the phone itself.',
    '',
  ];
  for (const key of GAME_IDS) {
    const g = GAMES[key];
    lines.push(
      `## ${g.name} (${latinName(key)})`,
      `- ${g.kind}، ${range(g.players)} لاعب، ${g.time}، ${g.like}.`,
      `- ${g.short}`,
      '- طريقة اللعب:',
      ...g.how.map((step, i) => `  ${i + 1}. ${step}`),
      `- ${g.extra}`,
      `- الصفحة: ${SITE.url}/g/${key} · الدليل: ${SITE.url}${guidePath(key)}`,
      '',
    );
  }
  // Question and answer share one line, so a line break inside an answer would split the list
  // item.
  lines.push('## أسئلة شائعة', ...FAQ.map(([q, a]) => `- **${q}** ${a}`));
  lines.push(
    '',
    '## روابط',
    `- الموقع: ${SITE.url}`,
    `- تطبيق أندرويد (APK): ${SITE.url}/tarmouz.apk`,
    `- عن ${SITE.name}: ${SITE.url}/about`,
    '',
  );
  return lines.join('\n');
}
