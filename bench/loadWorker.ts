// One load-generator process: a share of the rooms, each with a big screen and 8 phones on real
// Socket.IO clients (WebSocket only, 127.0.0.1 only), playing bazloum at human pace: every phone
// sends one request every 2 to 5 s (its move when one is due, else a reaction or a change of mind),
// and in half of the bluff and vote phases the whole table holds back and answers at once just
// before the phase ends. Against the floor server the same rhythm runs without game rules.
//
// Request → "room:state" at the other phones is measured exactly: every broadcast of a room
// reaches each of its connections, so from the moment all of them saw the same marker view the
// k-th view at one connection is the k-th at every other. The view that follows a request's
// acknowledgement at its sender is that request's broadcast; its index names the same broadcast
// at the others. A refused move that changed nothing is answered with a view to its sender alone:
// that view is not one of the room's broadcasts, so it is not counted.
import { randomUUID } from 'node:crypto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { io, type Socket } from 'socket.io-client';
import { Histogram } from './histogram';

export interface Job {
  url: string;
  mode: 'game' | 'echo';
  rooms: number;
  /** Rooms set up at the same time. */
  concurrency: number;
  /** No room is started after this long (ms); the ones ready by then are played. */
  setupMs: number;
}

export interface WorkerReport {
  rooms: number;
  ack: ReturnType<Histogram['toJSON']>;
  fanout: ReturnType<Histogram['toJSON']>;
  requests: number;
  refused: Record<string, number>;
  stateBytes: ReturnType<Histogram['toJSON']>;
  states: number;
  misaligned: number;
  unanswered: number;
  drops: number;
  bursts: number;
  games: number;
  genLoopP99: number;
}

const NAMES = ['سامي', 'ليلى', 'جود', 'نور', 'رامي', 'هبة', 'كريم', 'ريم'];
const LIES = ['حلب', 'بيروت', 'الزعتر', 'سبعة', 'المكدوس', 'البحر الأحمر', 'أبو خليل', 'نهر العاصي', 'الياسمين', 'الكنافة'];
const EMOJIS = ['laugh', 'like', 'puzzled', 'dislike'];
const TICK_MIN = 2000;
const TICK_SPAN = 3000;
const BURST_SHARE = 0.5;
/** How long before a phase ends a holding table answers. */
const BURST_LEAD_MS = 1200;
const CHANGE_MIND = 0.3;
const RING = 1024;
const SYNC_ROUNDS = 3;
const ACK_TIMEOUT_MS = 10000;
const SETUP_TIMEOUT_MS = 30000;
/** Games start spread over this long after the runner's go, so that rooms do not move in step. */
const GO_SPREAD_MS = 8000;
const AGAIN_AFTER_MS = 4000;

type View = Record<string, any> | null;

const rand = (n: number) => Math.floor(Math.random() * n);
const pick = <T>(list: readonly T[]): T => list[rand(list.length)];

let measuring = false;
let measureFrom = 0;
let stopping = false;
const ack = new Histogram();
const fanout = new Histogram();
const stateBytes = new Histogram();
const refused: Record<string, number> = {};
let requests = 0;
let states = 0;
let misaligned = 0;
let unanswered = 0;
let drops = 0;
let bursts = 0;
let games = 0;
const loop = monitorEventLoopDelay({ resolution: 10 });
loop.enable();

function resetFigures(): void {
  for (const h of [ack, fanout, stateBytes]) Object.assign(h, new Histogram());
  for (const k of Object.keys(refused)) delete refused[k];
  requests = states = misaligned = unanswered = drops = bursts = games = 0;
  loop.reset();
}

/** Requests of the room's controller: the server broadcasts their refusals too. */
const CONTROL = new Set(['host:kick', 'game:settings', 'teams:shuffle', 'game:start', 'game:again', 'game:lobby', 'game:pause', 'game:skip']);

/** One connection of a table, with the arrival time and a signature of every view since the marker. */
class Conn {
  view: View = null;
  count = -1;
  arrivals = new Float64Array(RING);
  marks: string[] = new Array(RING);
  waiters: { n: number; t0: number; mark: () => string | undefined }[] = [];
  /** Views on their way to this connection alone (after its own refused moves). */
  private = 0;

  constructor(
    readonly socket: Socket,
    readonly table: Table,
  ) {
    socket.on('room:state', (view: View) => this.#state(view));
    socket.on('disconnect', () => {
      if (!stopping) drops += 1;
    });
  }

  #state(view: View): void {
    const now = performance.now();
    this.view = view;
    if (this.private > 0 && this.count >= 0) {
      this.private -= 1;
      this.table.onView(this, view);
      return;
    }
    if (this.count < 0) {
      if (!this.table.isMarker(view)) return;
      this.count = 0;
    } else this.count += 1;
    const slot = this.count % RING;
    this.arrivals[slot] = now;
    this.marks[slot] = this.table.signature(view);
    if (measuring) {
      states += 1;
      if (states % 16 === 0) stateBytes.add(Buffer.byteLength(JSON.stringify(view)));
    }
    if (this.waiters.length) {
      this.waiters = this.waiters.filter((w) => {
        if (w.n > this.count) return true;
        this.#sample(w.n, w.t0, w.mark());
        return false;
      });
    }
    this.table.onView(this, view);
  }

  #sample(n: number, t0: number, mark: string | undefined): void {
    if (this.count - n >= RING) return;
    const slot = n % RING;
    if (mark !== undefined && this.marks[slot] !== mark) misaligned += 1;
    if (measuring && t0 >= measureFrom) fanout.add(this.arrivals[slot] - t0);
  }

  /** The k-th broadcast since the marker reached this connection (or will). */
  expect(n: number, t0: number, mark: () => string | undefined): void {
    if (n <= this.count) this.#sample(n, t0, mark());
    else this.waiters.push({ n, t0, mark });
  }

  markAt(n: number): string | undefined {
    return n <= this.count && this.count - n < RING ? this.marks[n % RING] : undefined;
  }

  /** Sends a request; `fan` asks for the broadcast timing at the other connections. */
  send(event: string, payload: unknown, fan = true): void {
    if (stopping) return;
    const t0 = performance.now();
    const counted = measuring;
    if (counted) requests += 1;
    this.socket.timeout(ACK_TIMEOUT_MS).emit(event, payload, (err: Error | null, reply: { ok: boolean; error?: string }) => {
      if (err) {
        if (!stopping && counted) unanswered += 1;
        return;
      }
      if (measuring && t0 >= measureFrom) ack.add(performance.now() - t0);
      if (!reply.ok && measuring) refused[`${event} ${reply.error}`] = (refused[`${event} ${reply.error}`] ?? 0) + 1;
      if (!reply.ok && !CONTROL.has(event) && event !== 'game:react' && this.table.mode === 'game') {
        this.private += 1;
        return;
      }
      if (!fan || this.count < 0) return;
      const n = this.count + 1;
      for (const other of this.table.conns) if (other !== this) other.expect(n, t0, () => this.markAt(n));
    });
  }
}

function connect(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], forceNew: true, reconnection: false, timeout: SETUP_TIMEOUT_MS });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', (err) => {
      socket.close();
      reject(err);
    });
  });
}

async function call(socket: Socket, event: string, payload: unknown): Promise<Record<string, any>> {
  const reply = await socket.timeout(SETUP_TIMEOUT_MS).emitWithAck(event, payload);
  if (!reply?.ok) throw new Error(`${event}: ${reply?.error}`);
  return reply;
}

/** A room: its screen and its 8 phones, and the table's own rhythm. */
class Table {
  conns: Conn[] = [];
  screen!: Conn;
  phones: Conn[] = [];
  #phaseKey = '';
  #holding = false;
  #timers = new Set<ReturnType<typeof setTimeout>>();
  #againAt = 0;

  constructor(readonly mode: Job['mode']) {}

  isMarker(view: View): boolean {
    if (!view) return false;
    if (this.mode === 'echo') return view.event === 'game:settings';
    return view.settings?.rounds === SYNC_ROUNDS && view.settings?.pace === 'blitz';
  }

  /** What every viewer's copy of one broadcast shares, to check that indexes line up. */
  signature(view: View): string {
    if (!view) return 'null';
    if (this.mode === 'echo') return String(view.seq);
    return `${view.phase}|${view.round?.number ?? ''}|${(view.done ?? []).join(',')}`;
  }

  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.#timers.delete(t);
      if (!stopping) fn();
    }, ms);
    this.#timers.add(t);
  }

  async open(url: string): Promise<void> {
    const screenSocket = await connect(url);
    this.screen = new Conn(screenSocket, this);
    this.conns.push(this.screen);
    const made = await call(screenSocket, 'room:create', { name: 'سهرة الحمل', visibility: 'public', screen: true, kind: 'bazloum' });
    const roomId = made.roomId as string;
    await Promise.all(
      NAMES.map(async (name, i) => {
        const socket = await connect(url);
        const phone = new Conn(socket, this);
        this.conns.push(phone);
        this.phones[i] = phone;
        await call(socket, 'room:enter', { roomId });
        await call(socket, 'player:join', {
          name,
          color: null,
          avatar: null,
          device: randomUUID(),
          meta: { ref: 'bench', tz: 'Asia/Damascus', platform: 'web', form: 'mobile' },
        });
      }),
    );
    await call(screenSocket, 'game:settings', { rounds: SYNC_ROUNDS, pace: 'blitz', tiebreak: false });
  }

  /** The screen starts the game and the phones start their rhythm. */
  begin(): void {
    games += 1;
    this.screen.send('game:start', {}, false);
    for (const phone of this.phones) this.later(TICK_MIN + rand(TICK_SPAN), () => this.#tick(phone));
    if (this.mode === 'echo') this.later(5000 + rand(15000), () => this.#echoBurst());
  }

  close(): void {
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
    for (const c of this.conns) c.socket.close();
  }

  onView(conn: Conn, view: View): void {
    if (conn !== this.screen || this.mode === 'echo' || !view) return;
    const phase = view.phase as string;
    if (phase === 'final' && !this.#againAt) {
      this.#againAt = performance.now();
      this.later(AGAIN_AFTER_MS, () => {
        this.#againAt = 0;
        games += 1;
        this.screen.send('game:again', {});
      });
    }
    const key = `${view.round?.number}:${phase}`;
    if (key === this.#phaseKey) return;
    this.#phaseKey = key;
    this.#holding = false;
    if ((phase === 'bluff' || phase === 'vote') && Math.random() < BURST_SHARE && view.timer) {
      this.#holding = true;
      this.later(Math.max(0, view.timer.endsIn - BURST_LEAD_MS), () => this.#burst(key));
    }
  }

  /** Everyone who has not answered answers now, in one go. */
  #burst(key: string): void {
    if (key !== this.#phaseKey) return;
    this.#holding = false;
    bursts += 1;
    for (const phone of this.phones) {
      const move = this.#move(phone, true);
      if (move) phone.send(move[0], move[1]);
    }
  }

  #echoBurst(): void {
    bursts += 1;
    for (const phone of this.phones) phone.send('game:vote', { optionId: 'o1' });
    this.later(15000 + rand(15000), () => this.#echoBurst());
  }

  /** The phone's answer to the phase in its view; `due` only when it has not answered yet. */
  #move(phone: Conn, dueOnly: boolean): [string, unknown] | null {
    const v = phone.view;
    if (!v) return null;
    if (v.phase === 'bluff') {
      if (dueOnly && v.myBluff) return null;
      const text = v.round?.numeric ? String(1 + rand(3000)) : `${pick(LIES)} ${rand(100)}`;
      return ['game:bluff', { text }];
    }
    if (v.phase === 'vote') {
      if (dueOnly && v.myVote) return null;
      const choices: { id: string }[] = (v.options ?? []).filter((o: any) => !o.mine && !o.team);
      return choices.length ? ['game:vote', { optionId: pick(choices).id }] : null;
    }
    return null;
  }

  #tick(phone: Conn): void {
    this.later(TICK_MIN + rand(TICK_SPAN), () => this.#tick(phone));
    if (this.mode === 'echo') {
      if (Math.random() < 0.5) phone.send(pick(['game:bluff', 'game:vote']), { text: pick(LIES) });
      else phone.send('game:react', { emoji: pick(EMOJIS) }, false);
      return;
    }
    const phase = phone.view?.phase;
    if (phase === 'bluff' || phase === 'vote') {
      const answered = phase === 'bluff' ? !!phone.view!.myBluff : !!phone.view!.myVote;
      const move = this.#move(phone, false);
      if (move && !this.#holding && (!answered || Math.random() < CHANGE_MIND)) return phone.send(move[0], move[1]);
      return phone.send('game:react', { emoji: pick(EMOJIS) }, false);
    }
    if (phase === 'intro' || phase === 'reveal' || phase === 'scores') phone.send('game:react', { emoji: pick(EMOJIS) }, false);
  }
}

const tables: Table[] = [];
let watcher: Socket | null = null;

/** Seats every table (no game yet), within the job's time. */
async function start(job: Job): Promise<void> {
  const deadline = performance.now() + job.setupMs;
  watcher = await connect(job.url);
  watcher.emit('rooms:watch', () => {});
  let next = 0;
  const errors: string[] = [];
  const lane = async () => {
    while (next < job.rooms && !stopping && performance.now() < deadline) {
      next += 1;
      const table = new Table(job.mode);
      try {
        await table.open(job.url);
        tables.push(table);
      } catch (err) {
        if (errors.length < 3) errors.push(String((err as Error).message ?? err));
        table.close();
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, job.concurrency) }, lane));
  process.send?.({ type: 'ready', rooms: tables.length, failed: job.rooms - tables.length, errors });
}

function go(): void {
  for (const table of tables) table.later(rand(GO_SPREAD_MS), () => table.begin());
}

function report(): WorkerReport {
  return {
    rooms: tables.length,
    ack: ack.toJSON(),
    fanout: fanout.toJSON(),
    requests,
    refused: { ...refused },
    stateBytes: stateBytes.toJSON(),
    states,
    misaligned,
    unanswered,
    drops,
    bursts,
    games,
    genLoopP99: Math.max(0, loop.percentile(99) / 1e6 - 10),
  };
}

process.on('message', (msg: any) => {
  if (msg?.type === 'start') {
    start(msg.job).catch((err) => process.send?.({ type: 'ready', rooms: 0, failed: msg.job.rooms, errors: [String(err)] }));
  } else if (msg?.type === 'go') {
    go();
  } else if (msg?.type === 'measure') {
    if (msg.on) {
      resetFigures();
      measureFrom = performance.now();
    }
    measuring = !!msg.on;
    if (!msg.on) process.send?.({ type: 'report', report: report() });
  } else if (msg?.type === 'stop') {
    stopping = true;
    for (const t of tables) t.close();
    watcher?.close();
    setTimeout(() => process.exit(0), 200).unref();
  }
});
// The runner owns this process: when it goes, so do we.
process.on('disconnect', () => process.exit(0));
