// Parsers of what players type or scan: room links and ids, short codes, a friend's host address.

const ROOM_IN_LINK = /\/r\/([A-Za-z0-9_-]{6,})/;
const PUBLIC_ID = /^[A-Za-z0-9]{6}$/;
const ROOM_ID = /^[A-Za-z0-9_-]{6,24}$/;

/** An origin on a private IPv4 network over plain http, with an optional port; nothing else. */
export const PRIVATE_LAN_ORIGIN = /^http:\/\/(?:10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(?:1[6-9]|2\d|3[01])\.\d+\.\d+)(?::\d+)?$/;

/** A room id from an invite link or a typed id, or null. */
export function parseRoomRef(text: unknown): string | null {
  const value = typeof text === 'string' ? text.trim() : '';
  const linked = ROOM_IN_LINK.exec(value);
  if (linked) return linked[1].slice(0, 24);
  if (PUBLIC_ID.test(value)) return value.toUpperCase();
  if (ROOM_ID.test(value)) return value;
  return null;
}

/** A four-hex short code, folded as the server folds it, or null. */
export function parseShortCode(text: unknown): string | null {
  const value = (typeof text === 'string' ? text : '')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\s#-]/g, '')
    .toUpperCase();
  return /^[0-9A-F]{4}$/.test(value) ? value : null;
}

const HOST_PORT = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3}):(\d{2,5})$/;

/**
 * A friend's host as a server origin ("http://192.168.1.5:3000"), or null. Only private
 * addresses with real octets and ports are taken, so the result always matches PRIVATE_LAN_ORIGIN.
 */
export function parseLanHost(text: unknown): string | null {
  let value = (typeof text === 'string' ? text : '').trim().replace(/^https?:\/\//i, '');
  const slash = value.indexOf('/');
  if (slash >= 0) value = value.slice(0, slash);
  if (!value.includes(':')) value += ':3000';
  const m = HOST_PORT.exec(value);
  if (!m) return null;
  const octets = m.slice(1, 5).map(Number);
  const port = Number(m[5]);
  if (octets.some((n) => n > 255) || port > 65535) return null;
  // Leading zeros are dropped so that the origin is the one the browser would write.
  const origin = `http://${octets.join('.')}:${port}`;
  return PRIVATE_LAN_ORIGIN.test(origin) ? origin : null;
}
