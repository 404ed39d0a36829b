/*
 * Shows the night to a player in the game: a prompt for their role, then the allowed targets as a
 * grid where one tap is a choice. Taps go through useChoice, and the server's stored target comes
 * back as myTarget. The role changes what surrounds the grid: mafia members see their mates' picks
 * as badges on the targets, and the mukhtar gets a result that closes the grid.
 */
import { motion } from 'motion/react';
import { formatNumber, playerName } from '../../core';
import { TimerBar } from '../../chrome';
import { NightIcon } from './icons';
import { MafiaDoneCount } from './MafiaDoneCount';
import { PlayerPickButton } from './PlayerPickButton';
import { MAFIA_NIGHT_PROMPTS, roleInfo } from './roles';
import { aliveIds, mafiaOf, type MafiaState } from './types';
import { useChoice } from './useChoice';
import './mafia.css';
import { EmojiText } from '../../art/Emoji';

/** The night: every living player taps someone in secret; what the tap means depends on the role. */
export function MafiaNightView({ state }: { state: MafiaState }) {
  const { local, choose, error } = useChoice('night');
  const m = mafiaOf(state);
  const me = m.me ?? null;
  const role = me?.role ?? null;
  const info = roleInfo(role);
  const mates = me?.mates ?? [];
  const picked = m.myTarget ?? null;
  // The viewer's own tap wins over the stored target, so the highlight moves at once: with 'a'
  // stored and 'b' just tapped, 'b' is marked. With no local choice the stored one shows, for
  // example after a reload.
  const selected = local ?? picked;
  // Tests the stored target, not the local tap. A tap the server has not stored yet has no result,
  // and a missing inspectResult would be drawn as "not mafia". Once true it also disables the
  // whole grid, so the mukhtar gets one look a night; the other roles may keep changing their
  // pick.
  const inspected = role === 'mukhtar' && picked !== null;
  // Anyone but the mafia gets an empty map, so no badge can appear on their grid even if the state
  // carried mate targets.
  const mateTargets = role === 'mafia' ? (m.mateTargets ?? {}) : {};

  return (
    <section className="mf-phase mf-night">
      <h2 className="mf-title mf-night-title">
        الليلة <NightIcon className="mf-title-icon" /> {formatNumber(m.night ?? 0)}
      </h2>
      <p className="mf-line">سكّروا عيونكن… الحارة نامت. كل واحد يكبس عجواله بدون ما حدا يشوف.</p>
      <TimerBar state={state} />
      {role && info && (
        <p className="mf-prompt" data-role={role} style={{ color: info.color }}>
          {MAFIA_NIGHT_PROMPTS[role]}
        </p>
      )}
      {role === 'citizen' && <p className="mf-note">(اختيارك ما بيأثر، بس الكل لازم يكبس لحتى ما ينعرف مين إله دور)</p>}
      {role === 'mafia' && mates.length > 0 && <p className="mf-note">اتفقوا بالإشارات. اللي بياخد أكتر أصوات منكن هو اللي بيطلع.</p>}
      {inspected && (
        <motion.p
          className={`mf-result-chip ${m.inspectResult ? 'mf-tone-mafia' : 'mf-tone-town'}`}
          initial={{ scale: 0.6, opacity: 0 }}
          animate={{ scale: 1, opacity: 1 }}
          role="status"
        >
          {playerName(state, picked)} <EmojiText text={m.inspectResult ? 'طلع مافيا! 🎩' : 'مو مافيا ✋'} />
        </motion.p>
      )}
      <div className="mf-grid">
        {(m.targets ?? []).map((id) => {
          // Several mates may sit on the same target, so this is a list: if two mates both chose
          // 'c', the button for 'c' carries two name badges and the others none.
          const badges = mates.filter((mate) => mateTargets[mate] === id);
          return (
            <PlayerPickButton key={id} state={state} id={id} selected={selected === id} disabled={inspected} onClick={() => void choose(id)}>
              {badges.map((mate) => (
                <span key={mate} className="mf-badge mf-badge--mate">
                  {playerName(state, mate)}
                </span>
              ))}
            </PlayerPickButton>
          );
        })}
      </div>
      {error && (
        <p className="mf-error" role="alert">
          {error}
        </p>
      )}
      <MafiaDoneCount state={state} ids={aliveIds(state)} />
    </section>
  );
}
