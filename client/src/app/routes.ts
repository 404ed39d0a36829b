// Which screen a path shows. Pure, so the table can be tested without a page.
import type { GameKind } from '../../../shared/protocol';

export const GAME_KINDS: readonly GameKind[] = ['bazloum', 'mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
/** The games with a guide of their own; the bazloum guide is the general one. */
export const GUIDE_KINDS: readonly GameKind[] = ['mafia', 'qoufal', 'sirwaj', 'dandoun', 'fintoul'];
export type InfoPageName = 'privacy' | 'terms' | 'about';

const ID = '[A-Za-z0-9_-]{6,24}';
export const ROOM_PATH = new RegExp(`^/r/(${ID})/?$`);
export const HOST_ROOM_PATH = new RegExp(`^/host/r/(${ID})/?$`);
export const GAME_PATH = new RegExp(`^/g/(${GAME_KINDS.join('|')})/?$`);
export const GUIDE_PATH = new RegExp(`^/guide/(${GUIDE_KINDS.join('|')})/?$`);

export type Route =
  | { screen: 'AdminApp' }
  | { screen: 'GuidePage' }
  | { screen: 'GameGuide'; kind: GameKind }
  | { screen: 'LandingPage'; kind: GameKind | null }
  | { screen: 'LocalDandoun' }
  | { screen: 'LocalMafia' }
  | { screen: 'SuggestPage' }
  | { screen: 'InfoPage'; page: InfoPageName }
  | { screen: 'HostLobby'; roomId: string | null }
  | { screen: 'RoomScreen'; roomId: string };

/** `exact` with at most one trailing "/". */
function is(path: string, ...exact: string[]): boolean {
  const bare = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return exact.includes(bare);
}

export function resolveRoute(path: string): Route {
  let m: RegExpExecArray | null;
  if (path.startsWith('/admin')) return { screen: 'AdminApp' };
  if (is(path, '/guide', '/guide/bazloum')) return { screen: 'GuidePage' };
  if ((m = GUIDE_PATH.exec(path))) return { screen: 'GameGuide', kind: m[1] as GameKind };
  if ((m = GAME_PATH.exec(path))) return { screen: 'LandingPage', kind: m[1] as GameKind };
  if (is(path, '/local/dandoun')) return { screen: 'LocalDandoun' };
  if (is(path, '/local/mafia')) return { screen: 'LocalMafia' };
  if (is(path, '/suggest')) return { screen: 'SuggestPage' };
  for (const page of ['privacy', 'terms', 'about'] as const) if (is(path, `/${page}`)) return { screen: 'InfoPage', page };
  if ((m = HOST_ROOM_PATH.exec(path))) return { screen: 'HostLobby', roomId: m[1] };
  if (path.startsWith('/host')) return { screen: 'HostLobby', roomId: null };
  if ((m = ROOM_PATH.exec(path))) return { screen: 'RoomScreen', roomId: m[1] };
  return { screen: 'LandingPage', kind: null };
}

/** A key that changes whenever the screen or what it is given changes, so each value mounts afresh. */
export function routeKey(route: Route): string {
  const r = route as Record<string, unknown>;
  return [route.screen, r.kind ?? r.page ?? r.roomId ?? ''].join(':');
}
