// The one-device mafia page, loaded on demand with the pass-and-play kit.
import './mafia/mafia.css';

export { LocalMafiaGame } from './mafia/LocalMafiaGame';
