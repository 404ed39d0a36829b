// The final view's share button: the result card shared by every game.
export { ShareResultButton } from '../../chrome/share/ShareResultButton';
