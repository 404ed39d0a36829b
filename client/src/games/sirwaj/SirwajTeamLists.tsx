/*
 * Lists the players of both teams in the game menu and lets a permitted viewer start or join a
 * vote to remove someone. A click on a row stores that player's id, which opens the confirmation
 * below the lists; finishing there clears the id again. Rows, keeper flags and vote counts are
 * read from the room state and the view at each render. Players on neither team appear in no
 * column.
 */
import { useState } from 'react';
import { PlayerAvatar } from '../../art';
import { formatNumber } from '../../core';
import { KickVoteConfirm } from '../../chrome';
import { SIRWAJ_TEAM_COLORS, SIRWAJ_TEAM_MARKS, sirwajTeamName } from './texts';
import type { PlayerView, SirwajProps } from './types';
import './sirwaj.css';
import { Emoji } from '../../art/Emoji';

function Row({ p, keeper, kick, votes, onKick }: { p: PlayerView; keeper: boolean; kick: boolean; votes: number; onKick: () => void }) {
  const title = p.connected ? p.name : `${p.name} (منقطع)`;
  // Built once and used by both forms of the row, so the plain item and the button show the same
  // content. The kick mark shows the votes so far, or a cross when there are none.
  const inner = (
    <>
      <span className="sj-row-face">
        <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={28} dim={!p.connected} />
        {keeper && (
          <span className="sj-row-flag" role="img" aria-label="كشّاش">
            <Emoji e="🚩" />
          </span>
        )}
      </span>
      <span className={`sj-row-name${p.connected ? '' : ' sj-row-name--away'}`}>{p.name}</span>
      {!p.connected && <span className="sj-row-away">منقطع</span>}
      {kick && (
        <span className="sj-row-kick" aria-hidden="true">
          {votes > 0 ? formatNumber(votes) : '✕'}
        </span>
      )}
    </>
  );
  // Without the right to kick, the row is plain text and not a button, so it can't be focused or
  // pressed.
  if (!kick) {
    return (
      <li className="sj-row" title={title}>
        {inner}
      </li>
    );
  }
  return (
    <li>
      <button type="button" className="sj-row sj-row--btn" title={title} aria-label={`طلّع ${p.name}`} onClick={onKick}>
        {inner}
      </button>
    </li>
  );
}

/** The two flocks at the top of the game menu, with their keepers and the kick vote of each row. */
export function SirwajTeamLists({ state, view }: SirwajProps) {
  // Holds the id and not the player object, so the choice is looked up again in each new player
  // list.
  const [kicking, setKicking] = useState<string | null>(null);
  const players = state.players ?? [];
  // On the host screen this follows the right to control the room. Others need a player id of
  // their own and more than 2 players in the list, disconnected ones included: with 2 there is no
  // kicking, with 3 there is. A viewer's own row is excluded further down.
  const canKick = state.isHost ? state.canControl : !!state.me && players.length > 2;
  // If the chosen player leaves the list while the question is open, this becomes null and the
  // confirmation no longer points at someone who is gone.
  const open = kicking !== null && players.some((p) => p.id === kicking) ? kicking : null;
  return (
    <section className="sj-lists" aria-label="الفرق">
      <div className="sj-lists-cols">
        {([0, 1] as const).map((t) => (
          <div key={t} className="sj-list">
            <h3 className="sj-list-head" style={{ color: SIRWAJ_TEAM_COLORS[t] }}>
              <span aria-hidden="true">{SIRWAJ_TEAM_MARKS[t]}</span> {sirwajTeamName(t)}
            </h3>
            <ul className="sj-list-rows">
              {players
                .filter((p) => p.team === t)
                .map((p) => (
                  <Row
                    key={p.id}
                    p={p}
                    keeper={view.teams[t]?.keeper === p.id}
                    kick={canKick && p.id !== state.me}
                    votes={state.kickVotes?.[p.id]?.votes ?? 0}
                    onKick={() => setKicking(p.id)}
                  />
                ))}
            </ul>
          </div>
        ))}
      </div>
      <KickVoteConfirm state={state} playerId={open} onDone={() => setKicking(null)} />
    </section>
  );
}
