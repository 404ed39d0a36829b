// The guides in Chromium at phone and desktop sizes: the three bazloum paths, the pinned contents
// bar and its in-page jumps, the ways back and to play, a game guide with its summary, moving
// between two game guides through the history, help items, one-time reveals and missing pictures.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arabicDigits } from '../shared/seoData';
import { BAZLOUM_GUIDE_SECTIONS } from '../client/src/site/guide/GuidePage';
import { newPhone, shot, startStack, type Stack } from './helpers/browser';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
}, 240_000);
// The optional call covers a start that failed in beforeAll: stack is then undefined, and the
// clean-up must not hide the first error with its own.
afterAll(() => stack?.close());

const path = (page: Page) => page.evaluate(() => location.pathname);
const dataGame = (page: Page) => page.evaluate(() => document.body.getAttribute('data-game'));

/**
 * Waits for the guide's main element, so it only suits paths that do lead to a guide; for any
 * other path it would run into the timeout.
 */
async function open(page: Page, to: string) {
  await page.goto(to);
  await page.locator('main.gd-page').waitFor();
}

// The tests of one size share a single page, so each opens its own path first and does not rely on
// where the one before left off.
describe.each(['phone', 'wide'] as const)('the bazloum guide (%s)', (size) => {
  let page: Page;
  beforeAll(async () => {
    page = await newPhone({ stack, size });
  });

  it.each(['/guide', '/guide/', '/guide/bazloum'])('%s shows the twelve contents links and sections', async (to) => {
    await open(page, to);
    const bar = page.getByRole('navigation', { name: 'فهرس الدليل' });
    const links = await bar.getByRole('link').allTextContents();
    expect(links).toHaveLength(12);
    // The first word of each link is its number: index 4 gives ٥ and a dot, as in the lobby link
    // used by the next test. The count and the order both follow the section list.
    expect(links.map((t) => t.split(' ')[0])).toEqual(BAZLOUM_GUIDE_SECTIONS.map((_, i) => `${arabicDigits(i + 1)}.`));
    const ids = await page.locator('main section[id]').evaluateAll((els) => els.map((e) => e.id));
    expect(ids).toEqual(BAZLOUM_GUIDE_SECTIONS.map((s) => s.id));
    expect(ids[0]).toBe('what');
    expect(ids[11]).toBe('credits');
    expect(await dataGame(page)).toBe('bazloum');
  });

  it('jumps to a section below the pinned bar without leaving /guide', async () => {
    await open(page, '/guide');
    await page.getByRole('navigation', { name: 'فهرس الدليل' }).getByRole('link', { name: '٥. غرفة الانتظار' }).click();
    const heading = page.locator('#lobby h2');
    await expect.poll(async () => (await heading.boundingBox())?.y ?? -1).toBeGreaterThan(0);
    await expect
      .poll(async () => {
        // The gap between the bar's lower edge and the heading: a bar at 0 that is 60 high and a
        // heading at 75 give 15. A negative gap means the heading is hidden under the bar. A
        // missing box gives -1, so the poll goes on.
        const bar = await page.getByRole('navigation', { name: 'فهرس الدليل' }).boundingBox();
        const h = await heading.boundingBox();
        return bar && h ? h.y - (bar.y + bar.height) : -1;
      })
      .toBeGreaterThanOrEqual(0);
    const barBox = await page.getByRole('navigation', { name: 'فهرس الدليل' }).boundingBox();
    // The bar at the top edge proves it is pinned only together with the scroll check below; on an
    // unscrolled page it could simply be sitting there.
    expect(barBox!.y).toBeLessThanOrEqual(1);
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    expect(await path(page)).toBe('/guide');
    await shot(page, `guide-bazloum-lobby-${size}`);
  });

  it('goes back to the game page and plays from the home page', async () => {
    await open(page, '/guide');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => path(page)).toBe('/g/bazloum');
    await open(page, '/guide');
    await page.getByRole('button', { name: 'يلّا نلعب' }).click();
    await expect.poll(() => path(page)).toBe('/');
    expect(await page.locator('main.gd-page').count()).toBe(0);
    // Leaving the guide must also take its theme off the body, which outlives the guide's own
    // elements.
    expect(await dataGame(page)).not.toBe('bazloum');
  });

  it('opens the help items one by one, all closed at first', async () => {
    await open(page, '/guide');
    const items = page.locator('#help details');
    expect(await items.count()).toBe(5);
    const openFlags = () => items.evaluateAll((els) => els.map((e) => (e as HTMLDetailsElement).open));
    expect(await openFlags()).toEqual([false, false, false, false, false]);
    await items.nth(1).locator('summary').click();
    expect(await openFlags()).toEqual([false, true, false, false, false]);
    // The fourth item opens while the second is still open, and closing the second leaves the
    // fourth alone, so the items do not act as one group. After the reload none of this is
    // remembered.
    await items.nth(3).locator('summary').click();
    await items.nth(1).locator('summary').click();
    expect(await openFlags()).toEqual([false, false, false, true, false]);
    await page.reload();
    await page.locator('main.gd-page').waitFor();
    expect(await openFlags()).toEqual([false, false, false, false, false]);
  });
});

describe('section reveals and screenshots', () => {
  it('reveals a card once, and a missing picture keeps its caption', async () => {
    const page = await newPhone({ stack });
    await open(page, '/guide');
    const card = page.locator('#tips > div');
    expect(Number(await card.evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(0.5);
    await card.scrollIntoViewIfNeeded();
    // Polled because the card fades in; the value reaches exactly 1 only when the reveal has
    // finished.
    await expect.poll(() => card.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);
    // Scrolling away and waiting shows that the reveal is not undone once the card is out of view.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(400);
    expect(await card.evaluate((e) => Number(getComputedStyle(e).opacity))).toBe(1);

    const imgs = page.locator('main img');
    // The src is read as an attribute to get the path as written, since the property would give a
    // full address. The height is an attribute too, hence the text '812' and not the rendered
    // size.
    const all = await imgs.evaluateAll((els) =>
      (els as HTMLImageElement[]).map((i) => ({ src: i.getAttribute('src'), loading: i.loading, w: i.width, h: i.getAttribute('height') })),
    );
    expect(all.length).toBeGreaterThan(0);
    for (const i of all) {
      expect(i.src).toMatch(/^\/img\/guide\/[a-z0-9-]+\.jpg$/);
      expect(i.loading).toBe('lazy');
      expect(i.h).toBe('812');
    }
    // A picture that cannot load: its caption stays below and as its alternative text.
    await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('#create img')!;
      img.src = '/img/guide/no-such-picture.jpg';
    });
    const fig = page.locator('#create figure').first();
    // A lazy picture may not load until it is near the view, so the figure is scrolled there
    // first. The complete flag turns true after a failed load as well, which is what ends the
    // poll.
    await fig.scrollIntoViewIfNeeded();
    await expect.poll(() => fig.locator('img').evaluate((i) => (i as HTMLImageElement).complete)).toBe(true);
    expect(await fig.locator('img').getAttribute('alt')).toBe('الصفحة الرئيسية');
    await expect.poll(() => fig.locator('figcaption').isVisible()).toBe(true);
    expect(await fig.locator('figcaption').textContent()).toBe('الصفحة الرئيسية');
  });
});

describe.each(['phone', 'wide'] as const)('the game guides (%s)', (size) => {
  let page: Page;
  beforeAll(async () => {
    page = await newPhone({ stack, size });
  });

  it('shows the mafia guide with a trailing slash, and both buttons go to the game page', async () => {
    await open(page, '/guide/mafia/');
    expect((await page.locator('.gd-summary').textContent())?.trim()).toBe('مافيا من ألعاب ترموز، ٥–١٢ لاعب، ١٥–٣٠ دقيقة');
    expect(await dataGame(page)).toBe('mafia');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(() => path(page)).toBe('/g/mafia');
    await open(page, '/guide/mafia/');
    // Unlike the bazloum guide, whose play button leads to the home page, this one goes to the
    // game's own page, just as the back button does.
    await page.getByRole('button', { name: 'يلّا نلعب مافيا' }).click();
    await expect.poll(() => path(page)).toBe('/g/mafia');
  });

  it('treats a guide path in other letter case as no guide', async () => {
    // Uses goto directly because open would wait for a guide that never comes. The root must still
    // have children, so the app shows something and not a blank page.
    await page.goto('/guide/Mafia');
    await page.waitForLoadState('networkidle');
    expect(await page.locator('main.gd-page').count()).toBe(0);
    expect(await page.locator('#root').evaluate((e) => e.childElementCount)).toBeGreaterThan(0);
  });

  it('switches guide, theme, wordmark and closing line through the history', async () => {
    await open(page, '/guide/sirwaj');
    // The theme and the closing line are polled first, so the wordmark and the summary, which are
    // read once or only checked for presence, are looked at after the switch.
    const check = async (kind: string, name: string, line: string) => {
      await expect.poll(() => dataGame(page)).toBe(kind);
      await expect.poll(() => page.locator('.gd-closing-line').textContent()).toBe(line);
      expect(await page.locator('.gd-mark [aria-label]').first().getAttribute('aria-label')).toBe(name);
      expect(await page.locator('.gd-summary').textContent()).toContain(name);
    };
    await check('sirwaj', 'سرواج', 'جاهزين؟ كشّوا الحمام!');
    await page.locator('#guess').scrollIntoViewIfNeeded();
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app read the new path with no page load. The steps back and forward below fire it by
    // themselves.
    await page.evaluate(() => {
      history.pushState(null, '', '/guide/fintoul');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await check('fintoul', 'فنتول؟', 'جاهزين؟ اكتبوا الحقيقة…');
    await page.goBack();
    await check('sirwaj', 'سرواج', 'جاهزين؟ كشّوا الحمام!');
    await page.goForward();
    await check('fintoul', 'فنتول؟', 'جاهزين؟ اكتبوا الحقيقة…');
    // A fresh page: its cards below the fold wait for their reveal again.
    const far = page.locator('#tips > div');
    expect(Number(await far.evaluate((e) => getComputedStyle(e).opacity))).toBeLessThan(0.5);
    expect(await page.locator('#setup').count()).toBe(0);
  });

  it('keeps every guide inside the page width, strips scrolling inside it', async () => {
    for (const kind of ['mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul']) {
      await open(page, `/guide/${kind}`);
      // A document wider than the window would scroll sideways as a whole, while a strip that
      // scrolls inside its own box does not add to this width. The guide's name goes along as the
      // message, so a failure tells which one it was.
      const widths = await page.evaluate(() => ({ doc: document.documentElement.scrollWidth, view: window.innerWidth }));
      expect(widths.doc, kind).toBeLessThanOrEqual(widths.view);
    }
  });
});
