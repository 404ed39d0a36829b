/*
 * Lays out the teams before a game and sends the requests that change who is in which. Players are
 * grouped under a team by matching their team number to the card's index, and that same index goes
 * to the name editor and into the move request. Nothing is moved locally: a button runs an action,
 * and the cards change when a new room state arrives. Renaming is left to TeamNameEditor, which
 * calls useAction for itself.
 */
import { Shuffle } from 'lucide-react';
import { PlayerAvatar } from '../art';
import { useAction } from '../core';
import { TeamNameEditor } from './TeamNameEditor';
import type { ChromeState } from './types';
import './chrome.css';

/** The waiting room's teams: a card per team with its members, moving between teams, and the shuffle. */
export function TeamsPanel({ state, big = false }: { state: ChromeState; big?: boolean }) {
  // Moving and shuffling share one hook: either request disables both.
  const action = useAction();
  const teams = state.teams ?? [];
  if (!teams.length) return null;
  const players = state.players ?? [];
  // Without a seat there is neither a move button nor a badge; the shuffle button depends on
  // canControl alone.
  const seat = state.me ? players.find((p) => p.id === state.me) : undefined;
  // Team 0 is a real team, so the type is tested rather than truthiness. A seated player without a
  // team number gets null, which equals no index, so every card offers them the move button.
  const myTeam = seat && typeof seat.team === 'number' ? seat.team : null;
  const size = big ? 48 : 34;

  return (
    <section className={`ch-teams${big ? ' ch-teams--big' : ''}`} aria-label="الفرق">
      <div className="ch-teams-grid">
        {teams.map((t, index) => {
          // Filtering keeps the order of the players list. Someone whose team matches no index
          // appears on no card.
          const members = players.filter((p) => p.team === index);
          return (
            <div key={index} className="ch-team" style={{ background: t.color }} data-team={index}>
              <TeamNameEditor state={state} team={index} className="ch-team-name" />
              {members.length ? (
                <ul className="ch-team-members">
                  {members.map((p) => (
                    <li key={p.id} className="ch-team-member">
                      <PlayerAvatar name={p.name} color={p.color} avatar={p.avatar} size={size} dim={!p.connected} />
                      <span className="ch-team-member-name">{p.name}</span>
                    </li>
                  ))}
                </ul>
              ) : (
                <span className="ch-team-empty">فاضي</span>
              )}
              {seat && myTeam !== index && (
                <button
                  type="button"
                  className="ch-btn ch-btn--small"
                  disabled={action.busy}
                  onClick={() => void action.run('player:team', { team: index })}
                >
                  انقل لهون
                </button>
              )}
              {seat && myTeam === index && <span className="ch-team-badge">فريقك</span>}
            </div>
          );
        })}
      </div>
      {state.canControl && (
        <button
          type="button"
          className="ch-btn ch-teams-shuffle"
          disabled={action.busy}
          onClick={() => void action.run('teams:shuffle')}
        >
          <Shuffle size={16} strokeWidth={3} aria-hidden="true" /> اخلط الفرق
        </button>
      )}
      {action.error && (
        <p className="ch-error" role="alert">
          {action.error}
        </p>
      )}
    </section>
  );
}
