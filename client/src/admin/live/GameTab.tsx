// A game's own tab: the header with the open/closed switch, then that game's sections.
import type { ReactNode } from 'react';
import { GAME_INFO, GameIcon } from '../../art';
import type { PushToast } from '../toasts';
import type { GameAdminView, GameKind } from '../types';
import { ToggleSwitch } from '../widgets';

export interface GameTabProps {
  kind: GameKind;
  game: GameAdminView | undefined;
  onSave: (kind: GameKind, patch: { enabled: boolean } | { defaults: Record<string, unknown> }) => void;
  busy: boolean;
  toast: PushToast;
  onAuthLost: () => void;
  onReload: () => void;
  children?: ReactNode;
}

export function GameTab({ kind, game, onSave, busy, children }: GameTabProps) {
  const info = GAME_INFO[kind];
  return (
    <div className="adm-game-tab">
      <header className="adm-game-head">
        <GameIcon kind={kind} size={56} />
        <div className="adm-game-title">
          <h2 style={{ fontFamily: info.card.font }}>{info.name}</h2>
          <p className="adm-hint">
            {info.line} · {info.players} لاعب
          </p>
        </div>
        {game ? (
          <ToggleSwitch
            checked={game.enabled}
            disabled={busy}
            label={game.enabled ? 'مفتوحة للناس' : 'مسكّرة'}
            onChange={(enabled) => onSave(kind, { enabled })}
          />
        ) : null}
      </header>
      <p className="adm-hint">باقي أقسام هاللعبة لسا عم تنبنى.</p>
      {children}
    </div>
  );
}
