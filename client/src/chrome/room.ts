// The waiting room, invite panel, reactions and notices.
export { RoomLobbyLayout, roleLine, type LobbyStart, type RoomLobbyLayoutProps } from './RoomLobbyLayout';
export { LobbyTile, type LobbyTileProps, type TileIcon, type TileTone } from './LobbyTile';
export { MaxPlayersPicker } from './MaxPlayersPicker';
export { LanJoinPanel, type LanJoinPanelProps } from './LanJoinPanel';
export { NoticeToasts } from './NoticeToasts';
