// The app root in Chromium: the sound button's paths, the app-shell set-up inside the app (fake
// bridge) and its absence in a plain browser, the splash while a screen's code arrives, a screen
// whose code cannot be fetched, reduced motion, and the room frame on a wide screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { bridgeCalls, connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';

const SOUND = 'الصوت والموسيقى';
const NO_ZOOM = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover';

let stack: Stack;
/**
 * The rooms below are created over plain sockets; keeping them here lets afterAll close them even
 * if a test fails halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack();
}, 240_000);

afterAll(() => {
  for (const s of sockets) s.close();
});

/** Loads the home page and waits until the client replaced the server's splash. */
async function open(page: Page, path = '/') {
  await page.goto(path);
  // The splash may sit inside the root or directly under the body, so both places must be clear. A
  // screen whose code is held back would keep this waiting, which is why the splash test further
  // down goes to its address directly.
  await page.waitForFunction(() => !document.querySelector('#root > .sp, body > .sp'));
}

/**
 * Narrows the fake bridge's log to one plugin method, so a test can count calls or compare their
 * arguments in order.
 */
const calls = async (page: Page, plugin: string, method: string) =>
  ((await bridgeCalls(page)) as { plugin: string; method: string; args: unknown[] }[]).filter((c) => c.plugin === plugin && c.method === method);

describe('the floating sound button', () => {
  it.each([
    ['/', 1],
    ['/privacy', 1],
    ['/admin/x', 0],
  ])('%s shows %i', async (path, count) => {
    const page = await newPhone({ stack });
    await open(page, path);
    // count() does not wait. Without a quiet network first, a button that arrives late would be
    // missed, and the zero expected on the admin path would prove little.
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('button', { name: SOUND, exact: true }).count()).toBe(count);
  });
});

describe('the page frame', () => {
  it('holds a fitted screen to the viewport and frees the body when it goes', async () => {
    const page = await newPhone({ stack, size: { width: 390, height: 400 } });
    await open(page, '/r/ZZZZZZ');
    await page.getByRole('button', { name: 'للصفحة الرئيسية' }).waitFor();
    const fitted = await page.evaluate(() => {
      const frame = document.querySelector('.page-shell')!;
      // Tries to scroll the document on purpose. A scrollY still at 0 shows that the frame,
      // exactly as tall as the 400 px viewport, leaves the page nothing to scroll.
      scrollTo(0, 500);
      return { phone: document.body.hasAttribute('data-phone'), height: frame.getBoundingClientRect().height, inner: innerHeight, scrolled: scrollY };
    });
    expect(fitted).toEqual({ phone: true, height: 400, inner: 400, scrolled: 0 });
    // pushState alone fires no event, so popstate is dispatched by hand to make the app change
    // screens. The document is not reloaded, so the body attribute goes away only if the leaving
    // screen removes it.
    await page.evaluate(() => {
      history.pushState(null, '', '/privacy');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.getByRole('heading', { name: 'الخصوصية' }).waitFor();
    expect(await page.evaluate(() => document.body.hasAttribute('data-phone'))).toBe(false);
  });
});

describe('inside the app', () => {
  it('locks zoom, sends the bar colour when it changes, and gives one haptic for two quick taps', async () => {
    const page = await newPhone({ stack, bridge: {} });
    await open(page, '/privacy');
    expect(await page.evaluate(() => document.documentElement.classList.contains('in-app'))).toBe(true);
    expect(await page.getAttribute('meta[name="viewport"]', 'content')).toBe(NO_ZOOM);

    // 22, 18 and 28 are 16, 12 and 1C in hexadecimal, which gives the #16121C expected from the
    // bridge on the next line.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(22, 18, 28)');
    await expect.poll(async () => (await calls(page, 'AppBars', 'setColor')).map((c) => c.args[0])).toEqual([{ color: '#16121C' }]);
    // A new colour is sent on the next frame; the same one again, or a transparent one, is not.
    await page.evaluate(() => (document.body.style.background = 'rgb(10, 200, 3)'));
    // Waiting for the second call before going on keeps the new colour from being merged with the
    // changes that follow.
    await expect.poll(async () => (await calls(page, 'AppBars', 'setColor')).length).toBe(2);
    // Touches the body without changing its colour, to provoke a repeat that must not be sent.
    await page.evaluate(() => document.body.setAttribute('data-game', 'x'));
    await page.evaluate(() => (document.body.style.background = 'transparent'));
    // A colour goes out on the next frame, so after two frames a wrongly sent one would already be
    // in the log.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // Each channel is padded to two digits: 10, 200 and 3 become 0A, C8 and 03.
    expect((await calls(page, 'AppBars', 'setColor')).map((c) => c.args[0])).toEqual([{ color: '#16121C' }, { color: '#0AC803' }]);

    // Two pointer-downs on a fresh button, `gap` ms apart by the page's clock (spun, not slept, so
    // a busy machine cannot stretch it); the impacts that follow.
    const taps = async (gap: number, silent = false) => {
      // Counting the difference keeps earlier taps, including those made while polling for the
      // plugin, out of the result.
      const before = (await calls(page, 'Haptics', 'impact')).length;
      await page.evaluate(
        ({ gap, silent }) => {
          const b = document.createElement('button');
          if (silent) b.setAttribute('data-silent', '');
          document.body.appendChild(b);
          // The event bubbles, so a listener higher up in the document can see a tap on a button
          // it has never met.
          const down = () => b.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
          down();
          const t = performance.now();
          while (performance.now() - t < gap) {
            /* spin */
          }
          down();
          b.remove();
        },
        { gap, silent },
      );
      // The impacts are logged with some delay, so the count is read a little after the taps.
      await page.waitForTimeout(100);
      return (await calls(page, 'Haptics', 'impact')).length - before;
    };
    // The haptics plugin loads on its own time: tap until the first impact shows it is there.
    await expect.poll(() => taps(0)).toBe(1);
    // These pauses separate one pair from the next, so that the last tap of a pair cannot swallow
    // the first of the following one.
    await page.waitForTimeout(60);
    expect(await taps(30)).toBe(1);
    await page.waitForTimeout(60);
    // 30 ms apart gave one impact and 60 ms gives two, so the limit between two haptics lies
    // somewhere in that range.
    expect(await taps(60)).toBe(2);
    await page.waitForTimeout(60);
    // data-silent on the button suppresses even the first impact.
    expect(await taps(30, true)).toBe(0);
  });

  it('keeps the context menu in a text field only', async () => {
    const page = await newPhone({ stack, bridge: {} });
    await open(page, '/privacy');
    const prevented = (selector: string) =>
      page.evaluate((selector) => {
        const el = document.createElement(selector);
        document.body.appendChild(el);
        // The event has to be cancelable: otherwise preventDefault does nothing and
        // defaultPrevented stays false for every element.
        const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        el.dispatchEvent(ev);
        el.remove();
        return ev.defaultPrevented;
      }, selector);
    expect(await prevented('div')).toBe(true);
    expect(await prevented('input')).toBe(false);
  });

  it('sets nothing up in a plain browser', async () => {
    const page = await newPhone({ stack });
    await open(page, '/privacy');
    expect(await page.evaluate(() => document.documentElement.classList.contains('in-app'))).toBe(false);
    // The other side of the in-app test: the same page without the bridge must keep its own
    // viewport, class list and context menu.
    expect(await page.getAttribute('meta[name="viewport"]', 'content')).not.toBe(NO_ZOOM);
    const prevented = await page.evaluate(() => {
      const ev = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      document.body.dispatchEvent(ev);
      return ev.defaultPrevented;
    });
    expect(prevented).toBe(false);
  });
});

describe('a screen fetched on first need', () => {
  it('shows the splash until its code arrives, with one splash style sheet', async () => {
    const page = await newPhone({ stack });
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. Until then the
    // route below holds the screen's script back.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/SuggestPage[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Starts on the home page and then moves within the app, so the splash seen is the one the app
    // draws while loading and not the one the server sent.
    await open(page, '/');
    await page.evaluate(() => {
      history.pushState(null, '', '/suggest');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.locator('.splash-host .sp').waitFor();
    await shot(page, 'frame-splash-390');
    expect(await page.locator('#splash-css').count()).toBe(1);
    release();
    await page.locator('.splash-host').waitFor({ state: 'detached' });
    // Checked again after the splash has gone: its style sheet stays in the page, still just once.
    expect(await page.locator('#splash-css').count()).toBe(1);
  });

  it('offers a reload when the code cannot be fetched', async () => {
    const page = await newPhone({ stack });
    await page.route(/\/assets\/LocalMafia[^/]*\.js$/, (route) => route.abort());
    await open(page, '/local/mafia');
    await page.getByText('ما قدرنا نفتح هالصفحة، يمكن النت مقطوع.').waitFor();
    // The block must be lifted before the button is pressed, or the retry would fail in the same
    // way.
    await page.unroute(/\/assets\/LocalMafia[^/]*\.js$/);
    await page.getByRole('button', { name: 'جرّب مرة تانية' }).click();
    await page.waitForLoadState('load');
    await page.getByText('ما قدرنا نفتح هالصفحة، يمكن النت مقطوع.').waitFor({ state: 'detached' });
  });
});

describe('reduced motion', () => {
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with %s the splash moves beyond its bar: %s', async (reducedMotion, more) => {
    const page = await newPhone({ stack });
    await page.emulateMedia({ reducedMotion });
    // The handler never answers, so the request stays pending and the splash remains up for as
    // long as the test looks at it.
    await page.route(/\/assets\/GuidePage[^/]*\.js$/, () => {});
    await page.goto('/guide');
    // The page shell's splash, kept up (moved out of the app's root) while the screen's code is on its way.
    await page.locator('body > .sp').waitFor();
    // Every step of the splash but the bar runs once and at once (after its delay), so it stands still.
    const moving = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => (a.effect as KeyframeEffect).target instanceof Element && ((a.effect as KeyframeEffect).target as Element).closest('.sp'))
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const timing = effect.getComputedTiming();
          // Total running time without the delay. An endless animation has infinite iterations and
          // gives Infinity, which passes the 10 ms filter, while steps cut to almost nothing drop
          // out.
          return { what: `${(effect.target as Element).className}${effect.pseudoElement ?? ''}`, ms: Number(timing.duration) * Number(timing.iterations) };
        })
        .filter((a) => a.ms > 10),
    );
    expect(moving.map((a) => a.what)).toContain('sp-bar::after');
    // With reduced motion the bar must be the single entry left; otherwise other parts of the
    // splash move too.
    expect(moving.length > 1).toBe(more);
  });
  it.each([
    ['reduce', false],
    ['no-preference', true],
  ] as const)('with %s a tap stretches the bazloum mark: %s', async (reducedMotion, stretches) => {
    const owner = await connect(stack.url);
    sockets.push(owner);
    const made = await request<{ ok: boolean; roomId: string }>(owner, 'room:create', { name: 'سهرة', visibility: 'public', kind: 'bazloum', player: { name: 'سامي' } });
    const page = await newPhone({ stack });
    await page.emulateMedia({ reducedMotion });
    await page.goto(`/r/${made.roomId}`);
    const mark = page.getByRole('img', { name: 'بزلوم' });
    await mark.waitFor();
    const rest = await mark.getAttribute('data-stretch');
    // Not awaited here on purpose: the observer has to be watching before the click. It resolves
    // true on the first change of data-stretch, or false after 600 ms without one.
    const seen = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const el = document.querySelector('.wm-bazloum')!;
          new MutationObserver(() => resolve(true)).observe(el, { attributes: true, attributeFilter: ['data-stretch'] });
          setTimeout(() => resolve(false), 600);
        }),
    );
    await mark.click();
    expect(await seen).toBe(stretches);
    if (!stretches) expect(await mark.getAttribute('data-stretch')).toBe(rest);
  });
});

describe('a wide screen', () => {
  it('keeps the joined room within 64 rem and the game within 42 rem, centred', async () => {
    const owner = await connect(stack.url);
    sockets.push(owner);
    const made = await request<{ ok: boolean; roomId: string }>(owner, 'room:create', { name: 'سهرة', visibility: 'public', kind: 'bazloum', player: { name: 'سامي' } });
    const page = await newPhone({ stack, size: 'wide' });
    await page.goto(`/r/${made.roomId}`);
    await page.getByRole('textbox').fill('ريم');
    await page.getByRole('button', { name: 'يلّا ندخل' }).click();
    // The lobby shows that the second player is seated; starting earlier would race the join.
    await page.locator('.room-lobby').waitFor();
    const started = await request(owner, 'game:start');
    expect(started.ok).toBe(true);
    await page.locator('.room-game').waitFor();
    const box = await page.evaluate(() => {
      // Limits in rem depend on the root font size, so it is read from the page. At 16 px they
      // would be 1024 px for the frame and 672 px for the game.
      const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
      const frame = document.querySelector('.page-shell')!.getBoundingClientRect();
      const game = document.querySelector('.room-game')!.getBoundingClientRect();
      return { rem, frame: [frame.left, frame.width], game: [game.left, game.width], width: innerWidth };
    });
    expect(box.frame[1]).toBeLessThanOrEqual(64 * box.rem);
    expect(box.game[1]).toBeLessThanOrEqual(42 * box.rem);
    // Left edge plus half the width is the box's centre, which may be off the window's centre by
    // less than 2 px to allow for rounding.
    expect(Math.abs(box.frame[0] + box.frame[1] / 2 - box.width / 2)).toBeLessThan(2);
    expect(Math.abs(box.game[0] + box.game[1] / 2 - box.width / 2)).toBeLessThan(2);
  });
});
