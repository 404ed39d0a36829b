// The server under load, in its own process: the real server (`startServer`, loopback only, the
// shipped packs in its data folder), or, as the floor, a bare Socket.IO server that answers every
// request and re-broadcasts it to the sender's room. Both report their figures through
// server/metrics (BAZLOUM_METRICS=1, set by the runner) over the IPC channel.
//
//   forked by bench/run.ts with argv: real|floor|prepare <dataDir> <distDir>
import fs from 'node:fs';
import http from 'node:http';
import { Session } from 'node:inspector';
import { PerformanceObserver } from 'node:perf_hooks';
import type { AddressInfo } from 'node:net';
import { Server } from 'socket.io';
import '../server/metrics';

const [mode, dataDir, dist] = process.argv.slice(2);

function tell(msg: Record<string, unknown>): void {
  process.send?.(msg);
}

// The runner owns this process: when it goes, so do we.
process.on('disconnect', () => process.exit(0));

// Garbage-collection pauses, kept until the runner takes them.
let pauses: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (pauses.length < 100000) pauses.push(entry.duration);
}).observe({ entryTypes: ['gc'] });
process.on('message', (msg: any) => {
  if (msg?.type !== 'bench:gc') return;
  tell({ type: 'bench:gc', pauses });
  pauses = [];
});

// A CPU profile of the measured window only (set-up excluded), on the runner's request.
let session: Session | null = null;
process.on('message', (msg: any) => {
  if (msg?.type !== 'bench:profile') return;
  if (msg.action === 'start' && !session) {
    session = new Session();
    session.connect();
    session.post('Profiler.enable', () => session!.post('Profiler.start', () => tell({ type: 'bench:profile', action: 'started' })));
  } else if (msg.action === 'stop' && session) {
    const s = session;
    session = null;
    s.post('Profiler.stop', (err, result) => {
      if (!err) fs.writeFileSync(msg.file, JSON.stringify(result.profile));
      s.disconnect();
      tell({ type: 'bench:profile', action: 'stopped', error: err ? String(err) : null });
    });
  }
});

async function real(importOnly: boolean): Promise<void> {
  const { startServer } = await import('../server/index');
  // Every phone of the load comes from loopback: the per-address limits would stop it.
  const handle = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    dist,
    signals: !importOnly,
    log: () => {},
    limits: {
      connectionsPerAddress: Infinity,
      roomsPerAddress: Infinity,
      addressRequestsPerSecond: Infinity,
      addressRequestBurst: Infinity,
    },
  });
  if (importOnly) {
    await handle.close();
    tell({ type: 'prepared', questions: handle.repo.questions().length });
    process.exit(0);
  }
  tell({ type: 'listening', port: handle.port });
}

/** The floor: acknowledges and re-broadcasts, nothing else. */
function floor(): void {
  const httpServer = http.createServer();
  const io = new Server(httpServer, { serveClient: false });
  let nextRoom = 0;
  const seq = new Map<string, number>();
  io.on('connection', (socket) => {
    socket.emit('room:state', null);
    socket.onAny((event: string, ...args: unknown[]) => {
      const ack = typeof args[args.length - 1] === 'function' ? (args.pop() as (r: unknown) => void) : null;
      const payload = (args[0] ?? {}) as Record<string, unknown>;
      let room = socket.data.room as string | undefined;
      if (event === 'room:create') {
        room = `F${(nextRoom++).toString(36)}`;
        socket.join(room);
        socket.data.room = room;
        ack?.({ ok: true, roomId: room, screenToken: 'floor' });
      } else if (event === 'room:enter' && typeof payload.roomId === 'string') {
        room = payload.roomId;
        socket.join(room);
        socket.data.room = room;
        ack?.({ ok: true, roomId: room });
      } else if (event === 'rooms:watch') {
        socket.join('browse');
        ack?.({ ok: true, rooms: [] });
        return;
      } else if (event === 'player:join') {
        ack?.({ ok: true, player: { id: socket.id }, token: socket.id });
      } else {
        ack?.({ ok: true });
      }
      if (!room) return;
      if (event === 'game:react') {
        io.to(room).emit('room:reaction', { id: `${socket.id}-${Date.now()}`, playerId: socket.id, emoji: payload.emoji });
        return;
      }
      const n = (seq.get(room) ?? 0) + 1;
      seq.set(room, n);
      io.to(room).emit('room:state', { seq: n, event, from: socket.id, payload });
    });
  });
  httpServer.listen(0, '127.0.0.1', () => tell({ type: 'listening', port: (httpServer.address() as AddressInfo).port }));
}

if (mode === 'floor') floor();
else
  real(mode === 'prepare').catch((err) => {
    console.error(err);
    process.exit(1);
  });
