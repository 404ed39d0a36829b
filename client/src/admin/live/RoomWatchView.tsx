// A read-only live view of one room, as a bystander would see it, refreshed every 1.5 seconds.
import { useEffect, useMemo, useRef, useState } from 'react';
import { ArrowRight, Eye, Pause } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { adminApi, errorCode } from '../api';
import { latestLoad } from '../latest';
import { WATCH_POLL_MS, clockText } from '../time';
import type { AdminRoom } from '../types';
import type { RoomView } from '../../../../shared/protocol';
import { PHASE_LABELS, phaseLabel } from './labels';
import { RoomTile, VisibilityMark } from './LiveRoomCard';
import { authLost, errorText, usePoll } from './poll';
import { connectedText, gameInfo, isTop, progressText, topScore } from './roomText';
import { watchScreenLines } from './watchLines';

/**
 * Follows one room by polling its `/watch` address and draws the latest answer; nothing here sends
 * anything to the room. The outer component owns the polling, the error and the "gone" notice, and
 * `WatchBody` turns an answer into the header, timer, players and chat. Between answers a local
 * tick redraws the view so that the countdown moves. The game's own state is loosely typed, so
 * each value is checked before use.
 */
export interface RoomWatchViewProps {
  id: string;
  onBack: () => void;
  onAuthLost: () => void;
}

interface WatchAnswer {
  /**
   * May be null: the progress chip is then left out, and the scores lose their last fallback.
   */
  info: AdminRoom | null;
  state: RoomView;
  now: number;
}

/**
 * All fields are optional because chat entries are cast from unchecked game state, and the drawing
 * code has to cope with any of them missing.
 */
interface ChatLine {
  id?: string;
  kind?: string;
  from?: string;
  to?: string | null;
  text?: string;
}

/**
 * Redraw interval in milliseconds. It is shorter than a second, so the clock doesn't skip over
 * seconds between polls.
 */
const TICK_MS = 500;
type Rec = Record<string, unknown>;
/**
 * Narrows to a plain keyed object. `typeof` calls null and arrays "object" as well, so both are
 * ruled out explicitly.
 */
const rec = (v: unknown): Rec | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null);

export function RoomWatchView({ id, onBack, onAuthLost }: RoomWatchViewProps) {
  const [answer, setAnswer] = useState<WatchAnswer | null>(null);
  // This device's time when the last answer came in, the starting point for counting the timer
  // down locally.
  const [arrived, setArrived] = useState(0);
  // Set when the server no longer knows the room. It is kept apart from `error` so that the end of
  // a game isn't presented as a failure.
  const [gone, setGone] = useState(false);
  const [error, setError] = useState('');
  // The value is never read; setting it only forces the redraw that moves the clock.
  const [, setTick] = useState(0);
  // Tells answers that arrive late whether the view is still mounted. A ref is used so that
  // callbacks from older renders see the current value too.
  const open = useRef(true);
  const latest = useMemo(latestLoad, []);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same refs. Without this line `open` would stay false and
    // each answer would be dropped.
    open.current = true;
    const timer = setInterval(() => setTick((t) => t + 1), TICK_MS);
    return () => {
      open.current = false;
      clearInterval(timer);
    };
  }, []);

  // Polls all the time, with no switch as in the room list, and passes the room id as the key.
  usePoll(
    () =>
      void latest(
        () => adminApi<WatchAnswer>(`/rooms/${encodeURIComponent(id)}/watch`),
        (value) => {
          // An answer that lands after leaving the view is ignored.
          if (!open.current) return;
          setAnswer(value);
          // Must be stored with its answer: pairing a new `endsIn` with an old arrival time would
          // make the clock jump down.
          setArrived(Date.now());
          setError('');
          setGone(false);
        },
        (failure) => {
          // The order matters: once the view is closed, `authLost` isn't even called, so a late
          // failure can't trigger `onAuthLost` from here.
          if (!open.current || authLost(failure, onAuthLost)) return;
          // The last answer isn't cleared, so the final state of the room stays readable under the
          // notice.
          if (errorCode(failure) === 'NOT_FOUND') setGone(true);
          else setError(errorText(failure));
        },
      ),
    WATCH_POLL_MS,
    true,
    id,
  );

  return (
    <section className="lv-watch" aria-label="مراقبة لعبة">
      <div className="lv-watch-bar">
        <button type="button" className="adm-soft-btn" onClick={onBack}>
          <ArrowRight size={16} aria-hidden /> رجوع للقائمة
        </button>
        <span className="lv-badge">
          <Eye size={15} aria-hidden />
          مراقب بس: ما بتدخل اللعبة ولا بتاخد مكان حدا
        </span>
      </div>
      {gone ? <p className="lv-gone">اللعبة خلصت أو انسكّرت (ما عاد في حدا فيها).</p> : null}
      <p className="adm-error" role="alert">
        {error}
      </p>
      {!answer && !gone && !error ? <p className="adm-hint">عم نحمّل…</p> : null}
      {answer ? <WatchBody answer={answer} arrived={arrived} /> : null}
    </section>
  );
}

function WatchBody({ answer, arrived }: { answer: WatchAnswer; arrived: number }) {
  const { state, info } = answer;
  const kind = state.room.kind;
  // The state keeps a game's own part under the name of its kind. If it is absent or not an
  // object, this is null, and the lookups below move on to their fallbacks.
  const game = rec(state[kind]);
  const names = new Map(state.players.map((p) => [p.id, p.name]));
  // Ids that aren't among the present players, such as the author of an old chat line, are shown
  // as a question mark.
  const name = (pid: string) => names.get(pid) ?? '؟';
  const paused = state.paused === true;
  const timer = rec(state.timer);
  // `endsIn` is the time left when the answer was made, not a moment on a clock, so the device's
  // clock needn't match the server's. With 20000 left and an answer that came in 1200 ms ago,
  // 18800 remain. During a pause nothing is subtracted and the clock stands still.
  const left = timer && typeof timer.endsIn === 'number' ? timer.endsIn - (paused ? 0 : Date.now() - arrived) : null;

  // Takes the first source that is an object: the game's own scores, then the room state's, then
  // those in the admin info. With none of them the map is empty and no score badges are drawn.
  const scoreMap = rec(game?.scores) ?? rec(state.scores) ?? (info ? Object.fromEntries(info.players.map((p) => [p.id, p.score])) : {});
  // A missing or non-numeric score becomes null, which hides the badge, while a real 0 is still
  // shown.
  const scoreOf = (pid: string) => (typeof scoreMap[pid] === 'number' ? (scoreMap[pid] as number) : null);
  // The list in the room state wins over the one in the game's part. The ids are turned into
  // strings because they are looked up by `p.id`, and a Set doesn't match 5 with "5".
  const doneList = Array.isArray(state.done) ? state.done : Array.isArray(game?.done) ? (game.done as unknown[]) : [];
  const done = new Set(doneList.map(String));
  // Uses the whole score map, which may hold ids that are no longer in the player list. Entries
  // that aren't numbers are passed as null.
  const top = topScore(Object.values(scoreMap).map((s) => (typeof s === 'number' ? s : null))) ?? 0;
  const lines = watchScreenLines(kind, state, name);
  // Only `dandoun` has its chat shown, cut to the last 30 lines: of 45 messages, numbers 16 to 45
  // remain, and a shorter chat is kept whole.
  const chat = (kind === 'dandoun' && Array.isArray(game?.chat) ? (game.chat as ChatLine[]) : []).slice(-30);
  const progress = info ? progressText(kind, info.progress) : '';
  // Counted from the watched state itself, so the chip agrees with the player list below even when
  // `info` is null.
  const connected = state.players.filter((p) => p.connected).length;

  return (
    <div className="lv-watch-body">
      <div className="lv-card-head">
        <RoomTile kind={kind} size={52} />
        <div className="lv-card-title">
          <div className="lv-name-row">
            <strong className="lv-name">{state.room.name}</strong>
            <VisibilityMark visibility={state.room.visibility} />
          </div>
          <p className="adm-hint">
            {gameInfo(kind).name}، الرمز{' '}
            <code className="lv-id" dir="ltr">
              {state.room.id}
            </code>
          </p>
        </div>
      </div>
      <div className="adm-chips">
        <span className="adm-chip">{paused ? 'موقوفة' : phaseLabel(PHASE_LABELS, state.phase)}</span>
        {left !== null ? <span className="adm-chip lv-clock">{`⏱ ${clockText(left)}`}</span> : null}
        {paused ? (
          <span className="adm-chip">
            <Pause size={13} aria-hidden />
            موقوفة
          </span>
        ) : null}
        {progress ? <span className="adm-chip">{progress}</span> : null}
        <span className="adm-chip">{connectedText(connected, state.players.length)}</span>
      </div>
      {lines.length ? (
        <div className="lv-box" aria-label="على الشاشة هلق">
          <h3>على الشاشة هلق</h3>
          <dl className="lv-lines">
            {lines.map(([label, value], i) => (
              <div key={i}>
                <dt>{label}:</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
        </div>
      ) : null}
      <ul className="lv-watch-players">
        {state.players.map((p) => {
          // Worked out once per row, since the same value decides whether the badge appears, its
          // text and the leader's mark.
          const score = scoreOf(p.id);
          return (
            <li key={p.id} className={`lv-player${p.connected ? '' : ' lv-away'}`}>
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={38} dim={!p.connected} />
              <span className="lv-player-name">{p.name}</span>
              {p.id === state.ownerId ? <span title="صاحب اللعبة">👑</span> : null}
              {p.bot ? <span className="lv-bot">بوت</span> : null}
              {done.has(p.id) ? <span className="lv-done">خلّص ✓</span> : null}
              {score !== null ? <span className={`lv-score${isTop(score, top) ? ' lv-top' : ''}`}>{formatNumber(score)}</span> : null}
            </li>
          );
        })}
      </ul>
      {chat.length ? (
        <div className="lv-box" aria-label="المحادثة">
          <h3>المحادثة</h3>
          <ul className="lv-chat">
            {chat.map((m, i) => (
              <li key={m.id ?? i} className={m.kind === 'sys' ? 'lv-sys' : undefined}>
                {m.kind === 'sys' ? (
                  m.text
                ) : (
                  <>
                    <b>{name(String(m.from))}</b>
                    {m.kind === 'q' && m.to ? ` ← ${name(m.to)}` : ''}
                    {`: ${m.text ?? ''}`}
                  </>
                )}
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
}
