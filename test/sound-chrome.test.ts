// The sound module in headless Chromium: an AudioContext spy installed before the client loads
// records every context, node and oscillator the real client makes; a small lab page carries the
// sound modules bundled alone for what the client never does on its own (a sound file, offline
// renders of the instruments and songs). No audio device is needed: nothing is listened to live.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import type { Page } from 'playwright-core';
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, newPhone, request, shot, startStack, type Stack } from './helpers/browser';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SONGS_DIR = path.join(os.tmpdir(), 'tarmouz-songs');

interface HeardOsc {
  type: string;
  /** The first frequency set, and the end of its glide when it has one. */
  f: number;
  to: number | null;
  start: number;
}
interface SpyLog {
  contexts: number;
  nodes: number;
  oscs: HeardOsc[];
}

/**
 * Runs in the page before any of its scripts: counts the audio contexts made (keeping the last),
 * the nodes made on them, and records every oscillator started with its wave, frequency and start.
 * Offline contexts are left out.
 */
function installAudioSpy(): void {
  const w = window as unknown as Record<string, unknown>;
  const log = { contexts: 0, nodes: 0, oscs: [] as unknown[], ctx: null as AudioContext | null };
  w.__audioSpy = log;
  const Base = window.AudioContext;
  if (!Base) return;
  w.AudioContext = class extends Base {
    constructor(options?: AudioContextOptions) {
      super(options);
      log.contexts++;
      log.ctx = this;
    }
  };
  const proto = BaseAudioContext.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const name of ['createGain', 'createBiquadFilter', 'createBufferSource', 'createConvolver', 'createOscillator']) {
    const make = proto[name];
    proto[name] = function (this: BaseAudioContext, ...args: unknown[]) {
      const node = make.apply(this, args);
      if (this instanceof OfflineAudioContext) return node;
      log.nodes++;
      if (name === 'createOscillator') {
        const osc = node as OscillatorNode;
        // Kept by reference: a glide may be set after the start.
        const heard = { type: '', f: null as number | null, to: null as number | null, start: 0 };
        const set = osc.frequency.setValueAtTime.bind(osc.frequency);
        osc.frequency.setValueAtTime = (v: number, t: number) => {
          heard.f ??= v;
          return set(v, t);
        };
        const ramp = osc.frequency.exponentialRampToValueAtTime.bind(osc.frequency);
        osc.frequency.exponentialRampToValueAtTime = (v: number, t: number) => {
          heard.to = v;
          return ramp(v, t);
        };
        const start = osc.start.bind(osc);
        osc.start = (when?: number) => {
          Object.assign(heard, { type: osc.type, f: heard.f ?? osc.frequency.value, start: when ?? 0 });
          log.oscs.push(heard);
          return start(when);
        };
      }
      return node;
    };
  }
}

const spyLog = (page: Page): Promise<SpyLog> =>
  page.evaluate(() => {
    const log = (window as unknown as { __audioSpy: SpyLog }).__audioSpy;
    return { contexts: log.contexts, nodes: log.nodes, oscs: log.oscs.slice() };
  });

const audioState = (page: Page) =>
  page.evaluate(() => {
    const ctx = (window as unknown as { __audioSpy: { ctx: AudioContext | null } }).__audioSpy.ctx;
    return ctx ? { state: ctx.state, time: ctx.currentTime } : null;
  });

/**
 * Makes the page report itself hidden or visible, as a tab switch or a locked phone does (headless
 * Chromium keeps every page visible); answers the audio clock at that moment.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    const time = (window as unknown as { __audioSpy: { ctx: AudioContext | null } }).__audioSpy.ctx?.currentTime ?? 0;
    document.dispatchEvent(new Event('visibilitychange'));
    return time;
  }, hidden);

async function waitFor<T>(what: string, read: () => Promise<T>, ok: (x: T) => boolean, ms = 10_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const x = await read();
    if (ok(x)) return x;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const sound = (over: Record<string, unknown>) =>
  JSON.stringify({ v: 3, volume: 0.7, muted: false, music: 0.35, musicOn: true, ...over });

async function phone(storage: Record<string, string> = {}, size?: 'phone' | 'small' | 'wide'): Promise<Page> {
  const page = await newPhone({ stack, storage, size });
  await page.addInitScript(installAudioSpy);
  return page;
}

/** Unlocks audio with a key press (a gesture that clicks nothing) and waits for a running context. */
async function unlock(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  await waitFor('a running audio context', () => audioState(page), (s) => s?.state === 'running');
}

// ---- the lab page: the sound modules bundled alone

let labScript: Promise<string> | null = null;
function soundLabScript(): Promise<string> {
  const sound = (name: string) => JSON.stringify(path.join(ROOT, 'client', 'src', 'sound', name));
  const entry = `
    export { playSoundFile, SOUND_EFFECTS } from ${sound('sfx.ts')};
    export { makeMusicKit } from ${sound('instruments.ts')};
    export { scheduleAhead, loopLength, stepLength } from ${sound('sequencer.ts')};
    export { SONGS } from ${sound('songs.ts')};
  `;
  const lab: Plugin = {
    name: 'sound-lab',
    enforce: 'pre',
    resolveId: (id) => (id.endsWith('sound-lab') ? '\0sound-lab' : null),
    load: (id) => (id === '\0sound-lab' ? entry : null),
  };
  return (labScript ??= build({
    configFile: false,
    root: ROOT,
    logLevel: 'silent',
    plugins: [lab],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: 'sound-lab', formats: ['iife'], name: '__lab', fileName: 'lab' },
    },
  }).then((out) => {
    const result = (Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput;
    return result.output.find((o) => o.type === 'chunk')!.code;
  }));
}

async function openLab(page: Page): Promise<void> {
  await page.route('**/__sound-lab', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="ar" dir="rtl"><body><p id="text">مختبر</p></body></html>' }),
  );
  await page.goto('/__sound-lab');
  await page.addScriptTag({ content: await soundLabScript() });
}

// ---- pitch helpers

const pitchClass = (f: number, root: number) => ((Math.round(12 * Math.log2(f / root) * 2) / 2) % 12 + 12) % 12;
/** Music notes only: no glides (drums), no slow modulators. */
const melodic = (o: HeardOsc) => o.to === null && o.f >= 40;

const START_NOTES = [523.25, 659.25, 783.99, 1046.5, 783.99, 1046.5];
const CUE_MARKS: [string, string, number, number | null][] = [
  ['round', 'sine', 98, null], ['write', 'triangle', 300, 900], ['tick', 'square', 1200, null],
  ['tickUrgent', 'square', 1600, null], ['timeUp', 'sawtooth', 330, 110], ['vote', 'triangle', 440, null],
];

/** The effects a run of oscillators shows, by the tones that mark each one. */
function cuesHeard(heard: HeardOsc[]): string[] {
  const names: string[] = [];
  for (let i = 0; i < heard.length; i++) {
    const run = heard.slice(i, i + 6);
    if (run.length === 6 && run.every((o, k) => o.type === 'square' && Math.abs(o.f - START_NOTES[k]) < 0.01)) {
      names.push('start');
      i += 5;
      continue;
    }
    const o = heard[i];
    const mark = CUE_MARKS.find(([, type, f, to]) => o.type === type && Math.abs(o.f - f) < 0.01 && o.to === to);
    if (mark) names.push(mark[0]);
  }
  return names;
}

let stack: Stack;
let lead: Socket;

beforeAll(async () => {
  // Blitz bluffing lasts 30 s; at this scale 7.5 s, enough for the five last-second ticks.
  stack = await startStack({ timeScale: 0.25 });
  lead = await connect(stack.url);
}, 240_000);

afterAll(() => {
  lead?.disconnect();
});

async function makeRoom(kind: string, socket = lead): Promise<string> {
  const created = await request<{ ok: boolean; roomId: string }>(socket, 'room:create', { name: 'سهرة', player: { name: 'سامي' }, kind });
  expect(created.ok).toBe(true);
  return created.roomId;
}

describe('effects', () => {
  it('sound waits for the first gesture; then a click taps a 900 Hz triangle, unless the control is silent, disabled or not a control', async () => {
    // A room's join form: the floating button shows there (the home screen has its own).
    const roomId = await makeRoom('bazloum');
    const page = await phone({ 'bazloum.sound': sound({ musicOn: false }) });
    await page.goto(`/r/${roomId}`);
    await page.locator('.snd-fab-button').waitFor();
    await page.evaluate(() => {
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0 0 auto 0;z-index:99999;background:#fff;display:flex;gap:4px;padding:4px';
      box.innerHTML = `
        <button id="plain">زر</button>
        <button id="silent" data-silent><span id="inner">صامت</span></button>
        <button id="off" disabled>معطّل</button>
        <span id="aria" role="button" aria-disabled="true">معطّل</span>
        <span id="role" role="button">دور</span>
        <a id="link">رابط</a>
        <p id="text">نص عادي</p>`;
      document.body.append(box);
    });
    // A click before any gesture would have made a context: none exists until the first one.
    expect(await spyLog(page)).toEqual({ contexts: 0, nodes: 0, oscs: [] });
    await page.click('#text');
    await waitFor('a running audio context', () => audioState(page), (s) => s?.state === 'running');
    expect((await spyLog(page)).contexts).toBe(1);

    const taps = async (selector: string) => {
      const before = (await spyLog(page)).oscs.length;
      await page.click(selector, { force: true });
      await page.waitForTimeout(60);
      return (await spyLog(page)).oscs.slice(before);
    };
    const tap = { type: 'triangle', f: 900, to: null };
    for (const [selector, heard] of [
      ['#plain', [tap]], ['#inner', []], ['#off', []], ['#aria', []], ['#role', [tap]], ['#link', [tap]], ['#text', []],
    ] as const) {
      expect((await taps(selector)).map(({ type, f, to }) => ({ type, f, to })), selector).toEqual(heard);
    }
    // Still the one context after many gestures.
    expect((await spyLog(page)).contexts).toBe(1);

    // Muted from the floating button's panel: clicks make no nodes at all.
    await page.click('.snd-fab-button');
    await page.getByRole('button', { name: 'اكتم المؤثرات' }).click();
    await page.click('.snd-fab-button');
    const quiet = async (selector: string) => {
      const before = (await spyLog(page)).nodes;
      await page.click(selector);
      await page.waitForTimeout(80);
      return (await spyLog(page)).nodes - before;
    };
    expect(await quiet('#plain')).toBe(0);
    await page.click('.snd-fab-button');
    await page.getByRole('button', { name: 'شغّل المؤثرات' }).click();
    await page.click('.snd-fab-button');
    expect(await quiet('#plain')).toBeGreaterThan(0);
    // A hidden page makes no nodes either, and sounds again once shown.
    await setHidden(page, true);
    expect(await quiet('#plain')).toBe(0);
    await setHidden(page, false);
    expect(await quiet('#plain')).toBeGreaterThan(0);
  });

  it('every effect builds its nodes without an error', async () => {
    const page = await phone({ 'bazloum.sound': sound({ musicOn: false }) });
    await openLab(page);
    await page.click('#text');
    await waitFor('a running audio context', () => audioState(page), (s) => s?.state === 'running');
    // Called straight from the table, so that a fault is not swallowed as playSfx does.
    const built = await page.evaluate(() => {
      const { SOUND_EFFECTS } = (window as unknown as { __lab: { SOUND_EFFECTS: Record<string, () => void> } }).__lab;
      const spy = (window as unknown as { __audioSpy: SpyLog }).__audioSpy;
      return Object.entries(SOUND_EFFECTS).map(([id, make]) => {
        const before = spy.nodes;
        try {
          make();
          return [id, spy.nodes - before > 0 ? 'ok' : 'no nodes'];
        } catch (err) {
          return [id, String(err)];
        }
      });
    });
    expect(built.filter(([, r]) => r !== 'ok')).toEqual([]);
    expect(built).toHaveLength(46);
  });

  it('a sound file that cannot play falls back to its effect, once', async () => {
    const page = await phone({ 'bazloum.sound': sound({ musicOn: false }) });
    await openLab(page);
    await page.click('#text');
    await waitFor('a running audio context', () => audioState(page), (s) => s?.state === 'running');
    await page.evaluate(() => (window as unknown as { __lab: { playSoundFile(u: string, f: string): void } }).__lab.playSoundFile('/sfx/nothing-here.mp3', 'coin'));
    await waitFor('the fallback', () => spyLog(page), (l) => l.oscs.length > 0);
    // Give a second failure report (error event and refused play) time to arrive.
    await page.waitForTimeout(600);
    expect((await spyLog(page)).oscs.map(({ type, f }) => [type, f])).toEqual([['square', 988], ['square', 1319]]);
  });
});

describe('instruments, rendered offline', () => {
  it('a qanun note rings its whole 1.8 s whatever its length, pizz and marimba keep their own length; plucks share a sample per tenth of a hertz; noise bursts last their length', async () => {
    const page = await phone();
    await openLab(page);
    const rings = await page.evaluate(async () => {
      const lab = (window as unknown as { __lab: any }).__lab;
      const rate = 22050;
      // A pluck's sample starts from noise: a fixed series makes its fading tail the same every run.
      let seed = 12345;
      Math.random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
      const ring = async (inst: string, L: number) => {
        const ctx = new OfflineAudioContext(1, rate * 3, rate);
        const kit = lab.makeMusicKit(ctx, ctx.destination);
        // The dry signal alone: the reverb would smear the note's end.
        kit.bus.disconnect();
        kit.bus.connect(ctx.destination);
        kit.instruments[inst](440, 0.1, L, 0.5);
        const data = (await ctx.startRendering()).getChannelData(0);
        let peak = 0;
        for (const x of data) peak = Math.max(peak, Math.abs(x));
        let last = 0;
        for (let i = 0; i < data.length; i++) if (Math.abs(data[i]) > peak * 0.001) last = i;
        return Math.round((last / rate - 0.1) * 100) / 100;
      };
      const out: Record<string, number[]> = {};
      for (const inst of ['qanun', 'pizz', 'marimba']) out[inst] = [await ring(inst, 0.1), await ring(inst, 2.5)];
      // A long noise burst from the latest offset (0.6 s into the 1 s sample) still lasts its length.
      const late = new OfflineAudioContext(1, rate, rate);
      const noisy = lab.makeMusicKit(late, late.destination);
      noisy.bus.disconnect();
      noisy.bus.connect(late.destination);
      const random = Math.random;
      Math.random = () => 0.999;
      try {
        noisy.noiseBurst(0, 0.7, 'lowpass', 8000, 0.7, 0.5);
      } finally {
        Math.random = random;
      }
      const burst = (await late.startRendering()).getChannelData(0);
      let tail = 0;
      for (let i = Math.round(0.45 * rate); i < Math.round(0.6 * rate); i++) tail = Math.max(tail, Math.abs(burst[i]));
      const ctx = new OfflineAudioContext(1, rate, rate);
      const kit = lab.makeMusicKit(ctx, ctx.destination);
      const a = kit.pluckedString(440.01, 0.9);
      return {
        out,
        shared: a === kit.pluckedString(440.04, 0.9),
        apart: a !== kit.pluckedString(440.06, 0.9) && a !== kit.pluckedString(440.01, 0.55),
        seconds: a.duration,
        tail,
      };
    });
    const [q1, q2] = rings.out.qanun;
    expect(q1).toBeGreaterThanOrEqual(1.7);
    expect(q1).toBeLessThanOrEqual(1.8);
    expect(q2).toBe(q1);
    expect(rings.out.pizz[1]).toBe(rings.out.pizz[0]);
    expect(rings.out.pizz[0]).toBeLessThan(0.36);
    expect(rings.out.marimba[1]).toBe(rings.out.marimba[0]);
    expect(rings.out.marimba[0]).toBeLessThan(0.9);
    expect(rings).toMatchObject({ shared: true, apart: true, seconds: 1.8 });
    expect(rings.tail).toBeGreaterThan(0.001);
  });

  it('every song renders a full loop at even levels, never clipping, no bar silent (WAV files under the temp folder)', async () => {
    const page = await phone();
    await openLab(page);
    const rendered = await page.evaluate(async () => {
      const lab = (window as unknown as { __lab: any }).__lab;
      const rate = 22050;
      const results: Record<string, { seconds: number; peak: number; rms: number; bars: number[]; wav: string }> = {};
      for (const theme of Object.keys(lab.SONGS)) {
        const song = lab.SONGS[theme];
        const L = lab.stepLength(song);
        const steps = lab.loopLength(song);
        const loop = steps * L;
        const ctx = new OfflineAudioContext(2, Math.ceil(rate * (loop + 2.5)), rate);
        // The music gain at the default level (0.35, halved), as the page plays it.
        const out = ctx.createGain();
        out.gain.value = 0.35 * 0.5;
        out.connect(ctx.destination);
        const kit = lab.makeMusicKit(ctx, out);
        const seq = {
          song, step: 0, nextTime: 0.05, now: () => 0,
          voices: {
            note: (inst: string, f: number, t: number, len: number, level: number) => kit.instruments[inst](f, t, len, level),
            hit: (s: string, t: number, level: number) => kit.drums[s]?.(t, level),
          },
        };
        lab.scheduleAhead(seq, 0.05 + loop - 1e-6);
        const buf = await ctx.startRendering();
        const ch = [buf.getChannelData(0), buf.getChannelData(1)];
        let peak = 0;
        let sum = 0;
        const barFrames = Math.round(8 * L * rate);
        const bars: number[] = [];
        let barSum = 0;
        const loopFrames = Math.round(loop * rate);
        for (let i = 0; i < buf.length; i++) {
          const x = ch[0][i];
          const y = ch[1][i];
          peak = Math.max(peak, Math.abs(x), Math.abs(y));
          if (i < loopFrames) {
            sum += x * x + y * y;
            barSum += x * x + y * y;
            if ((i + 1) % barFrames === 0) {
              bars.push(Math.sqrt(barSum / (2 * barFrames)));
              barSum = 0;
            }
          }
        }
        // 16-bit stereo WAV of the render.
        const bytes = new DataView(new ArrayBuffer(44 + buf.length * 4));
        const text = (o: number, s: string) => [...s].forEach((c, i) => bytes.setUint8(o + i, c.charCodeAt(0)));
        text(0, 'RIFF'); bytes.setUint32(4, 36 + buf.length * 4, true); text(8, 'WAVEfmt ');
        bytes.setUint32(16, 16, true); bytes.setUint16(20, 1, true); bytes.setUint16(22, 2, true);
        bytes.setUint32(24, rate, true); bytes.setUint32(28, rate * 4, true); bytes.setUint16(32, 4, true);
        bytes.setUint16(34, 16, true); text(36, 'data'); bytes.setUint32(40, buf.length * 4, true);
        for (let i = 0; i < buf.length; i++) {
          for (let c = 0; c < 2; c++) bytes.setInt16(44 + i * 4 + c * 2, Math.max(-1, Math.min(1, ch[c][i])) * 32767, true);
        }
        let bin = '';
        const u8 = new Uint8Array(bytes.buffer);
        for (let i = 0; i < u8.length; i += 0x8000) bin += String.fromCharCode(...u8.subarray(i, i + 0x8000));
        results[theme] = { seconds: loop, peak, rms: Math.sqrt(sum / (2 * loopFrames)), bars, wav: btoa(bin) };
      }
      return results;
    });
    fs.mkdirSync(SONGS_DIR, { recursive: true });
    const summary: Record<string, unknown> = {};
    for (const [theme, r] of Object.entries(rendered)) {
      fs.writeFileSync(path.join(SONGS_DIR, `${theme}.wav`), Buffer.from(r.wav, 'base64'));
      summary[theme] = { seconds: +r.seconds.toFixed(2), peak: +r.peak.toFixed(3), rms: +r.rms.toFixed(4), quietestBar: +Math.min(...r.bars).toFixed(4) };
    }
    fs.writeFileSync(path.join(SONGS_DIR, 'levels.json'), JSON.stringify(summary, null, 2));
    const fun = rendered.fun.rms;
    for (const [theme, r] of Object.entries(rendered)) {
      // At the top of the music slider (a gain of 0.5 where the default is 0.175) nothing clips.
      expect(r.peak * (0.5 / 0.175), theme).toBeLessThan(1);
      // As loud as the default theme within a factor of two either way.
      expect(r.rms / fun, theme).toBeGreaterThan(0.5);
      expect(r.rms / fun, theme).toBeLessThan(2);
      // No bar falls silent.
      expect(Math.min(...r.bars) / r.rms, theme).toBeGreaterThan(0.3);
    }
  }, 60_000);
});

describe('music', () => {
  it('follows the fun song on the home screen, switches to A hijaz in a mafia room, stops while hidden and restarts from step 0', async () => {
    // Effects muted: only the music makes oscillators.
    const page = await phone({ 'bazloum.sound': sound({ muted: true }) });
    await page.goto('/');
    await page.waitForLoadState('load');
    await page.waitForTimeout(300);
    expect((await spyLog(page)).contexts).toBe(0);
    await unlock(page);
    // The first step of the fun song: marimba C5 (with its overtone two octaves up) over pizz C3.
    const first = await waitFor('the fun song', () => spyLog(page), (l) => l.oscs.length >= 4);
    const t0 = Math.min(...first.oscs.map((o) => o.start));
    const step0 = first.oscs.filter((o) => Math.abs(o.start - t0) < 0.001);
    expect(step0.filter(melodic).map((o) => [o.type, +o.f.toFixed(2)])).toEqual([
      ['sine', 523.26], ['sine', 2093.04], ['triangle', 130.81],
    ]);
    await page.waitForTimeout(1200);
    const fun = (await spyLog(page)).oscs.filter(melodic);
    expect(fun.every((o) => [0, 2, 4, 5, 7, 9, 11].includes(pitchClass(o.f, 261.63)))).toBe(true);

    // Into a mafia room without reloading the page.
    const roomId = await makeRoom('mafia');
    const before = (await spyLog(page)).oscs.length;
    const moved = (await audioState(page))!.time;
    await page.evaluate((id) => {
      history.pushState(null, '', `/r/${id}`);
      window.dispatchEvent(new Event('bazloum:navigate'));
    }, roomId);
    // The hijaz second (B flat over the A of the pizz bass) shows the maqam.
    const mafia = await waitFor('A hijaz', () => spyLog(page), (l) => l.oscs.slice(before).some((o) => Math.abs(o.f - 116.54) < 0.05));
    const after = mafia.oscs.slice(before).filter(melodic);
    const switched = Math.min(...after.filter((o) => pitchClass(o.f, 220) === 0 && o.type === 'sawtooth').map((o) => o.start));
    expect(switched - moved).toBeLessThan(2);
    const late = after.filter((o) => o.start > switched + 0.35);
    expect(late.length).toBeGreaterThan(0);
    expect(late.every((o) => [0, 1, 4, 5, 7, 8, 10].includes(pitchClass(o.f, 220))), JSON.stringify(late.map((o) => o.f))).toBe(true);

    // Hidden: nothing new is scheduled.
    await setHidden(page, true);
    await page.waitForTimeout(150);
    const hiddenNodes = (await spyLog(page)).nodes;
    await page.waitForTimeout(700);
    expect((await spyLog(page)).nodes).toBe(hiddenNodes);

    // Shown again: the song starts over from step 0, 0.15 s after the page came back.
    const count = (await spyLog(page)).oscs.length;
    const shownAt = await setHidden(page, false);
    const back = await waitFor('the restart', () => spyLog(page), (l) => l.oscs.length > count + 4);
    const restart = back.oscs.slice(count);
    const firstAgain = Math.min(...restart.map((o) => o.start));
    expect(firstAgain - shownAt).toBeGreaterThan(0.13);
    expect(firstAgain - shownAt).toBeLessThan(0.2);
    // Step 0 of the mafia song: the pad's A–C♯–E chord an octave down, the pizz A and the reed's E.
    const notes = restart.filter((o) => Math.abs(o.start - firstAgain) < 0.001 && melodic(o)).map((o) => `${o.type} ${o.f.toFixed(1)}`);
    expect(new Set(notes)).toEqual(new Set(['sawtooth 110.0', 'sawtooth 138.6', 'sawtooth 164.8', 'triangle 110.0', 'sawtooth 329.6']));

    // Back on the home screen the fun song starts over at once, from its first step.
    const left = (await spyLog(page)).oscs.length;
    const home = await page.evaluate(() => {
      const time = (window as unknown as { __audioSpy: { ctx: AudioContext } }).__audioSpy.ctx.currentTime;
      history.pushState(null, '', '/');
      window.dispatchEvent(new Event('bazloum:navigate'));
      return time;
    });
    const funAgain = await waitFor('the fun song again', () => spyLog(page), (l) => l.oscs.slice(left).some((o) => o.type === 'sine' && Math.abs(o.f - 523.26) < 0.01));
    const c5 = funAgain.oscs.slice(left).find((o) => o.type === 'sine' && Math.abs(o.f - 523.26) < 0.01)!;
    expect(c5.start - home).toBeLessThan(0.5);

    // Switched off from the home screen's sound sheet: nothing new is scheduled; back on, it plays again.
    await page.locator('button.snd-round').first().click();
    await page.getByRole('button', { name: 'اكتم الموسيقى' }).click();
    await page.waitForTimeout(150);
    const offNodes = (await spyLog(page)).nodes;
    await page.waitForTimeout(600);
    expect((await spyLog(page)).nodes).toBe(offNodes);
    const offCount = (await spyLog(page)).oscs.length;
    await page.getByRole('button', { name: 'شغّل الموسيقى' }).click();
    await waitFor('the music back on', () => spyLog(page), (l) => l.oscs.slice(offCount).some((o) => o.type === 'sine' && Math.abs(o.f - 523.26) < 0.01));
  }, 60_000);
});

describe('sound controls', () => {
  it('the sound button opens "الصوت والموسيقى" in a sheet that the back button closes', async () => {
    const roomId = await makeRoom('bazloum');
    for (const size of ['phone', 'small'] as const) {
      const page = await phone({}, size);
      // The waiting room's own sound button (the join form has the floating one only).
      await page.goto(`/r/${roomId}`);
      await page.getByPlaceholder('مثلاً: أبو صطيف').fill(`ريم ${size === 'phone' ? '١' : '٢'}`);
      await page.getByRole('button', { name: 'يلّا ندخل' }).click();
      const button = page.locator('button.snd-round:not(.snd-fab-button)').and(page.getByRole('button', { name: 'الصوت والموسيقى' }));
      await button.click();
      const sheet = page.getByRole('dialog', { name: 'الصوت والموسيقى' });
      await expect.poll(() => sheet.isVisible()).toBe(true);
      await expect.poll(() => sheet.getByRole('slider').count()).toBe(2);
      await page.waitForTimeout(400);
      await shot(page, `sound-sheet-${size}`);
      const box = (await sheet.boundingBox())!;
      const width = page.viewportSize()!.width;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
      await page.goBack();
      await expect.poll(() => sheet.count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe(`/r/${roomId}`);
    }
  });

  it('the floating button opens its popover at phone and wide sizes, and stays off the admin pages and marked pages', async () => {
    const roomId = await makeRoom('bazloum');
    for (const size of ['phone', 'small', 'wide'] as const) {
      const page = await phone({}, size);
      await page.goto(`/r/${roomId}`);
      const fab = page.locator('.snd-fab-button');
      await expect.poll(() => fab.getAttribute('aria-expanded')).toBe('false');
      const view = page.viewportSize()!;
      // Fixed in the bottom-left corner, 0.75 rem from both edges, and it stays there when open.
      const corner = async () => {
        const b = (await fab.boundingBox())!;
        return [Math.round(b.x), Math.round(view.height - b.y - b.height)];
      };
      expect(await corner()).toEqual([12, 12]);
      await fab.click();
      const pop = page.locator('.snd-pop');
      await expect.poll(() => pop.isVisible()).toBe(true);
      expect(await fab.getAttribute('aria-expanded')).toBe('true');
      await page.waitForTimeout(300);
      const box = (await pop.boundingBox())!;
      expect(await corner()).toEqual([12, 12]);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(view.width);
      expect(box.height).toBeLessThanOrEqual(view.height * 0.7 + 1);
      for (const label of ['المؤثرات', 'الموسيقى']) expect(await pop.getByText(label, { exact: true }).isVisible()).toBe(true);
      await shot(page, `sound-fab-${size}`);
      await fab.click();
      await expect.poll(() => pop.count()).toBe(0);
      if (size !== 'phone') continue;
      await page.evaluate(() => document.body.setAttribute('data-nofab', ''));
      await expect.poll(() => page.locator('.snd-fab').count()).toBe(0);
      await page.evaluate(() => document.body.removeAttribute('data-nofab'));
      await expect.poll(() => page.locator('.snd-fab').count()).toBe(1);
      await page.goto('/admin');
      await page.waitForLoadState('load');
      await page.waitForTimeout(500);
      expect(await page.locator('.snd-fab').count()).toBe(0);
    }
  });
});

describe('a game heard from a seated phone', () => {
  it('hears the start, the bluff phase, its last-second ticks and the time running out', async () => {
    const host = await connect(stack.url);
    const other = await connect(stack.url);
    try {
      const roomId = await makeRoom('bazloum', host);
      expect((await request(other, 'room:enter', { roomId })).ok).toBe(true);
      expect((await request(other, 'player:join', { name: 'ليلى' })).ok).toBe(true);
      expect((await request(host, 'game:settings', { rounds: 3, pace: 'blitz', tiebreak: false })).ok).toBe(true);

      const page = await phone({ 'bazloum.sound': sound({ musicOn: false }) });
      await page.goto(`/r/${roomId}`);
      await page.getByPlaceholder('مثلاً: أبو صطيف').fill('جود');
      await page.keyboard.press('Enter');
      await waitFor('a running audio context', () => audioState(page), (s) => s?.state === 'running');
      let phase = '';
      host.on('room:state', (v: { phase?: string; players?: unknown[] }) => { phase = v?.phase ?? phase; });
      await waitFor('the phone seated', () => page.evaluate(() => document.querySelector('.join-form') === null), (x) => x);
      // The game's root arrives as its own chunk: let it mount and see the lobby first.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(500);
      const from = (await spyLog(page)).oscs.length;
      expect((await request(host, 'game:start')).ok).toBe(true);
      await waitFor('the vote', async () => phase, (p) => p === 'vote', 20_000);
      await page.waitForTimeout(500);
      const heard = (await spyLog(page)).oscs.slice(from);
      expect(cuesHeard(heard).slice(0, 9)).toEqual([
        'start', 'write', 'tick', 'tick', 'tickUrgent', 'tickUrgent', 'tickUrgent', 'timeUp', 'vote',
      ]);
    } finally {
      host.disconnect();
      other.disconnect();
    }
  }, 60_000);
});
