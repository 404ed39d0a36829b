// Stand-in for the room notices; renders nothing until the chrome lands.
export function NoticeToasts(): null { return null; }
