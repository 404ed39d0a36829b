// A flood from another process, so that sending it costs the server's process nothing:
//   node test/helpers/flood.mjs <url> '<plan as JSON>'
// plan: { connections, wave?, localAddress?, setup: [[event, payload], ...], flood: [[event, payload, times], ...],
//         setupFor?: number, pace?: { everyMs, forMs } }
// The connections are opened `wave` at a time (default: all at once). With `setupFor`, only the
// first that many connections run the set-up requests.
// A string "@big<N>" anywhere in a payload stands for N letters "x" (the command line is short).
// Every connection runs the set-up requests one by one, then all of them print "ready" and send
// every flood request at once without waiting. When all are answered (or their connection has
// dropped) it prints the reply codes as JSON {"<code or ok>": count, "dropped": n} and exits.
// With `pace`, each connection instead sends its flood requests once every `everyMs`, spread over
// the period, until `forMs` have passed, then waits for the last answers.
import { io } from 'socket.io-client';

const [url, planText] = process.argv.slice(2);
const plan = JSON.parse(planText, (_key, v) => (typeof v === 'string' && /^@big\d+$/.test(v) ? 'x'.repeat(Number(v.slice(4))) : v));

function connect() {
  const s = io(url, { transports: ['websocket'], forceNew: true, reconnection: false, localAddress: plan.localAddress });
  return new Promise((resolve, reject) => {
    s.once('connect', () => resolve(s));
    s.once('connect_error', reject);
  });
}

function send(s, event, payload) {
  return new Promise((resolve) => {
    if (!s.connected) return resolve('dropped');
    const gone = () => resolve('dropped');
    s.once('disconnect', gone);
    s.emit(event, payload, (reply) => {
      s.off('disconnect', gone);
      resolve(reply?.ok ? 'ok' : String(reply?.error));
    });
  });
}

// A connection the server refuses counts as "connect:<its reason>".
const counts = {};
const total = plan.connections ?? 1;
const tried = [];
for (let n = 0; n < total; n += plan.wave ?? total) {
  tried.push(...(await Promise.allSettled(Array.from({ length: Math.min(plan.wave ?? total, total - n) }, connect))));
}
const sockets = [];
for (const t of tried) {
  if (t.status === 'fulfilled') sockets.push(t.value);
  else counts[`connect:${t.reason.message}`] = (counts[`connect:${t.reason.message}`] ?? 0) + 1;
}
const setUp = sockets.slice(0, plan.setupFor ?? sockets.length);
for (const s of setUp) for (const [event, payload] of plan.setup ?? []) await send(s, event, payload);
process.stdout.write('ready\n');
const burst = (s) => (plan.flood ?? []).flatMap(([event, payload, times]) => Array.from({ length: times }, () => send(s, event, payload)));
let outcomes;
if (plan.pace) {
  const { everyMs, forMs } = plan.pace;
  const sent = [];
  const end = Date.now() + forMs;
  await Promise.all(
    sockets.map(async (s, i) => {
      // Each connection starts at its own offset, so the whole flood is an even stream.
      await new Promise((r) => setTimeout(r, (everyMs * i) / sockets.length));
      while (Date.now() < end && s.connected) {
        sent.push(...burst(s));
        await new Promise((r) => setTimeout(r, everyMs));
      }
    }),
  );
  outcomes = await Promise.all(sent);
} else {
  outcomes = await Promise.all(sockets.flatMap(burst));
}
for (const o of outcomes) counts[o] = (counts[o] ?? 0) + 1;
process.stdout.write(`${JSON.stringify(counts)}\n`);
for (const s of sockets) s.close();
process.exit(0);
