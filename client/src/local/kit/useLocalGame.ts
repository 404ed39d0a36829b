// The game state of a one-device game page: the saved game offered on opening, the running game
// (stored after every change, so the stored copy always equals the shown state), starting, resuming,
// replaying with the last set-up, and leaving with or without keeping the game.
import { useCallback, useEffect, useRef, useState } from 'react';
import { navigate } from '../../core';
import type { LocalPlayerRow } from './rows';
import { useWakeLock } from './useWakeLock';

export interface LocalGameStore<S> {
  load: () => S | null;
  save: (state: S) => void;
  forget: () => void;
}

export interface LocalGameOptions<S, Settings> {
  store: LocalGameStore<S>;
  create: (settings: Settings, players: LocalPlayerRow[]) => S;
  /** The game's own page, where leaving goes. */
  back: string;
  /** Run before the page leaves the game or starts with new players (the mafia's narrator stops). */
  onQuit?: () => void;
}

export type LocalSetGame<S> = (next: S | ((g: S) => S)) => void;

export function useLocalGame<S extends { settings: Settings; players: LocalPlayerRow[] }, Settings>({
  store,
  create,
  back,
  onQuit,
}: LocalGameOptions<S, Settings>) {
  const [offer, setOffer] = useState<S | null>(() => store.load());
  const [game, setGameState] = useState<S | null>(null);
  const current = useRef<S | null>(null);
  const lastStart = useRef<{ settings: Settings; players: LocalPlayerRow[] } | null>(null);
  const [exitOpen, setExitOpen] = useState(false);

  const replace = useCallback((next: S | null) => {
    current.current = next;
    setGameState(next);
  }, []);
  const setGame: LocalSetGame<S> = useCallback(
    (next) => {
      const base = current.current;
      if (!base) return;
      const value = typeof next === 'function' ? (next as (g: S) => S)(base) : next;
      if (value === base) return;
      store.save(value);
      replace(value);
    },
    [replace, store],
  );

  useWakeLock(game !== null);
  // no floating sound button over a game in progress: the top bar has its own
  useEffect(() => {
    if (game === null) return undefined;
    document.body.setAttribute('data-nofab', '');
    return () => document.body.removeAttribute('data-nofab');
  }, [game === null]);

  const start = (settings: Settings, players: LocalPlayerRow[]) => {
    lastStart.current = { settings, players };
    setOffer(null);
    const g = create(settings, players);
    store.save(g);
    replace(g);
  };
  /** Another game with the set-up of the last start (or of the resumed game), adjusted if asked. */
  const again = (adjust: (settings: Settings, g: S) => Settings = (settings) => settings) => {
    const g = current.current;
    if (!g) return;
    const setup = lastStart.current ?? { settings: g.settings, players: g.players };
    start(adjust(setup.settings, g), setup.players);
  };
  const leave = (keep: boolean) => {
    if (keep && current.current) store.save(current.current);
    else store.forget();
    onQuit?.();
    navigate(back);
  };
  const newPlayers = () => {
    store.forget();
    onQuit?.();
    replace(null);
  };
  const setupProps = {
    saved: offer,
    onStart: start,
    onResume: () => {
      const g = offer;
      setOffer(null);
      if (g) replace(g);
    },
    onForget: () => {
      store.forget();
      setOffer(null);
    },
  };

  return { game, current, setGame, again, leave, newPlayers, setupProps, exitOpen, setExitOpen };
}
