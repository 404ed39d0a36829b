// The waiting room, invite panel, reactions and notices.
export { RoomLobbyLayout, roleLine, type LobbyStart, type RoomLobbyLayoutProps } from './RoomLobbyLayout';
export { LobbyTile, type LobbyTileProps, type TileIcon, type TileTone } from './LobbyTile';
export { MaxPlayersPicker } from './MaxPlayersPicker';
export { LanJoinPanel, type LanJoinPanelProps } from './LanJoinPanel';
export { useJoinInfo, readJoinInfo, JOIN_INFO_POLL_MS, type JoinAddress, type JoinInfo, type JoinInfoState } from './useJoinInfo';
export { NoticeToasts, noticeLook, clipUnits, type NoticeToast, type NoticeLook } from './NoticeToasts';
export { StickerArt, STICKER_MOVES, stickerMove, type StickerArtProps } from './StickerArt';
export { ReactionGlyph, PhraseBubble, type PhraseBubbleProps } from './ReactionGlyph';
export {
  reactionById,
  recentReactions,
  withRecent,
  storeRecent,
  quickReactions,
  RECENT_REACTIONS_KEY,
  type Reaction,
} from './recentReactions';
export { ReactionBar, REACTION_TABS, SEND_GAP_EMOJI_MS, SEND_GAP_OTHER_MS, sendGap, barVisible, type ReactionTab } from './ReactionBar';
export { ReactionsOverlay, overlayEntry, OVERLAY_KEEP, type OverlayEntry } from './ReactionsOverlay';
