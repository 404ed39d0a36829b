// The event log with the alert preferences and this device's admin alerts.
import { useMemo, useState } from 'react';
import { motion } from 'motion/react';
import { GAME_INFO } from '../../art';
import { playersPhrase } from '../../core';
import { adminApi } from '../api';
import { latestLoad } from '../latest';
import type { PushToast } from '../toasts';
import type { GameKind } from '../types';
import type { EventEntry } from '../../../../server/events';
import { AdminPushPanel, stamp } from './AdminPushPanel';
import { AlertPrefsPanel } from './AlertPrefsPanel';
import { EVENT_TYPE_LABELS } from './labels';
import { GameSelect } from './GameSelect';
import { DROP_IN } from './motion';
import { authLost, errorText, usePoll } from './poll';
import './live.css';

/**
 * Lists admin events, newest answer from `/events`, beside the push alert and alert preference
 * panels. The two filters go into the query string, so narrowing is done by the request and not on
 * the loaded rows. One answer feeds both the rows and the subscriber count handed to the push
 * panel, which also receives `load` so that it can ask for a fresh answer itself.
 */
export const EVENTS_POLL_MS = 6000;

export interface EventsLogPanelProps {
  onAuthLost: () => void;
  toast: PushToast;
}

interface EventsAnswer {
  events: EventEntry[];
  subscribers: number;
}

/**
 * Looks up only the table's own keys, so a type such as "constructor" can't match something
 * inherited from Object. A type without an entry still gets a chip: its raw name in the `plain`
 * tone.
 */
export function EventChip({ type }: { type: string }) {
  const entry = Object.hasOwn(EVENT_TYPE_LABELS, type) ? EVENT_TYPE_LABELS[type] : null;
  return <span className={`adm-chip lv-ev-${entry ? entry.tone : 'plain'}`}>{entry ? entry.label : type}</span>;
}

export function EventLine({ event }: { event: EventEntry }) {
  // An event without a kind gives an empty string, which drops the game span below. A kind that
  // GAME_INFO doesn't know is shown by its raw key, so its rows still render.
  const game = event.kind ? (Object.hasOwn(GAME_INFO, event.kind) ? GAME_INFO[event.kind as GameKind].name : event.kind) : '';
  return (
    <li className="lv-event">
      <EventChip type={event.type} />
      {game ? <span className="lv-ev-game">{game}</span> : null}
      {event.roomName ? <span className="lv-ev-room">{event.roomName}</span> : null}
      {event.detail ? <span className="lv-ev-detail">{`· ${event.detail}`}</span> : null}
      {event.players !== null ? <span className="lv-ev-players">{`(${playersPhrase(event.players)})`}</span> : null}
      <span className="lv-stamp" dir="ltr">
        {stamp(event.at)}
      </span>
    </li>
  );
}

export function EventsLogPanel({ onAuthLost, toast }: EventsLogPanelProps) {
  const [answer, setAnswer] = useState<EventsAnswer | null>(null);
  const [type, setType] = useState('');
  const [kind, setKind] = useState('');
  // Created once per mount, so every load, whether polled or asked for by the push panel, goes
  // through the same `latest`.
  const latest = useMemo(latestLoad, []);

  const load = () => {
    // An empty filter means "all" and is left out: with only the type set to "x", the query is
    // `limit=300&type=x`.
    const query = new URLSearchParams({ limit: '300' });
    if (type) query.set('type', type);
    if (kind) query.set('kind', kind);
    void latest(
      () => adminApi<EventsAnswer>(`/events?${query}`),
      setAnswer,
      (failure) => {
        // A failure that `authLost` claims gets no toast. The last answer is kept in either case,
        // so the rows already loaded stay on screen.
        if (!authLost(failure, onAuthLost)) toast(errorText(failure), 'error');
      },
    );
  };
  // The last argument changes whenever either filter does, and `load` reads both filters from the
  // render that created it.
  usePoll(load, EVENTS_POLL_MS, true, `${type}|${kind}`);

  return (
    <motion.section className="adm-panel lv-panel" aria-label="السجل" {...DROP_IN}>
      <h2>السجل التفصيلي</h2>
      <div className="lv-two">
        <AdminPushPanel toast={toast} onAuthLost={onAuthLost} subscribers={answer?.subscribers ?? 0} reload={load} />
        <AlertPrefsPanel toast={toast} onAuthLost={onAuthLost} />
      </div>
      <div className="lv-filters">
        <label className="lv-select">
          نوع الحدث
          <select value={type} onChange={(e) => setType(e.target.value)}>
            <option value="">كل الأحداث</option>
            {Object.entries(EVENT_TYPE_LABELS).map(([key, entry]) => (
              <option key={key} value={key}>
                {entry.label}
              </option>
            ))}
          </select>
        </label>
        <GameSelect label="اللعبة" value={kind} onChange={setKind} />
        <span className="adm-hint lv-filters-note">ألعاب الناس بس (البوتات ما بتنسجّل) · بتوقيت دمشق</span>
      </div>
      {!answer ? <p className="adm-hint">عم نحمّل…</p> : null}
      {answer && !answer.events.length ? <p className="adm-hint">ما في أحداث لسا.</p> : null}
      {answer?.events.length ? (
        <ul className="lv-events">
          {answer.events.map((event) => (
            <EventLine key={event.id} event={event} />
          ))}
        </ul>
      ) : null}
    </motion.section>
  );
}
