// The one-device dandoun page, loaded on demand with the pass-and-play kit.
import './dandoun/dandoun.css';
import { makeMusicEngine } from '../sound/music';
import { musicEngineWithPage } from '../sound';
import { preloadEmoji } from '../art/Emoji';

// A game on one phone plays on with no network once its page has loaded: the music engine and its
// songs come with the page, and the emoji pictures are fetched now.
musicEngineWithPage(makeMusicEngine);
preloadEmoji();

export { LocalDandounGame } from './dandoun/LocalDandounGame';
