// Invisible components that turn room-view changes into sound effects during a game: phase intros,
// players coming and going or finishing, the viewer's own sends and the last-second ticks.
import { useEffect, useRef } from 'react';
// Core's leaf module, not its barrel: the barrel's action hook imports the sound module back.
import { useTimeLeft, type TimedView } from '../core/roomState';
import { playSfx } from './sfx';

export type CueView = TimedView & Record<string, unknown>;

type Obj = Record<string, unknown>;
const obj = (x: unknown): Obj | null => (x && typeof x === 'object' ? (x as Obj) : null);
const len = (x: unknown): number => (Array.isArray(x) ? x.length : 0);

function connectedCount(view: CueView): number {
  const players = Array.isArray(view.players) ? (view.players as unknown[]) : [];
  return players.filter((p) => obj(p)?.connected === true).length;
}

/** Ticks for the last five seconds, the last three urgent. */
function tickFor(seconds: number): void {
  if (seconds >= 1 && seconds <= 5) playSfx(seconds <= 3 ? 'tickUrgent' : 'tick');
}

const BAZLOUM_PHASE_SOUNDS: Record<string, string> = {
  lobby: 'cancel', intro: 'round', bluff: 'write', vote: 'vote', scores: 'scores', final: 'final',
};
const BAZLOUM_TICK_PHASES = new Set(['bluff', 'vote']);
export const COIN_DELAY_MS = 450;

// Shared by every instance, so a remounted component compares against the last view the page saw.
const bazloum: { prev: CueView | null; first: CueView | null; lastSecond: number | null } = {
  prev: null, first: null, lastSecond: null,
};

function roundNumber(view: CueView): unknown {
  return obj(view.round)?.number ?? null;
}

function onBazloumView(view: CueView): void {
  const prev = bazloum.prev;
  bazloum.prev = view;
  if (!prev) {
    bazloum.first = view;
    return;
  }
  if (prev === view) return;
  const phase = view.phase;
  const changed = phase !== prev.phase || roundNumber(view) !== roundNumber(prev);
  if (changed) {
    const last = bazloum.lastSecond;
    if (BAZLOUM_TICK_PHASES.has(String(prev.phase)) && last !== null && last <= 1) playSfx('timeUp');
    const round = obj(view.round);
    const special = round && (round.number === 1 || round.tiebreak === true || Number(round.multiplier) > 1);
    const key = String(phase);
    const sound = phase === 'intro' && special ? 'start' : Object.hasOwn(BAZLOUM_PHASE_SOUNDS, key) ? BAZLOUM_PHASE_SOUNDS[key] : null;
    if (sound) playSfx(sound);
    const me = typeof view.me === 'string' ? view.me : null;
    const delta = me !== null ? Number(obj(obj(view.result)?.deltas)?.[me] ?? 0) : 0;
    if (phase === 'scores' && delta > 0) setTimeout(() => playSfx('coin'), COIN_DELAY_MS);
    bazloum.lastSecond = null;
  } else {
    const before = connectedCount(prev);
    const now = connectedCount(view);
    if (now > before) playSfx('join');
    else if (now < before) playSfx('leave');
  }
  const bluffAppeared = !prev.myBluff && !!view.myBluff;
  const voteChanged = !!view.myVote && view.myVote !== prev.myVote;
  if (bluffAppeared || voteChanged) playSfx('send');
  else if (!changed && len(view.done) > len(prev.done)) playSfx('otherDone');
}

function onBazloumSecond(view: CueView, seconds: number): void {
  if (!BAZLOUM_TICK_PHASES.has(String(view.phase)) || seconds === bazloum.lastSecond) return;
  // The first view after the page loads only records itself.
  if (bazloum.first !== view) tickFor(seconds);
  bazloum.lastSecond = seconds;
}

export function BazloumSoundCues({ state }: { state: CueView | null | undefined }): null {
  const view = state ?? null;
  const seconds = useTimeLeft(view)?.seconds ?? null;
  useEffect(() => {
    if (view) onBazloumView(view);
  }, [view]);
  useEffect(() => {
    if (view && seconds !== null) onBazloumSecond(view, seconds);
    // Only a new whole second (or a new view) can tick.
  }, [view, seconds]);
  return null;
}

/** The fields that mark a new step inside a phase, for every game kind, joined with "-". */
export function phaseStepKey(view: CueView): string {
  const q = obj(view.qoufal);
  const m = obj(view.mafia);
  const s = obj(view.sirwaj);
  const d = obj(view.dandoun);
  const f = obj(view.fintoul);
  const parts = [
    view.phase, q?.round, obj(q?.story)?.index, m?.night,
    Array.isArray(s?.log) ? s.log.length : null, obj(s?.reveal)?.index,
    d?.round, f?.number, f?.answerNumber,
  ];
  return parts.map((p) => (p === null || p === undefined ? '' : String(p))).join('-');
}

export interface PhaseSoundCuesProps {
  state: CueView | null | undefined;
  /** Phase name to the effect played on entering it. */
  sounds?: Readonly<Record<string, string>> | null;
  /** Phases whose last seconds tick. */
  tickIn?: readonly string[] | null;
  /** Players who have finished the current step. */
  doneCount?: number;
}

export function PhaseSoundCues({ state, sounds, tickIn, doneCount = 0 }: PhaseSoundCuesProps): null {
  const view = state ?? null;
  const seconds = useTimeLeft(view)?.seconds ?? null;
  const mem = useRef<{ key: string; done: number; connected: number; lastSecond: number | null; first: CueView | null } | null>(null);
  const key = view ? phaseStepKey(view) : null;
  const connected = view ? connectedCount(view) : 0;

  useEffect(() => {
    if (!view || key === null) return;
    const m = mem.current;
    if (!m) {
      mem.current = { key, done: doneCount, connected, lastSecond: null, first: view };
      return;
    }
    if (key !== m.key) {
      const phase = String(view.phase);
      if (sounds && Object.hasOwn(sounds, phase)) playSfx(sounds[phase]);
      m.lastSecond = null;
    } else if (doneCount > m.done) {
      playSfx('otherDone');
    } else if (connected > m.connected) {
      playSfx('join');
    } else if (connected < m.connected) {
      playSfx('leave');
    }
    m.key = key;
    m.done = doneCount;
    m.connected = connected;
    // Every field a change may come from; the sounds table and tick list are read as given.
  }, [view, key, doneCount, connected]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const m = mem.current;
    if (!view || !m || seconds === null || !tickIn?.includes(String(view.phase))) return;
    if (seconds === m.lastSecond) return;
    if (m.first !== view) tickFor(seconds);
    m.lastSecond = seconds;
  }, [view, seconds]); // eslint-disable-line react-hooks/exhaustive-deps

  return null;
}
