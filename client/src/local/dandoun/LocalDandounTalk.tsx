/*
 * Runs the discussion between the last question and the vote, with or without a clock. The button
 * and the end of the clock both go through the local vote function, which lets one call through.
 * The countdown leaves its latest value in a ref, and an interval copies that ref into the game
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { DandounFace } from '../../art';
import { playSfx } from '../../sound';
import { CountdownRing, useCountdown } from '../kit';
import { LocalDandounClaim } from './LocalDandounClaim';
import { CategoryBadge, LocalDandounOutLine, PauseToggle, type SetGame } from './parts';
import type { LocalDandounState } from './rules';
import { useLater } from './useStillShown';
import { Emoji } from '../../art/Emoji';

/**
 * The time-up message stays visible this long before the vote opens. The button still works
 * meanwhile.
 */
const VOTE_AFTER_MS = 1600;
const STORE_EVERY_MS = 4000;

/**
 * The talk before the vote. A timed talk counts down from the seconds stored when the screen came
 * up (a resumed game goes on from there) and stores what is left every 4 s; the count itself is
 * never restarted from those writes.
 */
export function LocalDandounTalk({ g, setGame, onVote, onClaim }: { g: LocalDandounState; setGame: SetGame; onVote: () => void; onClaim: (next: LocalDandounState) => void }) {
  const total = g.settings.talk;
  const timed = total > 0;
  // A talk stored with 37 of 90 seconds left starts at 37, while the ring still measures against
  // 90. Without a stored value the full time is used.
  const [start] = useState(() => Math.max(0, g.talkLeft ?? total));
  const [paused, setPaused] = useState(false);
  const [claiming, setClaiming] = useState(false);
  // An untimed talk also starts at 0, so the timed test keeps it from counting as expired.
  const [timeUp, setTimeUp] = useState(timed && start === 0);
  // A ref changes at once, without waiting for a render, so a press followed by the delayed call
  // can't report the vote twice.
  const reported = useRef(false);
  const later = useLater();
  const vote = () => {
    if (reported.current) return;
    reported.current = true;
    onVote();
  };
  const lastLeft = useRef(start);
  const left = useCountdown(timed ? start : 0, {
    paused: paused || claiming || timeUp,
    // Seconds 10 to 6 tick softly and 5 to 1 urgently; 0 is left to the end handler's own sound.
    onTick: (s) => {
      lastLeft.current = s;
      if (s >= 6 && s <= 10) playSfx('tick');
      else if (s >= 1 && s <= 5) playSfx('tickUrgent');
    },
    onEnd: () => {
      playSfx('timeUp');
      setTimeUp(true);
      later(vote, VOTE_AFTER_MS);
    },
  });
  // a talk resumed after its time ran out (stored in the moments before the vote) is over
  useEffect(() => {
    // The countdown is paused from the start in this case because timeUp is already true, so the
    // vote is scheduled here.
    if (timed && start === 0) later(vote, VOTE_AFTER_MS);
  }, []);

  useEffect(() => {
    if (!timed) return undefined;
    const timer = setInterval(() => {
      // Read from the ref because this callback is created once and would otherwise keep the value
      // of its first render.
      const value = lastLeft.current;
      // Returns the same state object when the talk is over or the value is unchanged, so a late
      // or repeated tick alters nothing.
      setGame((s) => (s.phase === 'talk' && s.talkLeft !== value ? { ...s, talkLeft: value } : s));
    }, STORE_EVERY_MS);
    return () => clearInterval(timer);
  }, [timed]);

  return (
    <div className="ld-screen">
      <div className="ld-top-row">
        <CategoryBadge g={g} />
        {timed && <PauseToggle paused={paused} onToggle={() => setPaused((p) => !p)} />}
      </div>
      <div className="ld-center">
        {timed ? <CountdownRing left={left} total={total} urgent={left <= 15} /> : <DandounFace expr="def" className="ld-face" />}
      </div>
      {timeUp && <p className="ld-alarm">خلص الوقت! <Emoji e="⏰" /></p>}
      <div className="ld-box">
        <b className="ld-lead">خلصت الأسئلة! شو رأيكن؟ <Emoji e="🤔" /></b>
        <p className="ld-text">احكوا شكوككن: مين جوابه كان غريب؟ وبعدين صوّتوا.</p>
      </div>
      <LocalDandounOutLine g={g} />
      <button
        type="button"
        className="ld-main"
        onClick={() => {
          playSfx('referee');
          vote();
        }}
      >
        يلا نصوّت <Emoji e="🫵" />
      </button>
      <LocalDandounClaim g={g} onClaim={onClaim} onOpen={setClaiming} />
    </div>
  );
}
