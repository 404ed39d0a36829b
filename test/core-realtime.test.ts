// @vitest-environment happy-dom
// The page's one connection against a stub Socket.IO server on a loopback port: acknowledged
// requests and their time-out, the connection hooks and the offline notice, the live room list,
// the phone's own server coming up, the room store with its countdowns, and the action hook.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createElement as h } from 'react';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The real module is spread first, so its other exports keep working and just playSfx becomes a
// spy.
vi.mock(import('../client/src/sound/sfx'), async (original) => ({ ...(await original()), playSfx: vi.fn() }));

/**
 * A type import leaves nothing at run time. The module itself must be loaded later, once the page
 * address is set, which a static import could not wait for.
 */
type Core = typeof import('../client/src/core');

/** A stand-in room server: answers a few requests, counts connections, watches and unwatches. */
interface Stub {
  /**
   * Empty until the server listens, since the port is known only then.
   */
  url: string;
  io: Server;
  /**
   * The three counters run through the whole file without a reset, so tests note a value first and
   * compare the difference.
   */
  connections: number;
  watches: number;
  unwatches: number;
  /**
   * Set by one test and put back after each test.
   */
  refuseWatch: boolean;
  /**
   * What the next accepted watch answers. Changing it pushes nothing; a push goes through io.emit.
   */
  rooms: unknown[];
  /**
   * Becomes true just before the late answer is sent, so a test can wait for that moment.
   */
  lateSent: boolean;
  /** Tags of the 'late' requests that reached the server. */
  arrived: string[];
  close(): Promise<void>;
}

/**
 * The stub object is made before the handlers are attached, because they count into it and read
 * its switches on every request. A test can therefore change the next answer without a restart.
 */
async function startStub(): Promise<Stub> {
  const httpServer = http.createServer((_req, res) => res.writeHead(404).end());
  const io = new Server(httpServer, { cors: { origin: true } });
  const stub: Stub = {
    url: '',
    io,
    connections: 0,
    watches: 0,
    unwatches: 0,
    refuseWatch: false,
    rooms: [],
    lateSent: false,
    arrived: [],
    // Closing the Socket.IO server also disconnects its clients and closes the HTTP server under
    // it.
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  };
  io.on('connection', (socket: ServerSocket) => {
    stub.connections++;
    // Like the room server, every new connection first hears that it is in no room.
    socket.emit('room:state', null);
    // The acknowledgement is the last argument and whatever stands before it is sent back. The
    // length of args thus shows whether a missing payload went out as no argument or as an empty
    // one.
    socket.on('echo', (...args: unknown[]) => {
      const ack = args.pop() as (reply: unknown) => void;
      ack({ ok: true, args });
    });
    socket.on('refuse', (_p: unknown, ack: (reply: unknown) => void) => ack({ ok: false, error: 'NOT_ENOUGH_PLAYERS', min: 3 }));
    // The arrival is noted before the delay, so a request counts as received even when its answer
    // is still to come.
    socket.on('late', (p: { after: number; tag?: string }, ack: (reply: unknown) => void) => {
      stub.arrived.push(p.tag ?? '');
      setTimeout(() => {
        stub.lateSent = true;
        ack({ ok: true, late: true });
      }, p.after);
    });
    // Takes the request and leaves its acknowledgement uncalled, so only the client's own time-out
    // can end it.
    socket.on('silent', () => {});
    socket.on('rooms:watch', (ack: (reply: unknown) => void) => {
      stub.watches++;
      ack(stub.refuseWatch ? { ok: false, error: 'TOO_FAST' } : { ok: true, rooms: stub.rooms });
    });
    socket.on('rooms:unwatch', () => {
      stub.unwatches++;
    });
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  stub.url = `http://127.0.0.1:${(httpServer.address() as AddressInfo).port}`;
  return stub;
}

/** A port with nothing listening on it. */
async function deadOrigin(): Promise<string> {
  // Listens briefly to get a free port from the system, then gives it up, so that a connection to
  // it is refused.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const happy = () => (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;

/** A fresh copy of the client core, loaded on a page at `url` (with storage and bridge already set). */
async function loadCore(url: string): Promise<Core> {
  // The address comes first, then the reset, then the import: without the reset the import would
  // return the copy loaded before, with the state and connection it already has.
  happy().setURL(url);
  vi.resetModules();
  const core = await import('../client/src/core');
  // The page's start-up loads the sound module with the core; it gives the core its refusal sound.
  sounds.set(core, await import('../client/src/sound'));
  loaded.push(core);
  return core;
}
/**
 * Every copy opens a connection of its own, so all are kept here to be closed at the end.
 */
const loaded: Core[] = [];
/**
 * Pairs a core with the sound module loaded beside it, so that a test checks the spy its own core
 * calls.
 */
const sounds = new Map<Core, typeof import('../client/src/sound')>();

let stub: Stub;
let core: Core;

// One server and one core serve nearly the whole file. Tests therefore begin with a connected
// socket and must not leave handlers or switches behind.
beforeAll(async () => {
  stub = await startStub();
  core = await loadCore(`${stub.url}/`);
  await waitFor(() => expect(core.socket.connected).toBe(true));
});

// Hooks are unmounted first, while the timers they started are still the ones in force. Real time
// must be back before the wait for the connection, and a test that ended disconnected is
// reconnected for the next one.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  stub.refuseWatch = false;
  if (!core.socket.connected) {
    core.socket.connect();
    await waitFor(() => expect(core.socket.connected).toBe(true));
  }
});

afterAll(async () => {
  // Clients close before the server, otherwise they would take its end for a loss and keep
  // retrying.
  for (const c of loaded) c.socket.close();
  await stub.close();
  localStorage.clear();
  delete (window as { tarmouzBridge?: unknown }).tarmouzBridge;
});

/** Drops the connection from the server's side, as a network loss would; the client reconnects by itself. */
function dropFromServer(): void {
  // Closes the transport under the socket. A disconnect called on the client is different: it
  // switches the automatic retries off.
  for (const s of stub.io.sockets.sockets.values()) s.conn.close();
}

describe('acknowledged requests', () => {
  it.each([
    ['the reply exactly as sent', 'echo', { text: 'كذبة', n: 2 }, { ok: true, args: [{ text: 'كذبة', n: 2 }] }],
    ['no payload sends no argument', 'echo', undefined, { ok: true, args: [] }],
    ['a refusal with its details', 'refuse', {}, { ok: false, error: 'NOT_ENOUGH_PLAYERS', min: 3 }],
  ])('%s', async (_name, event, payload, reply) => {
    expect(await core.emitWithAck(event, payload)).toEqual(reply);
  });

  // The answer is due at 7000 ms, one second after the time-out. The upper bound of 6800 shows
  // that the promise did not wait for it, and the lower one leaves 50 ms for timer rounding. The
  // test needs its own limit, as Vitest's default of 5 s is shorter.
  it('gives TIMEOUT at 6000 ms by default and drops the answer that comes later', async () => {
    stub.lateSent = false;
    const started = Date.now();
    const reply = await core.emitWithAck('late', { after: 7000 });
    const took = Date.now() - started;
    expect(reply).toEqual({ ok: false, error: 'TIMEOUT' });
    expect(took).toBeGreaterThanOrEqual(5950);
    expect(took).toBeLessThan(6800);
    // About a second is left until the server answers, so 1500 ms is enough.
    await waitFor(() => expect(stub.lateSent).toBe(true), { timeout: 1500 });
    // The late answer reached the client and was ignored: the connection is fine and answers again.
    expect(await core.emitWithAck('echo', 1)).toEqual({ ok: true, args: [1] });
  }, 10_000);

  it.each([
    ['a given time-out', 'late', { after: 400 }, 150],
    ['no answer at all', 'silent', {}, 150],
  ])('TIMEOUT on %s', async (_name, event, payload, timeoutMs) => {
    const started = Date.now();
    expect(await core.emitWithAck(event, payload, timeoutMs)).toEqual({ ok: false, error: 'TIMEOUT' });
    expect(Date.now() - started).toBeLessThan(timeoutMs + 400);
  });

  // Socket.IO by default keeps what is emitted while disconnected and sends it on connecting. The
  // tag would then turn up among the arrivals, which is what the last check rules out.
  it('gives TIMEOUT for a request made while disconnected, and does not send it later', async () => {
    core.socket.disconnect();
    expect(await core.emitWithAck('late', { after: 0, tag: 'offline' }, 150)).toEqual({ ok: false, error: 'TIMEOUT' });
    core.socket.connect();
    await waitFor(() => expect(core.socket.connected).toBe(true));
    // Time for a request held back by the client to reach the server after the connection is up.
    await sleep(150);
    expect(stub.arrived).not.toContain('offline');
  });
});

describe('connection state and the offline notice', () => {
  /** Renders the offline notice with delay `d`, keeping every value it took. */
  function renderNotice(c: Core, d: number) {
    // Holds the value of every render, so a notice that flashed between two checks is still found.
    const seen: boolean[] = [];
    const hook = renderHook(() => {
      const value = c.useOfflineNotice(d);
      seen.push(value);
      return { offline: value, connected: c.useConnected() };
    });
    return { hook, seen };
  }

  it('follows the connection; the notice comes after the delay and goes at once on reconnection', async () => {
    const { hook, seen } = renderNotice(core, 800);
    expect(hook.result.current).toEqual({ offline: false, connected: true });
    act(() => {
      core.socket.disconnect();
    });
    const dropped = Date.now();
    // The connection flag changes at once, while the notice waits for its delay.
    expect(hook.result.current).toEqual({ offline: false, connected: false });
    await sleep(250);
    // Counts only when the test woke in time; 700 leaves 100 ms before the notice is due.
    if (Date.now() - dropped < 700) expect(hook.result.current.offline).toBe(false);
    await waitFor(() => expect(hook.result.current.offline).toBe(true), { timeout: 1500 });
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(790);
    act(() => {
      core.socket.connect();
    });
    await waitFor(() => expect(hook.result.current.connected).toBe(true));
    // Read as soon as the connection is seen, without a wait: the way back has no delay.
    expect(hook.result.current.offline).toBe(false);
    expect(seen.at(-1)).toBe(false);
  });

  it('says nothing for a drop shorter than the delay', async () => {
    const { hook, seen } = renderNotice(core, 1500);
    act(() => {
      core.socket.disconnect();
    });
    const dropped = Date.now();
    await sleep(150);
    act(() => {
      core.socket.connect();
    });
    await waitFor(() => expect(hook.result.current.connected).toBe(true), { timeout: 1000 });
    // Waits until 1700 ms after the drop, 200 past the delay. If 300 ms have gone by, it sleeps
    // 1400.
    await sleep(Math.max(0, 1700 - (Date.now() - dropped)));
    expect(seen.includes(true)).toBe(false);
  });

  it.each([
    ['the public site before any connection', 'site', true],
    ['the app before the first connection (its own server may be starting)', 'local', false],
  ])('%s', async (_name, mode, shows) => {
    const dead = await deadOrigin();
    // For the app, the dead address comes from the bridge while the page itself sits on the live
    // stub. For the site, the page's own address is the dead one. Neither core can connect.
    if (mode === 'local') {
      localStorage.setItem('bazloum.server', 'local');
      (window as { tarmouzBridge?: unknown }).tarmouzBridge = { isNativePlatform: () => true, localOrigin: dead };
    }
    try {
      const other = await loadCore(mode === 'site' ? `${dead}/` : `${stub.url}/`);
      expect(other.serverMode()).toBe(mode);
      const { hook } = renderNotice(other, 150);
      // Three times the notice delay, so a false in the app case is a real silence and not a check
      // made too early.
      await sleep(450);
      expect(hook.result.current).toEqual({ offline: shows, connected: false });
      other.socket.close();
    } finally {
      localStorage.removeItem('bazloum.server');
      delete (window as { tarmouzBridge?: unknown }).tarmouzBridge;
    }
  });

  it('connects at once when the phone\'s own server comes up, and does nothing when connected', async () => {
    // Count and id are both compared, since a dropped and renewed connection would change them
    // even though the socket reads as connected again.
    const before = stub.connections;
    const id = core.socket.id;
    window.dispatchEvent(new Event('bazloum:local-up'));
    await sleep(150);
    expect(stub.connections).toBe(before);
    expect(core.socket.id).toBe(id);
    // A stopped connection does not retry by itself; only the event brings it back.
    core.socket.disconnect();
    window.dispatchEvent(new Event('bazloum:local-up'));
    await waitFor(() => expect(core.socket.connected).toBe(true), { timeout: 1000 });
    // Exactly one more: the event must not open a second connection beside the first.
    expect(stub.connections).toBe(before + 1);
  });

  // Unlike the test before, the loss comes from the server, so the client already has a retry
  // scheduled when the event arrives.
  it('does not wait for the next scheduled attempt after a drop', async () => {
    dropFromServer();
    await waitFor(() => expect(core.socket.connected).toBe(false));
    // The library's first attempt would come 0.5 to 1.5 s after the drop.
    const started = Date.now();
    window.dispatchEvent(new Event('bazloum:local-up'));
    await waitFor(() => expect(core.socket.connected).toBe(true), { timeout: 1500 });
    // 450 ms lies below the earliest scheduled attempt at 500, so a connection this early can only
    // come from the event.
    expect(Date.now() - started).toBeLessThan(450);
  });
});

describe('the reconnect line', () => {
  it('shows 1.5 s into a drop, not while held quiet (the phone\'s own server starting), and goes on reconnection', async () => {
    const text = 'انقطع الاتصال… عم نحاول نرجع';
    // No animations in this DOM: the line leaves as soon as it is told to.
    const { MotionGlobalConfig } = await import('motion/react');
    MotionGlobalConfig.skipAnimations = true;
    // Both lines stand in one document. The wrapper lets the quiet one be checked by itself, and
    // the single status element further down must then belong to the other.
    const quiet = render(h('div', { 'data-testid': 'quiet' }, h(core.ReconnectBanner, { quiet: true })));
    render(h(core.ReconnectBanner));
    act(() => {
      core.socket.disconnect();
    });
    const dropped = Date.now();
    await sleep(1100);
    // Skipped when the machine woke the test late, since after 1500 ms the line is rightly there.
    if (Date.now() - dropped < 1400) expect(screen.queryByText(text)).toBeNull();
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe(text), { timeout: 1500 });
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(1490);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(quiet.getByTestId('quiet').textContent).toBe('');
    act(() => {
      core.socket.connect();
    });
    await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 2000 });
    // The setting is global to the motion library, so it is put back for the tests that follow.
    MotionGlobalConfig.skipAnimations = false;
  });
});

describe('the live room list', () => {
  const room = (id: string) => ({ id, name: `غرفة ${id}` });

  it('watches on mount, takes every push, watches again after a reconnection, unwatches on unmount', async () => {
    stub.rooms = [room('A')];
    const watches = stub.watches;
    const unwatches = stub.unwatches;
    const hook = renderHook(() => core.useRoomsList());
    await waitFor(() => expect(hook.result.current).toEqual([room('A')]));
    act(() => {
      stub.io.emit('rooms:list', [room('B'), room('A')]);
    });
    await waitFor(() => expect(hook.result.current).toEqual([room('B'), room('A')]));
    // Changed before the drop and not pushed, so room C can reach the hook only in the answer to a
    // new watch.
    stub.rooms = [room('C')];
    act(() => dropFromServer());
    await waitFor(() => expect(hook.result.current).toEqual([room('C')]), { timeout: 5000 });
    // One watch on mount and one after the reconnection; the push in between caused none.
    expect(stub.watches).toBe(watches + 2);
    hook.unmount();
    await waitFor(() => expect(stub.unwatches).toBe(unwatches + 1));
  }, 10_000);

  it('is null while down, then the reply of the first watch after connecting', async () => {
    core.socket.disconnect();
    stub.rooms = [room('D')];
    // Mounted while disconnected, so there is neither an answer nor an earlier list to show.
    const hook = renderHook(() => core.useRoomsList());
    await sleep(100);
    expect(hook.result.current).toBeNull();
    act(() => {
      core.socket.connect();
    });
    await waitFor(() => expect(hook.result.current).toEqual([room('D')]));
  });

  it('keeps what it had when a watch is refused, and unwatches even when no list ever came', async () => {
    stub.refuseWatch = true;
    const watches = stub.watches;
    const unwatches = stub.unwatches;
    const hook = renderHook(() => core.useRoomsList());
    await waitFor(() => expect(stub.watches).toBe(watches + 1));
    // The server has counted the watch, but its refusal is still on the way back to the client.
    await sleep(50);
    expect(hook.result.current).toBeNull();
    hook.unmount();
    // The server took the watch request even though it refused it, and leaving the screen still
    // sends the unwatch.
    await waitFor(() => expect(stub.unwatches).toBe(unwatches + 1));
  });
});

describe('the room store', () => {
  it('keeps the newest view with its arrival time, and only the time after a null view', async () => {
    const heard: unknown[] = [];
    // A screen's handler, subscribed after the store, already reads the new view.
    const onState = () => heard.push(core.getRoomState());
    core.socket.on('room:state', onState);
    const hook = renderHook(() => core.useRoomState());
    // Read from the same clock as the arrival time, so the two can be compared directly.
    const before = performance.now();
    act(() => {
      stub.io.emit('room:state', { room: { id: 'AB3D9K' }, phase: 'lobby', players: [] });
    });
    await waitFor(() => expect(hook.result.current?.room?.id).toBe('AB3D9K'));
    const state = hook.result.current!;
    expect(state.receivedAt).toBeGreaterThanOrEqual(before);
    // Checks identity, not equal content: the handler and the hook must get the very same object.
    expect(heard.at(-1)).toBe(state);
    act(() => {
      stub.io.emit('room:state', null);
    });
    await waitFor(() => expect(hook.result.current?.room).toBeUndefined());
    // Room, phase and players of the last view must all be gone; merging the null view into the
    // old one would leave them there.
    expect(Object.keys(hook.result.current!)).toEqual(['receivedAt']);
    core.socket.off('room:state', onState);
  });
});

describe('countdowns', () => {
  // Stamps the arrival with the current clock. Where a test uses fake timers, call it after they
  // are switched on, or the arrival would lie on the real clock and the time left would be
  // meaningless.
  const view = (timer: unknown, extra: Record<string, unknown> = {}) => ({ receivedAt: performance.now(), timer, ...extra });

  // Seconds are rounded up: 4100 ms left reads 5 and 3900 reads 4. The fraction is the time left
  // over the full duration, 3900 / 30000 = 0.13. The times left are exact, so each step has to
  // fall on a tick of the hook; another tick length may need other steps.
  it.each([
    ['4500 of 30000: 5 s on arrival, 4 s at the tick after 500 ms', { endsIn: 4500, duration: 30000 }, false, [[0, 4500, 5, 0.15], [400, 4100, 5, 4100 / 30000], [600, 3900, 4, 0.13]]],
    ['3000, 5 s later: nothing negative', { endsIn: 3000, duration: 30000 }, false, [[5000, 0, 0, 0]]],
    ['paused at 12000: stays at 12 s', { endsIn: 12000, duration: 30000 }, true, [[0, 12000, 12, 0.4], [60_000, 12000, 12, 0.4]]],
  ] as const)('%s', (_name, timer, paused, steps) => {
    // The interval and the performance clock must be faked together, so that a tick finds exactly
    // the time that was advanced. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance', 'Date'] });
    const v = view(timer, { paused });
    const hook = renderHook(() => core.useTimeLeft(v));
    let at = 0;
    for (const [t, left, seconds, fraction] of steps) {
      act(() => {
        // Steps give the time since arrival, so the clock moves by the difference: 0, then 400,
        // then 200 for the first row.
        vi.advanceTimersByTime(t - at);
      });
      at = t;
      expect(hook.result.current).toEqual({ left, seconds, fraction: expect.closeTo(fraction, 6) });
    }
    // A paused countdown cannot change, so no interval may be left running for it.
    if (paused) expect(vi.getTimerCount()).toBe(0);
  });

  // Works the rounding out at its edge: 4500 - 501 = 3999 ms reads 4, and 4500 - 499 = 4001 reads
  // 5. A moment before the arrival counts as no time passed, so the result stays at 4500 and does
  // not grow to 4550.
  it('reads 4 s once 501 ms have passed since arrival', () => {
    const timer = { endsIn: 4500, duration: 30000 };
    const v = view(timer);
    expect(core.timeLeftAt(v, timer, v.receivedAt + 501).seconds).toBe(4);
    expect(core.timeLeftAt(v, timer, v.receivedAt + 499).seconds).toBe(5);
    expect(core.timeLeftAt(v, timer, v.receivedAt - 50).left).toBe(4500);
  });

  it('has no countdown and runs no timer without a deadline', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance', 'Date'] });
    const hook = renderHook(() => core.useTimeLeft(view(null)));
    expect(hook.result.current).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    const none = renderHook(() => core.useTimeLeft(null));
    expect(none.result.current).toBeNull();
  });

  it('ignores a change of the phone\'s date and time', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance', 'Date'] });
    const v = view({ endsIn: 20000, duration: 30000 });
    const hook = renderHook(() => core.useTimeLeft(v));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(hook.result.current?.left).toBe(19000);
    // Moves the date an hour ahead but not the performance clock. The next 200 ms must take off
    // just 200, from 19000 to 18800; a countdown based on the date would fall to zero.
    vi.setSystemTime(Date.now() + 3_600_000);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(hook.result.current?.left).toBe(18800);
    // Now two hours back, an hour behind the starting date; a countdown based on the date would
    // jump up instead.
    vi.setSystemTime(Date.now() - 7_200_000);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(hook.result.current?.left).toBe(18600);
  });

  // Both views start at 1000 ms and the same 360 ms pass for them, so the running one reads 1360.
  // As above, the exact figure needs a tick that falls on 360.
  it('counts the elapsed time from the view, frozen while paused', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance', 'Date'] });
    const running = view(null, { elapsed: 1000 });
    const paused = view(null, { elapsed: 1000, paused: true });
    const a = renderHook(() => core.useElapsed(running));
    const b = renderHook(() => core.useElapsed(paused));
    act(() => {
      vi.advanceTimersByTime(360);
    });
    expect(a.result.current).toBe(1360);
    expect(b.result.current).toBe(1000);
  });
});

describe('the action hook', () => {
  it('shows a refusal as its text and plays the error sound once; success leaves both alone', async () => {
    const { playSfx } = sounds.get(core)!;
    // The spy is shared by the whole file, so calls made by earlier tests are cleared before
    // counting.
    vi.mocked(playSfx).mockClear();
    const hook = renderHook(() => core.useAction());
    let pending!: Promise<unknown>;
    // Started without awaiting, so that busy can be seen while the request is open. The reply is
    // awaited in a second act, which also lets the state changes it causes settle.
    act(() => {
      pending = hook.result.current.run('refuse', {});
    });
    expect(hook.result.current.busy).toBe(true);
    let reply: unknown;
    await act(async () => {
      reply = await pending;
    });
    expect(reply).toEqual({ ok: false, error: 'NOT_ENOUGH_PLAYERS', min: 3 });
    // The text is built from the error code and its details: the min of 3 appears as the Arabic
    // digit.
    expect(hook.result.current).toMatchObject({ busy: false, error: 'لازم ٣ لاعبين متصلين على الأقل' });
    expect(vi.mocked(playSfx).mock.calls).toEqual([['error']]);

    vi.mocked(playSfx).mockClear();
    await act(async () => {
      reply = await hook.result.current.run('echo', { a: 1 });
    });
    expect(reply).toEqual({ ok: true, args: [{ a: 1 }] });
    // The text of the refusal before is gone after a successful run, and the spy, cleared in
    // between, stays uncalled.
    expect(hook.result.current).toMatchObject({ busy: false, error: null });
    expect(playSfx).not.toHaveBeenCalled();

    act(() => hook.result.current.setError('x'));
    expect(hook.result.current.error).toBe('x');
  });
});
