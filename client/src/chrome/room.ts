// The waiting room, invite panel, reactions and notices.
export { RoomLobbyLayout, roleLine, type LobbyStart, type RoomLobbyLayoutProps } from './RoomLobbyLayout';
export { LobbyTile, type LobbyTileProps, type TileIcon, type TileTone } from './LobbyTile';
export { MaxPlayersPicker } from './MaxPlayersPicker';
export { LanJoinPanel, type LanJoinPanelProps } from './LanJoinPanel';
export { useJoinInfo, readJoinInfo, JOIN_INFO_POLL_MS, type JoinAddress, type JoinInfo, type JoinInfoState } from './useJoinInfo';
export { NoticeToasts } from './NoticeToasts';
