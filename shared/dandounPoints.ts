// The points of a dandoun round, the same for the online game and the one-device game.

export const DANDOUN_POINTS = Object.freeze({ escaped: 2, earlyRight: 3, chanceRight: 2, caughtVote: 1, townWin: 1 });
