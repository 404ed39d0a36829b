// The wide home's live list: public rooms as cards, updated by the server, and the invite form.
import './lobby.css';
import './wide.css';
import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { Plus, Ticket } from 'lucide-react';
import type { GameKind, PublicRoom } from '../../../shared/protocol';
import { prefersReducedMotion, useRoomsList } from '../core';
import { GAME_INFO } from '../art/games';
import { Emoji, EmojiText } from '../art/Emoji';
import { BrowseRoomCard } from './BrowseRoomCard';
import { joinByCode } from './joinByCode';
import { CodeField } from './CodeField';
import { filterRooms } from './roomList';
import { StepHeader } from './StepHeader';

/**
 * Picks the title of the empty list: a general one without a game, a sentence of its own for
 * bazloum, and otherwise one with the game's name, left blank when `GAME_INFO` has no entry.
 */
function emptyTitle(kind?: GameKind | null): string {
  if (!kind) return 'ما في ألعاب شغّالة هلق';
  if (kind === 'bazloum') return 'ما في حدا عم يخرّط هلق';
  return `ما في حدا عم يلعب ${GAME_INFO[kind]?.name ?? ''} هلق`;
}

const SLIDE_MS = 300;

/**
 * The cards of the list: a room that leaves stays in its place while it shrinks away, and the
 * others slide from where they stood to their new places.
 */
function RoomGrid({ rooms }: { rooms: PublicRoom[] }) {
  // The list as last rendered, leaving cards included. It is a ref because writing it during
  // render must not cause another render.
  const shown = useRef<{ room: PublicRoom; leaving: boolean }[]>([]);
  // Ids whose cards have finished shrinking. This is state, since adding an id has to render again
  // for the card to drop out.
  const [gone, setGone] = useState<ReadonlySet<string>>(new Set());
  const grid = useRef<HTMLUListElement>(null);
  // Where each card stood after the previous render, by room id.
  const places = useRef(new Map<string, { x: number; y: number }>());

  const ids = new Set(rooms.map((r) => r.id));
  const list = rooms.map((room) => ({ room, leaving: false }));
  if (!prefersReducedMotion()) {
    shown.current.forEach((item, at) => {
      // Puts a departed room back at its old index, using the last data known for it. With A, B, C
      // shown and the server now sending A, C, B is missing at index 1 and goes back there, giving
      // A, B (leaving), C. The index is capped because the new list may be shorter. With reduced
      // motion this is skipped and the room disappears at once.
      if (!ids.has(item.room.id) && !gone.has(item.room.id)) list.splice(Math.min(at, list.length), 0, { room: item.room, leaving: true });
    });
  }
  shown.current = list;

  // Has no dependency list, so it measures after every render of the grid, and before the browser
  // paints, so that a moved card is not seen at its new place first.
  useLayoutEffect(() => {
    const next = new Map<string, { x: number; y: number }>();
    for (const el of Array.from(grid.current?.children ?? []) as HTMLElement[]) {
      const id = el.dataset.room ?? '';
      // Offsets are layout positions that ignore a running `translate`, so a card measured in the
      // middle of a slide still gives its final place.
      const place = { x: el.offsetLeft, y: el.offsetTop };
      const was = places.current.get(id);
      if (was && (was.x !== place.x || was.y !== place.y) && !prefersReducedMotion()) {
        // Starts the card at its old place and lets it run to the new one: moving from y 200 to y
        // 0 begins at `0px 200px` and ends at no shift. A card without an earlier place does not
        // slide.
        el.animate?.([{ translate: `${was.x - place.x}px ${was.y - place.y}px` }, { translate: '0 0' }], {
          duration: SLIDE_MS,
          easing: 'cubic-bezier(0.3, 1.2, 0.6, 1)',
        });
      }
      next.set(id, place);
    }
    // Replaced as a whole, so places of removed cards are not kept.
    places.current = next;
  });

  // Copies the set because React needs a new reference to render again. The updater form keeps
  // both ids when two cards finish together, and a repeated call for one card adds nothing.
  const done = (id: string) => setGone((ids) => new Set(ids).add(id));
  return (
    <ul className="hm-room-grid" ref={grid}>
      {list.map(({ room, leaving }, i) => (
        <BrowseRoomCard key={room.id} game={room} index={i} leaving={leaving} onGone={() => done(room.id)} />
      ))}
    </ul>
  );
}

export function BrowseRooms({ onBack, onCreate, kind }: { onBack: () => void; onCreate: () => void; kind?: GameKind | null }) {
  // Null means the list has not arrived yet and shows the placeholders; an empty array means there
  // is no room to show.
  const rooms = filterRooms(useRoomsList(), kind);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Takes the text as an argument because a scan calls this right after `setText`, when `text`
  // still holds the old value.
  const join = async (value: string) => {
    const result = await joinByCode(value);
    if (!result.ok) setError(result.error);
  };

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void join(text);
  };

  return (
    <section className="hm-browse">
      <StepHeader title="الألعاب الموجودة" onBack={onBack} />
      <p className="hm-live-line">
        <span className="hm-live-dot hm-ping" aria-hidden="true" />
        مباشر: القائمة بتتحدّث لحالها
      </p>

      {rooms === null ? (
        <div className="hm-placeholders" role="status" aria-label="عم نجيب الألعاب">
          <div className="hm-placeholder hm-pulse" />
          <div className="hm-placeholder hm-pulse" />
        </div>
      ) : rooms.length === 0 ? (
        <div className="hm-empty">
          <span className="hm-empty-emoji">
            <Emoji e="🕵️" hidden />
          </span>
          <p className="hm-empty-title">{emptyTitle(kind)}</p>
          <p>كون أول واحد، واعمل لعبة عامة يفوتها الكل</p>
          <button type="button" className="hm-btn hm-btn-primary" onClick={onCreate}>
            <Plus size={20} aria-hidden="true" />
            <span>اعمل لعبة</span>
          </button>
        </div>
      ) : (
        <RoomGrid rooms={rooms} />
      )}

      <form className="hm-ticket" onSubmit={onSubmit} noValidate>
        <p className="hm-ticket-caption">
          <Ticket size={20} aria-hidden="true" />
          <span>عندك دعوة خاصة؟</span>
        </p>
        <p className="hm-hint">اكتب رمز اللعبة (٤ خانات متل A3F9)، أو الصق الرابط، أو امسح QR</p>
        <CodeField
          value={text}
          onChange={(value) => {
            // Any edit, including a scanned text put in by `CodeField`, removes the error about
            // the previous text.
            setText(value);
            setError(null);
          }}
          onScan={(scanned) => void join(scanned)}
          invalid={!!error}
        >
          <button type="submit" className="hm-btn hm-btn-primary">
            فوت
          </button>
        </CodeField>
        {error && (
          <p className="hm-error" role="alert">
            <EmojiText text={error} />
          </p>
        )}
      </form>
    </section>
  );
}
