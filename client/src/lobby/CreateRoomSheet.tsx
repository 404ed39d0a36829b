// The phone home's create-room sheet: room name, who may come in, and the player, on one page.
import './lobby.css';
import { useState, type FormEvent } from 'react';
import { Globe, Lock } from 'lucide-react';
import type { GameKind, Visibility } from '../../../shared/protocol';
import { BottomSheet, isLocalServer, navigate, useIdentity } from '../core';
import { GAME_INFO } from '../art/games';
import { playSfx } from '../sound';
import { cutCodePoints, ROOM_NAME_IDEAS, ROOM_NAME_MAX } from '../site/homeData';
import { IdentityPicker } from './IdentityPicker';
import { createRoom } from './createRoom';
import { RoomNameField } from './RoomNameField';
import { useSheetKind, type HomeSheet } from './homeSheet';

/**
 * Collects the room's name, visibility and player in one form, creates the room and goes to it.
 * The fields live in this component and not in the sheet's body, and an error keeps the sheet open
 * with everything as entered.
 */
export function CreateRoomSheet({ sheet, onClose }: { sheet: HomeSheet; onClose: () => void }) {
  const shown = useSheetKind(sheet, 'create');
  // A create sheet opened without a game makes a bazloum room.
  const kind: GameKind = shown.kind ?? 'bazloum';
  const info = GAME_INFO[kind];
  // A kind that has no entry in `GAME_INFO` keeps the sheet closed. The hooks below still have to
  // run on each render, so there is no early return, and `info` is read with `?.` from here on.
  const open = shown.open && !!info;
  const [name, setName] = useState('');
  // On a local server the two visibility buttons are not drawn, so this starting value is what
  // gets sent.
  const [visibility, setVisibility] = useState<Visibility>('public');
  const identity = useIdentity();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const local = isLocalServer();

  const suggest = () => {
    // An empty ideas list counts as none, so the random index below has at least the game's or the
    // general ideas to draw from. With five ideas, a draw of 0.5 gives index 2.
    const ideas = info?.ideas?.length ? info.ideas : ROOM_NAME_IDEAS;
    // The idea replaces whatever was typed and is cut to the length limit like this, because it
    // does not pass through the input.
    setName(cutCodePoints(ideas[Math.floor(Math.random() * ideas.length)], ROOM_NAME_MAX));
    playSfx('pick');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    // The name may be empty, since the field is optional. The whole identity object is handed over
    // rather than just a name.
    const result = await createRoom({ name, visibility, kind, identity });
    setBusy(false);
    if (!result.ok) {
      // Shown inside the identity picker, and cleared when the player types there.
      setError(result.error);
      return;
    }
    // The sheet is closed before the move to the new room, and only once the room exists.
    onClose();
    navigate(`/r/${result.roomId}`);
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={`${info?.name ?? ''}: لعبة جديدة`} tall>
      <form className="hm-form" onSubmit={submit} noValidate>
        <label className="hm-caption" htmlFor="hm-sheet-room-name">
          اسم اللعبة <span className="hm-light">(اختياري)</span>
        </label>
        <RoomNameField id="hm-sheet-room-name" value={name} onChange={setName} onSuggest={suggest} />

        {!local && (
          <div className="hm-vis-pair" role="group" aria-label="مين بيقدر يفوت؟">
            <button
              type="button"
              className="hm-vis hm-vis-public"
              aria-pressed={visibility === 'public'}
              onClick={() => setVisibility('public')}
            >
              <Globe size={20} aria-hidden="true" />
              <strong>عامة</strong>
              <span>بتطلع بالقائمة</span>
            </button>
            <button
              type="button"
              className="hm-vis hm-vis-private"
              aria-pressed={visibility === 'private'}
              onClick={() => setVisibility('private')}
            >
              <Lock size={20} aria-hidden="true" />
              <strong>خاصة</strong>
              <span>بالرابط أو QR بس</span>
            </button>
          </div>
        )}

        <IdentityPicker field={identity} error={error} onTyping={() => setError(null)} label="اسمك باللعبة" compact />

        <button type="submit" className="hm-btn hm-btn-primary hm-btn-wide" disabled={busy}>
          {busy ? 'لحظة…' : 'يلّا نبلّش'}
        </button>
      </form>
    </BottomSheet>
  );
}
