// The invite card on a phone against the real server, with two announced networks that are never
// contacted: the QR code read back from a screenshot, the network choice kept over a reload, the
// copied link, the warnings when the join information fails, and a hostile QR in the reply.
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { shot, startStack, type Stack } from './helpers/browser';
import { ownedRoom } from './chrome-lobby-helpers';

/**
 * The order matters: HOME is announced first in HOST_IPS, and the first test expects the first
 * network to be the chosen one.
 */
const HOME = { address: '192.168.50.7', adapter: 'شبكة البيت' };
const HOTSPOT = { address: '10.20.30.40', adapter: 'نقطة الجوال' };
const UNREACHABLE = 'ما قدرنا نجيب رابط اللعبة من الخادم. تأكد إنو الخادم شغّال.';
const NO_NETWORK = 'الجهاز مو متصل بشبكة محلية.';

/**
 * One page serves all the tests, which therefore run in order: the first leaves the card open for
 * the second, the second leaves HOTSPOT chosen and the card open for the third, and the third
 * closes it. From there on each test opens and closes the card itself.
 */
let stack: Stack;
let roomId = '';
let page: Page;

beforeAll(async () => {
  stack = await startStack({ env: { HOST_IPS: `${HOME.address}|${HOME.adapter},${HOTSPOT.address}|${HOTSPOT.adapter}` } });
  ({ roomId, page } = await ownedRoom(stack, { kind: 'qoufal', name: 'سهرة الجمعة', owner: 'سلمى' }, { size: 'small' }));
  await page.getByRole('heading', { name: 'سلمى', level: 1 }).waitFor();
}, 240_000);
afterAll(async () => {
  await page?.context().close();
});

const sheet = () => page.getByRole('dialog', { name: 'اعزم أصحابك' });
/**
 * The bare link as the card shows it; the `?ref=` part is added by the expectations, since it
 * differs between the QR code and the copied link.
 */
const urlOf = (a: { address: string }) => `http://${a.address}:${stack.port}/r/${roomId}`;

async function openInvite() {
  await page.getByRole('button', { name: 'اعزم أصحابك' }).click();
  await sheet().waitFor();
}
async function closeInvite() {
  await sheet().getByRole('button', { name: 'سكّر' }).click();
  // Waiting until the dialog has left the document keeps the next `openInvite` from finding the
  // old one still on its way out.
  await sheet().waitFor({ state: 'detached' });
}

/** The text of the QR code as a camera would read it off the screen. */
async function readQr(): Promise<string | null> {
  const img = sheet().getByRole('img', { name: /^رمز QR للرابط / });
  await page.waitForTimeout(700); // the card's spring settles
  // The page serves as the PNG decoder: the screenshot goes in as a data URL, which leaves the
  // canvas readable, and the RGBA values come back as a plain array because `evaluate` serialises
  // its result. They are wrapped again for jsQR, which gives null when it finds no code.
  const png = await img.screenshot();
  const pixels = await page.evaluate(async (b64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${b64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return { w: image.width, h: image.height, data: Array.from(ctx.getImageData(0, 0, image.width, image.height).data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data ?? null;
}

describe('invite card', () => {
  it('shows the first network, its QR code carries the shown link with ?ref=qr, and the code', async () => {
    await openInvite();
    await sheet().getByRole('heading', { name: 'امسح الرمز وادخل اللعبة' }).waitFor();
    await sheet().getByText(urlOf(HOME), { exact: true }).waitFor();
    const code = stack.handle.rooms.get(roomId)!.shortCode;
    // The label spells the code out with spaces, so a code BEEF would be looked up as "B E E F".
    await sheet().getByLabel(`رمز اللعبة ${[...code].join(' ')}`).waitFor();
    // The image is named after the bare link, while the pixels read next must carry the same link
    // plus `?ref=qr`.
    expect(await sheet().getByRole('img', { name: `رمز QR للرابط ${urlOf(HOME)}` }).count()).toBe(1);
    expect(await readQr()).toBe(`${urlOf(HOME)}?ref=qr`);
    // The link is text to read and copy, not a link to follow.
    expect(await sheet().locator('a').count()).toBe(0);
    await page.getByText('الجهاز متصل بأكتر من شبكة. اختار الشبكة اللي عليها الجوالات:').waitFor();
    // The network buttons are the ones with "·" between adapter and address; their texts must come
    // in the order of HOST_IPS.
    const pills = sheet().getByRole('button', { name: /·/ });
    expect(await pills.allTextContents()).toEqual([`${HOME.adapter} · ${HOME.address}`, `${HOTSPOT.adapter} · ${HOTSPOT.address}`]);
    expect(await pills.first().getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'chrome-invite-360');
  }, 60_000);

  it('keeps the chosen network over a reload, its QR code following', async () => {
    await sheet().getByRole('button', { name: `${HOTSPOT.adapter} · ${HOTSPOT.address}` }).click();
    await sheet().getByText(urlOf(HOTSPOT), { exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('bazloum.hostAddress'))).toBe(HOTSPOT.address);
    // A reload closes the card but keeps localStorage, so the reopened card must start on HOTSPOT
    // although HOME is still announced first.
    await page.reload();
    await openInvite();
    await sheet().getByText(urlOf(HOTSPOT), { exact: true }).waitFor();
    expect(await sheet().getByRole('button', { name: `${HOTSPOT.adapter} · ${HOTSPOT.address}` }).getAttribute('aria-pressed')).toBe('true');
    expect(await readQr()).toBe(`${urlOf(HOTSPOT)}?ref=qr`);
  }, 60_000);

  it('copies the shown link with ?ref=invite and says so', async () => {
    await page.evaluate(() => {
      // Records what was selected in the copied element rather than its whole value, so the
      // comparison below also fails when only part of the link was selected.
      document.addEventListener('copy', (e) => {
        const t = e.target as HTMLTextAreaElement;
        (window as unknown as { copied: string }).copied = t.value.slice(t.selectionStart, t.selectionEnd);
      });
    });
    await sheet().getByRole('button', { name: 'انسخ الرابط' }).click();
    await sheet().getByRole('button', { name: 'انتسخ!' }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { copied?: string }).copied)).toBe(`${urlOf(HOTSPOT)}?ref=invite`);
    // The confirmation is temporary: the button must have its first label back within three
    // seconds.
    await sheet().getByRole('button', { name: 'انسخ الرابط' }).waitFor({ timeout: 3000 });
    await closeInvite();
  }, 30_000);

  // The first three rows fail at different points, the connection, the body and the status, yet
  // share one warning. The last is a well-formed reply with an empty address list, which has its
  // own warning.
  it.each([
    ['an aborted request', UNREACHABLE, (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.abort()],
    ['an empty body', UNREACHABLE, (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.fulfill({ status: 200, contentType: 'application/json', body: '' })],
    ['a JSON 404 of a server without the route', UNREACHABLE, (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.fulfill({ status: 404, json: { error: 'NOT_FOUND' } })],
    ['a server on no network', NO_NETWORK, (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.fulfill({ json: { port: 3000, addresses: [] } })],
  ])('warns on %s', async (_label, warning, answer) => {
    // Set before the card opens so that its request meets this answer. The trailing `*` lets the
    // pattern match with a query string too.
    await page.route('**/api/join-info*', answer);
    try {
      await openInvite();
      await sheet().getByText(warning).waitFor();
      expect(await sheet().getByRole('heading', { name: 'امسح الرمز وادخل اللعبة' }).count()).toBe(0);
      if (warning === UNREACHABLE) {
        await page.waitForTimeout(600);
        await shot(page, 'chrome-invite-unreachable-360');
      }
      await closeInvite();
    } finally {
      // The page is shared, so a route left in place after a failure would go on answering in the
      // tests that follow.
      await page.unrouteAll();
    }
  }, 30_000);

  it("never draws the reply's own QR markup", async () => {
    const url = `http://10.9.9.9:3000/r/${roomId}`;
    // Each piece of markup would set `pwned` to a different number, so a failure shows which one
    // ran: 1 for the script, 2 for the image's error handler, 3 for the frame.
    const hostile =
      '<svg xmlns="http://www.w3.org/2000/svg"><script>window.pwned=1</script><image href="x" onerror="window.pwned=2"/>' +
      '<foreignObject><iframe src="javascript:parent.pwned=3"></iframe></foreignObject></svg>';
    await page.route('**/api/join-info*', (r) => r.fulfill({ json: { port: 3000, addresses: [{ address: '10.9.9.9', adapter: 'x', url, qr: hostile }] } }));
    try {
      await openInvite();
      await sheet().getByText(url, { exact: true }).waitFor();
      // The reply's markup contains no QR pattern, so a readable code with this text must have
      // been drawn by the client from `url`.
      expect(await readQr()).toBe(`${url}?ref=qr`);
      // Leaves time for an image error or a frame load to fire; checking at once could pass too
      // early.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
      expect(await sheet().locator('script, image, foreignObject, iframe').count()).toBe(0);
      await closeInvite();
    } finally {
      await page.unrouteAll();
    }
  }, 30_000);
});
