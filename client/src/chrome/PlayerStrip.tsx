/*
 * Lists the room's players and lets the viewer pick one to remove. A tap only stores that player's
 * id; `KickVoteConfirm` below the list then takes over and clears the choice through `onDone`.
 * Scores, votes and team marks are read from the room state on each render, so the chosen id is
 * the only thing kept here.
 */
import { useState } from 'react';
import { PlayerAvatar } from '../art/PlayerAvatar';
import { formatNumber } from '../core';
import { KickVoteConfirm } from './KickVoteConfirm';
import { scoresOf, stripPlayers } from './scores';
import type { ChromeState } from './types';
import { Emoji } from '../art/Emoji';
import './chrome.css';

export interface PlayerStripProps {
  state: ChromeState;
  big?: boolean;
  lobby?: boolean;
}

/** Whether the viewer may tap entries of a strip listing `count` players. */
export function canTapToKick(state: ChromeState, count: number): boolean {
  // A host view depends on control alone, whatever the count. Any other viewer must be a player
  // and see more than two entries: with two listed, 2 > 2 fails and nobody can be tapped.
  if (state.isHost) return state.canControl === true;
  return state.me != null && count > 2;
}

/** The players with the owner's crown, scores, team marks and tap-to-kick. */
export function PlayerStrip({ state, big = false, lobby = false }: PlayerStripProps) {
  const [chosen, setChosen] = useState<string | null>(null);
  const listed = stripPlayers(state, lobby);
  if (!listed.length) return null;
  const scores = scoresOf(state);
  const tapOn = canTapToKick(state, listed.length);
  // The crown falls back to the leader when the state names no owner.
  const crownId = state.ownerId ?? state.leaderId;
  const size = big ? 48 : lobby ? 40 : 32;
  const wraps = big || lobby;
  // The chosen player may leave while the confirmation is open; it then receives null rather than
  // an id that is no longer listed.
  const stillListed = chosen !== null && listed.some((p) => p.id === chosen);

  return (
    <div className={`ch-strip-wrap${big ? ' ch-strip-wrap--big' : ''}`}>
      <ul className={`ch-strip${wraps ? ' ch-strip--wrap' : ' ch-strip--row'}`} aria-label="اللاعبين">
        {listed.map((p) => {
          // Viewers can never pick themselves, and vote counts show only on entries that can be
          // tapped.
          const tappable = tapOn && p.id !== state.me;
          const votes = tappable ? (state.kickVotes?.[p.id]?.votes ?? 0) : 0;
          // `team` is an index into `state.teams`, so the test is for a number: a truthiness check
          // would drop team 0.
          const team = typeof p.team === 'number' ? state.teams?.[p.team] : undefined;
          const title = p.connected ? p.name : `${p.name} (منقطع)`;
          const body = (
            <>
              <span className="ch-strip-face">
                <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} dim={!p.connected} />
                {p.id === crownId && (
                  <span className="ch-crown">
                    <Emoji e="👑" label="صاحب اللعبة" />
                  </span>
                )}
                {votes > 0 && <span className="ch-strip-votes">{formatNumber(votes)}</span>}
              </span>
              <span className="ch-strip-name">{p.name}</span>
              {team && <span className="ch-strip-team" style={{ background: team.color }} title={team.name} />}
              {!lobby && <span className="ch-strip-score">{formatNumber(scores[p.id] ?? 0)}</span>}
            </>
          );
          return (
            <li key={p.id} className="ch-strip-item" title={title}>
              {tappable ? (
                <button
                  type="button"
                  className="ch-strip-entry ch-strip-entry--tap"
                  aria-label={`طلّع ${p.name}`}
                  aria-pressed={chosen === p.id}
                  onClick={() => setChosen(p.id)}
                >
                  {body}
                </button>
              ) : (
                <div className="ch-strip-entry">{body}</div>
              )}
            </li>
          );
        })}
      </ul>
      <KickVoteConfirm
        key={chosen ?? ''}
        state={state}
        playerId={stillListed ? chosen : null}
        onDone={() => setChosen(null)}
      />
    </div>
  );
}
