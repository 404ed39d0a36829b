// The share button of every game's final view. The drawing code is fetched only when the dialog
// first opens, so a phone's first load never carries it.
import type { RoomView } from '../../../../shared/protocol';
import { ShareImageDialog } from './ShareImageDialog';
import { shareFileName, shareMessage, viewKind } from './themes';

export const SHARE_RESULT_LABEL = 'شارك النتيجة';

export function ShareResultButton({ state, big = false }: { state: RoomView; big?: boolean }) {
  const kind = viewKind(state);
  return (
    <ShareImageDialog
      label={SHARE_RESULT_LABEL}
      title={SHARE_RESULT_LABEL}
      draw={async () => (await import('./renderShareImage')).renderShareImage(state)}
      message={shareMessage(kind)}
      file={shareFileName(kind)}
      big={big}
    />
  );
}
