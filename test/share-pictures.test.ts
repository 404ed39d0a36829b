// The result pictures in Chromium with its real canvas and fonts: a bazloum final's "شارك النتيجة"
// saves a 1080×1920 PNG in the game's colours; the other kinds' cards and the fintoul memories
// picture, drawn in the page from final views; saving in the app through a bridge double; sharing
// on a page without clipboard or Web Share (a plain-HTTP home host).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { clientDist, connect, newPhone, request, shot, SHOTS_DIR, startStack, type Stack } from './helpers/browser';
import { advanceTo, ownedRoom, phaseOf, phoneJoins } from './chrome-lobby-helpers';

let stack: Stack;
let dist = '';
/**
 * Sockets opened by the tests are collected here so that they get closed even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  stack = await startStack({ timeScale: 0.2 });
  dist = await clientDist();
}, 240_000);

// Clients are closed before the server goes down. The `?.` covers a failed start, when `stack` was
// never set but this hook still runs.
afterAll(async () => {
  for (const s of sockets) s.close();
  await stack?.close();
});

/** The URL of a lazily loaded module of the build and the local name of one of its exports. */
function lazyExport(name: string): { url: string; as: string } {
  const dir = path.join(dist, 'assets');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  for (const file of files) {
    const text = fs.readFileSync(path.join(dir, file), 'utf8');
    if (!new RegExp(`function ${name}\\(`).test(text)) continue;
    // A chunk that has no such clause gives an empty string, which matches no name, so the search
    // goes on to the next file.
    const clause = /export\s*\{([^}]*)\}/.exec(text)?.[1] ?? '';
    for (const part of clause.split(',').map((p) => p.trim())) {
      // For example, `draw as t` gives the local name `draw` and the alias `t`, while a plain
      // `draw` is exported under its own name.
      const [local, alias = local] = part.split(/\s+as\s+/);
      if (local === name) return { url: `/assets/${file}`, as: alias };
    }
  }
  throw new Error(`${name} not found in the build`);
}

/** Width, height and the colour at two points of a PNG, decoded by the page. */
async function inspectPng(page: Page, bytes: Buffer, points: [number, number][]) {
  return page.evaluate(
    async ({ b64, points }) => {
      const raw = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([raw], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Alpha is dropped, and each channel is padded and upper-cased to match how the expected
      // colours are written: 13 becomes `d`, then `0d`, then `0D`.
      const hex = ([x, y]: [number, number]) =>
        '#' + [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase();
      return { width: bitmap.width, height: bitmap.height, colors: points.map(hex) };
    },
    { b64: bytes.toString('base64'), points },
  );
}

/**
 * Reads the header without decoding the image. A PNG begins with an 8-byte signature whose bytes 1
 * to 3 spell "PNG"; the first chunk's length and type take 8 more, so the width sits at offset 16
 * and the height at 20, both big-endian.
 */
const pngSize = (bytes: Buffer) => ({ signature: bytes.subarray(1, 4).toString(), width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/**
 * A page of the site ready to call the drawing modules directly: their style sheet (the body face)
 * is linked as the app's own lazy loading would link it.
 */
async function drawingPage(): Promise<Page> {
  const page = await newPhone({ stack });
  await page.goto('/');
  // The sheet is found by the font family it contains, not by its file name. The check below stops
  // the test if none is found, since the pictures would otherwise be drawn in a fallback font.
  const sheets = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.css') && fs.readFileSync(path.join(dist, 'assets', f), 'utf8').includes('Baloo Bhaijaan 2 Variable'));
  expect(sheets.length).toBeGreaterThan(0);
  for (const sheet of sheets) await page.addStyleTag({ url: `/assets/${sheet}` });
  return page;
}

/** Calls a function of a lazily loaded module of the build in the page; gives its JSON-able result. */
async function callLazy<T = unknown>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  const { url, as } = lazyExport(fn);
  // The import is built from a string because Vitest rewrites a literal `import()` into a call to
  // its own helper, which does not exist inside the page.
  return page.evaluate(async ({ url, as, args }) => (await new Function('u', 'return import(u)')(url))[as](...args), { url, as, args }) as Promise<T>;
}

/** Draws a picture in the page with a lazily loaded drawing function; returns the PNG's bytes. */
async function drawInPage(page: Page, fn: string, state: unknown): Promise<Buffer> {
  const { url, as } = lazyExport(fn);
  const b64 = await page.evaluate(
    async ({ url, as, state }) => {
      const mod = await new Function('u', 'return import(u)')(url);
      const blob: Blob = await mod[as](state);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Converts 32768 bytes at a time, since spreading a whole picture into one call can exceed
      // the engine's argument limit. A picture of 100000 bytes takes four rounds, starting at 0,
      // 32768, 65536 and 98304.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { url, as, state },
  );
  return Buffer.from(b64, 'base64');
}

function savePicture(name: string, bytes: Buffer): void {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  fs.writeFileSync(path.join(SHOTS_DIR, `${name}.png`), bytes);
}

/**
 * Defaults apply only to an omitted argument, so an explicit `null` avatar stays `null` and gives
 * a player without a face.
 */
const player = (id: string, name: string, avatar: string | null = 'shanab', team: number | null = null) => ({
  id, name, color: '#FF8A1F', avatar, connected: true, picks: [], team, bot: false,
});
/**
 * The avatars differ on purpose: the default, the name `no-such-face`, none at all, and the
 * default again. Every card drawn from these players therefore has to cope with each case.
 */
const PLAYERS = [player('a', 'سامي'), player('b', 'ريم', 'no-such-face'), player('c', 'جود', null), player('d', 'أبو صطيف')];
const room = (kind: string) => ({ id: 'r1', code: null, name: 'سهرة الخميس', visibility: 'public', kind });

/**
 * Each row holds the kind, the background colour expected near the top edge, and the fields that
 * are spread into the final view handed to the drawing function.
 */
const FIXTURES: [string, string, Record<string, unknown>][] = [
  ['mafia', '#0D0F17', {
    players: PLAYERS, me: 'b',
    mafia: { winner: 'mafia', roles: { a: 'mafia', b: 'hakeem', c: 'citizen', d: 'mukhtar' }, out: [{ id: 'c' }, { id: 'd' }] },
  }],
  ['qoufal', '#2A1A12', {
    players: PLAYERS, me: 'a',
    qoufal: { scores: { a: 3, b: 5, c: 1, d: 0 }, bestLines: [{ text: 'وطلع القمر من الشباك وقال: مين سهران؟ والجيران كلهن نايمين إلا أم سمير', pid: 'b', votes: 3 }] },
  }],
  ['sirwaj', '#3DA5F4', {
    players: PLAYERS.map((p, i) => ({ ...p, team: i % 2 })), me: 'c',
    teams: [{ name: 'حمام الرمّان', color: '', custom: false }, { name: 'النسور', color: '', custom: true }],
    sirwaj: { winner: 1, teams: [{ left: 3, total: 9 }, { left: 0, total: 8 }] },
  }],
  ['dandoun', '#FFD23F', {
    players: PLAYERS, me: 'd',
    dandoun: { scores: { a: 4, b: 4, c: 2, d: 1 }, history: [{ dandoun: 'a', outcome: 'escaped' }, { dandoun: 'b', outcome: 'caught' }, { dandoun: 'c', outcome: 'left' }] },
  }],
  ['fintoul', '#1C2B5A', {
    players: PLAYERS, me: 'a',
    fintoul: { scores: { a: 6, b: 2, c: 2, d: 0 }, stats: { a: { right: 3, hidden: 1 }, b: { right: 2, hidden: 0 }, c: { right: 0, hidden: 1 }, d: { right: 0, hidden: 0 } } },
  }],
];

/** A stand-in for the app shell whose gallery save succeeds until told to refuse. */
function appDouble() {
  let fails = false;
  const saves: { name: string; png: string }[] = [];
  const w = window as any;
  w.__saves = saves;
  // There is no way back: once called, every later save on that page is refused, so successful
  // saves have to be tested first.
  w.__failSaves = () => (fails = true);
  const AppInfo = {
    info: async () => ({ code: 99 }),
    shareImage: async () => ({}),
    saveImage: async (o: { data: string; name: string }) => {
      // Eight base64 characters decode to six bytes, of which bytes 1 to 3 are the letters of the
      // PNG signature. That shows real image data arrived without keeping the whole picture.
      saves.push({ name: o.name, png: atob(o.data.slice(0, 8)).slice(1, 4) });
      if (fails) throw new Error('refused');
      return {};
    },
  };
  w.tarmouzBridge = { isNativePlatform: () => true, plugins: { AppInfo }, loadPlugins: async () => ({ AppInfo }) };
}

/** A page as on a plain-HTTP host: no clipboard API, no Web Share; copies are recorded. */
function plainHttpPage() {
  const nav = Navigator.prototype as any;
  for (const key of ['clipboard', 'share', 'canShare']) {
    // These members live on the prototype, so deleting them from `navigator` alone would leave
    // them reachable.
    delete nav[key];
    delete (navigator as any)[key];
  }
  const copies: string[] = [];
  (window as any).__copies = copies;
  // Records what is selected at the moment of copying. If the document's selection reads as empty,
  // it takes the selected range of the focused text field instead.
  document.addEventListener('copy', () => copies.push(String(window.getSelection()) || (document.activeElement as HTMLTextAreaElement | null)?.value?.slice(
    (document.activeElement as HTMLTextAreaElement).selectionStart ?? 0, (document.activeElement as HTMLTextAreaElement).selectionEnd ?? 0) || ''));
}

/**
 * The exact text expected for a bazloum final; it is compared with the WhatsApp address, the text
 * box and the recorded copy.
 */
const MESSAGE = 'لعبنا «بزلوم» 🎭 شوفوا مين طلع بطل الخرط! تعوا العبوا معنا: https://tarmouz.com/?ref=share';

describe('the result card of a bazloum final', () => {
  let web: Page;
  let app: Page;
  let plain: Page;

  // One room serves three environments: an ordinary browser, a page inside the app and a page
  // without sharing APIs. The doubles go in through `beforeOpen` because an init script affects
  // only the page loads that follow it.
  beforeAll(async () => {
    const made = await ownedRoom(stack, { kind: 'bazloum', name: 'سهرة الخميس', owner: 'سامي' });
    web = made.page;
    app = await phoneJoins(stack, made.roomId, 'ريم', { beforeOpen: (p) => void p.addInitScript(appDouble) });
    plain = await phoneJoins(stack, made.roomId, 'جود', { beforeOpen: (p) => void p.addInitScript(plainHttpPage) });
    stack.handle.rooms.get(made.roomId)!.start();
    await advanceTo(stack, made.roomId, 'final');
  }, 60_000);

  /** Opens the share dialog and waits for the picture. */
  async function openCard(page: Page) {
    await page.getByRole('button', { name: 'شارك النتيجة' }).click();
    const dialog = page.getByRole('dialog', { name: 'شارك النتيجة' });
    await dialog.getByRole('img', { name: 'شارك النتيجة' }).waitFor({ timeout: 15_000 });
    return dialog;
  }

  it('saves a 1080×1920 PNG in the game’s colours and hands WhatsApp the message', async () => {
    const dialog = await openCard(web);
    await web.setViewportSize({ width: 360, height: 800 });
    await web.waitForTimeout(400);
    await shot(web, 'share-dialog-360');

    // The wait for the download is set up before the click in the same `Promise.all`; starting it
    // afterwards could miss the event. The other tests here follow the same order.
    const [download] = await Promise.all([web.waitForEvent('download'), dialog.getByRole('button', { name: 'احفظ الصورة' }).click()]);
    expect(download.suggestedFilename()).toBe('tarmouz-bazloum-result.png');
    const bytes = fs.readFileSync((await download.path())!);
    expect(pngSize(bytes)).toEqual({ signature: 'PNG', width: 1080, height: 1920 });
    // The point is horizontally centred (1080 / 2 = 540) and 30 pixels from the top, where the
    // plain background is expected.
    expect(await inspectPng(web, bytes, [[540, 30]])).toEqual({ width: 1080, height: 1920, colors: ['#1F1135'] });
    await dialog.getByRole('status').getByText('انحفظت الصورة.').waitFor();
    savePicture('share-card-bazloum', bytes);

    // Without file sharing: a download, then WhatsApp's click-to-chat page with the message.
    await web.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true }));
    let chat = '';
    // The route is set on the context because WhatsApp opens in a new page, which a route on `web`
    // would not cover. Aborting keeps the test off the network once the address is noted.
    await web.context().route('https://wa.me/**', (r) => {
      chat = r.request().url();
      return r.abort();
    });
    const [popup, saved] = await Promise.all([
      web.waitForEvent('popup'),
      web.waitForEvent('download'),
      dialog.getByRole('button', { name: 'واتساب (حالة أو محادثة)' }).click(),
    ]);
    expect(saved.suggestedFilename()).toBe('tarmouz-bazloum-result.png');
    // The popup event can arrive before its request reaches the route, so the address is polled
    // for.
    await expect.poll(() => chat).not.toBe('');
    // `searchParams` undoes the percent-encoding, which allows a comparison with the plain
    // message.
    expect(new URL(chat).searchParams.get('text')).toBe(MESSAGE);
    await dialog.getByText('انحفظت الصورة. ابعتها بواتساب من المعرض.').waitFor();
    await popup.close();
  });

  it('in the app, saves through the app and says when that failed', async () => {
    const dialog = await openCard(app);
    await dialog.getByRole('button', { name: 'احفظ الصورة' }).click();
    await dialog.getByText('انحفظت الصورة بالمعرض (ترموز).').waitFor();
    // Checked before failures are switched on, because the double records refused saves too and
    // the list would then hold two entries.
    expect(await app.evaluate(() => (window as any).__saves)).toEqual([{ name: 'tarmouz-bazloum-result.png', png: 'PNG' }]);
    await app.evaluate(() => (window as any).__failSaves());
    await dialog.getByRole('button', { name: 'احفظ الصورة' }).click();
    await dialog.getByText('ما قدرنا نحفظها، حدّث التطبيق.').waitFor();
  });

  it('on a plain-HTTP page, sharing downloads and the message can still be copied', async () => {
    const dialog = await openCard(plain);
    const [download] = await Promise.all([plain.waitForEvent('download'), dialog.getByRole('button', { name: 'ستوري إنستغرام' }).click()]);
    expect(download.suggestedFilename()).toBe('tarmouz-bazloum-result.png');
    await dialog.getByText('انحفظت الصورة. افتح إنستغرام ← قصتك، واختارها من المعرض.').waitFor();
    const box = dialog.getByRole('textbox', { name: 'النص اللي بيروح مع الصورة' });
    expect(await box.inputValue()).toBe(MESSAGE);
    await dialog.getByRole('button', { name: 'انسخ النص' }).click();
    await dialog.getByText('انتسخ!').waitFor();
    // The recorded copy has to be the whole message, which proves the button selected all of the
    // text box and copied just once.
    expect(await plain.evaluate(() => (window as any).__copies)).toEqual([MESSAGE]);
    await plain.setViewportSize({ width: 360, height: 800 });
    await plain.waitForTimeout(300);
    await shot(plain, 'share-dialog-copy-360');
  });
});

describe('the result card of the other games', () => {
  it('draws every other kind at 1080×1920 on its background', async () => {
    const page = await drawingPage();
    // All kinds are drawn one after another in the same page; passing `kind` to `expect` names the
    // failing one.
    for (const [kind, bg, fields] of FIXTURES) {
      const bytes = await drawInPage(page, 'renderShareImage', { room: room(kind), phase: 'final', ...fields });
      expect(pngSize(bytes), kind).toMatchObject({ width: 1080, height: 1920 });
      expect((await inspectPng(page, bytes, [[540, 30]])).colors, kind).toEqual([bg]);
      savePicture(`share-card-${kind}`, bytes);
    }
  });

  it('lays the ranking out with the viewer always shown and cards pushing it down', async () => {
    const page = await drawingPage();
    // Twelve rows already in order, with scores from 100 down to 89 and no ties, so each rank is
    // simply the index plus one.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: `p${i}`, name: `p${i}`, score: 100 - i }));
    const pick = (l: any) => ({ top: l.top, pitch: l.pitch, box: l.box, ids: l.rows.map((r: any) => r.row.id), ranks: l.rows.map((r: any) => r.rank) });
    // The last argument is the height taken by cards above the ranking. Raising it from 0 to 230
    // moves the top from 1000 to 1280, which is 50 more than the cards' own height.
    const out = { plain: pick(await callLazy(page, 'layoutRanking', rows, 'p11', 0)), quotedTop: (await callLazy<any>(page, 'layoutRanking', rows, 'p11', 230)).top };
    // Nine rows are shown: the first eight and then the viewer `p11`, who keeps the true rank of
    // 12 instead of being numbered 9.
    expect(out.plain).toEqual({
      top: 1000, pitch: 80, box: 68,
      ids: ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p11'],
      ranks: [1, 2, 3, 4, 5, 6, 7, 8, 12],
    });
    expect(out.quotedTop).toBe(1280);
  });

  it('loads every face with its Arabic part, from the build itself', async () => {
    const page = await drawingPage();
    const faces = [['Lalezar', ''], ['El Messiri', '700'], ['Aref Ruqaa', '700'], ['Rakkas', ''], ['Lemonada', '700'], ['Jomhuria', '']];
    // Each load is awaited, because the check below reports only what is loaded at that moment.
    for (const [font, weight] of faces) await callLazy(page, 'loadShareFonts', { font, weight });
    const checks = await page.evaluate((faces) => {
      // An empty weight is left out of the font string: `40px "Lalezar"`, but `700 40px "El
      // Messiri"`.
      const fontOf = (w: string, f: string) => `${w ? w + ' ' : ''}40px "${f}"`;
      // check() is also true for a family the page does not have, so a loaded face of it is looked up too.
      const arabicLoaded = (family: string) => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded');
      // The Arabic sample makes `check` look at the faces whose character range covers those
      // letters; a loaded Latin part would not be enough. The body face is added here without
      // being requested in the loop above.
      return [...faces, ['Baloo Bhaijaan 2 Variable', '800']].map(([f, w]) => [f, document.fonts.check(fontOf(w, f), 'ترموز') && arabicLoaded(f)]);
    }, faces);
    for (const [face, ok] of checks) expect(ok, String(face)).toBe(true);
    // Scans all built styles and scripts for known remote font hosts, so that a face fetched from
    // outside the build fails the test.
    const built = fs.readdirSync(path.join(dist, 'assets')).filter((f) => /\.(css|js)$/.test(f)).map((f) => fs.readFileSync(path.join(dist, 'assets', f), 'utf8'));
    expect(built.some((t) => /fonts\.(googleapis|gstatic)\.com|use\.typekit|fonts\.bunny/.test(t))).toBe(false);
  });
});

describe('the fintoul memories picture', () => {
  const question = (q: string, answers: [string, string, number, boolean][]) => ({ question: q, answers: answers.map(([text, author, right, hidden]) => ({ text, author, right, hidden })) });

  it('is 670 high for an empty log, and a long evening is scaled down to 16000 pixels', async () => {
    const page = await drawingPage();
    // The smallest possible input: no room name, no players and no questions.
    const empty = await drawInPage(page, 'renderFintoulMemoriesImage', { room: { ...room('fintoul'), name: '' }, players: [], fintoul: { log: [] } });
    expect(await inspectPng(page, empty, [[540, 30], [230, 100]])).toEqual({ width: 1080, height: 670, colors: ['#1C2B5A', '#FF6B4A'] });
    savePicture('memories-empty', empty);

    const long = 'جواب طويل كتير كتير بيلف على أكتر من سطر لأنه فيه حكي كتير عن السهرة والجيران والأكل';
    // 14 questions with 8 long answers each make 112 bubbles, enough to pass the height limit.
    // Authors cycle through the four players, and one answer per question is hidden.
    const log = Array.from({ length: 14 }, (_, i) => question(`سؤال رقم ${i + 1}: شو أغرب شي صار معك بالمدرسة؟`, Array.from({ length: 8 }, (_, k) => [long, PLAYERS[k % 4].id, k % 3, k === 5] as [string, string, number, boolean])));
    const tall = await drawInPage(page, 'renderFintoulMemoriesImage', { room: room('fintoul'), players: PLAYERS, fintoul: { log } });
    const size = pngSize(tall);
    expect(size.height).toBe(16000);
    // Scaling keeps the proportions, so the width shrinks as well: a layout 20000 high would be
    // scaled by 0.8 and come out 864 wide.
    expect(size.width).toBeLessThan(1080);
  });

  it('draws questions and bubbles, a writer who left signed as such', async () => {
    const page = await drawingPage();
    const log = [
      question('شو أول شي بتعملو الصبح؟', [['بشرب قهوة وبسكت', 'a', 2, false], ['بطفي المنبه خمس مرات', 'b', 0, true], ['برجع بنام', 'gone', 1, false]]),
      question('مين أكتر واحد بتتصل فيه؟', [['إمي', 'c', 3, false], ['كلمةوحدةطويلةكتيركتيرمابتنكسرأبداًلأنهمافيهافراغاتأبداًولاواحد', 'd', 0, false]]),
    ];
    const bytes = await drawInPage(page, 'renderFintoulMemoriesImage', { room: room('fintoul'), players: PLAYERS, fintoul: { log } });
    const got = await inspectPng(page, bytes, [[540, 30], [230, 100]]);
    // The height is left open because it depends on how the text wraps.
    expect(got).toMatchObject({ width: 1080, colors: ['#1C2B5A', '#FF6B4A'] });
    savePicture('memories-two', bytes);
  });
});


describe('the memories button of a fintoul final', () => {
  it('saves the whole evening at the height of its layout', async () => {
    const made = await ownedRoom(stack, { kind: 'fintoul', name: 'سهرة الخميس', owner: 'سامي' });
    const page = made.page;
    const bots: { socket: Socket; name: string; view: () => any }[] = [];
    for (const name of ['ريم', 'جود']) {
      const socket = await connect(stack.url);
      sockets.push(socket);
      let latest: any = null;
      // Listening starts before entering the room so that the first state is not missed. `view` is
      // a function because `latest` is replaced with each update.
      socket.on('room:state', (v) => (latest = v));
      expect((await request(socket, 'room:enter', { roomId: made.roomId })).ok).toBe(true);
      expect((await request(socket, 'player:join', { name })).ok).toBe(true);
      bots.push({ socket, name, view: () => latest });
    }
    const room = stack.handle.rooms.get(made.roomId)!;
    // Three are expected: the owner's page and the two bots. The game starts only when all of them
    // are connected.
    await expect.poll(() => room.connectedCount, { timeout: 15_000 }).toBe(3);
    room.start();
    // The bots answer every question; every other phase runs out at once.
    for (let i = 0; i < 200 && phaseOf(stack, made.roomId) !== 'final'; i++) {
      if (phaseOf(stack, made.roomId) === 'write') {
        for (const bot of bots) await request(bot.socket, 'game:act', { type: 'answer', text: `جواب ${bot.name} رقم ${i} عن هالسؤال الحلو` });
      }
      // The phase is read again because the answers just sent may already have moved the game on,
      // and a finished game must not be timed out.
      if (phaseOf(stack, made.roomId) !== 'final') (room.game as unknown as { timeout(): void }).timeout();
    }
    expect(phaseOf(stack, made.roomId)).toBe('final');

    await page.getByText('صورة فيها كل الأسئلة والأجوبة مع أصحابها، للذكرى').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await shot(page, 'fintoul-final-buttons');
    await page.getByRole('button', { name: 'ذكريات القعدة' }).click();
    const dialog = page.getByRole('dialog', { name: 'ذكريات القعدة' });
    await dialog.getByRole('img', { name: 'ذكريات القعدة' }).waitFor({ timeout: 15_000 });
    await page.setViewportSize({ width: 360, height: 800 });
    await page.waitForTimeout(400);
    await shot(page, 'memories-dialog-360');
    const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'احفظ الصورة' }).click()]);
    expect(download.suggestedFilename()).toBe('tarmouz-fintoul-memories.png');
    const bytes = fs.readFileSync((await download.path())!);
    savePicture('memories-game', bytes);
    const got = await inspectPng(page, bytes, [[540, 30], [230, 100]]);
    expect(got).toMatchObject({ width: 1080, colors: ['#1C2B5A', '#FF6B4A'] });

    // The height the layout gives for the final's log, measured in the same page.
    await expect.poll(() => bots[0].view()?.phase).toBe('final');
    const log = bots[0].view().fintoul.log;
    expect(log.some((q: any) => q.answers.length >= 2)).toBe(true);
    const { url, as } = lazyExport('layoutFintoulMemories');
    // Measured in the page that drew the picture, so that text widths come from the same fonts.
    const height = await page.evaluate(
      async ({ url, as, log }) => {
        const layout = (await new Function('u', 'return import(u)')(url))[as];
        return layout(document.createElement('canvas').getContext('2d'), log).height;
      },
      { url, as, log },
    );
    // One pixel of tolerance, since a layout height need not be whole while a bitmap's is. The
    // comparison holds only for an unscaled picture, which the width of 1080 checked above
    // confirms.
    expect(Math.abs(got.height - height)).toBeLessThanOrEqual(1);
  });
});

describe('the result card of a mafia final', () => {
  it('two phones and three bots: the card is saved in the mafia colours', async () => {
    const made = await ownedRoom(stack, { kind: 'mafia', name: 'حارة الليل', owner: 'سامي' });
    const other = await phoneJoins(stack, made.roomId, 'ريم');
    // The bots are kept in a list of their own as well, because they have to leave the game during
    // the test.
    const bots: Socket[] = [];
    for (const name of ['جود', 'هادي', 'لمى']) {
      const socket = await connect(stack.url);
      sockets.push(socket);
      bots.push(socket);
      expect((await request(socket, 'room:enter', { roomId: made.roomId })).ok).toBe(true);
      expect((await request(socket, 'player:join', { name })).ok).toBe(true);
    }
    const room = stack.handle.rooms.get(made.roomId)!;
    // Two phones and three bots make five; starting earlier could deal the game without some of
    // them.
    await expect.poll(() => room.connectedCount).toBe(5);
    room.start();
    // The three bots leave after the deal: with two players left one side has won either way.
    for (const bot of bots) await request(bot, 'player:leave', {});
    await advanceTo(stack, made.roomId, 'final');
    // Both phones are checked because each draws the card from its own view of the final. Only the
    // second one's picture is kept.
    for (const page of [made.page, other]) {
      await page.getByRole('button', { name: 'شارك النتيجة' }).click();
      const dialog = page.getByRole('dialog', { name: 'شارك النتيجة' });
      await dialog.getByRole('img', { name: 'شارك النتيجة' }).waitFor({ timeout: 15_000 });
      const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'احفظ الصورة' }).click()]);
      expect(download.suggestedFilename()).toBe('tarmouz-mafia-result.png');
      const bytes = fs.readFileSync((await download.path())!);
      expect(pngSize(bytes)).toEqual({ signature: 'PNG', width: 1080, height: 1920 });
      expect((await inspectPng(page, bytes, [[540, 30]])).colors).toEqual(['#0D0F17']);
      if (page === other) savePicture('share-card-mafia-game', bytes);
    }
  });
});
