// The final view's share button. The result picture is drawn by another module that has not come yet;
// until it does, this renders nothing and the final view keeps its place for it.
import type { FintoulState } from './types';

export function ShareResultButton(_props: { state: FintoulState; big?: boolean }) {
  return null;
}
