// What every game's moments need: the real server in this process, phones as Chromium pages at
// 375 × 812, socket players, waiting on the running room, and the one way a picture is written.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { startServer, type ServerHandle } from '../../server/index';
import { setTimeScale } from '../../server/game/Phased';
import { GUIDE_SHOT_NAMES } from '../../client/src/site/guide/shotNames';

export const SHOT_SIZE = { width: 375, height: 812 } as const;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const NAME_FIELD = 'مثلاً: أبو صطيف';
/**
 * The button with this label is the sign, used after creating and after joining, that a phone is
 * really inside a room.
 */
export const LEAVE = 'اطلع من اللعبة';

/**
 * view() returns the latest room state pushed to this player, or null before the first one; the
 * object is replaced on each push, so call it again rather than keeping the result.
 */
export interface Bot {
  id: string;
  name: string;
  socket: Socket;
  view: () => any;
}

/**
 * Owns everything one run opens: server, data folder, browser and sockets. start() is the only way
 * to get one and close() must end it. The games share a single Kit, each in rooms of its own.
 */
export class Kit {
  /**
   * Names of the pictures written so far. The games consult it to avoid taking a picture twice,
   * and the closing report lists the names absent from it.
   */
  readonly taken = new Set<string>();
  #browser: Browser | null = null;
  #sockets: Socket[] = [];
  #pages: Page[] = [];

  private constructor(
    readonly url: string,
    readonly handle: ServerHandle,
    readonly out: string,
    readonly dataDir: string,
  ) {}

  /**
   * The time scale is set before the server starts, so it is in force for every room. The data
   * folder is a new temporary one, and the address is built from the port the server reports, not
   * the one requested.
   */
  static async start({ port, dist, out, timeScale }: { port: number; dist: string; out: string; timeScale: number }): Promise<Kit> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'guide-shots-data-'));
    setTimeScale(timeScale);
    const handle = await startServer({
      port,
      host: '127.0.0.1',
      dataDir,
      dist,
      signals: false,
      log: () => {},
      limits: { roomsPerAddress: Infinity, connectionsPerAddress: Infinity },
    });
    fs.mkdirSync(out, { recursive: true });
    return new Kit(`http://127.0.0.1:${handle.port}`, handle, out, dataDir);
  }

  /**
   * Clients go first, then the server, and the data folder last, once the server using it has
   * closed. The browser is null if no phone was ever opened.
   */
  async close(): Promise<void> {
    for (const s of this.#sockets) s.close();
    await this.#browser?.close();
    await this.handle.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** A fresh phone at the pictures' size, asked for feedback a moment ago so no sheet covers the game. */
  async phone(): Promise<Page> {
    // Launched on the first call and reused after that. Each phone gets a context of its own,
    // hence separate storage, so the server meets different players and not several tabs of one.
    this.#browser ??= await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox', '--disable-dev-shm-usage'] });
    const context = await this.#browser.newContext({
      viewport: SHOT_SIZE,
      deviceScaleFactor: 1,
      hasTouch: true,
      isMobile: true,
      locale: 'ar',
      baseURL: this.url,
    });
    // Runs before the page's own scripts on each navigation. The protocol test skips the initial
    // blank page, where touching localStorage throws.
    await context.addInitScript((asked) => {
      if (location.protocol === 'http:') localStorage.setItem('bazloum.feedbackAsked', asked);
    }, JSON.stringify({ asked: Date.now() }));
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    page.on('pageerror', (err) => console.warn(`  page error on ${page.url()}: ${err.message}`));
    this.#pages.push(page);
    return page;
  }

  /** Writes one guide picture straight from Chromium, once the screen has settled. */
  async snap(page: Page, name: string, settle = 700): Promise<void> {
    // Checked before anything is written, so a mistyped name fails the moment instead of leaving a
    // file no guide uses.
    if (!GUIDE_SHOT_NAMES.includes(name)) throw new Error(`"${name}" is not a guide picture`);
    await page.waitForTimeout(settle);
    await page.screenshot({ path: path.join(this.out, `${name}.jpg`), type: 'jpeg', quality: 82 });
    // Recorded only after the screenshot succeeded; a failed one is still reported as missing.
    this.taken.add(name);
    console.log(`  ✓ ${name}`);
  }

  /** A socket player seated in the room. */
  async bot(roomId: string, name: string): Promise<Bot> {
    // forceNew gives each player a connection of its own, where the client library might otherwise
    // share one for the same address.
    const socket = io(this.url, { transports: ['websocket'], forceNew: true, reconnection: false });
    this.#sockets.push(socket);
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    let latest: any = null;
    // Listening starts before the room is entered, so a state pushed during entry is not lost.
    socket.on('room:state', (v) => (latest = v));
    await this.request(socket, 'room:enter', { roomId });
    const joined: any = await this.request(socket, 'player:join', { name });
    return { id: joined.player.id, name, socket, view: () => latest };
  }

  /**
   * Rejects in two cases: no acknowledgement within 8 seconds, or a reply whose ok is not truthy.
   * Callers can therefore use the reply without checking it.
   */
  async request(socket: Socket, event: string, payload?: unknown): Promise<any> {
    const reply: any = await socket.timeout(8000).emitWithAck(event, payload);
    if (!reply?.ok) throw new Error(`${event} ${JSON.stringify(payload)} refused: ${JSON.stringify(reply)}`);
    return reply;
  }

  act(bot: Bot, payload: Record<string, unknown>): Promise<any> {
    return this.request(bot.socket, 'game:act', payload);
  }

  room(roomId: string): any {
    return this.handle.rooms.get(roomId);
  }

  /**
   * null both for an unknown room and for a room with no game running.
   */
  game(roomId: string): any {
    return this.room(roomId)?.game ?? null;
  }

  /**
   * Reports a missing game as "lobby", so waiting on a mistyped room id ends in a timeout, not in
   * a type error.
   */
  phase(roomId: string): string {
    return this.game(roomId)?.phase ?? 'lobby';
  }

  /**
   * The player must already be seated: an absent name throws when its id is read. Of two players
   * with the same name the first is returned.
   */
  seatOf(roomId: string, name: string): string {
    return [...this.room(roomId).players.values()].find((p: any) => p.name === name)!.id;
  }

  /**
   * Tests once before looking at the clock, then about every 50 ms. An error thrown by the test
   * itself ends the wait at once and is passed on.
   */
  async until(test: () => boolean | Promise<boolean>, what: string, timeout = 60_000): Promise<void> {
    const end = Date.now() + timeout;
    while (!(await test())) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /**
   * Needs the phase to be current at the moment of a poll; one that comes and goes between two
   * polls is missed.
   */
  untilPhase(roomId: string, phase: string, timeout = 60_000): Promise<void> {
    return this.until(() => this.phase(roomId) === phase, `phase ${phase}`, timeout);
  }

  /** From the game's own page, its sheet titled `title`: a new room with this phone as owner. */
  async create(page: Page, kind: string, title: string, name: string): Promise<string> {
    await page.goto(`/g/${kind}`);
    await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'إنشاء لعبة' }).click();
    const sheet = page.getByRole('dialog', { name: `${title}: لعبة جديدة` });
    await sheet.getByPlaceholder(NAME_FIELD).fill(name);
    await sheet.getByRole('button', { name: 'يلّا نبلّش' }).click();
    await page.waitForURL(/\/r\/\w+/);
    await page.getByRole('button', { name: LEAVE }).waitFor();
    return new URL(page.url()).pathname.split('/').pop()!;
  }

  /** The game's own page with its sheet open, photographed as `<kind>-game`. */
  async gamePage(page: Page, kind: string, title: string): Promise<void> {
    await page.goto(`/g/${kind}`);
    await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'إنشاء لعبة' }).waitFor();
    await this.snap(page, `${kind}-game`);
  }

  /** One phone per name, the game's page photographed on the last, the first owning a new room the others join. */
  async table(kind: string, title: string, names: readonly string[]): Promise<{ pages: Page[]; roomId: string }> {
    const pages: Page[] = [];
    for (const _ of names) pages.push(await this.phone());
    // Done before the room exists; join() then takes that same phone from the game's page into the
    // room.
    await this.gamePage(pages.at(-1)!, kind, title);
    const roomId = await this.create(pages[0], kind, title, names[0]);
    // One after another, so the players enter in the order of `names`.
    for (let i = 1; i < names.length; i++) await this.join(pages[i], roomId, names[i]);
    return { pages, roomId };
  }

  async join(page: Page, roomId: string, name: string): Promise<void> {
    await page.goto(`/r/${roomId}`);
    await page.getByPlaceholder(NAME_FIELD).fill(name);
    await page.getByRole('button', { name: 'يلّا ندخل' }).click();
    await page.getByRole('button', { name: LEAVE }).waitFor();
  }

  /** Closes the topmost sheet. */
  async closeSheet(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'سكّر' }).last().click();
    // Waits until no dialog at all is left, so it suits a single open sheet; with a second one
    // beneath, the wait would run out after 5 seconds.
    await this.until(async () => (await page.getByRole('dialog').count()) === 0, 'the sheet to close', 5000);
  }
}
