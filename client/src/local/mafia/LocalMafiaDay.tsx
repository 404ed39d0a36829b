/*
 * Shows the day's discussion with every player's face, those no longer alive dimmed, and leads to
 * the vote. Two paths end it, the countdown running out or the button, and both go through toVote.
 * Tapping the ring pauses the countdown through local state, so the pause is not stored with the
 * game.
 */
import { useState } from 'react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { playSfx } from '../../sound';
import { CountdownRing, useCountdown } from '../kit';
import type { SetGame } from './parts';
import { openMafiaVote, type LocalMafiaState } from './rules';
import { useNarration } from './useNarration';
import { Emoji } from '../../art/Emoji';

export const DAY_LINE = 'مين المافيا برأيكن؟ احكوا، اتهموا، ودافعوا عن حالكن.';

/** The day's talk, timed when the set-up chose a talk time; the pause lives on this screen only. */
export function LocalMafiaDay({ g, setGame }: { g: LocalMafiaState; setGame: SetGame }) {
  const [paused, setPaused] = useState(false);
  const total = g.settings.talk;
  // The updater form opens the vote from the state at the moment of the call, not from the g of
  // the render that created the callback.
  const toVote = () => setGame((current) => openMafiaVote(current));
  useNarration(g, `day-${g.nightNo}`, `تناقشوا: ${DAY_LINE}`);
  // A talk time of 0 passes 0 and hides the ring, leaving the button to end the day. With total
  // 180 and talkLeft 75 the count starts at 75, while the ring still measures against 180.
  const left = useCountdown(total > 0 ? (g.talkLeft ?? total) : 0, {
    paused,
    onTick: (s) => {
      // Ticks sound from 10 down to 1; zero is left to onEnd, which plays its own sound.
      if (s >= 1 && s <= 10) playSfx('tickUrgent');
    },
    onEnd: () => {
      playSfx('timeUp');
      toVote();
    },
  });
  return (
    <div className="lm-screen">
      <h1 className="lm-title">النهار {formatNumber(g.nightNo)}: تناقشوا</h1>
      <p className="lm-text">{DAY_LINE}</p>
      {total > 0 && (
        <button type="button" className="lm-ring-button" aria-label={paused ? 'كمّل الوقت' : 'وقّف الوقت'} onClick={() => setPaused((p) => !p)}>
          <CountdownRing left={left} total={total} urgent={left <= 10} />
          {paused && <span className="lm-paused"><Emoji e="⏸" /> واقف</span>}
        </button>
      )}
      <div className="lm-faces">
        {g.players.map((p) => {
          const out = !g.alive.includes(p.id);
          return (
            <div key={p.id} className={out ? 'lm-face lm-face-out' : 'lm-face'}>
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={44} dim={out} />
              <span>{p.name}</span>
            </div>
          );
        })}
      </div>
      <button
        type="button"
        className="lm-main"
        onClick={() => {
          playSfx('pick');
          toVote();
        }}
      >
        خلّصنا حكي، يلا نصوّت <Emoji e="🫵" />
      </button>
    </div>
  );
}
