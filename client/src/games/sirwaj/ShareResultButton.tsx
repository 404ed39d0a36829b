// The final view's share button. The result picture is drawn by another module that has not come yet;
// until it does, this renders nothing and the final view keeps its place for it.
import type { SirwajState } from './types';

export function ShareResultButton(_props: { state: SirwajState; big?: boolean }) {
  return null;
}
