// The one-device dandoun page, loaded on demand with the pass-and-play kit.
import './dandoun/dandoun.css';

export { LocalDandounGame } from './dandoun/LocalDandounGame';
