// One way into a room from whatever the player typed, pasted or scanned: a short code, a room id or
// an invite link. Inside the app an invite of another server switches to that server first.
import { apiBase, emitWithAck, isInApp, navigate, ONLINE_ORIGIN, parseRoomRef, parseShortCode, PRIVATE_LAN_ORIGIN, serverMode } from '../core';

export type JoinCodeResult = { ok: true } | { ok: false; error: string };

export const JOIN_CODE_TEXTS = {
  EMPTY: 'اكتب رمز اللعبة (٤ خانات، متل A3F9) أو الصق رابط الدعوة',
  ROOM_NOT_FOUND: 'ما في لعبة بهالرمز هلق. تأكد منه، أو يمكن خلصت',
  TOO_MANY_TRIES: 'جرّبت رموز كتير غلط، استنى شوي وجرّب',
  TIMEOUT: 'ما وصلنا رد. جرّب الرابط أو امسح رمز QR',
  OTHER: 'ما قدرنا نفوت، جرّب مرة تانية',
} as const;

const INVITE = /^(https?:\/\/[A-Za-z0-9.-]+(?::\d+)?)\/r\/([A-Za-z0-9_-]{6,24})/i;

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** The server an invite link belongs to, as a play target, when the app can switch to it. */
function linkTarget(origin: string): string | null {
  if (origin === originOf(ONLINE_ORIGIN)) return 'online';
  if (PRIVATE_LAN_ORIGIN.test(origin)) return origin;
  return null;
}

function currentOrigin(): string {
  if (serverMode() === 'site') return location.origin;
  return originOf(apiBase()) ?? location.origin;
}

function goToRoom(roomId: string): JoinCodeResult {
  navigate(`/r/${roomId}`);
  return { ok: true };
}

export async function joinByCode(input: string): Promise<JoinCodeResult> {
  const text = (input ?? '').trim();

  const invite = isInApp() ? INVITE.exec(text) : null;
  if (invite) {
    const origin = originOf(invite[1]);
    const target = origin ? linkTarget(origin) : null;
    if (origin && target && origin !== currentOrigin()) {
      location.replace(`/r/${invite[2]}?app=1&target=${encodeURIComponent(target)}`);
      return { ok: true };
    }
  }

  // A link names its room outright; otherwise a short code comes first, so that "a3-f-9" is
  // looked up rather than taken for a six-character room id.
  if (text.includes('/r/')) {
    const roomId = parseRoomRef(text);
    if (roomId) return goToRoom(roomId);
  }
  const code = parseShortCode(text);
  if (!code) {
    const roomId = parseRoomRef(text);
    return roomId ? goToRoom(roomId) : { ok: false, error: JOIN_CODE_TEXTS.EMPTY };
  }

  const reply = await emitWithAck('room:find', { code }, 6000);
  if (reply.ok && typeof reply.roomId === 'string') return goToRoom(reply.roomId);
  const error = reply.ok ? undefined : reply.error;
  if (error === 'ROOM_NOT_FOUND' || error === 'TOO_MANY_TRIES' || error === 'TIMEOUT') {
    return { ok: false, error: JOIN_CODE_TEXTS[error] };
  }
  return { ok: false, error: JOIN_CODE_TEXTS.OTHER };
}
