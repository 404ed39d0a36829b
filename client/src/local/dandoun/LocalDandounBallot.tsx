/*
 * Lets the voter whose seat it is mark one player and then confirm. Marking stays local to the
 * screen and can be changed freely; only the confirm button hands the chosen id to the parent,
 * which records it and moves the game on.
 */
import { useState } from 'react';
import { playSfx } from '../../sound';
import { PlayerChip, vibrate } from '../kit';
import { PlayerPick } from './parts';
import { isOut, playerById, seatPlayer, type LocalDandounState } from './rules';
import { Emoji } from '../../art/Emoji';

/** One voter's secret ballot: anyone still in but themselves; nobody can abstain. */
export function LocalDandounBallot({ g, onVote }: { g: LocalDandounState; onVote: (target: string) => void }) {
  // Null until a player is marked, which keeps the confirm button disabled. The page keys this
  // screen by seat, so the next voter starts from null and can't see the previous choice.
  const [chosen, setChosen] = useState<string | null>(null);
  const voter = seatPlayer(g);
  const options = g.players.filter((p) => p.id !== voter && !isOut(g, p.id));
  return (
    <div className="ld-screen">
      <PlayerChip p={playerById(g, voter)} size={44} className="ld-chip-center" />
      <h1 className="ld-title">مين الدندون؟ <Emoji e="🫵" /></h1>
      <p className="ld-text">صوتك سري. اللي بياخد أكتر أصوات بينكشف.</p>
      <div className="ld-grid">
        {options.map((p) => (
          <PlayerPick
            key={p.id}
            p={p}
            on={chosen === p.id}
            onPick={() => {
              playSfx('pick');
              vibrate(15);
              setChosen(p.id);
            }}
          />
        ))}
      </div>
      <button
        type="button"
        className="ld-main"
        disabled={chosen === null}
        onClick={() => {
          // Also narrows the type, since onVote takes a string and not null.
          if (chosen === null) return;
          playSfx('send');
          onVote(chosen);
        }}
      >
        ثبّت صوتي ✓
      </button>
    </div>
  );
}
