import { useRef } from 'react';
import { clock, formatNumber, secondsPhrase, useTimeLeft } from '../core';
import type { ChromeState } from './types';
import './chrome.css';

const URGENT_SECONDS = 10;

/** The phase countdown: a bar emptying towards the left and the seconds; nothing without a timer. */
export function TimerBar({ state, big = false }: { state: ChromeState; big?: boolean }) {
  // A view handed over without an arrival time counts from the moment it was first drawn.
  const firstSeen = useRef(clock());
  const t = useTimeLeft({ ...state, receivedAt: state.receivedAt ?? firstSeen.current });
  if (!t) return null;
  const urgent = t.seconds <= URGENT_SECONDS;
  const seconds = formatNumber(t.seconds);
  return (
    <div
      className={`ch-timer${big ? ' ch-timer--big' : ''}${urgent ? ' ch-timer--urgent' : ''}`}
      role="timer"
      aria-label={t.seconds > 0 ? `باقي ${secondsPhrase(t.seconds)}` : 'ما باقي ولا ثانية'}
      data-urgent={urgent ? '' : undefined}
    >
      <div className="ch-timer-track">
        <div className="ch-timer-fill" style={{ width: `${t.fraction * 100}%` }} />
      </div>
      <span className="ch-timer-num" aria-hidden="true">
        {seconds}
      </span>
    </div>
  );
}
