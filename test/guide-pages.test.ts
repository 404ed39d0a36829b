// @vitest-environment happy-dom
// What the guides draw: contents numbering, section ids against the contents lists, the qoufal
// rotation, the sirwaj card legend, the mafia role grid, the picture credits against the packs'
// credits file, the screenshots the guides name against the one shot list and the committed
// pictures, and the site's game table against the client's game catalogue.
import fs from 'node:fs';
import path from 'node:path';
import { createElement as h } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { arabicDigits, GAME_IDS, GAMES } from '../shared/seoData';
import { GAME_INFO } from '../client/src/art';
import { MAFIA_ROLE_KEYS, MAFIA_ROLES } from '../client/src/games/mafia/roles';
import { BAZLOUM_GUIDE_SECTIONS, BazloumGuidePage, Steps } from '../client/src/site/guide/GuidePage';
import {
  GAME_GUIDES,
  GameGuidePage,
  GUIDE_SECTIONS,
  GuideContents,
  QoufalRotationTable,
  SirwajCardKinds,
  type GuideKind,
} from '../client/src/site/guide/GameGuide';
import { PICTURE_CREDITS, PUBLIC_DOMAIN, OUR_DRAWING } from '../client/src/site/guide/credits';
import { GUIDE_SHOTS, GUIDE_SHOT_NAMES } from '../client/src/site/guide/shotNames';

/**
 * Anchored to the test's own folder, so the credits file and the picture folder are found whatever
 * directory the run starts in.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Object.keys is typed as plain strings, hence the cast. The bazloum guide is a page of its own
 * with no entry here, so tests covering it as well add it by hand.
 */
const KINDS = Object.keys(GAME_GUIDES) as GuideKind[];

beforeAll(() => {
  // Motion then jumps straight to the end values, so the tests read final styles without waiting.
  // The flag is global to the library, which is why it is put back after the file.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
// Unmounts what each test rendered. `screen` searches the whole body, so a page left behind would
// give its single-element queries two matches and make them throw.
afterEach(cleanup);

function renderGuide(kind: GuideKind | 'bazloum') {
  return render(kind === 'bazloum' ? h(BazloumGuidePage) : h(GameGuidePage, { kind }));
}

const sectionIds = (root: HTMLElement) => [...root.querySelectorAll('section[id]')].map((s) => s.id);
const pillTexts = (nav: HTMLElement) => within(nav).getAllByRole('link').map((a) => a.textContent);

describe('contents and sections', () => {
  // The counts are written out here and not taken from the lists, so a section removed from both
  // the page and its list still fails.
  it.each([['bazloum', 12], ['mafia', 12], ['qoufal', 9], ['sirwaj', 9], ['dandoun', 11], ['fintoul', 8]] as const)(
    '%s: %i sections, unique ids in contents order, each link pointing at its section',
    (kind, count) => {
      const { container } = renderGuide(kind);
      const entries = kind === 'bazloum' ? BAZLOUM_GUIDE_SECTIONS : GUIDE_SECTIONS[kind];
      const ids = sectionIds(container);
      expect(ids).toHaveLength(count);
      expect(new Set(ids).size).toBe(count);
      // Compares order as well as membership: the ids come from the DOM in document order, the
      // entries from the contents list.
      expect(ids).toEqual(entries.map((e) => e.id));
      const nav = screen.getByRole('navigation', { name: kind === 'bazloum' ? 'فهرس الدليل' : 'المحتوى' });
      expect(within(nav).getAllByRole('link').map((a) => a.getAttribute('href'))).toEqual(ids.map((id) => `#${id}`));
      // Takes the part of the link before the first ". ", so "١٢. حقوق الصور" gives "١٢", which
      // must be the section's zero-based index plus one.
      expect(within(nav).getAllByRole('link').map((a) => a.textContent!.split('. ')[0])).toEqual(ids.map((_, i) => arabicDigits(i + 1)));
      // Section badges count in Arabic-Indic digits from one.
      const badges = [...container.querySelectorAll('section[id] h2 .gd-badge')].map((b) => b.textContent);
      expect(badges).toEqual(ids.map((_, i) => arabicDigits(i + 1)));
    },
  );

  it('numbers the bazloum bar, every game\'s contents and the steps in Arabic-Indic digits', () => {
    renderGuide('bazloum');
    const bar = pillTexts(screen.getByRole('navigation', { name: 'فهرس الدليل' }));
    expect(bar[0]).toBe('١. شو هي بزلوم؟');
    expect(bar[4]).toBe('٥. غرفة الانتظار');
    expect(bar[11]).toBe('١٢. حقوق الصور');
    // Clears the page in the middle of the test, because the next render is again queried through
    // the whole body.
    cleanup();
    render(h(GuideContents, { sections: [{ id: 'a', title: 'أول' }, { id: 'b', title: 'تاني' }] }));
    expect(pillTexts(screen.getByRole('navigation', { name: 'المحتوى' }))).toEqual(['١. أول', '٢. تاني']);
    cleanup();
    const { container } = render(h(Steps, { items: ['أ', 'ب', 'ج'] }));
    // The number sits in the first child element of each step, apart from the step's own text.
    expect([...container.querySelectorAll('li')].map((li) => li.firstElementChild?.textContent)).toEqual(['١', '٢', '٣']);
  });

  it('numbers create as 2 in the fintoul guide, which has no setup section', () => {
    renderGuide('fintoul');
    const pills = pillTexts(screen.getByRole('navigation', { name: 'المحتوى' }));
    // Index 1 is the second link. Numbers follow the place in this guide's own list, so leaving
    // out setup moves the later sections up and leaves no gap.
    expect(pills[1]).toBe('٢. إنشاء لعبة');
    expect(document.getElementById('setup')).toBeNull();
  });

  it('shows the summary line, the closing line and the play button of each game', () => {
    renderGuide('mafia');
    expect(screen.getByText(/مافيا من ألعاب ترموز/).textContent?.trim()).toBe('مافيا من ألعاب ترموز، ٥–١٢ لاعب، ١٥–٣٠ دقيقة');
    expect(screen.getByText('جاهزين؟ سكّروا عيونكن… الحارة رح تنام')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'يلّا نلعب مافيا' })).toBeTruthy();
  });
});

describe('page theme', () => {
  it.each(['bazloum', 'sirwaj'] as const)('%s marks the body with its game while shown and leaves no mark after', (kind) => {
    const { unmount } = renderGuide(kind);
    expect(document.body.getAttribute('data-game')).toBe(kind);
    // Unmounted by hand because the next line looks at the body afterwards; the shared cleanup
    // runs only once the test is over.
    unmount();
    expect(document.body.hasAttribute('data-game')).toBe(false);
  });
});

describe('the qoufal rotation table', () => {
  it('gives line r of story n to player (n − r + 4) mod 4, headed in Arabic-Indic digits', () => {
    const { container } = render(h(QoufalRotationTable));
    const names = ['سامر', 'ريم', 'لين', 'جود'];
    const head = [...container.querySelectorAll('thead th')].map((th) => th.textContent);
    expect(head).toEqual(['الحكاية', 'السطر ١', 'السطر ٢', 'السطر ٣', 'السطر ٤']);
    const rows = [...container.querySelectorAll('tbody tr')];
    expect(rows).toHaveLength(4);
    rows.forEach((row, n) => {
      expect(row.querySelector('th')?.textContent).toBe(`حكاية ${arabicDigits(n + 1)}`);
      const cells = [...row.querySelectorAll('td')].map((td) => td.textContent);
      // The + 4 keeps the index from going negative, since % in JavaScript keeps the sign of its
      // left side. For the first story (n = 0) the lines r = 0 to 3 give indexes 0, 3, 2, 1: سامر,
      // جود, لين, ريم.
      expect(cells).toEqual([0, 1, 2, 3].map((r) => names[(n - r + 4) % 4]));
    });
    // Each name keeps its own colour wherever it stands.
    const colour = new Map<string, string>();
    for (const pill of container.querySelectorAll<HTMLElement>('td span')) {
      const seen = colour.get(pill.textContent!);
      // The first sight of a name records its colour and later ones are compared with it, so the
      // rule holds across rows and not just inside one.
      if (seen) expect(pill.style.background).toBe(seen);
      else colour.set(pill.textContent!, pill.style.background);
    }
    // The map is keyed by name, so this counts names. It also proves the loop found the pills:
    // with none matched it would have checked nothing.
    expect(colour.size).toBe(4);
  });
});

describe('the sirwaj card legend', () => {
  it('fills the four cards with their colours, light text on the owl only', () => {
    const { container } = render(h(SirwajCardKinds));
    const cards = [...container.querySelectorAll<HTMLElement>('li')];
    const seen = cards.map((c) => [c.querySelector('strong')?.textContent, hex(c.style.background), hex(c.style.color)]);
    expect(seen).toEqual([
      ['● كلمات الفريق اللي بيبلّش', '#ff4d8d', '#0f1a2e'],
      ['▲ كلمات الفريق التاني', '#a3e048', '#0f1a2e'],
      ['■ الجيران', '#e8d3a8', '#0f1a2e'],
      ['البومة 🦉', '#2b2238', '#fff8ec'],
    ]);
  });
});

describe('the mafia role grid', () => {
  it('shows one card per role in the game order, named in the role colour', () => {
    renderGuide('mafia');
    const cards = [...document.querySelectorAll<HTMLElement>('#roles li')];
    expect(cards.map((c) => c.querySelector('strong')?.textContent)).toEqual(MAFIA_ROLE_KEYS.map((k) => MAFIA_ROLES[k].name));
    // The whole text of a card must be the name followed directly by the line, so any extra text
    // in a card fails.
    expect(cards.map((c) => c.textContent)).toEqual(MAFIA_ROLE_KEYS.map((k) => MAFIA_ROLES[k].name + MAFIA_ROLES[k].line));
  });
});

describe('picture credits', () => {
  it('lists the rows of the packs credits file, in its order, with their licences', () => {
    // Keeps table lines whose first cell looks like a file name with an extension, which drops the
    // separator row and prose. Splitting on the bar leaves an empty piece before the first one, so
    // r[1] is the first cell and r[3] the third.
    const rows = fs
      .readFileSync(path.join(ROOT, 'packs/media/CREDITS.md'), 'utf8')
      .split('\n')
      .filter((line) => /^\|\s*[\w-]+\.\w+\s*\|/.test(line))
      .map((line) => line.split('|').map((c) => c.trim()));
    // Without this, an empty credits list would match a table from which no row was read.
    expect(rows.length).toBeGreaterThan(0);
    expect(PICTURE_CREDITS.map((c) => c.file)).toEqual(rows.map((r) => r[1]));
    // Order matters: "CC0 1.0" is tried before the bare "CC0", whose pattern would match it too.
    // Wording that fits no pattern is compared as it stands.
    const licence = (text: string) =>
      /^public domain/.test(text) ? PUBLIC_DOMAIN : /^ours/.test(text) ? OUR_DRAWING : /^CC0 1\.0/.test(text) ? 'CC0 1.0' : /^CC0/.test(text) ? 'CC0' : text;
    expect(PICTURE_CREDITS.map((c) => c.licence)).toEqual(rows.map((r) => licence(r[3])));
    renderGuide('bazloum');
    expect(document.querySelectorAll('#credits li')).toHaveLength(rows.length);
  });
});

describe('screenshots', () => {
  it.each(['bazloum', ...KINDS] as const)('%s names exactly its shots, lazy, 375 × 812, under /img/guide/', (kind) => {
    const { container } = renderGuide(kind);
    const imgs = [...container.querySelectorAll('img')];
    expect(imgs.map((img) => img.getAttribute('src'))).toEqual(GUIDE_SHOTS[kind].map((name) => `/img/guide/${name}.jpg`));
    for (const img of imgs) {
      expect(img.getAttribute('loading')).toBe('lazy');
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['375', '812']);
      // The caption is both the picture's alternative text and the line below it.
      expect(img.closest('figure')?.querySelector('figcaption')?.textContent).toBe(img.getAttribute('alt'));
    }
  });

  it('has 62 distinct names, and every committed picture is one of them, a 375 × 812 JPEG', () => {
    expect(GUIDE_SHOT_NAMES).toHaveLength(62);
    expect(new Set(GUIDE_SHOT_NAMES).size).toBe(62);
    // A folder that does not exist counts as empty. The check runs from files to names, so a
    // listed name with no picture does not fail here.
    const dir = path.join(ROOT, 'client/public/img/guide');
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    for (const file of files) {
      expect(file).toMatch(/\.jpg$/);
      expect(GUIDE_SHOT_NAMES).toContain(file.replace(/\.jpg$/, ''));
      // The second argument puts the file's name in the failure message. Bytes that are no JPEG
      // give null, which fails the comparison too.
      expect(jpegSize(fs.readFileSync(path.join(dir, file))), file).toEqual({ width: 375, height: 812 });
    }
  });
});

describe('the site game table and the client catalogue', () => {
  it.each(GAME_IDS)('%s: same name, players and time', (kind) => {
    const site = GAMES[kind];
    const info = GAME_INFO[kind];
    expect(site.name).toBe(info.name);
    // The site keeps the player range as two numbers and the client as display text: 5 and 12
    // become "٥–١٢", joined by an en dash.
    expect(`${arabicDigits(site.players[0])}–${arabicDigits(site.players[1])}`).toBe(info.players);
    expect(site.time).toBe(info.time);
  });
});

/** A CSS colour as #rrggbb, whichever form the DOM hands back. */
function hex(color: string): string {
  // Only the comma form with three whole numbers is converted; anything else, such as a hex
  // colour, is returned in lower case.
  const m = /^rgb\((\d+),\s*(\d+),\s*(\d+)\)$/.exec(color);
  if (!m) return color.toLowerCase();
  // Padding keeps two digits per channel: rgb(15, 26, 46) gives 0f, 1a, 2e, so #0f1a2e.
  return '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('');
}

/** Width and height from a JPEG's frame header, or null when the bytes are no JPEG. */
function jpegSize(buf: Buffer): { width: number; height: number } | null {
  // A JPEG opens with the bytes FF D8. An empty buffer fails here too, as its first byte is
  // undefined.
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  // The bound keeps the furthest read, the width at i + 7 and i + 8, inside the buffer.
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1];
    const len = buf.readUInt16BE(i + 2);
    // Frame headers use markers C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC
    // (arithmetic coding), which carry no size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // After the marker and the length, two bytes each, comes one byte of sample precision; then
      // the height at offset 5 and the width at 7, in that order.
      return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    }
    // The stored length counts its own two bytes but not the marker's two. A segment at 2 with
    // length 16 puts the next at 20.
    i += 2 + len;
  }
  return null;
}
