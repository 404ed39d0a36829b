// Room notices: short messages at the top of the screen about players warned or put out, a room
// brought back after a restart, and the operator's word to everybody.
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useState } from 'react';
import { formatNumber, socket } from '../core';
import { playSfx } from '../sound';
import { EmojiText } from '../art/Emoji';
import './NoticeToasts.css';

export interface NoticeToast {
  id: string;
  text: string;
  kicked: boolean;
}

export interface NoticeLook {
  text: string;
  kicked: boolean;
  tone: 'accent' | 'warning';
  sound: string;
  ms: number;
}

const ADMIN_MAX_UNITS = 200;
const RESTARTED_TEXT = '🙏 منعتذر كتير! وقّفنا اللعب دقيقة لنحدّث اللعبة. رجعتوا كلكن لنفس الغرفة، بلّشوا من جديد!';

/** The first `max` UTF-16 units of a text, one unit fewer rather than half a surrogate pair. */
export function clipUnits(text: string, max: number): string {
  // Lengths are in UTF-16 units, where an emoji usually takes two. With a max of 200, a pair
  // starting at index 199 would be split, so the cut falls at 199 and the emoji is dropped whole.
  if (text.length <= max) return text;
  const cut = text.charCodeAt(max - 1);
  return text.slice(0, cut >= 0xd800 && cut <= 0xdbff ? max - 1 : max);
}

const num = (v: unknown) => formatNumber(Number(v));

/** The message, colour, sound and time on screen of a notice, or null for one that is not shown. */
export function noticeLook(notice: unknown): NoticeLook | null {
  // The notice comes off the socket untyped, so each field is checked before use. The operator's
  // message and the restart notice are settled first because they need no player name; what
  // follows does, and a missing or empty name shows nothing.
  if (!notice || typeof notice !== 'object') return null;
  const n = notice as Record<string, unknown>;
  if (n.type === 'admin' && typeof n.text === 'string') {
    return { text: `📢 ${clipUnits(n.text, ADMIN_MAX_UNITS)}`, kicked: false, tone: 'accent', sound: 'pop', ms: 10000 };
  }
  if (n.type === 'restarted') return { text: RESTARTED_TEXT, kicked: false, tone: 'accent', sound: 'pop', ms: 10000 };
  if (typeof n.name !== 'string' || n.name === '') return null;
  const name = n.name;
  if (n.type === 'voted') {
    return { text: `🗳️ اللاعبين صوّتوا وطلّعوا ${name} من اللعبة`, kicked: true, tone: 'warning', sound: 'cancel', ms: 4500 };
  }
  if (n.type === 'kicked') return { text: `🚫 ${name} انطرد من اللعبة بسبب المسبات`, kicked: true, tone: 'warning', sound: 'cancel', ms: 4500 };
  // Any other type with a name ends up here as a warning. The total shown is one less than max:
  // strike 1 with a max of 3 reads "1 of 2".
  return {
    text: `⚠️ ${name} أخد إنذار بسبب المسبات (${num(n.strike)} من ${num(Number(n.max) - 1)})`,
    kicked: false,
    tone: 'accent',
    sound: 'error',
    ms: 4500,
  };
}

export function NoticeToasts() {
  const [toasts, setToasts] = useState<(NoticeToast & { tone: NoticeLook['tone'] })[]>([]);

  useEffect(() => {
    // Every toast has its own timer, kept here so that unmounting can stop those still running.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const onNotice = (notice: unknown) => {
      const look = noticeLook(notice);
      if (!look) return;
      // Two notices can land in the same millisecond, so a random part keeps the ids apart; the id
      // is both the React key and what the timer removes by.
      const id = `${Date.now()}-${Math.random()}`;
      setToasts((list) => [...list, { id, text: look.text, kicked: look.kicked, tone: look.tone }]);
      playSfx(look.sound);
      const timer = setTimeout(() => {
        timers.delete(timer);
        // The effect runs once and would see only the first list, so both changes go through the
        // updater form, which receives the current one. Filtering by id leaves toasts that arrived
        // later untouched.
        setToasts((list) => list.filter((t) => t.id !== id));
      }, look.ms);
      timers.add(timer);
    };
    socket.on('room:notice', onNotice);
    return () => {
      // Passing the same function takes off this listener alone and leaves others on the event in
      // place.
      socket.off('room:notice', onNotice);
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <div className="nt-column" role="status" aria-live="polite">
      <AnimatePresence initial={false}>
        {toasts.map((t) => (
          <motion.div
            key={t.id}
            layout
            className={`nt-toast nt-toast--${t.tone}`}
            data-kicked={t.kicked ? '' : undefined}
            initial={{ y: -40, scale: 0.9, opacity: 0 }}
            animate={{ y: 0, scale: 1, opacity: 1 }}
            exit={{ y: -30, opacity: 0 }}
          >
            <EmojiText text={t.text} lead />
          </motion.div>
        ))}
      </AnimatePresence>
    </div>
  );
}
