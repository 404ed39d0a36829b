// @vitest-environment happy-dom
// After-game feedback inside the app (the fake phone bridge) against the real server, reached through
// a small proxy that can answer 503 or drop the connection as a phone without internet would: the
// sheet sends a mood alone and thanks; without a network it checks the note, queues it and says so;
// a full queue takes no more; the next start sends the queue, keeping what the server cannot take yet.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge } from '../client/src/platform/fakeBridge';
import { startTestServer, type TestServer } from './helpers/server';
import { wholeText } from './helpers/text';

type Mode = 'pass' | 'down' | '503' | '429' | '400';
let server: TestServer;
let proxy: http.Server;
let origin: string;
/**
 * Applies to every proxied request except preflights, and to suggestion posts once script has run
 * out.
 */
let mode: Mode = 'pass';
/** The statuses to answer the next suggestion posts with, before `mode` applies again. */
let script: Mode[] = [];

/**
 * Only the types are named here. The modules are loaded in beforeAll, after the page address, site
 * tag and bridge are in place, so whatever they read while loading is already there. A plain
 * import at the top would run too early.
 */
let suggest: typeof import('../client/src/platform/suggest');
let feedback: typeof import('../client/src/platform/feedback');
let appOpen: typeof import('../client/src/platform/appOpen');
let Sheet: typeof import('../client/src/platform/FeedbackSheet');

beforeAll(async () => {
  server = await startTestServer();
  proxy = http.createServer((req, res) => {
    // a preflight always goes through; the scripted answers are for the posts
    const post = req.method === 'POST' && req.url?.startsWith('/api/suggest');
    // With script ['pass', '503'] and mode 'pass', the first suggestion post goes through, the
    // second gets 503 and the third goes through again. Requests other than suggestion posts never
    // use up a scripted answer.
    const now = post ? script.shift() ?? mode : req.method === 'OPTIONS' ? 'pass' : mode;
    // Cutting the socket makes fetch fail outright, as it does offline, instead of returning a
    // status.
    if (now === 'down') return void req.socket.destroy();
    if (now !== 'pass') {
      // Without the allow-origin header the page could not read the status, and a refusal would
      // look like a lost network. Only the 400 body is JSON with a code; the other statuses answer
      // with plain text.
      res.writeHead(Number(now), { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': req.headers.origin ?? '*' });
      return void res.end(now === '400' ? '{"error":"MESSAGE_TOO_SHORT"}' : 'busy');
    }
    const up = http.request({ host: '127.0.0.1', port: server.port, path: req.url, method: req.method, headers: req.headers }, (r) => {
      res.writeHead(r.statusCode ?? 502, r.headers);
      r.pipe(res);
    });
    // If the real server cannot be reached, the page sees a dropped connection and not a request
    // that hangs.
    up.on('error', () => req.socket.destroy());
    req.pipe(up);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  // The page is the app's, and the public site (where notes go from the app) is behind the proxy.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${origin}/`);
  const meta = document.createElement('meta');
  meta.name = 'tarmouz-site';
  meta.content = origin;
  document.head.appendChild(meta);
  // Has to come before the imports below, so that modules checking for the app as they load find
  // the bridge.
  installFakeBridge({});
  suggest = await import('../client/src/platform/suggest');
  feedback = await import('../client/src/platform/feedback');
  appOpen = await import('../client/src/platform/appOpen');
  Sheet = await import('../client/src/platform/FeedbackSheet');
  // the page's realtime connection plays no part here
  (await import('../client/src/core')).socket.disconnect();
});

afterAll(async () => {
  // Kept-alive connections would otherwise hold back the callback of close.
  proxy.closeAllConnections();
  await new Promise<void>((resolve) => proxy.close(() => resolve()));
  await server?.close();
});

// The tests share one page, one storage and one database, so all of it is reset here, together
// with the proxy's answers.
beforeEach(() => {
  mode = 'pass';
  script = [];
  localStorage.clear();
  server.handle.db.run('DELETE FROM suggestions');
});
afterEach(cleanup);

/**
 * Rows come in order of arrival, and a null becomes an empty piece: a mood without text reads
 * feedback|read|love| with nothing after the last bar.
 */
const rows = () =>
  server.handle.db
    .all<{ source: string; status: string; mood: string | null; message: string | null }>(
      'SELECT source, status, mood, message FROM suggestions ORDER BY id',
    )
    .map((r) => [r.source, r.status, r.mood ?? '', r.message ?? ''].join('|'));

/**
 * A missing key counts as an empty queue, so tests need not tell never queued from fully sent.
 */
const queue = () => JSON.parse(localStorage.getItem('bazloum.feedbackQueue') ?? '[]') as Array<{ message: string }>;
const note = (message: string) => ({ kind: 'idea', source: 'feedback', game: 'mafia', room: null, mood: null, message, author: '' });

/**
 * The spy does not change the open prop, so the sheet stays rendered after asking to close, and
 * tests can look at both the call and the screen.
 */
function openSheet() {
  const onClose = vi.fn();
  render(h(Sheet.FeedbackSheet, { open: true, onClose, kind: 'mafia', roomId: null, author: 'سامي' }));
  return onClose;
}

/**
 * act settles the updates that follow the click at once but does not wait for the server's reply,
 * so callers go on with findBy queries.
 */
async function send() {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /ابعتلنا/ }));
  });
}

describe('the feedback sheet', () => {
  it('sends a mood alone, thanks the player and closes itself 1.6 s later', async () => {
    const onClose = openSheet();
    fireEvent.click(screen.getByRole('radio', { name: /حبّيتها/ }));
    await send();
    await screen.findByText(wholeText('وصلتنا، شكراً إلك 🙏'));
    expect(rows()).toEqual(['feedback|read|love|']);
    expect(JSON.parse(localStorage.getItem('bazloum.mySuggestions')!)[0]).toMatchObject({ kind: 'idea' });
    // The sent time goes into the same key that the ask rule reads.
    expect(JSON.parse(localStorage.getItem('bazloum.feedbackAsked')!).sent).toBeGreaterThan(0);
    // Checked as soon as the thanks appears, so a sheet that closes without showing it would fail.
    expect(onClose).not.toHaveBeenCalled();
    // Real timers run here, so the limit of 2.5 s has to stay above the 1.6 s delay.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1), { timeout: 2500, interval: 50 });
  });

  it('refuses blank text with no mood on the phone, and keeps only the first 600 characters of a long paste', async () => {
    openSheet();
    const box = screen.getByRole('textbox', { name: 'اقتراحك' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: '   ' } });
    await send();
    expect(screen.getByRole('alert').textContent).toBe('اختار وجه أو اكتب كلمتين 🙂');
    // The proxy is letting posts through, so an empty table shows that the blank note was stopped
    // before it was stored.
    expect(rows()).toEqual([]);
    fireEvent.change(box, { target: { value: 'ب'.repeat(700) } });
    // Typing again clears the refusal without another send.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(box.value).toHaveLength(600);
  });

  it('without a network, queues the note and says it will arrive later', async () => {
    mode = 'down';
    openSheet();
    fireEvent.change(screen.getByRole('textbox', { name: 'اقتراحك' }), { target: { value: 'بدنا أسئلة أكتر عن الأكل' } });
    await send();
    await screen.findByText(wholeText('انحفظت، وبتوصلنا أول ما يرجع النت 🙏'));
    expect(queue().map((n) => n.message)).toEqual(['بدنا أسئلة أكتر عن الأكل']);
  });

  it('without a network, a note the server would refuse is shown its refusal and not queued', async () => {
    // With the connection cut no answer can come from the server, so the refusal must come from
    // the check on the phone.
    mode = 'down';
    openSheet();
    fireEvent.change(screen.getByRole('textbox', { name: 'اقتراحك' }), { target: { value: 'يا zebi شو هاللعبة' } });
    await send();
    expect((await screen.findByRole('alert')).textContent).toBe('ممنوع المسبات 🙅 عدّل الكلام وابعته.');
    expect(queue()).toEqual([]);
  });

  it('with ten notes waiting, a new one is not queued: no internet, and the text stays', async () => {
    // Ten is the full queue; the eleventh note must neither push out an old one nor vanish from
    // the box.
    const waiting = Array.from({ length: 10 }, (_, i) => note(`ملاحظة ${i + 1}`));
    localStorage.setItem('bazloum.feedbackQueue', JSON.stringify(waiting));
    mode = 'down';
    openSheet();
    const box = screen.getByRole('textbox', { name: 'اقتراحك' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: 'الحادية عشر' } });
    await send();
    expect((await screen.findByRole('alert')).textContent).toBe('ما في إنترنت هلق، فما وصلت 😕');
    expect(box.value).toBe('الحادية عشر');
    expect(queue()).toEqual(waiting);
  });
});

describe('the queue at the next start', () => {
  // Columns are the scripted answers, the mode after them, the notes stored and the notes left. A
  // 503 or 429 ends the run: the mode afterwards is pass, yet nothing later is stored. A 400
  // concerns one note only, so the first stays queued while the second and third go out.
  it.each<[string, Mode[], Mode, string[], string[]]>([
    ['all sent', [], 'pass', ['أول', 'تاني', 'تالت'], []],
    ['503 on the second keeps the second and the third', ['pass', '503'], 'pass', ['أول'], ['تاني', 'تالت']],
    ['429 stops at once', ['429'], 'pass', [], ['أول', 'تاني', 'تالت']],
    ['a refused first stays and the rest go', ['400'], 'pass', ['تاني', 'تالت'], ['أول']],
    ['no network keeps everything', [], 'down', [], ['أول', 'تاني', 'تالت']],
  ])('%s', async (_name, answers, rest, stored, left) => {
    localStorage.setItem('bazloum.feedbackQueue', JSON.stringify(['أول', 'تاني', 'تالت'].map(note)));
    // the app's two counts go through first
    localStorage.setItem('bazloum.appInstalled', '2026-01-01');
    // The day is the first ten characters of the ISO time, so it is a UTC day and not a local one.
    localStorage.setItem('bazloum.appOpened', new Date().toISOString().slice(0, 10));
    script = answers;
    mode = rest;
    // The rows are read right after this, so the promise must not resolve before the queue has
    // been worked through.
    await appOpen.trackAppOpen();
    expect(rows()).toEqual(stored.map((m) => `feedback|read||${m}`));
    expect(queue().map((n) => n.message)).toEqual(left);
    // Only notes that reached the server join the player's own list; those still queued do not.
    expect(JSON.parse(localStorage.getItem('bazloum.mySuggestions') ?? '[]')).toHaveLength(stored.length);
  });

  it('a note queued while the queue is being sent is kept', async () => {
    localStorage.setItem('bazloum.feedbackQueue', JSON.stringify([note('أول')]));
    script = ['pass'];
    // Deliberately not awaited, so the next line adds a note while the first is still on its way.
    // The flush must take out just what it sent; writing back the list it started with would lose
    // the new note.
    const flushing = suggest.flushSuggestionQueue();
    expect(suggest.queueSuggestion(note('جديد'))).toBe(true);
    await flushing;
    expect(queue().map((n) => n.message)).toEqual(['جديد']);
  });
});

describe('refusals and the ask rule', () => {
  // The 400 body is JSON, so its code is passed on. The 503 body is plain text that cannot be
  // parsed, so the result falls back to FAILED.
  it.each([
    ['an answer with a code', '400', { ok: false, error: 'MESSAGE_TOO_SHORT' }],
    ['an unreadable answer', '503', { ok: false, error: 'FAILED' }],
  ] as const)('passes the refusal on: %s', async (_name, answer, want) => {
    script = [answer];
    expect(await feedback.sendSuggestion(note('شي'))).toEqual(want);
  });

  // Numbers are days relative to now. Having been asked a day ago blocks the question and three
  // days ago does not, but a note sent 10 days ago still blocks it where one sent 31 days ago no
  // longer does.
  it.each<[string, Record<string, number> | null, boolean]>([
    ['nothing stored', null, true],
    ['asked a day ago', { asked: -1 }, false],
    ['asked 3 days ago, sent 10 days ago', { asked: -3, sent: -10 }, false],
    ['asked 3 days ago, sent 31 days ago', { asked: -3, sent: -31 }, true],
  ])('the ask rule when %s', (_name, times, want) => {
    const day = 86_400_000;
    // A fixed time is passed in, so the result does not depend on the clock. Months count from 0,
    // so 5 is June.
    const now = Date.UTC(2026, 5, 1);
    if (times) {
      // For asked: -3 this stores now minus 259,200,000 ms.
      const stored = Object.fromEntries(Object.entries(times).map(([k, d]) => [k, now + d * day]));
      localStorage.setItem('bazloum.feedbackAsked', JSON.stringify(stored));
    }
    expect(feedback.shouldAskFeedback(now)).toBe(want);
  });
});
