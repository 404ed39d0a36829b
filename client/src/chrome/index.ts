// What every game shares. Stand-ins until the chrome lands.
export { NoticeToasts } from './standins';
