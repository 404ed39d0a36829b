// The player's reaction dock during a game: four quick reactions and the tray with all of them.
// Sends are spaced as the server spaces them: the kind of the new reaction sets the gap, counted
// from the last send of any kind, so a tap the server would refuse is never sent.
import { AnimatePresence, motion } from 'motion/react';
import { Sticker } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { emitWithAck } from '../core';
import { ReactionGlyph } from './ReactionGlyph';
import { Emoji } from '../art/Emoji';
import { EMOJIS, PHRASES, STICKERS, quickReactions, reactionById, recentReactions, storeRecent, withRecent, type Reaction } from './recentReactions';
import { StickerArt } from './StickerArt';
import type { ChromeState } from './types';
import './reactions.css';

/**
 * Each key needs a matching branch in the tray's panel below; a tab added here alone would open an
 * empty panel.
 */
export const REACTION_TABS = [
  { key: 'stickers', label: 'ستيكرات' },
  { key: 'phrases', label: 'عبارات' },
  { key: 'emoji', label: 'إيموجي' },
] as const;
export type ReactionTab = (typeof REACTION_TABS)[number]['key'];

/** Least time after the last send before a reaction of this kind goes (the server's gaps plus a margin). */
export const SEND_GAP_EMOJI_MS = 400;
export const SEND_GAP_OTHER_MS = 1300;
const TRAY = 'ستيكرات وعبارات';

/**
 * The gap depends on what is about to be sent, not on what went before. An emoji 500 ms after a
 * sticker may go (500 ≥ 400), but a sticker 500 ms after an emoji may not (500 < 1300).
 */
export function sendGap(r: Reaction): number {
  return r.kind === 'emoji' ? SEND_GAP_EMOJI_MS : SEND_GAP_OTHER_MS;
}

/** Whether the bar shows for this view: a running game the viewer plays, outside its final. */
export function barVisible(state: ChromeState): boolean {
  // A missing or empty phase counts as not running, and `inGame` must be exactly true.
  return state.inGame === true && typeof state.phase === 'string' && state.phase !== '' && state.phase !== 'lobby' && state.phase !== 'final';
}

/**
 * Emoji carry a `label`, while stickers and phrases are named by their own `text`.
 */
function nameOf(r: Reaction): string {
  return r.kind === 'emoji' ? r.label : r.text;
}

/**
 * Keeps the spacing twice: `lastSent` decides whether a tap goes out, while `waiting` only dims
 * the buttons. The dimmed buttons are not disabled, so `send` has to make the check itself.
 */
export function ReactionBar({ state }: { state: ChromeState }) {
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<ReactionTab>('stickers');
  // The initializer function makes React read the stored list once, on mount, rather than on each
  // render.
  const [recent, setRecent] = useState<string[]>(() => recentReactions());
  // Which kinds still wait after the last send; redrawn when each wait ends.
  const [waiting, setWaiting] = useState({ emoji: false, other: false });
  // A ref rather than state, so a second tap sees the new time before any redraw. Starting at
  // -Infinity makes the first difference infinite, which lets the first send through.
  const lastSent = useRef(-Infinity);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; without this line the flag would stay false and replies would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.current.forEach(clearTimeout);
    };
  }, []);

  // Must stay below the hooks. Returning null does not unmount the component, so the last send
  // time and the recent list survive while the bar is hidden.
  if (!barVisible(state)) return null;

  const dim = (r: Reaction) => (r.kind === 'emoji' ? waiting.emoji : waiting.other);

  // Path of each reaction, from the dock or the tray: look up the id, check the gap, start the
  // waits, emit, and remember the id once the reply is ok.
  const send = (id: string) => {
    const r = reactionById(id);
    if (!r) return;
    const now = performance.now();
    // A tap that comes too early ends here, before the tray is closed, so the player can tap again
    // without reopening it.
    if (now - lastSent.current < sendGap(r)) return;
    setOpen(false);
    // Recorded when sending, not when the reply comes, so a slow reply cannot let a second tap
    // through. A refused reaction therefore uses up its gap too.
    lastSent.current = now;
    // Old timers would end the new wait too soon. With emoji sent at 0 and 500 ms, the first
    // send's long timer would fire at 1300 and undim stickers that must wait until 1800.
    timers.current.forEach(clearTimeout);
    setWaiting({ emoji: true, other: true });
    // The short timer frees emoji and leaves `other` as it was; the long one ends both waits.
    timers.current = [
      setTimeout(() => mounted.current && setWaiting((w) => ({ ...w, emoji: false })), SEND_GAP_EMOJI_MS),
      setTimeout(() => mounted.current && setWaiting({ emoji: false, other: false }), SEND_GAP_OTHER_MS),
    ];
    void emitWithAck('game:react', { emoji: id }).then((reply) => {
      // A refused reaction shows nothing and is not remembered.
      if (!reply.ok || !mounted.current) return;
      // The updater form works from the newest list, so a reply does not overwrite what another
      // reply added since this tap.
      setRecent((list) => {
        const next = withRecent(list, id);
        storeRecent(next);
        return next;
      });
    });
  };

  // Ids that match no known reaction are dropped, so the dock may show fewer buttons than
  // `quickReactions` returned.
  const quick = quickReactions(recent)
    .map((id) => reactionById(id))
    .filter((r): r is Reaction => r !== null);

  // The tray is rendered into `document.body`, so the dock's ancestors cannot clip it. A click on
  // the backdrop closes it; clicks inside the tray are stopped from bubbling up to that handler.
  return (
    <>
      <div className="rx-bar" role="group" aria-label="ردود الفعل">
        {quick.map((r) => (
          <motion.button
            key={r.id}
            type="button"
            className={`rx-quick${dim(r) ? ' is-waiting' : ''}`}
            aria-label={nameOf(r)}
            title={nameOf(r)}
            whileTap={{ scale: 1.35, rotate: -10 }}
            onClick={() => send(r.id)}
          >
            <ReactionGlyph r={r} />
          </motion.button>
        ))}
        <motion.button
          type="button"
          className={`rx-tray-button${waiting.other && waiting.emoji ? ' is-waiting' : ''}`}
          aria-label={TRAY}
          whileTap={{ scale: 0.9 }}
          onClick={() => setOpen(true)}
        >
          <Sticker size={18} aria-hidden="true" />
          <span> ستيكرات</span>
        </motion.button>
      </div>
      {createPortal(
        <AnimatePresence>
          {open && (
            <motion.div
              key="tray"
              className="rx-tray-backdrop"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1 }}
              exit={{ opacity: 0 }}
              onClick={() => setOpen(false)}
            >
              <motion.div
                className="rx-tray"
                role="dialog"
                aria-label={TRAY}
                initial={{ y: 300 }}
                animate={{ y: 0 }}
                exit={{ y: 300 }}
                transition={{ type: 'spring', stiffness: 320, damping: 30 }}
                onClick={(e) => e.stopPropagation()}
              >
                <span className="rx-tray-handle" aria-hidden="true" />
                <div className="rx-tabs" role="tablist">
                  {REACTION_TABS.map((t) => (
                    <button
                      key={t.key}
                      type="button"
                      role="tab"
                      aria-selected={tab === t.key}
                      className={`rx-tab${tab === t.key ? ' is-on' : ''}`}
                      onClick={() => setTab(t.key)}
                    >
                      {t.label}
                    </button>
                  ))}
                </div>
                <div className="rx-panel" role="tabpanel">
                  {tab === 'stickers' && (
                    <div className="rx-stickers">
                      {STICKERS.map((s) => {
                        // The lookup can return null or another kind by type; the cast relies on
                        // each id in `STICKERS` resolving to a sticker.
                        const r = reactionById(s.id) as Extract<Reaction, { kind: 'sticker' }>;
                        return (
                          <button key={s.id} type="button" className={`rx-sticker-button${waiting.other ? ' is-waiting' : ''}`} aria-label={s.text} onClick={() => send(s.id)}>
                            <StickerArt r={r} size={96} />
                          </button>
                        );
                      })}
                    </div>
                  )}
                  {tab === 'phrases' && (
                    <div className="rx-phrases">
                      {PHRASES.map((p) => (
                        <motion.button
                          key={p.id}
                          type="button"
                          className={`rx-phrase${waiting.other ? ' is-waiting' : ''}`}
                          whileTap={{ scale: 1.15, rotate: -4 }}
                          onClick={() => send(p.id)}
                        >
                          {p.text}
                        </motion.button>
                      ))}
                    </div>
                  )}
                  {tab === 'emoji' && (
                    <div className="rx-emojis">
                      {EMOJIS.map((e) => (
                        <motion.button
                          key={e.id}
                          type="button"
                          className={`rx-emoji${waiting.emoji ? ' is-waiting' : ''}`}
                          aria-label={e.label}
                          whileTap={{ scale: 1.4 }}
                          onClick={() => send(e.id)}
                        >
                          <Emoji e={e.emoji} hidden />
                        </motion.button>
                      ))}
                    </div>
                  )}
                </div>
                <p className="rx-note">
                  باقات ستيكرات جديدة قريباً <Emoji e="✨" hidden />
                </p>
              </motion.div>
            </motion.div>
          )}
        </AnimatePresence>,
        document.body,
      )}
    </>
  );
}
