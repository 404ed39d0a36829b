// The creation form of a room for a television: the game, a name and who may come in.
import { motion } from 'motion/react';
import { Globe, Lock } from 'lucide-react';
import { useState } from 'react';
import { GAME_INFO, GameIcon, GameWordmark, Starfield } from '../art';
import { emitWithAck, joinErrorText, navigate, screenStore, useConnected } from '../core';
import { useMusicTheme } from '../sound';
import { usePageMeta } from '../site/pageMeta';
import type { GameKind, Visibility } from '../../../shared/protocol';
import { HOST_KINDS, startingKind } from './kinds';
import './host.css';
import { EmojiText } from '../art/Emoji';

/**
 * Counted in code points, not UTF-16 units; the name field cuts to it on each change.
 */
const NAME_MAX = 24;

// Read once per page load: coming back to the form keeps the game chosen by the address.
const FIRST_KIND: GameKind = (() => {
  // The query string picks the first game; if reading it throws, the form still opens, on bazloum.
  try {
    return startingKind(window.location.search);
  } catch {
    return 'bazloum';
  }
})();

/**
 * Holds the form's choices and turns them into a room. The chosen kind also drives the page's
 * meta, the music, the wordmark and the line under the games, so picking another game changes them
 * all at once, while the typed name and the visibility are kept.
 */
export function HostCreateScreen() {
  const [kind, setKind] = useState<GameKind>(FIRST_KIND);
  const [name, setName] = useState('');
  const [visibility, setVisibility] = useState<Visibility>('public');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const connected = useConnected();
  usePageMeta(kind);
  useMusicTheme(kind);

  // Sends the form, waits for the acknowledgement, then either shows an error on the form or
  // stores the screen's token and moves to the room's address.
  const submit = async () => {
    // A submit during a pending request is dropped, so that one form does not create two rooms.
    if (sending) return;
    setSending(true);
    setError(null);
    const reply = await emitWithAck<{ roomId: string; screenToken: string }>('room:create', {
      name,
      visibility,
      kind,
      screen: true,
      meta: { platform: 'screen' },
    });
    // Cleared before the reply is judged, so a failed attempt leaves the button ready for another
    // try.
    setSending(false);
    // The type argument of emitWithAck vanishes at run time, so both strings are checked here. A
    // reply marked ok but lacking either one is reported as 'UNKNOWN'; a refused reply keeps its
    // own error.
    if (!reply.ok || typeof reply.roomId !== 'string' || typeof reply.screenToken !== 'string') {
      setError(joinErrorText(reply.ok ? { ok: false, error: 'UNKNOWN' } : reply));
      return;
    }
    // Stored under the room's id before the address changes, so the token is already in place when
    // the next screen mounts.
    screenStore.set(reply.roomId, reply.screenToken);
    navigate(`/host/r/${reply.roomId}`);
  };

  return (
    <div className="host-page host-create">
      {kind === 'bazloum' && <Starfield />}
      <div className="host-create-col">
        <div className="host-create-mark">
          <GameWordmark kind={kind} size={kind === 'bazloum' ? 128 : 110} />
        </div>
        <p className="host-create-lead">هالشاشة رح تعرض اللعبة، واللاعبين بيلعبوا من جوالاتهن</p>
        <div className="host-kinds" role="group" aria-label="شو بدكن تلعبوا؟">
          {HOST_KINDS.map((k, i) => {
            // The chosen game is lifted and tilted, with odd and even positions leaning opposite
            // ways.
            const chosen = k === kind;
            return (
              <motion.button
                key={k}
                type="button"
                className="host-kind"
                data-chosen={chosen ? '' : undefined}
                aria-pressed={chosen}
                animate={chosen ? { y: -6, rotate: i % 2 ? 2 : -2, scale: 1.04 } : { y: 0, rotate: 0, scale: 1 }}
                transition={{ type: 'spring', stiffness: 320, damping: 18 }}
                onClick={() => {
                  // An error from an earlier attempt belongs to the earlier choice, so it goes
                  // away with it.
                  setKind(k);
                  setError(null);
                }}
              >
                <GameIcon kind={k} size={56} />
                <span className="host-kind-name">{GAME_INFO[k].name}</span>
                <span className="host-kind-players">{GAME_INFO[k].players}</span>
              </motion.button>
            );
          })}
        </div>
        <p className="host-create-line">{GAME_INFO[kind].line}</p>
        <form
          className="host-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the pending request.
            e.preventDefault();
            void submit();
          }}
        >
          <label className="host-field">
            <span className="host-label">اسم اللعبة</span>
            <input
              className="host-input"
              value={name}
              dir="auto"
              placeholder="مثلاً: سهرة الجمعة"
              onChange={(e) => {
                // Array.from splits by code point, so the cut cannot fall inside a surrogate pair:
                // 23 letters and an emoji of two UTF-16 units count as 24 and stay whole, where
                // slicing the string itself would leave half the emoji.
                setName(Array.from(e.target.value).slice(0, NAME_MAX).join(''));
                setError(null);
              }}
            />
          </label>
          <div className="host-vis" role="group" aria-label="نوع اللعبة">
            <span className="host-label">نوع اللعبة</span>
            <div className="host-vis-row">
              <button type="button" className="host-vis-btn" aria-pressed={visibility === 'public'} onClick={() => setVisibility('public')}>
                <Globe size={22} aria-hidden="true" />
                <b>عامة</b>
                <small>بتطلع عند الكل، وأي حدا بيفوت</small>
              </button>
              <button type="button" className="host-vis-btn" aria-pressed={visibility === 'private'} onClick={() => setVisibility('private')}>
                <Lock size={22} aria-hidden="true" />
                <b>خاصة</b>
                <small>بس بالرابط أو QR</small>
              </button>
            </div>
          </div>
          {error && (
            <p className="host-error" role="alert">
              <EmojiText text={error} />
            </p>
          )}
          <button type="submit" className="host-btn-main" disabled={sending || !connected}>
            {sending ? 'لحظة…' : 'يلّا نبلّش'}
          </button>
        </form>
        <a
          className="host-home-link"
          href="/"
          onClick={(e) => {
            // Stops the browser's full page load; navigate takes over the move.
            e.preventDefault();
            navigate('/');
          }}
        >
          بدك تلعب من هالجهاز؟ روح للصفحة الرئيسية
        </a>
      </div>
    </div>
  );
}
