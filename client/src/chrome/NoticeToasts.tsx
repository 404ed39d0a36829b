// Room notices: renders nothing until the notice toasts land.
export function NoticeToasts(): null {
  return null;
}
