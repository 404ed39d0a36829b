/*
 * Announces the winning side, tells the viewer whether they were on it and lists every player with
 * their role. The banner, its icon and the personal line all hang on one winner flag, while the
 * list takes its order from the roles. Players who went out are dimmed but stay in the list.
 * Viewers with `canControl` also get buttons for another game or the lobby, sharing one busy flag
 * and one error line.
 */
import { motion } from 'motion/react';
import { useAction } from '../../core';
import { MafiaHat } from '../../art';
import { CitizenIcon } from './icons';
import { PlayerPickButton } from './PlayerPickButton';
import { RoleChip } from './RoleChip';
import { ShareResultButton } from './ShareResultButton';
import { mafiaOf, type MafiaState } from './types';
import './mafia.css';
import { EmojiText } from '../../art/Emoji';

/** The room's players for the last screen: the mafia first, the others after, each in room order. */
export function finalOrder(state: MafiaState): string[] {
  // Without roles in the state, nobody counts as mafia and the plain room order remains.
  const roles = mafiaOf(state).roles ?? {};
  const ids = (state.players ?? []).map((p) => p.id);
  // Two filters over the same list keep room order inside each group: for a, b, c, d with c as
  // mafia the result is c, a, b, d. A player with no role lands in the second group, so nobody is
  // dropped.
  return [...ids.filter((id) => roles[id] === 'mafia'), ...ids.filter((id) => roles[id] !== 'mafia')];
}

/** Who won, every role, and the way to the next game. */
export function MafiaFinalView({ state }: { state: MafiaState }) {
  const { run, busy, error } = useAction();
  const m = mafiaOf(state);
  // Any value other than 'mafia', a missing winner included, shows the town's banner.
  const mafiaWon = m.winner === 'mafia';
  // The personal line compares side with result: a non-mafia role when the town won gives false
  // === false, a win. With null, the line is left out.
  const role = m.me?.role ?? null;
  const roles = m.roles ?? {};
  // Entries in `out` are objects, so their ids are gathered for a direct lookup per player.
  const out = new Set((m.out ?? []).map((o) => o.id));
  return (
    <section className="mf-phase mf-final">
      <motion.div
        className={`mf-winner ${mafiaWon ? 'mf-tone-mafia' : 'mf-tone-town'}`}
        initial={{ scale: 0.5, opacity: 0 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={{ type: 'spring', stiffness: 200, damping: 12 }}
      >
        {mafiaWon ? <MafiaHat className="mf-winner-icon" /> : <CitizenIcon className="mf-winner-icon" />}
        <h2 className="mf-winner-title">{mafiaWon ? 'المافيا ربحت!' : 'الأهالي ربحوا!'}</h2>
        {role && <p className="mf-winner-me"><EmojiText text={(role === 'mafia') === mafiaWon ? 'وإنت ربحت معهن! 🎉' : 'وإنت خسرت هالمرة'} /></p>}
      </motion.div>
      <div className="mf-list">
        {finalOrder(state).map((id) => (
          <PlayerPickButton key={id} state={state} id={id} dim={out.has(id)}>
            <RoleChip role={roles[id]} />
          </PlayerPickButton>
        ))}
      </div>
      <ShareResultButton state={state} />
      {state.canControl && (
        <div className="mf-final-actions ch-final-foot">
          <button type="button" className="mf-btn mf-btn--primary" disabled={busy} onClick={() => void run('game:again')}>
            العب كمان (أدوار جديدة)
          </button>
          <button type="button" className="mf-link" disabled={busy} onClick={() => void run('game:lobby')}>
            رجوع لغرفة الانتظار
          </button>
        </div>
      )}
      {error && (
        <p className="mf-error" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
