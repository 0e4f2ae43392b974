/*
 * Checks a new score and the mapping between screen sides and wrestlers, with and without
 * reversal.
 */
import { describe, expect, it } from "vitest";
import { otherPlayer, playerOnSide, Score, sideOfPlayer, type PlayerIndex } from "./score";

describe("Score", () => {
  it("starts at 0 points, 0 fouls, no passivity", () => {
    expect({ ...new Score() }).toEqual({ point: 0, foul: 0, passivity: false });
  });
});

describe("sides and wrestlers", () => {
  it.each<[0 | 1, boolean, PlayerIndex]>([
    [0, false, 0],
    [1, false, 1],
    [0, true, 1],
    [1, true, 0],
  ])("side %i with doesReverse %s shows player index %i", (side, reversed, player) => {
    expect(playerOnSide(side, reversed)).toBe(player);
    // The same row read backwards: under one flag the two functions undo each other, so side 0
    // reversed gives player 1, and player 1 reversed gives side 0.
    expect(sideOfPlayer(player, reversed)).toBe(side);
  });

  it("otherPlayer swaps the index", () => {
    expect([otherPlayer(0), otherPlayer(1)]).toEqual([1, 0]);
  });
});
