// Where a drawn picture goes: the app shell's share and save, the browser's file sharing, or a
// plain download. Each answers whether it worked so the caller can fall back to the next.
import { loadPlugin } from '../../platform/bridge';

export const DEFAULT_FILE = 'tarmouz-result.png';

async function base64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export async function nativeShareImage(blob: Blob, text: string, file: string, target: string): Promise<boolean> {
  try {
    const app = await loadPlugin('AppInfo');
    if (!app || typeof app.shareImage !== 'function') return false;
    await app.shareImage({ data: await base64(blob), text, name: file, target });
    return true;
  } catch {
    return false;
  }
}

export async function nativeSaveImage(blob: Blob, file = DEFAULT_FILE): Promise<boolean> {
  try {
    const app = await loadPlugin('AppInfo');
    if (!app || typeof app.saveImage !== 'function') return false;
    await app.saveImage({ data: await base64(blob), name: file });
    return true;
  } catch {
    return false;
  }
}

/** The system share sheet with the picture; false when this browser cannot share files (plain HTTP has no Web Share). */
export async function webShareImage(blob: Blob, text: string, file = DEFAULT_FILE): Promise<boolean> {
  try {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
    const picture = new File([blob], file, { type: 'image/png' });
    if (!nav.canShare({ files: [picture] })) return false;
    try {
      await nav.share({ files: [picture], text });
    } catch {
      // a cancelled or refused share sheet is the person's choice, not a failure to fall back from
    }
    return true;
  } catch {
    return false;
  }
}

export function downloadBlob(blob: Blob, file = DEFAULT_FILE): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = file;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 5000);
}

/** WhatsApp's public click-to-chat address with the text ready to send. */
export function whatsappUrl(text: string): string {
  return `https://wa.me/?text=${encodeURIComponent(text)}`;
}

/** Copies the text of a box: the clipboard API where the page may use it, else the old copy command on the box. */
export async function copyFromBox(box: HTMLTextAreaElement): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(box.value);
      return true;
    }
  } catch {
    // refused: try the copy command below
  }
  try {
    box.focus();
    box.select();
    return document.execCommand('copy');
  } catch {
    return false;
  }
}
