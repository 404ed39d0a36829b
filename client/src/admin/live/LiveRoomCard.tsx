// One room of the live monitor: its state, players and scores, and the link, watch and close actions.
import { useState } from 'react';
import { Activity, Clock, Copy, Eye, Globe, Lock, Monitor, Pause, X } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { sinceText } from '../time';
import type { AdminRoom } from '../types';
import { CARD_PHASE_LABELS, phaseLabel } from './labels';
import { connectedText, gameInfo, isTop, progressText, topScore } from './roomText';

/**
 * Draws one room as a card and passes close and watch requests up by room id. Everything shown
 * derives from `r` and `now`; the one piece of local state is whether the close question is open.
 * Copying a link is handled here without the parent: the server is asked for a join address first,
 * and the clipboard is written afterwards. The tile and the visibility mark are exported because
 * the room watch shows them too.
 */
export interface LiveRoomCardProps {
  r: AdminRoom;
  /**
   * Must come from the same clock as `createdAt` and `idleSince`, as both ages are plain
   * differences: a `now` 90000 above `createdAt` means the room is 90 seconds old.
   */
  now: number;
  onClose: (id: string) => void;
  onWatch: (id: string) => void;
}

/** The address players join by: the server's first join address, else this page's own. */
async function roomLink(id: string): Promise<string> {
  // A failed request and a body that isn't JSON both throw and end up at the fallback address, so
  // the caller gets a link in these cases too.
  try {
    const res = await fetch(`/api/join-info?room=${encodeURIComponent(id)}`);
    const data = (await res.json()) as { addresses?: { url?: unknown }[] };
    // The cast above checks nothing at run time. The optional chain copes with a missing or empty
    // list, and the next line accepts only a non-empty string from a successful response.
    const url = data.addresses?.[0]?.url;
    if (res.ok && typeof url === 'string' && url) return url;
  } catch {
    // the page's own origin below
  }
  return `${window.location.origin}/r/${id}`;
}

async function copyLink(id: string): Promise<void> {
  // The address has to be resolved before the write, since `writeText` takes the finished text.
  // The `try` also covers pages where the browser offers no `navigator.clipboard` at all.
  try {
    await navigator.clipboard.writeText(await roomLink(id));
  } catch {
    // copying is a convenience; a refused clipboard says nothing
  }
}

/** The game's square: its accent colour and the title's first letter. */
export function RoomTile({ kind, size = 44 }: { kind: string; size?: number }) {
  // `Array.from` splits the name by code points, so a first character stored as two UTF-16 units
  // isn't cut in half. The letter is half the tile's size: 22 in a tile of 44.
  const info = gameInfo(kind);
  return (
    <span className="lv-tile" style={{ background: info.card.accent, width: size, height: size, fontSize: size * 0.5 }} aria-hidden>
      {Array.from(info.name)[0]}
    </span>
  );
}

/**
 * Only "private" gets the lock; any other value is shown as public. The icon is hidden from screen
 * readers because the span around it carries the label.
 */
export function VisibilityMark({ visibility }: { visibility: string }) {
  return visibility === 'private' ? (
    <span className="lv-mark" role="img" aria-label="خاصة" title="خاصة">
      <Lock size={16} aria-hidden />
    </span>
  ) : (
    <span className="lv-mark" role="img" aria-label="عامة" title="عامة">
      <Globe size={16} aria-hidden />
    </span>
  );
}

export function LiveRoomCard({ r, now, onClose, onWatch }: LiveRoomCardProps) {
  // Closing takes two clicks: the first swaps the button for a question, and only the confirmation
  // calls `onClose`. The list keys its cards by room id, so an open question survives the regular
  // refreshes.
  const [asking, setAsking] = useState(false);
  const info = gameInfo(r.kind);
  // `playing` is tested first, so "finished" needs both a final phase and no running game, and
  // whatever is left counts as waiting. A pause doesn't change this class; it only replaces the
  // text and icon inside the badge.
  const status = r.playing ? 'playing' : r.phase === 'final' ? 'finished' : 'waiting';
  // Players without a score go in as null. The result marks the leaders in the list below, where a
  // null score gets no badge at all.
  const top = topScore(r.players.map((p) => p.score));
  // An empty text means there is no progress to report, and the chip is dropped.
  const progress = progressText(r.kind, r.progress);
  // Follows the same rule as `VisibilityMark`, so the words and the icon agree.
  const vis = r.visibility === 'private' ? 'خاصة' : 'عامة';
  return (
    <article className="lv-card" aria-label={r.name}>
      <div className="lv-card-head">
        <RoomTile kind={r.kind} />
        <div className="lv-card-title">
          <div className="lv-name-row">
            <strong className="lv-name">{r.name}</strong>
            <VisibilityMark visibility={r.visibility} />
            {r.screen ? (
              <span className="lv-mark" role="img" aria-label="شاشة كبيرة" title="شاشة كبيرة">
                <Monitor size={16} aria-hidden />
              </span>
            ) : null}
          </div>
          <p className="adm-hint">{`${info.name}، ${vis}، بلّشت ${sinceText(now - r.createdAt)}`}</p>
        </div>
        <span className={`lv-status lv-status-${status}`}>
          {r.paused ? (
            <>
              <Pause size={14} aria-hidden />
              موقوفة
            </>
          ) : (
            <>
              {r.playing ? <Activity size={14} className="lv-pulse" aria-hidden /> : null}
              {phaseLabel(CARD_PHASE_LABELS, r.phase)}
            </>
          )}
        </span>
      </div>
      <div className="adm-chips">
        {progress ? <span className="adm-chip">{progress}</span> : null}
        <span className="adm-chip">{connectedText(r.connected, r.players.length)}</span>
        {r.gamesStarted > 1 ? <span className="adm-chip">{`اللعبة رقم ${formatNumber(r.gamesStarted)}`}</span> : null}
        {r.idleSince !== null ? (
          <span className="adm-chip">
            <Clock size={13} aria-hidden />
            {`ما حدا فيها ${sinceText(now - r.idleSince)}`}
          </span>
        ) : null}
      </div>
      {r.players.length ? (
        <ul className="lv-players">
          {r.players.map((p) => (
            <li key={p.id} className={`lv-player${p.connected ? '' : ' lv-away'}`} title={p.connected ? 'متصل' : 'منقطع'}>
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={30} dim={!p.connected} />
              <span className="lv-player-name">{p.name}</span>
              {p.bot ? <span className="lv-bot">بوت</span> : null}
              {p.id === r.ownerId ? <span title="صاحب اللعبة">👑</span> : null}
              {p.score !== null ? <span className={`lv-score${isTop(p.score, top) ? ' lv-top' : ''}`}>{formatNumber(p.score)}</span> : null}
            </li>
          ))}
        </ul>
      ) : (
        <p className="adm-hint">ما حدا بالغرفة</p>
      )}
      <footer className="lv-card-foot">
        <code className="lv-id" dir="ltr">
          {r.id}
        </code>
        <button type="button" className="lv-btn" onClick={() => void copyLink(r.id)}>
          <Copy size={15} aria-hidden />
          انسخ الرابط
        </button>
        <button type="button" className="lv-btn" title="بتتفرّج على اللعبة وبس: ما بتدخل كلاعب ولا بتاخد مكان حدا" onClick={() => onWatch(r.id)}>
          <Eye size={15} aria-hidden />
          راقب
        </button>
        <span className="lv-foot-end">
          {asking ? (
            <span className="lv-ask">
              <span>بتسكّرها وبترجّع كل اللاعبين للرئيسية؟</span>
              <button type="button" className="lv-btn lv-danger" onClick={() => onClose(r.id)}>
                إي سكّرها
              </button>
              <button type="button" className="lv-btn" onClick={() => setAsking(false)}>
                لا
              </button>
            </span>
          ) : (
            <button type="button" className="lv-btn lv-danger" onClick={() => setAsking(true)}>
              <X size={15} aria-hidden />
              سكّر اللعبة
            </button>
          )}
        </span>
      </footer>
    </article>
  );
}
