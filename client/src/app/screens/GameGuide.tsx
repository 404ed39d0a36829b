import type { GameKind } from '../../../../shared/protocol';
import { Placeholder } from './Placeholder';

const NAMES: Record<GameKind, string> = {
  bazloum: 'بزلوم',
  mafia: 'مافيا',
  qoufal: 'القوفل',
  sirwaj: 'سرواج',
  dandoun: 'دندون',
  fintoul: 'فنتول',
};

export function GameGuide({ kind }: { kind: GameKind }) {
  return <Placeholder title={`كيف منلعب ${NAMES[kind]}؟`} />;
}
