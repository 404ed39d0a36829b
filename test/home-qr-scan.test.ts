// @vitest-environment happy-dom
// The scanner sheet with a stubbed camera and detector: the camera runs only while the sheet is
// open, and one opening delivers one code.
import { createElement as h } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QrScanSheet, SCAN_TEXTS } from '../client/src/lobby/QrScanSheet';

// happy-dom's Web Animations reject on cancel; motion then runs its own timing loop.
delete (Element.prototype as { animate?: unknown }).animate;

/**
 * A real MediaStream object whose getTracks is replaced, so that stopping the camera lands on a
 * spy the test can check.
 */
function fakeStream() {
  const track = { stop: vi.fn(), kind: 'video' };
  const stream = new MediaStream();
  stream.getTracks = () => [track] as unknown as MediaStreamTrack[];
  return { track, stream };
}

let getUserMedia: ReturnType<typeof vi.fn>;
let detected: string | null;
let detectCalls: number;

// Set up afresh for each test, because some tests replace play or isSecureContext. configurable:
// true is what allows the property to be defined again.
beforeEach(() => {
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  getUserMedia = vi.fn();
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  HTMLMediaElement.prototype.play = () => Promise.resolve();
  detected = null;
  detectCalls = 0;
  // The stub reads detected at each call, so a test can let a code come into view while the sheet
  // is already scanning.
  (globalThis as Record<string, unknown>).BarcodeDetector = class {
    static getSupportedFormats = async () => ['qr_code'];
    async detect() {
      detectCalls++;
      return detected ? [{ rawValue: detected }] : [];
    }
  };
});

afterEach(() => {
  cleanup();
  delete (globalThis as Record<string, unknown>).BarcodeDetector;
});

/**
 * Rendering this again with another open value updates the same mounted sheet, which is how the
 * tests close and reopen it.
 */
const sheet = (open: boolean, onResult: (text: string) => void) => h(QrScanSheet, { open, onClose: () => {}, onResult });

describe('QrScanSheet', () => {
  it('stops a camera stream that arrives after the sheet closed', async () => {
    // Holds the camera's answer back until the test calls grant. The promise runs its callback at
    // once, so grant is set before the sheet is drawn, hence the !.
    let grant!: (s: MediaStream) => void;
    getUserMedia.mockReturnValue(new Promise<MediaStream>((resolve) => (grant = resolve)));
    const onResult = vi.fn();
    const view = render(sheet(true, onResult));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    view.rerender(sheet(false, onResult));
    const { stream, track } = fakeStream();
    // act lets the sheet's code after the awaited camera run to its end before the checks. The
    // late stream must be stopped without a single look at it.
    await act(async () => grant(stream));
    expect(track.stop).toHaveBeenCalled();
    expect(detectCalls).toBe(0);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('delivers one code per opening, keeps looking until one is seen, and stops the camera on close', async () => {
    const first = fakeStream();
    getUserMedia.mockResolvedValue(first.stream);
    const onResult = vi.fn();
    const view = render(sheet(true, onResult));
    await waitFor(() => expect(screen.getByText(SCAN_TEXTS.live)).toBeTruthy());
    // More than one call without a result proves that the sheet goes on looking after an empty
    // picture.
    await waitFor(() => expect(detectCalls).toBeGreaterThan(1));
    expect(onResult).not.toHaveBeenCalled();
    detected = 'A3F9';
    await waitFor(() => expect(onResult).toHaveBeenCalledWith('A3F9'));
    // After the delivery the count must stand still for 400 ms. A loop left running would raise it
    // or deliver the same code again.
    const seen = detectCalls;
    await new Promise((r) => setTimeout(r, 400));
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(detectCalls).toBe(seen);

    view.rerender(sheet(false, onResult));
    expect(first.track.stop).toHaveBeenCalled();

    const second = fakeStream();
    getUserMedia.mockResolvedValue(second.stream);
    view.rerender(sheet(true, onResult));
    // detected still holds A3F9, so reopening delivers it a second time: the limit of one code
    // counts per opening, not per text.
    await waitFor(() => expect(onResult).toHaveBeenCalledTimes(2));
    view.rerender(sheet(false, onResult));
    expect(second.track.stop).toHaveBeenCalled();
  });

  // Both cases end at the photo button but with different texts. Without a secure context the
  // camera isn't even asked, so the rejection set below matters only in the first case.
  it.each([
    ['a refused camera', true, 'denied'],
    ['a page without camera access', false, 'photo'],
  ] as const)('%s offers the photo instead', async (_name, secure, state) => {
    Object.defineProperty(window, 'isSecureContext', { value: secure, configurable: true });
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'));
    render(sheet(true, () => {}));
    await waitFor(() => expect(screen.getByText(SCAN_TEXTS[state])).toBeTruthy());
    expect(screen.getByRole('button', { name: 'صوّر الرمز' })).toBeTruthy();
    if (!secure) expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a camera that opens but will not play is stopped and leads to the photo', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    // The camera is already granted when play fails, so its track would stay on behind the photo
    // choice unless the sheet stops it.
    HTMLMediaElement.prototype.play = () => Promise.reject(new Error('NotReadableError'));
    render(sheet(true, () => {}));
    await waitFor(() => expect(screen.getByText(SCAN_TEXTS.denied)).toBeTruthy());
    expect(track.stop).toHaveBeenCalled();
  });
});
