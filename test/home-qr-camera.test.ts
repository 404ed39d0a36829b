// Scanning an invite end to end: Chromium's fake camera plays a video of a QR code drawn by the
// qrcode package, and the photo path runs with the camera refused. The phones run in a Chromium of
// their own, launched with the fake camera's switches.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import type { Page } from 'playwright-core';
import { newPhone, startStack, type Stack } from './helpers/browser';
import { botRoom, snap, type BotRoom } from './home-helpers';

/**
 * Both sizes must be even, because each chroma plane is half as wide and half as high.
 */
const W = 640;
const H = 480;

let stack: Stack;
let cameraArgs: string[];
let room: BotRoom;
let dir: string;

/** A two-frame 4:2:0 video of the code in black on white, centred. */
function qrVideo(text: string, file: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Adds a white margin of four cells on each side, which the + 4 below skips. A 21-cell code
  // gives 29 cells, 13 pixels each, so 377 pixels in all, with left at 131 and top at 51.
  const cells = modules.size + 8;
  const px = Math.floor(400 / cells);
  const left = Math.floor((W - cells * px) / 2);
  const top = Math.floor((H - cells * px) / 2);
  // The brightness plane, one byte per pixel, starts out white; dark cells are then painted over
  // it with 16.
  const y = Buffer.alloc(W * H, 255);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (!modules.get(r, c)) continue;
      for (let dy = 0; dy < px; dy++) {
        const row = (top + (r + 4) * px + dy) * W + left + (c + 4) * px;
        y.fill(16, row, row + px);
      }
    }
  }
  // 128 means no colour. In 4:2:0 each chroma plane has a quarter of the pixels, and as both are
  // equal here, one buffer is written twice.
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame]));
}

beforeAll(async () => {
  stack = await startStack();
  // The room has to exist before the video, since the video shows its code. The bare code is
  // filmed here; the photo test covers the full link.
  room = await botRoom(stack.url, { kind: 'fintoul', owner: 'ريم' });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarmouz-qr-'));
  const video = path.join(dir, 'invite.y4m');
  qrVideo(room.code, video);
  // The first switch answers the permission prompt, the second replaces the real camera, and the
  // third names the file it plays.
  cameraArgs = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`];
}, 180_000);

afterAll(async () => {
  // The guards let the cleanup run when beforeAll failed before the room or the folder existed.
  room?.close();
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Shared by the tests and not emptied between them, so an error in the screenshot test also shows
 * up in the check at the end of the photo test.
 */
const errors: string[] = [];

async function phone(camera: boolean): Promise<Page> {
  const page = await newPhone({ stack, args: cameraArgs });
  const context = page.context();
  if (camera) await context.grantPermissions(['camera'], { origin: stack.url });
  // Runs in the page before its own scripts, so the app already finds the wrapped functions. Only
  // the allowed flag is passed in, as the function cannot see variables of the test.
  await context.addInitScript((allowed) => {
    const w = window as unknown as { streams: MediaStream[]; bitmaps: number };
    w.streams = [];
    w.bitmaps = 0;
    const media = navigator.mediaDevices;
    // Bound because a native method called without its object throws.
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      if (!allowed) throw new DOMException('Permission denied', 'NotAllowedError');
      const stream = await open(constraints);
      // Keeping each stream lets the test look at its tracks after the app has let go of them.
      w.streams.push(stream);
      return stream;
    };
    const decode = window.createImageBitmap.bind(window) as (image: ImageBitmapSource) => Promise<ImageBitmap>;
    window.createImageBitmap = ((image: ImageBitmapSource) => {
      // Counts decoded pictures, the only sign that a second identical photo was handled, since
      // its message reads the same as the first.
      w.bitmaps++;
      return decode(image);
    }) as typeof window.createImageBitmap;
  }, camera);
  page.setDefaultTimeout(10000);
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'عندي رمز' }).click();
  return page;
}

describe('scanning an invite', () => {
  it('reads the code from the live camera, lands in the room and leaves no camera running', async () => {
    const page = await phone(true);
    await page.getByRole('button', { name: 'امسح رمز QR' }).click();
    await page.waitForURL((u) => u.pathname === `/r/${room.id}`, { timeout: 20000 });
    // Exactly one 'ended' means that one track was opened in all and that it was stopped after the
    // move to the room.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { streams: MediaStream[] }).streams.flatMap((s) => s.getTracks()).map((t) => t.readyState)))
      .toEqual(['ended']);
    expect(errors).toEqual([]);
  });

  it('shows the scanner while the camera looks', async () => {
    const page = await phone(true);
    // A camera that sees no code keeps the scanner open for the screenshot.
    await page.evaluate(() => {
      // Replaces the wrapper after loading, so this stream is not recorded in streams. The plain
      // black picture holds no code, and the scanner stays open.
      const media = navigator.mediaDevices;
      media.getUserMedia = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 320;
        canvas.height = 240;
        canvas.getContext('2d')!.fillRect(0, 0, 320, 240);
        return canvas.captureStream(5);
      };
    });
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('button', { name: 'امسح رمز QR' }).click();
    const scanner = page.getByRole('dialog', { name: 'امسح رمز الدعوة' });
    await scanner.getByText('وجّه الكاميرا على رمز QR تبع اللعبة').waitFor();
    await snap(page, 'home-phone-scanner');
  });

  it('with the camera refused decodes photos, the same one twice, and joins from one that holds an invite', async () => {
    const page = await phone(false);
    await page.setViewportSize({ width: 360, height: 800 });
    await page.getByRole('button', { name: 'امسح رمز QR' }).click();
    const scanner = page.getByRole('dialog', { name: 'امسح رمز الدعوة' });
    await scanner.getByText('ما قدرنا نفتح الكاميرا (ممكن ما في إذن). صوّر الرمز بدلها:').waitFor();
    await scanner.getByRole('button', { name: 'صوّر الرمز' }).waitFor();
    await snap(page, 'home-phone-scanner-denied');

    const plain = path.join(dir, 'plain.png');
    await page.screenshot({ path: plain });
    const picker = page.getByLabel('صورة الرمز');
    const none = scanner.getByText('ما لقينا رمز QR بالصورة، جرّب صورة أقرب وأوضح');
    await picker.setInputFiles(plain);
    await none.waitFor();
    await picker.setInputFiles(plain);
    // The message from the first photo may still be on screen, so it proves nothing about the
    // second; the count of two does.
    await expect.poll(() => page.evaluate(() => (window as unknown as { bitmaps: number }).bitmaps)).toBe(2);
    await none.waitFor();

    const invite = path.join(dir, 'invite.png');
    await QRCode.toFile(invite, `${stack.url}/r/${room.id}`, { width: 600 });
    await picker.setInputFiles(invite);
    await page.waitForURL((u) => u.pathname === `/r/${room.id}`);
    expect(errors).toEqual([]);
  });
});
