// Small pieces every one-device mafia screen shares: a player's chip, a role's icon, the target grid.
import { Check } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import { MAFIA_ROLES } from '../../games/mafia';
import { playSfx } from '../../sound';
import { vibrate, type LocalSetGame } from '../kit';
import { playerById, type LocalMafiaRole, type LocalMafiaState } from './rules';

/**
 * The setter also takes a function of the current state, which the night turn's `commit` relies
 * on.
 */
export type SetGame = LocalSetGame<LocalMafiaState>;

export function LocalMafiaPlayerChip({ g, id, size = 36, className }: { g: LocalMafiaState; id: string | null | undefined; size?: number; className?: string }) {
  const p = playerById(g, id);
  // An id that is null or matches no player draws nothing.
  if (!p) return null;
  return (
    <span className={className ? `lm-chip ${className}` : 'lm-chip'}>
      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} />
      <b className="lm-chip-name">{p.name}</b>
    </span>
  );
}

/**
 * A given `className` replaces the default class here, whereas the player chip adds it to its own.
 * `flexShrink: 0` keeps the icon at full size in a tight flex row.
 */
export function LocalMafiaRoleIcon({ role, className, size = 56 }: { role: LocalMafiaRole; className?: string; size?: number }) {
  const { Icon } = MAFIA_ROLES[role];
  return <Icon className={className ?? 'lm-role-icon'} style={{ width: size, height: size, flexShrink: 0 }} />;
}

/**
 * Keeps no selection of its own: the parent owns `chosen` and decides which ids are allowed, and
 * the buttons follow the order of `ids`.
 */
export function LocalMafiaTargetGrid({ g, ids, chosen, onPick }: { g: LocalMafiaState; ids: readonly string[]; chosen: string | null; onPick: (id: string) => void }) {
  return (
    <div className="lm-grid">
      {ids.map((id) => {
        const p = playerById(g, id);
        if (!p) return null;
        // With `chosen` null no button is marked.
        const on = id === chosen;
        return (
          <button
            key={id}
            type="button"
            className={on ? 'lm-target lm-target-on' : 'lm-target'}
            aria-pressed={on}
            onClick={() => {
              playSfx('pick');
              vibrate(15);
              // Tapping the marked player again sends the same id, so with a plain state setter as
              // `onPick` a pick can be changed but not cleared.
              onPick(id);
            }}
          >
            <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={34} />
            <span className="lm-target-name">{p.name}</span>
            {on && <Check className="lm-target-check" size={20} aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
}
