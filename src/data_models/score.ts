/** One wrestler's score. */
export class Score {
  point = 0;
  foul = 0;
  passivity = false;
}

/** 0 is player 1, 1 is player 2. */
export type PlayerIndex = 0 | 1;

export const PLAYERS: readonly PlayerIndex[] = [0, 1];

export function otherPlayer(player: PlayerIndex): PlayerIndex {
  return player === 0 ? 1 : 0;
}

/** The wrestler shown on the given screen side (0 left, 1 right). */
export function playerOnSide(side: 0 | 1, doesReverse: boolean): PlayerIndex {
  return (side === 0) === !doesReverse ? 0 : 1;
}

/** 0 when the wrestler is shown on the left, 1 on the right. */
export function sideOfPlayer(player: PlayerIndex, doesReverse: boolean): 0 | 1 {
  return playerOnSide(0, doesReverse) === player ? 0 : 1;
}
