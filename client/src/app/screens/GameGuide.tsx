import type { GameKind } from '../../../../shared/protocol';
import { GAME_INFO } from '../../art';
import { Placeholder } from './Placeholder';

export function GameGuide({ kind }: { kind: GameKind }) {
  return <Placeholder title={`كيف منلعب ${GAME_INFO[kind].name.replace(/؟$/, '')}؟`} />;
}
