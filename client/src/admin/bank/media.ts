// The picture of a question as the editor holds it, and the upload of a picture file.
import type { QuestionMedia } from './bankTypes';

export type MediaKind = 'flag' | 'map' | 'image';
/** The picker's value: no picture, or a kind with what has been typed or uploaded for it so far. */
export type MediaChoice = null | { type: MediaKind; code?: string; file?: string };

export const UPLOAD_TYPES = 'image/png,image/jpeg,image/webp,image/gif';
export const UPLOAD_FAILED = 'ما قدرنا نرفع الصورة. لازم تكون PNG أو JPG أو WEBP وأصغر من ٣ ميغا.';

/** The media a save sends: the choice when it carries a code or a file, else none. */
export function mediaOf(choice: MediaChoice): QuestionMedia | null {
  if (!choice) return null;
  if (choice.type === 'image') return choice.file ? { type: 'image', file: choice.file } : null;
  return choice.code ? { type: choice.type, code: choice.code } : null;
}

/**
 * Posts the file's bytes as they are, with the file's own type, to the media route; the reply is
 * the stored picture. Any failure (refusal, lapsed sign-in, network, odd reply) rejects.
 */
export async function uploadQuestionImage(file: Blob): Promise<QuestionMedia> {
  const res = await fetch('/api/admin/media', {
    method: 'POST',
    credentials: 'same-origin',
    headers: { 'Content-Type': file.type },
    body: file,
  });
  const reply = (await res.json()) as Partial<QuestionMedia> & { file?: unknown };
  if (!res.ok || reply?.type !== 'image' || typeof reply.file !== 'string') throw new Error('upload refused');
  return { type: 'image', file: reply.file };
}
