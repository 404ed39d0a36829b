/*
 * Renders one entry of the reveal list and times its entrance, face and sound from its position in
 * that list. The entry's index gives a delay that the animations and the sound timer share, so
 * they stay in step. A detail line under the answer then sums up the guesses. An entry whose
 * writer can't be found among the players still shows, with a placeholder face.
 */
import { useEffect } from 'react';
import { motion } from 'motion/react';
import { playerName } from '../../core';
import { PlayerAvatar } from '../../art';
import { playSfx } from '../../sound';
import { revealDelay, revealSound, REVEAL_SOUND_S } from './rules';
import type { FintoulRevealAnswer, FintoulState } from './types';
import './fintoul.css';
import { Emoji } from '../../art/Emoji';

export interface FintoulRevealItemProps {
  state: FintoulState;
  a: FintoulRevealAnswer;
  index: number;
  tight: boolean;
}

/**
 * Picks the first line that applies: nobody found the writer, who guessed right, who named whom,
 * or no guesses at all. A hidden answer therefore never lists its wrong guesses.
 */
function Detail({ state, a }: { state: FintoulState; a: FintoulRevealAnswer }) {
  if (a.hidden) return <p className="ft-item-detail">ولا حدا عرفه… +٢ <Emoji e="🤫" /></p>;
  const guesses = Object.entries(a.guesses ?? {});
  // `guesses` maps guesser to named player, so the filter compares the value and the map keeps the
  // key.
  const right = guesses.filter(([, named]) => named === a.author).map(([guesser]) => guesser);
  if (right.length > 0) {
    return (
      <p className="ft-item-detail">
        عرفوها ✓ <span className="ft-right">{right.map((id) => playerName(state, id)).join('، ')}</span>
      </p>
    );
  }
  if (guesses.length > 0) {
    return <p className="ft-item-detail">{guesses.map(([guesser, named]) => `${playerName(state, guesser)}: ${playerName(state, named)}`).join(' · ')}</p>;
  }
  return <p className="ft-item-detail">ما حدا خمّن</p>;
}

/** One answer of the reveal, coming in at its turn with its writer and its sound. */
export function FintoulRevealItem({ state, a, index, tight }: FintoulRevealItemProps) {
  // Index 2 gives 1.8 s: the item starts then, its face at 2.1 s and its sound at 2.15 s.
  const delay = revealDelay(index);
  const writer = state.players.find((p) => p.id === a.author) ?? null;
  const me = state.me ?? null;
  const sound = revealSound(a, me);

  // The dependencies are a number and a string, so a fresh state object with the same outcome
  // doesn't restart the timer. The cleanup keeps an item that leaves early from sounding
  // afterwards.
  useEffect(() => {
    const t = setTimeout(() => playSfx(sound), Math.round((delay + REVEAL_SOUND_S) * 1000));
    return () => clearTimeout(t);
  }, [delay, sound]);

  const size = tight ? 38 : 48;
  return (
    <motion.li
      className={tight ? 'ft-item ft-item--tight' : 'ft-item'}
      initial={{ opacity: 0, y: 18, scale: 0.94 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      transition={{ type: 'spring', stiffness: 220, damping: 18, delay }}
    >
      <motion.span
        className="ft-item-face"
        initial={{ scale: 0.4, rotate: -10 }}
        animate={{ scale: 1, rotate: 0 }}
        transition={{ type: 'spring', stiffness: 240, damping: 11, delay: delay + 0.3 }}
      >
        {writer ? (
          <PlayerAvatar name={writer.name} color={writer.color} avatar={writer.avatar} size={size} />
        ) : (
          <PlayerAvatar name="؟" color="#cccccc" avatar={null} size={size} />
        )}
      </motion.span>
      <div className="ft-item-body">
        <p className="ft-item-text" dir="auto">
          «{a.text}»
        </p>
        <p className="ft-item-who">{writer ? `${writer.name} قالها!` : 'صاحبها طلع'}</p>
        <Detail state={state} a={a} />
      </div>
    </motion.li>
  );
}
