// Wire types of the realtime protocol between the phones, the big screens, the bots and the room
// server, with the request and event names. Pure types and constants: no Node or DOM API.

export type GameKind = 'bazloum' | 'mafia' | 'qoufal' | 'sirwaj' | 'dandoun' | 'fintoul';
export type Visibility = 'public' | 'private';

/** A seat as every phone sees it; tokens, socket ids, device ids and join times stay on the server. */
export interface PlayerView {
  id: string;
  name: string;
  color: string;
  avatar: string | null;
  connected: boolean;
  picks: string[];
  team: number | null;
  bot: boolean;
}

/** One target's tally as a viewer sees it. */
export interface KickVoteEntry {
  votes: number;
  needed: number;
  mine: boolean;
}

/** Pending kick votes keyed by target seat id, in the order of their first vote. */
export type KickVoteView = Record<string, KickVoteEntry>;

export interface KickVoteResult {
  votes: number;
  needed: number;
  kicked: boolean;
}

export interface TeamView {
  name: string;
  color: string;
  custom: boolean;
}

export interface CategoryCount {
  name: string;
  count: number;
}

/** The bazloum lobby settings; every room carries them (`teams` is the team count of every kind). */
export interface BazloumSettings {
  rounds: number;
  categories: string[];
  pace: string;
  double: boolean;
  tiebreak: boolean;
  teams: number;
}

export interface RoomInfo {
  id: string;
  code: string | null;
  name: string;
  visibility: Visibility;
  kind: GameKind;
}

/** The room as one connection sees it: the payload of "room:state". */
export interface RoomView {
  room: RoomInfo;
  ownerId: string | null;
  phase: string;
  minPlayers: number;
  maxPlayers: number;
  maxChoices: number[];
  kickVotes: KickVoteView;
  roundChoices: readonly number[];
  picksPerPlayer: number;
  teams: TeamView[];
  teamChoices: readonly number[];
  colors: readonly string[];
  pool: string[];
  settings: BazloumSettings;
  leaderId: string | null;
  isHost: boolean;
  me: string | null;
  canControl: boolean;
  hasScreen: boolean;
  players: PlayerView[];
  /** Only in rooms of the kinds other than bazloum. */
  kindSettings?: Record<string, unknown>;
  /** Only in a bazloum lobby. */
  categories?: CategoryCount[];
  /** The running game's view is laid over the fields above. */
  [field: string]: unknown;
}

export type AckOk = { ok: true } & Record<string, unknown>;
export type AckRefusal = { ok: false; error: string } & Record<string, unknown>;
/** The answer to every acknowledged request. */
export type AckReply = AckOk | AckRefusal;

export type RoomNotice =
  | { type: 'restarted' }
  | { type: 'warned'; name: string; strike: number; max: number }
  | { type: 'kicked'; name: string }
  | { type: 'voted'; name: string }
  | { type: 'admin'; text: string };

export interface ReactionEvent {
  id: string;
  playerId: string;
  emoji: string;
}

/** Why a seat was removed: null when the big screen removed it. */
export type KickReason = null | 'PROFANITY' | 'KICKED_BY_VOTE';

export interface KickedEvent {
  reason: KickReason;
}

export interface PlayerLook {
  name: string;
  color: string;
  avatar: string | null;
}

/** One entry of the live public room list. `owner` is the look of the room's leader. */
export interface PublicRoom {
  id: string;
  name: string;
  kind: GameKind;
  owner: PlayerLook | null;
  faces: PlayerLook[];
  players: number;
  connected: number;
  max: number;
  playing: boolean;
}

/** Visit facts sent with joins and tracking. */
export interface VisitMeta {
  ref?: string;
  tz?: string;
  platform?: 'app' | 'pwa' | 'web';
  form?: 'mobile' | 'desktop';
}

/** The player part of "room:create" and "player:join". */
export interface JoinPlayer {
  name: string;
  color?: string | null;
  avatar?: string | null;
  device?: string | null;
  meta?: VisitMeta;
}

export interface AdminRoomPlayer {
  id: string;
  name: string;
  color: string;
  avatar: string | null;
  bot: boolean;
  connected: boolean;
  team: number | null;
  score: number | null;
}

/** One room of the admin's live monitor. */
export interface AdminRoom {
  id: string;
  shortCode: string;
  name: string;
  kind: GameKind;
  visibility: Visibility;
  createdAt: number;
  phase: string;
  playing: boolean;
  paused: boolean;
  progress: { round: number; total: number | null } | null;
  screen: boolean;
  gamesStarted: number;
  idleSince: number | null;
  connected: number;
  bots: number;
  botRoom: boolean;
  leaderId: string | null;
  ownerId: string | null;
  players: AdminRoomPlayer[];
}

export interface LiveCounts {
  playing: number;
  waiting: number;
  players: number;
}

/** Client-to-server requests. */
export const REQUESTS = [
  'rooms:watch',
  'rooms:unwatch',
  'room:create',
  'room:enter',
  'room:exit',
  'room:find',
  'host:hello',
  'player:join',
  'player:resume',
  'player:leave',
  'host:kick',
  'player:votekick',
  'player:picks',
  'game:settings',
  'teams:shuffle',
  'player:team',
  'team:name',
  'game:report',
  'game:start',
  'game:again',
  'game:lobby',
  'game:pause',
  'game:skip',
  'game:act',
  'game:bluff',
  'game:vote',
  'game:react',
] as const;
export type RequestName = (typeof REQUESTS)[number];

/** Server-to-client events. */
export const EVENTS = [
  'room:state',
  'rooms:list',
  'room:joined',
  'room:reaction',
  'room:notice',
  'player:kicked',
  'room:closed',
] as const;
export type EventName = (typeof EVENTS)[number];
