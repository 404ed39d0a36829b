// The waiting room, invite panel, reactions and notices.
export { NoticeToasts } from './NoticeToasts';
