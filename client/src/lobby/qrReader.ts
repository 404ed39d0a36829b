// Turns a camera frame or a picture into the text of the QR code it shows.
// The browser's own barcode detector is preferred; otherwise the decoder library is loaded on first
// need and works on a copy of the image at most 640 px on its longer side.

/** A playing camera video or a decoded picture. */
export type QrImage = HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap;
export type QrDecode = (image: QrImage) => Promise<string | null>;

const MAX_SIDE = 640;

interface DetectorLike {
  detect(image: QrImage): Promise<Array<{ rawValue?: string }>>;
}
interface DetectorClass {
  new (options: { formats: string[] }): DetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
}

async function builtInDetector(): Promise<DetectorLike | null> {
  try {
    const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
    if (!Detector || typeof Detector.getSupportedFormats !== 'function') return null;
    const formats = await Detector.getSupportedFormats();
    if (!formats.includes('qr_code')) return null;
    return new Detector({ formats: ['qr_code'] });
  } catch {
    return null;
  }
}

function sizeOf(image: QrImage): [number, number] {
  if ('videoWidth' in image) return [image.videoWidth, image.videoHeight];
  if ('naturalWidth' in image) return [image.naturalWidth, image.naturalHeight];
  return [image.width, image.height];
}

/** The canvas size for an image: scaled down so its longer side is at most 640 px, never up. */
export function fitSize(width: number, height: number): [number, number] {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height));
  return [Math.round(width * scale), Math.round(height * scale)];
}

export async function createQrReader(): Promise<QrDecode> {
  const detector = await builtInDetector();
  if (detector) {
    return async (image) => {
      const codes = await detector.detect(image);
      return codes[0]?.rawValue ?? null;
    };
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  return async (image) => {
    const [width, height] = sizeOf(image);
    if (!width || !height) return null;
    const [w, h] = fitSize(width, height);
    canvas.width = w;
    canvas.height = h;
    context.drawImage(image as CanvasImageSource, 0, 0, w, h);
    const { data } = context.getImageData(0, 0, w, h);
    const found = jsQR(data, w, h, { inversionAttempts: 'attemptBoth' });
    return found ? found.data : null;
  };
}
