// The one room:create request of both create forms, and what follows its reply.
import type { GameKind, Visibility } from '../../../shared/protocol';
import { emitWithAck, getDeviceId, isLocalServer, joinErrorText, seatStore, type IdentityField } from '../core';
import { visitMeta } from '../platform/track';

export type CreateResult = { ok: true; roomId: string } | { ok: false; error: string };

export interface CreateForm {
  name: string;
  visibility: Visibility;
  kind: GameKind;
  identity: IdentityField;
}

/** Refuses an empty player name locally; otherwise sends, and stores the seat on success. */
export async function createRoom(form: CreateForm): Promise<CreateResult> {
  const playerName = form.identity.name.trim();
  if (!playerName) return { ok: false, error: joinErrorText({ ok: false, error: 'NAME_EMPTY' }) };
  const reply = await emitWithAck('room:create', {
    name: form.name,
    visibility: isLocalServer() ? 'public' : form.visibility,
    kind: form.kind,
    player: {
      name: playerName,
      color: form.identity.color,
      avatar: form.identity.avatar,
      device: getDeviceId(),
      meta: visitMeta(),
    },
  });
  if (!reply.ok || typeof reply.roomId !== 'string' || typeof reply.token !== 'string') {
    return { ok: false, error: joinErrorText(reply.ok ? undefined : reply) };
  }
  seatStore.set(reply.roomId, reply.token);
  return { ok: true, roomId: reply.roomId };
}
