// Team standings: each team's members and the sum of their scores, best first.
import type { PlayerView, TeamView } from '../../../shared/protocol';
import { scoresOf } from './scores';
import type { ChromeState } from './types';

export interface TeamStanding extends TeamView {
  index: number;
  members: PlayerView[];
  score: number;
}

/** One standing per team, highest score first; equal scores keep the teams' order. */
export function teamStandings(state: ChromeState): TeamStanding[] {
  const teams = state.teams ?? [];
  const scores = scoresOf(state);
  const players = state.players ?? [];
  const out = teams.map((t, index) => {
    const members = players.filter((p) => p.team === index);
    const score = members.reduce((sum, p) => sum + (typeof scores[p.id] === 'number' ? scores[p.id] : 0), 0);
    return { ...t, index, members, score };
  });
  // Array sort is stable, so ties stay in team order.
  return out.sort((a, b) => b.score - a.score);
}

/** The standings sharing the first standing's score. */
export function leadingTeams(standings: TeamStanding[]): TeamStanding[] {
  if (!standings.length) return [];
  return standings.filter((s) => s.score === standings[0].score);
}
