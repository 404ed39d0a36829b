// @vitest-environment happy-dom
// The share dialog as a person uses it: the picture is drawn once and kept, a drawing that ends
// after closing is dropped, the buttons wait for the picture; sharing falls from the app to the
// browser's share sheet to a download; saving reports what happened in the app and in a browser.
import { createElement as h } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ShareImageDialog } from '../client/src/chrome/share/ShareImageDialog';

/**
 * The in-app sharing test builds its expected base64 from these same seven values, so the two
 * lists have to change together.
 */
const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });
const MESSAGE = 'لعبنا «بزلوم» 🎭 تعوا العبوا معنا: https://tarmouz.com/?ref=share';

/** One bridge object for the whole file (the plugin table is read once); its answers are set per test. */
const app = { native: false, share: 'ok' as 'ok' | 'fail', save: 'ok' as 'ok' | 'fail', calls: [] as { method: string; options: any }[] };

// Runs once for the suite. The doubles read `app` at call time, so a test changes the app's
// behaviour by setting its flags, without installing another bridge.
beforeAll(() => {
  const AppInfo = {
    info: async () => ({ code: 1 }),
    shareImage: async (options: unknown) => {
      // The call is recorded before the refusal is thrown, so a failed attempt still shows up in
      // `app.calls`.
      app.calls.push({ method: 'shareImage', options });
      if (app.share === 'fail') throw new Error('old app');
    },
    saveImage: async (options: unknown) => {
      app.calls.push({ method: 'saveImage', options });
      if (app.save === 'fail') throw new Error('refused');
    },
  };
  (window as any).tarmouzBridge = { isNativePlatform: () => app.native, plugins: { AppInfo }, loadPlugins: async () => ({ AppInfo }) };
  if (!URL.createObjectURL) (URL as any).createObjectURL = () => 'blob:x';
  if (!URL.revokeObjectURL) (URL as any).revokeObjectURL = () => {};
});

// Restoring the mocks puts back the spied `click` and `window.open`, but `share` and `canShare`
// are plain assignments on `navigator`, so they have to be deleted by hand or the next test would
// see them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Resets the object in place because the bridge's closures hold this very object; `calls` gets a
  // fresh array each time.
  Object.assign(app, { native: false, share: 'ok', save: 'ok', calls: [] });
  delete (navigator as any).share;
  delete (navigator as any).canShare;
});

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is already set when the function
  // returns; the `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The label and the title are the same words, so the opening button and the dialog share one
 * accessible name and the queries tell them apart by role.
 */
function mount(draw: () => Promise<Blob | null>) {
  return render(h(ShareImageDialog, { label: 'شارك النتيجة', title: 'شارك النتيجة', draw, message: MESSAGE, file: 'tarmouz-bazloum-result.png' }));
}

const openButton = () => screen.getByRole('button', { name: 'شارك النتيجة' });
const dialog = () => screen.getByRole('dialog', { name: 'شارك النتيجة' });
/**
 * `getByRole` throws on a missing button, so each call also proves that all three are there.
 */
const actions = () => ['واتساب (حالة أو محادثة)', 'ستوري إنستغرام', 'احفظ الصورة'].map((name) => within(dialog()).getByRole('button', { name }));
/**
 * Lets chained promises settle, such as a refused app call followed by its fallback, and applies
 * the React updates they cause.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

async function openWithPicture(draw = vi.fn(async () => PNG)) {
  mount(draw);
  fireEvent.click(openButton());
  // Waiting for the image matters: the action buttons are disabled until it exists, and a click
  // before that would do nothing.
  await within(dialog()).findByRole('img', { name: 'شارك النتيجة' });
  return draw;
}

describe('drawing the picture', () => {
  it('draws once, keeps the buttons off until the picture exists, and keeps the picture after closing', async () => {
    const pending = deferred<Blob | null>();
    const draw = vi.fn(() => pending.promise);
    mount(draw);
    fireEvent.click(openButton());
    expect(within(dialog()).getByText('عم نرسم الصورة…')).toBeTruthy();
    for (const b of actions()) expect((b as HTMLButtonElement).disabled).toBe(true);
    // Resolving inside `act` applies the state updates that follow before the next queries run.
    await act(async () => pending.resolve(PNG));
    await within(dialog()).findByRole('img', { name: 'شارك النتيجة' });
    for (const b of actions()) expect((b as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(within(dialog()).getByRole('button', { name: 'سكّر' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(openButton());
    // A synchronous query on purpose: the kept picture has to be there right after reopening,
    // without another wait.
    expect(within(dialog()).getByRole('img', { name: 'شارك النتيجة' })).toBeTruthy();
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('drops a drawing that ends after the dialog closed, and draws again on the next opening', async () => {
    const first = deferred<Blob | null>();
    // The second drawing stays pending for good, so an image seen at the end could only have come
    // from the dropped first one.
    const draw = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => {}));
    mount(draw);
    fireEvent.click(openButton());
    fireEvent.click(within(dialog()).getByRole('button', { name: 'سكّر' }));
    await act(async () => first.resolve(PNG));
    fireEvent.click(openButton());
    await flush();
    expect(within(dialog()).queryByRole('img')).toBeNull();
    expect(within(dialog()).getByText('عم نرسم الصورة…')).toBeTruthy();
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('a failed drawing leaves the notice and the buttons off', async () => {
    mount(vi.fn(async () => {
      throw new Error('no canvas');
    }));
    fireEvent.click(openButton());
    await flush();
    expect(within(dialog()).getByText('عم نرسم الصورة…')).toBeTruthy();
    for (const b of actions()) expect((b as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('sharing', () => {
  it('in the app, the app shares and nothing else runs', async () => {
    app.native = true;
    // A working share sheet is offered as well; without it, the check that it stays unused would
    // prove nothing.
    const share = ((navigator as any).share = vi.fn(async () => {}));
    await openWithPicture();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'ستوري إنستغرام' }));
    await flush();
    // Comparing the whole list also proves there was a single call. The data is bare base64
    // without a `data:` prefix, and `target` follows from the Instagram button.
    expect(app.calls).toEqual([{ method: 'shareImage', options: { data: btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3)), text: MESSAGE, name: 'tarmouz-bazloum-result.png', target: 'story' } }]);
    expect(share).not.toHaveBeenCalled();
  });

  it('when the app cannot share, the browser’s share sheet gets the file and the text', async () => {
    app.native = true;
    app.share = 'fail';
    (navigator as any).canShare = vi.fn(() => true);
    // `AbortError` is what Web Share rejects with when the person closes the sheet, which the
    // dialog has to tell apart from a sheet that does not work.
    const share = ((navigator as any).share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    }));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    await openWithPicture();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'واتساب (حالة أو محادثة)' }));
    await flush();
    // The mock declares no parameters, so its recorded arguments have to be cast before they can
    // be read.
    const [{ files, text }] = share.mock.calls[0] as unknown as [{ files: File[]; text: string }];
    expect([files[0].name, files[0].type, text]).toEqual(['tarmouz-bazloum-result.png', 'image/png', MESSAGE]);
    // A cancelled sheet is the person's choice: no download after it.
    expect(click).not.toHaveBeenCalled();
  });

  it('with neither, the picture downloads, WhatsApp opens with the text, and the message can be copied', async () => {
    const links: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, because `this` is the clicked link, whose `download` name
    // is checked below.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push(this);
    });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openWithPicture();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'واتساب (حالة أو محادثة)' }));
    await flush();
    expect(links.map((l) => l.download)).toEqual(['tarmouz-bazloum-result.png']);
    expect(open).toHaveBeenCalledWith(`https://wa.me/?text=${encodeURIComponent(MESSAGE)}`, '_blank', 'noopener,noreferrer');
    expect(within(dialog()).getByRole('status').textContent).toBe('انحفظت الصورة. ابعتها بواتساب من المعرض.');
    const box = within(dialog()).getByRole('textbox', { name: 'النص اللي بيروح مع الصورة' }) as HTMLTextAreaElement;
    expect([box.value, box.readOnly]).toEqual([MESSAGE, true]);

    // No clipboard API and a copy command that fails: the person is told to copy by hand.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    // A false result means the copy command did nothing. The mock is then replaced by one that
    // succeeds, so the same button is seen giving both notices.
    (document as any).execCommand = vi.fn(() => false);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'انسخ النص' }));
    expect(await within(dialog()).findByText('علّم النص وانسخه بإيدك.')).toBeTruthy();
    (document as any).execCommand = vi.fn(() => true);
    fireEvent.click(within(dialog()).getByRole('button', { name: 'انسخ النص' }));
    expect(await within(dialog()).findByText('انتسخ!')).toBeTruthy();
    expect((document as any).execCommand).toHaveBeenCalledWith('copy');

    fireEvent.click(within(dialog()).getByRole('button', { name: 'ستوري إنستغرام' }));
    await flush();
    expect(within(dialog()).getByRole('status').textContent).toBe('انحفظت الصورة. افتح إنستغرام ← قصتك، واختارها من المعرض.');
    // Still one call, the one from WhatsApp: the Instagram path downloads and gives instructions
    // without opening a window.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  // Each row gives the name, whether the app is present, its answer to saving, the expected status
  // and the number of browser downloads. The refusing app expects 0, so a refusal is reported and
  // not replaced by a download.
  it.each([
    ['in the app', true, 'ok', 'انحفظت الصورة بالمعرض (ترموز).', 0],
    ['in an app that refuses', true, 'fail', 'ما قدرنا نحفظها، حدّث التطبيق.', 0],
    ['in a browser', false, 'ok', 'انحفظت الصورة.', 1],
  ] as const)('%s', async (_name, native, save, status, downloads) => {
    app.native = native;
    app.save = save;
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    await openWithPicture();
    fireEvent.click(within(dialog()).getByRole('button', { name: 'احفظ الصورة' }));
    await flush();
    expect(within(dialog()).getByRole('status').textContent).toBe(status);
    expect(click).toHaveBeenCalledTimes(downloads);
    expect(app.calls.map((c) => [c.method, c.options.name])).toEqual(native ? [['saveImage', 'tarmouz-bazloum-result.png']] : []);
  });
});
