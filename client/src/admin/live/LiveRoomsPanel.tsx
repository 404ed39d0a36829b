// The live rooms monitor and its read-only room watch.
import { useMemo, useState } from 'react';
import { motion } from 'motion/react';
import { Activity } from 'lucide-react';
import { formatNumber } from '../../core';
import { adminApi } from '../api';
import { latestLoad } from '../latest';
import { LIVE_POLL_MS } from '../time';
import type { PushToast } from '../toasts';
import type { AdminRoom, GameKind } from '../types';
import { BotsPanel } from './BotsPanel';
import { LIVE_FILTERS, type LiveFilter } from './labels';
import { LiveRoomCard } from './LiveRoomCard';
import { GameSelect } from './GameSelect';
import { DROP_IN } from './motion';
import { authLost, errorText, usePoll } from './poll';
import { RoomWatchView } from './RoomWatchView';
import './live.css';

/**
 * Shows the running rooms with totals, filters and a way to watch or close each one. One polled
 * answer supplies the totals, the cards and the clock for their ages, and filtering happens here
 * without another request. Choosing a room to watch swaps the list for the watch view, while the
 * polling and the totals carry on. With `only` set, the same body serves as a section of that
 * game's tab.
 */
export interface LiveRoomsPanelProps {
  onAuthLost: () => void;
  toast: PushToast;
  /** Shows the rooms of this game only (the game tab's own list). */
  only?: GameKind | null;
}

interface RoomsAnswer {
  rooms: AdminRoom[];
  /**
   * The server's time for this answer. Measuring room ages against it keeps a wrong clock on the
   * admin's device from distorting them.
   */
  now: number;
}

/** A room whose game reached its final: finished, neither playing nor waiting. */
const atFinal = (room: AdminRoom) => !room.playing && room.phase === 'final';

/** Whether a room passes the kind ("" for every game) and the status filter. */
export function roomPasses(room: AdminRoom, kind: string, filter: LiveFilter): boolean {
  // The kind is checked before the status, so "all" still means all rooms of the chosen game.
  if (kind && room.kind !== kind) return false;
  if (filter === 'all') return true;
  if (filter === 'playing') return room.playing;
  // A room at its final passes neither "playing" nor "lobby"; it is found under "all" or by its
  // visibility.
  if (filter === 'lobby') return !room.playing && !atFinal(room);
  // The filters left at this point are compared with the room's visibility directly, so their ids
  // must equal those values.
  return room.visibility === filter;
}

export function LiveRoomsPanel({ onAuthLost, toast, only = null }: LiveRoomsPanelProps) {
  const [answer, setAnswer] = useState<RoomsAnswer | null>(null);
  const [error, setError] = useState('');
  const [auto, setAuto] = useState(true);
  const [filter, setFilter] = useState<LiveFilter>('all');
  const [game, setGame] = useState('');
  const [watching, setWatching] = useState<string | null>(null);
  // One instance for the whole mount, shared by the polling and the reload after a close.
  const latest = useMemo(latestLoad, []);

  // A failure leaves the last answer in place, so the known cards stay visible under the error
  // text. The next success replaces them and clears the error.
  const load = () =>
    void latest(
      () => adminApi<RoomsAnswer>('/rooms'),
      (value) => {
        setAnswer(value);
        setError('');
      },
      (failure) => {
        if (!authLost(failure, onAuthLost)) setError(errorText(failure));
      },
    );
  // The checkbox drives the polling through `auto`.
  usePoll(load, LIVE_POLL_MS, auto);

  // Reloads straight after a successful close instead of leaving the closed room on screen until
  // the next poll. A failed close only shows a toast, and the list stays as it was.
  const close = async (id: string) => {
    try {
      await adminApi(`/rooms/${encodeURIComponent(id)}`, { method: 'DELETE' });
      toast('انسكّرت اللعبة');
      load();
    } catch (failure) {
      toast(errorText(failure), 'error');
    }
  };

  const rooms = answer?.rooms ?? [];
  // A fixed game wins over the selector, which isn't shown in that case.
  const kind = only ?? game;
  const shown = rooms.filter((room) => roomPasses(room, kind, filter));
  // These counts run over all `rooms`, not `shown`, so neither the filters nor `only` changes the
  // tiles.
  const playing = rooms.filter((room) => room.playing).length;
  const finished = rooms.filter(atFinal).length;
  const privateCount = rooms.filter((room) => room.visibility === 'private').length;
  const connected = rooms.reduce((sum, room) => sum + room.connected, 0);
  // Waiting is what remains after the other two groups, which can't overlap because `atFinal`
  // excludes playing rooms: of 10 rooms with 4 playing and 1 finished, 5 are waiting. The public
  // count is derived the same way, from the private one.
  const tiles: [string, string][] = [
    ['عم يلعبوا', formatNumber(playing)],
    ['بالانتظار', formatNumber(rooms.length - playing - finished)],
    ['خلصت', formatNumber(finished)],
    ['خاصة / عامة', `${formatNumber(privateCount)} / ${formatNumber(rooms.length - privateCount)}`],
    ['لاعبين متصلين', formatNumber(connected)],
  ];

  // Built once and placed in either wrapper below. While a room is watched, the bots, the filters,
  // the error line and the cards are all replaced by the watch view.
  const body = (
    <>
      <div className="lv-title-row">
        <h2>
          <Activity size={20} className={auto ? 'lv-pulse' : undefined} aria-hidden />
          الألعاب الشغّالة هلق
        </h2>
        <label className="lv-check">
          <input type="checkbox" checked={auto} onChange={(e) => setAuto(e.target.checked)} />
          {`تحديث تلقائي كل ${formatNumber(LIVE_POLL_MS / 1000)} ث`}
        </label>
      </div>
      <div className="lv-tiles">
        {tiles.map(([label, value]) => (
          <div key={label} className="lv-count">
            <strong>{value}</strong>
            <span>{label}</span>
          </div>
        ))}
      </div>
      {watching ? (
        <RoomWatchView id={watching} onBack={() => setWatching(null)} onAuthLost={onAuthLost} />
      ) : (
        <>
          {only ? null : <BotsPanel toast={toast} onAuthLost={onAuthLost} />}
          <div className="lv-filters">
            <div className="adm-chips" role="group" aria-label="تصفية">
              {LIVE_FILTERS.map((f) => (
                <button key={f.id} type="button" className="lv-toggle" aria-pressed={filter === f.id} onClick={() => setFilter(f.id)}>
                  {f.label}
                </button>
              ))}
            </div>
            {only ? null : (
              <GameSelect label="نوع اللعبة" value={game} onChange={setGame} />
            )}
          </div>
          <p className="adm-error" role="alert">
            {error}
          </p>
          {!answer && !error ? <p className="adm-hint">عم نحمّل…</p> : null}
          {answer && !shown.length ? <p className="adm-hint">{rooms.length ? 'ما في ألعاب بهالتصفية.' : 'ما في ولا لعبة شغّالة هلق.'}</p> : null}
          <div className="lv-cards">
            {shown.map((room) => (
              <LiveRoomCard key={room.id} r={room} now={answer?.now ?? Date.now()} onClose={(id) => void close(id)} onWatch={setWatching} />
            ))}
          </div>
        </>
      )}
    </>
  );

  // Inside a game tab the body gets a plain section, as the tab brings its own entrance animation;
  // on its own it is an animated panel.
  return only ? (
    <section className="adm-section lv-panel" aria-label="مراقبة الألعاب">
      {body}
    </section>
  ) : (
    <motion.section className="adm-panel lv-panel" aria-label="مراقبة الألعاب" {...DROP_IN}>
      {body}
    </motion.section>
  );
}
