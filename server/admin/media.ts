// Question pictures uploaded by the admin: stored under a name made from their content, so the
// same picture always lands in the same file, and only after its first bytes match its type.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { DataError } from '../db/errors';

/** Accepted Content-Type headers (compared as the whole header text) and their file extensions. */
export const IMAGE_TYPES: Readonly<Record<string, string>> = {
  'image/webp': 'webp',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
};
export const MEDIA_MAX_BYTES = 3 * 1024 * 1024;
const NAME_HEX = 32;

const ascii = (bytes: Buffer, start: number, end: number) => bytes.subarray(start, end).toString('latin1');

/** Whether the file's first bytes are those of the declared picture type. */
export function looksLike(type: string, bytes: Buffer): boolean {
  switch (type) {
    case 'image/png':
      return bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    case 'image/jpeg':
      return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
    case 'image/gif':
      return ['GIF87a', 'GIF89a'].includes(ascii(bytes, 0, 6));
    case 'image/webp':
      return ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP';
    default:
      return false;
  }
}

/** Writes the picture into `mediaDir` and returns the picture part of a question's media. */
export function saveMedia(mediaDir: string, contentType: unknown, body: unknown): { type: 'image'; file: string } {
  const type = typeof contentType === 'string' ? contentType : '';
  const ext = Object.hasOwn(IMAGE_TYPES, type) ? IMAGE_TYPES[type] : null;
  if (!ext || !Buffer.isBuffer(body) || body.length === 0) throw new DataError('MEDIA_INVALID');
  // A file whose bytes are not what it claims (a page named .png, say) is never stored.
  if (!looksLike(type, body)) throw new DataError('MEDIA_INVALID', { reason: 'TYPE_MISMATCH' });
  const file = `${createHash('sha256').update(body).digest('hex').slice(0, NAME_HEX)}.${ext}`;
  fs.mkdirSync(mediaDir, { recursive: true });
  const target = path.join(mediaDir, file);
  fs.writeFileSync(`${target}.tmp`, body);
  fs.renameSync(`${target}.tmp`, target);
  return { type: 'image', file };
}
