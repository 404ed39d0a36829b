// The wide home's live list: public rooms as cards, updated by the server, and the invite form.
import './lobby.css';
import { useState, type FormEvent } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { Plus, Ticket } from 'lucide-react';
import type { GameKind } from '../../../shared/protocol';
import { useRoomsList } from '../core';
import { GAME_INFO } from '../art/games';
import { BrowseRoomCard } from './BrowseRoomCard';
import { joinByCode } from './joinByCode';
import { CodeField } from './CodeField';
import { filterRooms } from './roomList';
import { StepHeader } from './StepHeader';

function emptyTitle(kind?: GameKind | null): string {
  if (!kind) return 'ما في ألعاب شغّالة هلق';
  if (kind === 'bazloum') return 'ما في حدا عم يخرّط هلق';
  return `ما في حدا عم يلعب ${GAME_INFO[kind]?.name ?? ''} هلق`;
}

export function BrowseRooms({ onBack, onCreate, kind }: { onBack: () => void; onCreate: () => void; kind?: GameKind | null }) {
  const rooms = filterRooms(useRoomsList(), kind);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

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
          <motion.span
            className="hm-empty-emoji"
            aria-hidden="true"
            animate={{ rotate: [-6, 6, -6] }}
            transition={{ duration: 3, repeat: Infinity, ease: 'easeInOut' }}
          >
            🕵️
          </motion.span>
          <p className="hm-empty-title">{emptyTitle(kind)}</p>
          <p>كون أول واحد، واعمل لعبة عامة يفوتها الكل</p>
          <button type="button" className="hm-btn hm-btn-primary" onClick={onCreate}>
            <Plus size={20} aria-hidden="true" />
            <span>اعمل لعبة</span>
          </button>
        </div>
      ) : (
        <ul className="hm-room-grid">
          <AnimatePresence>
            {rooms.map((room, i) => (
              <BrowseRoomCard key={room.id} game={room} index={i} />
            ))}
          </AnimatePresence>
        </ul>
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
            {error}
          </p>
        )}
      </form>
    </section>
  );
}
