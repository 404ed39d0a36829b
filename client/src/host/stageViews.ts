import type { GameKind } from '../../../shared/protocol';
import { hostDandounView, hostFintoulView, hostMafiaView, hostQoufalView, hostSirwajView } from './adapters';
import type { HostStageAdapter } from './stageView';

/** The adapter of every kind drawn in the shared frame; bazloum has its own stage. */
export const HOST_STAGE_VIEWS: Readonly<Partial<Record<GameKind, HostStageAdapter>>> = {
  fintoul: hostFintoulView,
  qoufal: hostQoufalView,
  sirwaj: hostSirwajView,
  mafia: hostMafiaView,
  dandoun: hostDandounView,
};
