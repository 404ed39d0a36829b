// Which games the server has switched on. One request at a time is shared by every screen that asks;
// the last answer is kept for screens that mount later.
import { useEffect, useState } from 'react';
import type { GameKind } from '../../../shared/protocol';
import { apiUrl } from '../core';

export type GamesMap = Partial<Record<string, { enabled?: boolean }>>;

let cache: GamesMap | null = null;
let inFlight: Promise<GamesMap> | null = null;

export function fetchEnabledGames(): Promise<GamesMap> {
  if (inFlight) return inFlight;
  inFlight = (async () => {
    let games: GamesMap = {};
    try {
      const res = await fetch(apiUrl('/api/games'), { cache: 'no-store' });
      if (res.ok) {
        const body = (await res.json()) as { games?: unknown };
        if (body && typeof body.games === 'object' && body.games !== null) games = body.games as GamesMap;
      }
    } catch {
      games = {};
    }
    cache = games;
    inFlight = null;
    return games;
  })();
  return inFlight;
}

/** A test kind -> on; every game counts as on until an answer says `enabled: false`. */
export function useGamesEnabled(): (kind: GameKind) => boolean {
  const [games, setGames] = useState<GamesMap>(() => cache ?? {});
  useEffect(() => {
    let mounted = true;
    void fetchEnabledGames().then((next) => {
      if (mounted) setGames(next);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return (kind) => games[kind]?.enabled !== false;
}
