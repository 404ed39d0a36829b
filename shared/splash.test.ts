/*
 * Checks the arch drawing and the splash markup as strings, then loads the same markup with its
 * style sheet in Chromium to see what the CSS does. The string tests need no browser and pin
 * coordinates, ids and class names. The browser tests are skipped when none of the listed
 * executables exists, so a pass on such a machine says nothing about visibility or motion. Each of
 * them opens its own browser and closes it in a finally block.
 */
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chromium } from 'playwright-core';
import { SPLASH_CSS, SPLASH_DOT_COLORS, SPLASH_PHRASES, splashHtml } from './splash';
import { archSvg, MOUSTACHE_PATH, star, TARMOUZ, voussoirs } from './tarmouzArt';

/**
 * Takes the first path that exists, in this order; undefined makes skipIf leave out the browser
 * group.
 */
const CHROMIUM = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => fs.existsSync(p));

/**
 * Splitting at n occurrences gives n + 1 pieces. The part must not be empty, as that would split
 * the text into characters.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('arch art', () => {
  it('draws the first stone of the ring exactly', () => {
    const ring = voussoirs(100, 100, 80, 58, 9, [TARMOUZ.stone, TARMOUZ.basalt]);
    expect(count(ring, '<path ')).toBe(9);
    // Nine stones share a half circle, 20 degrees each. The first begins at the left end, with its
    // outer point at 100 - 80 = 20 and its inner one at 100 - 58 = 42. Twenty degrees on, the
    // outer point is at 100 - 80 × cos 20° = 24.8 and 100 - 80 × sin 20° = 72.6, rounded to one
    // decimal.
    expect(ring.startsWith(`<path d="M42 100L20 100A80 80 0 0 1 24.8 72.6L45.5 80.2A58 58 0 0 0 42 100Z" fill="${TARMOUZ.stone}"/>`)).toBe(true);
    // Nine stones alternate, so both ends and the middle are stone-coloured.
    const fills = [...ring.matchAll(/fill="([^"]+)"/g)].map((m) => m[1]);
    expect(fills.filter((f) => f === TARMOUZ.stone)).toHaveLength(5);
    expect(fills[8]).toBe(TARMOUZ.stone);
  });

  it('builds an eight-point star from two squares', () => {
    // A radius of 13 gives a half side of 0.72 × 13 = 9.36 and a side of 18.72. The second square
    // is the first one turned by 45 degrees.
    expect(star(100, 16, 13, '#FFB547', '#0E0B12', 3)).toBe(
      '<g transform="translate(100 16)">' +
        '<rect x="-9.36" y="-9.36" width="18.72" height="18.72" fill="#FFB547" stroke="#0E0B12" stroke-width="3"/>' +
        '<rect x="-9.36" y="-9.36" width="18.72" height="18.72" fill="#FFB547" stroke="#0E0B12" stroke-width="3" transform="rotate(45)"/>' +
        '</g>',
    );
    expect(star(0, 0, 10, 'red')).toContain(`stroke="${TARMOUZ.ink}" stroke-width="0"`);
  });

  it('holds the guests and its own gradient by default', () => {
    const svg = archSvg();
    expect(svg.startsWith('<svg ')).toBe(true);
    expect(svg).toContain('viewBox="0 0 200 220"');
    expect(svg).toContain('aria-hidden="true"');
    expect(svg).toContain('<radialGradient id="ta-glow"');
    expect(svg).toContain('fill="url(#ta-glow)"');
    expect(svg).toContain(MOUSTACHE_PATH);
    expect(svg).toContain('translate(46 160)');
    expect(svg).toContain('translate(110 156)');
  });

  it('keeps separate gradients for arches with different ids', () => {
    // Ids are shared across a document, so two inline drawings with the same gradient id would
    // both refer to the first gradient.
    const a = archSvg({ id: 'one', className: 'big', style: 'display:block' });
    const b = archSvg({ id: 'two' });
    expect(a).toContain('id="one-glow"');
    expect(a).toContain('class="big" style="display:block"');
    expect(a).not.toContain('two-glow');
    expect(b).toContain('fill="url(#two-glow)"');
  });

  it('drops the guests but keeps the keystone without guests', () => {
    const svg = archSvg({ guests: false });
    expect(svg).not.toContain(MOUSTACHE_PATH);
    expect(svg).not.toContain('translate(46 160)');
    expect(svg).not.toContain('translate(110 156)');
    expect(svg).toContain('<g transform="translate(100 16)">');
  });

  it('puts the lowest jamb blocks at 198.4, partly under the threshold', () => {
    const svg = archSvg();
    // Seven blocks of 16.4 on each side start at 100, so the last begins at 100 + 6 × 16.4 =
    // 198.4. It ends at 214.8, which is 6.8 below the top edge of the threshold at 208.
    expect(svg).toContain(`<rect x="20" y="198.4" width="22" height="16.4" fill="${TARMOUZ.basalt}"/>`);
    expect(svg).toContain(`<rect x="158" y="198.4" width="22" height="16.4" fill="${TARMOUZ.basalt}"/>`);
    expect(svg).toContain(`<rect x="158" y="116.4" width="22" height="16.4" fill="${TARMOUZ.stone}"/>`);
    expect(svg).toContain(`<rect x="12" y="208" width="176" height="10" rx="3" fill="${TARMOUZ.ink}"/>`);
    expect(count(svg, 'height="16.4"')).toBe(14);
  });
});

describe('splash markup', () => {
  it('shows the arch, the name, the phrases, the dots and the bar on the web', () => {
    const html = splashHtml();
    expect(html.startsWith('<div class="sp" role="status" aria-label="عم نجهّز ترموز">\n')).toBe(true);
    expect(html).toContain('id="sp-glow"');
    expect(html).toContain('<h1 class="sp-word">ترموز</h1>');
    for (const phrase of SPLASH_PHRASES) expect(html).toContain(`<p>${phrase}</p>`);
    // Six dots, each 0.12 s after the one before. The pattern collects the inline delays of the
    // whole markup, so one added elsewhere would change this list.
    expect([...html.matchAll(/animation-delay:([\d.]+s)/g)].map((m) => m[1])).toEqual(['0s', '0.12s', '0.24s', '0.36s', '0.48s', '0.6s']);
    for (const colour of SPLASH_DOT_COLORS) expect(html).toContain(`background:${colour}`);
    expect(html).not.toContain('sp-msg');
    expect(html).not.toContain('<button');
  });

  it('adds one message and two buttons in the app variant', () => {
    const html = splashHtml({ app: true });
    expect(count(html, 'class="sp-msg"')).toBe(1);
    expect(count(html, '<button')).toBe(2);
    expect(html).toContain('id="retry">جرّب مرة تانية</button>');
    expect(html).toContain('class="sp-btn alt" id="online">العب أونلاين</button>');
  });
});

describe.skipIf(!CHROMIUM)('splash in a browser', () => {
  // Starts a fresh browser that the caller has to close. The motion preference is set before the
  // content, so the animations do not begin under the other setting.
  async function open(reducedMotion: 'reduce' | 'no-preference', html: string) {
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
    const page = await browser.newPage({ viewport: { width: 390, height: 800 } });
    await page.emulateMedia({ reducedMotion });
    await page.setContent(`<!doctype html><html dir="rtl"><head><style>${SPLASH_CSS}</style></head><body>${html}</body></html>`);
    return { browser, page };
  }

  it('hides the app buttons until they carry "show"', async () => {
    const { browser, page } = await open('no-preference', splashHtml({ app: true }));
    try {
      expect(await page.isVisible('#retry')).toBe(false);
      // The class goes on one button, so the last check also shows that the other stays hidden.
      await page.evaluate(() => document.querySelector('#retry')?.classList.add('show'));
      expect(await page.isVisible('#retry')).toBe(true);
      expect(await page.isVisible('#online')).toBe(false);
    } finally {
      await browser.close();
    }
  });

  it('stands still with one phrase under reduced motion, but the bar keeps sliding', async () => {
    const { browser, page } = await open('reduce', splashHtml());
    try {
      // Reads the page after 1.3 s instead of at once, so that entry effects have had time to end
      // and the values are the resting ones.
      await page.waitForTimeout(1300);
      const still = await page.evaluate(() => {
        const style = (sel: string) => getComputedStyle(document.querySelector(sel)!);
        // A finished transform animation leaves the identity matrix, which is no transform.
        const moved = (sel: string) => style(sel).transform.replace('matrix(1, 0, 0, 1, 0, 0)', 'none');
        const phrases = [...document.querySelectorAll('.sp-tags p')].map((p) => getComputedStyle(p).opacity);
        return {
          arch: [style('.sp-arch').opacity, moved('.sp-arch'), style('.sp-arch').filter],
          word: [style('.sp-word').opacity, moved('.sp-word')],
          phrases,
        };
      });
      expect(still).toEqual({ arch: ['1', 'none', 'none'], word: ['1', 'none'], phrases: ['1', '0', '0'] });
      // The computed style holds the animated position at the moment of reading, so two readings
      // 200 ms apart differ while the bar moves.
      const barAt = () => page.evaluate(() => getComputedStyle(document.querySelector('.sp-bar')!, '::after').right);
      const first = await barAt();
      await page.waitForTimeout(200);
      expect(await barAt()).not.toBe(first);
    } finally {
      await browser.close();
    }
  });
});
