/*
 * Lists the players who can be accused, each with the avatars of those now voting for them, and
 * sends a vote on every tap. The tapped name lights up at once from local state, ahead of the
 * reply, and falls back to the vote in the room state if the newest request is refused. Voting
 * stays open to change: a player may tap another name at any time while the view is up.
 */
import { useRef, useState } from 'react';
import { Check } from 'lucide-react';
import { PlayerAvatar } from '../../art';
import { TimerBar } from '../../chrome';
import { useAction } from '../../core';
import { playSfx } from '../../sound';
import { DandounOutNotice, ErrorLine, gamePlayers } from './parts';
import type { DandounPlayState } from './types';
import './dandoun.css';
import { Emoji } from '../../art/Emoji';

/** The open vote: every phone sees who named whom as it happens. */
export function DandounVoteView({ state }: { state: DandounPlayState }) {
  const { run, error } = useAction();
  const [local, setLocal] = useState<string | null>(null);
  // Only the newest tap may undo the highlight: an older reply arriving late changes nothing.
  const press = useRef(0);
  const d = state.dandoun;
  const out = new Set(d.out ?? []);
  const players = gamePlayers(state);
  // Neither the viewer nor anyone already out of the round can be named.
  const candidates = players.filter((p) => p.id !== state.me && !out.has(p.id));
  const votes = d.votes ?? {};
  // The local tap goes before the vote in the state; clearing it to null brings that vote back.
  const shown = local ?? d.myVote ?? null;
  // Onlookers and players who are out still see the votes, but with every button disabled.
  const locked = !d.me || d.me.out;

  const choose = async (target: string) => {
    playSfx('pick');
    setLocal(target);
    const n = ++press.current;
    const reply = await run('game:act', { type: 'vote', target });
    // Tap A (n = 1), then B (n = 2): if A is refused late, 1 no longer equals the counter and B
    // stays lit. If B is refused, the highlight is undone.
    if (!reply.ok && n === press.current) setLocal(null);
  };

  return (
    <section className="dd-phase dd-vote">
      <DandounOutNotice state={state} />
      <h2 className="dd-title">مين الدندون؟ <Emoji e="🫵" /></h2>
      <p className="dd-soft">اللي بياخد أكتر أصوات بينكشف</p>
      <TimerBar state={state} big={state.isHost} />
      <div className="dd-candidates">
        {candidates.map((p) => {
          const on = shown === p.id;
          // Votes map voter id to target id, so the voters of a candidate are found by going
          // through the room's players, in room order.
          const voters = (state.players ?? []).filter((v) => votes[v.id] === p.id);
          return (
            <button
              key={p.id}
              type="button"
              className={`dd-candidate${on ? ' dd-candidate--on' : ''}`}
              aria-pressed={on}
              disabled={locked}
              onClick={() => void choose(p.id)}
            >
              <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={36} />
              <span className="dd-candidate-name">{p.name}</span>
              <span className="dd-voters" aria-label={voters.map((v) => v.name).join('، ')}>
                {voters.map((v) => (
                  <span key={v.id} className="dd-voter">
                    <PlayerAvatar name={v.name} color={v.color} avatar={v.avatar} size={24} />
                  </span>
                ))}
              </span>
              {on && <Check className="dd-candidate-check" size={22} strokeWidth={3.5} aria-hidden="true" />}
            </button>
          );
        })}
      </div>
      <ErrorLine text={error} />
    </section>
  );
}
