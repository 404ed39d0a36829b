// Shows every reaction of the room for a few seconds, with the sender's name and its sound.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactionEvent } from '../../../shared/protocol';
import { socket } from '../core';
import { playSfx } from '../sound';
import { PhraseBubble } from './ReactionGlyph';
import { Emoji } from '../art/Emoji';
import { reactionById, type Reaction } from './recentReactions';
import { StickerArt } from './StickerArt';
import type { ChromeState } from './types';
import './reactions.css';

/** Entries on screen at most: the newest 20 plus the one arriving. */
export const OVERLAY_KEEP = 20;
/**
 * Milliseconds on screen by kind. The removal timer uses the full value, and the flight of emoji
 * and phrases ends 200 ms earlier: an emoji flies for (2600 - 200) / 1000 = 2.4 s.
 */
const LIFE_MS = { emoji: 2600, sticker: 3200, phrase: 3400 } as const;
const NO_NAME_COLOR = '#FFF4E2';

/**
 * One reaction on screen, with everything fixed on arrival. Name and colour are copied from the
 * sender, so they stay even if that player leaves meanwhile. `life` is in milliseconds, `x` in
 * percent from the left and `tilt` in degrees.
 */
export interface OverlayEntry {
  id: string;
  playerId: string;
  emoji: string;
  r: Reaction;
  life: number;
  name: string;
  color: string;
  x: number;
  tilt: number;
}

/** The entry for an event, or null when it names no reaction. */
export function overlayEntry(event: ReactionEvent, players: ChromeState['players'] | undefined, random = Math.random): OverlayEntry | null {
  const r = reactionById(event?.emoji);
  if (!r) return null;
  // An unknown sender still gets an entry, with no name chip and the neutral colour.
  const who = (players ?? []).find((p) => p.id === event.playerId);
  // Width of the random range for the left edge: emoji land between 6% and 72%, and phrases
  // between 6% and 56%, which leaves room for their text. Stickers are drawn without `x`, so
  // theirs is 0.
  const spread = r.kind === 'emoji' ? 66 : r.kind === 'phrase' ? 50 : 0;
  return {
    id: String(event.id),
    playerId: String(event.playerId),
    emoji: r.id,
    r,
    life: LIFE_MS[r.kind],
    name: who?.name ?? '',
    color: who?.color ?? NO_NAME_COLOR,
    x: 6 + random() * spread,
    tilt: -10 + random() * 20,
  };
}

function NameChip({ name, color }: { name: string; color: string }) {
  if (!name) return null;
  return (
    <span className="rx-name" style={{ background: color }}>
      {name}
    </span>
  );
}

/**
 * Each socket event becomes an entry, plays its sound and gets a timer that removes it;
 * AnimatePresence then runs the exit animation.
 */
export function ReactionsOverlay({ state, big = false }: { state: ChromeState; big?: boolean }) {
  const [entries, setEntries] = useState<OverlayEntry[]>([]);
  const players = useRef(state.players);
  // Refreshed on each render because the listener below is attached once. Reading `state.players`
  // there directly would keep using the list from the first render.
  players.current = state.players;

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onReaction = (event: ReactionEvent) => {
      const entry = overlayEntry(event, players.current);
      if (!entry) return;
      playSfx(entry.r.sound);
      // Trims before adding: with 21 entries showing, the oldest goes and the new one makes 21
      // again.
      setEntries((list) => [...list.slice(-OVERLAY_KEEP), entry]);
      // Removal goes by id, so the timer of an entry already pushed out finds nothing to remove.
      // Two events with the same id would be removed together.
      const timer = setTimeout(() => {
        timers.delete(timer);
        setEntries((list) => list.filter((e) => e.id !== entry.id));
      }, entry.life);
      timers.add(timer);
    };
    socket.on('room:reaction', onReaction);
    // Passing the same function to `off` detaches this listener only, and clearing the timers
    // prevents state updates after unmount.
    return () => {
      socket.off('room:reaction', onReaction);
      timers.forEach(clearTimeout);
    };
  }, []);

  // Pixels an emoji or phrase climbs; it is negated below because y grows downwards.
  const rise = big ? 520 : 360;
  return (
    <div className={`rx-overlay${big ? ' rx-overlay--big' : ''}`} aria-hidden="true">
      <AnimatePresence>
        {entries.map((e) =>
          e.r.kind === 'sticker' ? (
            <motion.div
              key={e.id}
              className="rx-fly-sticker"
              data-reaction={e.emoji}
              initial={{ scale: 0.5, y: 80, opacity: 0 }}
              animate={{ scale: 1, y: 0, opacity: 1 }}
              exit={{ y: 60, opacity: 0, transition: { duration: 0.3 } }}
              transition={{ type: 'spring', stiffness: 380, damping: 18 }}
            >
              <StickerArt r={e.r} size={big ? 300 : 170} still />
              <NameChip name={e.name} color={e.color} />
            </motion.div>
          ) : (
            <motion.div
              key={e.id}
              className="rx-fly"
              data-reaction={e.emoji}
              style={{ left: `${e.x}%` }}
              initial={{ y: 0, opacity: 0, scale: 0.4, rotate: 0 }}
              animate={{ y: -rise, opacity: [0, 1, 1, 0], scale: 1, rotate: e.tilt }}
              exit={{ opacity: 0, transition: { duration: 0.01 } }}
              transition={{ duration: (e.life - 200) / 1000, ease: 'easeOut' }}
            >
              {e.r.kind === 'emoji' ? (
                <span className="rx-fly-emoji">
                  <Emoji e={e.r.emoji} label={e.r.label} />
                </span>
              ) : (
                <PhraseBubble text={e.r.text} color={e.name ? e.color : NO_NAME_COLOR} big={big} />
              )}
              <NameChip name={e.name} color={e.color} />
            </motion.div>
          ),
        )}
      </AnimatePresence>
    </div>
  );
}
