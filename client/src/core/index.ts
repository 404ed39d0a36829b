// The client's core: connection, room store, storage, server choice, error texts, numbers and the
// bottom sheet. Importing it makes the page's one connection and subscribes the room store.
export {
  ACK_TIMEOUT_MS,
  LOCAL_UP_EVENT,
  emitWithAck,
  hasConnectedOnce,
  socket,
  useConnected,
  useConnectionRefusal,
  useOfflineNotice,
  useRoomsList,
  type ConnectionRefusal,
} from './socket';
export { ReconnectBanner, RECONNECT_TEXT, REFUSED_TEXTS } from './ReconnectBanner';
export { loadStored, removeStored, saveStored, storageItem } from './storage';
export { dropLegacyToken, getDeviceId, screenStore, seatKey, seatStore, type Seat } from './seats';
export { NAVIGATE_EVENT, navigate, usePath } from './nav';
export { PRIVATE_LAN_ORIGIN, parseLanHost, parseRoomRef, parseShortCode } from './parse';
export { pickColor, useIdentity, type IdentityField } from './identity';
export {
  clock,
  getRoomState,
  timeLeftAt,
  useElapsed,
  useNow,
  useRoomState,
  useTimeLeft,
  type NoRoomState,
  type RoomState,
  type StoredRoomState,
  type TimedView,
  type TimeLeft,
} from './roomState';
export {
  GAME_ERRORS,
  JOIN_ERRORS,
  gameErrorText,
  joinErrorText,
  playerName,
  playerNames,
  seenPlayer,
  type ErrorReply,
} from './errors';
export { setRefusalSound, useAction, type ActionHook } from './useAction';
export { WarningSticker } from './WarningSticker';
export {
  APP_ORIGINS,
  CLIENT_PROTOCOL,
  IN_APP_KEY,
  LOCAL_ORIGIN,
  ONLINE_ORIGIN,
  SERVER_MODE_KEY,
  acceptedMode,
  apiBase,
  apiUrl,
  checkAppVersion,
  isInApp,
  isLocalServer,
  isNativeApp,
  isOnlineServer,
  playTarget,
  serverMode,
  setServerMode,
  shareOrigin,
  type ServerMode,
  type VersionCheck,
  type VersionInfo,
} from './server';
export {
  answerKey,
  askedPhrase,
  believersPhrase,
  categoriesPhrase,
  citizensPhrase,
  connectedPlayersPhrase,
  countPhrase,
  devicesPhrase,
  firstGrapheme,
  formatNumber,
  gamesPhrase,
  linesPhrase,
  mafiaPhrase,
  normalizeArabic,
  playersPhrase,
  pointsPhrase,
  questionsPhrase,
  roundsPhrase,
  secondsPhrase,
  storiesPhrase,
  teamsPhrase,
  timesPhrase,
  wordsPhrase,
} from './numbers';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export { prefersReducedMotion, usePresence, useSwap, type Presence, type Swap } from './usePresence';
export { useLasting } from './useLasting';
export type { AckReply, AckOk, AckRefusal, PublicRoom, RoomView, PlayerView } from '../../../shared/protocol';
