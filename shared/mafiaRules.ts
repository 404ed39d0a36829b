// Rules of the mafia game that the server and the client share.

/** How many mafia a game of this many players gets: 3 from 12 players up, 2 from 8 up, else 1. */
export function mafiaCount(players: number): number {
  return players >= 12 ? 3 : players >= 8 ? 2 : 1;
}
