/*
 * Draws one avatar per player of the current step from the room state alone, keeping no state of
 * its own. The score table decides who belongs in the row, and the done list decides who is dimmed
 * and who carries the check, so each new state redraws the whole picture.
 */
import { motion } from 'motion/react';
import { Check } from 'lucide-react';
import { PlayerAvatar } from '../art/PlayerAvatar';
import { scoresOf } from './scores';
import type { ChromeState } from './types';
import './chrome.css';

/** The players of the step, dimmed until they are done; a check pops in on those who are. */
export function DonePlayersRow({ state, big = false }: { state: ChromeState; big?: boolean }) {
  const scores = scoresOf(state);
  const done = new Set(Array.isArray(state.done) ? (state.done as string[]) : []);
  // A seat needs its own key in the scores, so an id that matches an inherited name such as
  // "constructor" is not let in. A player who disconnects drops out of the row unless already
  // done, in which case the check stays visible.
  const listed = (state.players ?? []).filter(
    (p) => Object.prototype.hasOwnProperty.call(scores, p.id) && (p.connected || done.has(p.id)),
  );
  const size = big ? 72 : 44;
  return (
    <ul className={`ch-done${big ? ' ch-done--big' : ''}`} aria-label="اللاعبين">
      {listed.map((p) => {
        const isDone = done.has(p.id);
        return (
          <li key={p.id} className="ch-done-item" data-done={isDone ? '' : undefined}>
            <span className="ch-done-face">
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} dim={!isDone} />
              {isDone && (
                <motion.span
                  className="ch-done-check"
                  initial={{ scale: 0, rotate: -30 }}
                  animate={{ scale: 1, rotate: 0 }}
                  transition={{ type: 'spring', stiffness: 420, damping: 16 }}
                  aria-label="خلّص"
                >
                  <Check size={big ? 18 : 12} strokeWidth={4} aria-hidden="true" />
                </motion.span>
              )}
            </span>
            <span className="ch-done-name">{p.name}</span>
          </li>
        );
      })}
    </ul>
  );
}
