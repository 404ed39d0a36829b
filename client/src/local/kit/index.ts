// The pass-and-play kit the one-device games share: player rows with remembered names, countdowns,
// the bottom dialog, the wake lock, chips, the step transition, the hold-to-see card and a buzz.
import './kit.css';

export {
  LOCAL_NAMES_KEY,
  NAME_MAX,
  cutName,
  filledRows,
  loadLocalNames,
  makeRows,
  namesClash,
  newRow,
  nextFreeAvatar,
  saveLocalNames,
  type LocalPlayerRow,
} from './rows';
export { PlayerRowsEditor, type PlayerRowsEditorProps } from './PlayerRowsEditor';
export { useCountdown, type CountdownOptions } from './useCountdown';
export { CountdownRing, clockText, type CountdownRingProps } from './CountdownRing';
export { PopupDialog, type PopupDialogProps } from './PopupDialog';
export { ExitDialog, type ExitDialogProps } from './ExitDialog';
export { ResumeOffer, type ResumeOfferProps } from './ResumeOffer';
export { useWakeLock } from './useWakeLock';
export { useLocalGame, type LocalGameStore, type LocalSetGame } from './useLocalGame';
export { Chip, OptionGroup } from './Chip';
export { PlayerChip } from './PlayerChip';
export { StepTransition } from './StepTransition';
export { useHoldToSee, HIDE_DELAY_MS, type HoldToSee } from './useHoldToSee';
export { vibrate } from './vibrate';
export { ArrowLeft } from 'lucide-react';
