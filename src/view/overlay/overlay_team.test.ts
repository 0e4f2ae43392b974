/*
 * Checks what teamShown gives for a team match: trimmed names, the score and the team marked as
 * winner. The two builders fill in the fields a row does not care about.
 */
import { describe, expect, it } from "vitest";
import type { TeamBout, TeamDeduction, TeamMatch } from "../../data_models/team_match";
import { teamShown } from "./overlay_team";

/**
 * The side with more points wins; equal points would go to index 1, as the test is strictly
 * greater.
 */
const bout = (index: number, teamPoints: [number, number]): TeamBout => ({
  index,
  winner: teamPoints[0] > teamPoints[1] ? 0 : 1,
  victory: "VFA",
  teamPoints,
  classification: null,
  technical: [0, 0],
  firstPoint: null,
  unsportsmanlike: [0, 0],
});

/**
 * The first name carries spaces, so each row proves the trimming too.
 */
const match = (
  bouts: TeamBout[],
  status: TeamMatch["status"] = "on",
  deductions: TeamDeduction[] = [],
): TeamMatch => ({
  id: "m",
  scoring: "dual-hs",
  names: [" Lions ", "Tigers"],
  classes: [106, 113, 120],
  index: bouts.length,
  status,
  bouts,
  deductions,
});

describe("the team match on the bar", () => {
  it("is absent outside a team match", () => {
    expect(teamShown(null)).toBeNull();
  });

  // A winner needs both an ended match and unequal scores: 6 to 4 while running gives null, and so
  // does an ended 6 to 6. The deduction row takes 1 from 0 and expects -1, so a score is not held
  // at zero.
  it.each([
    ["a new match", match([]), [0, 0], null],
    ["a running match", match([bout(0, [6, 0]), bout(1, [0, 4])]), [6, 4], null],
    [
      "a deduction below zero",
      match([], "on", [{ team: 1, reason: "flagrant", points: 1 }]),
      [0, -1],
      null,
    ],
    ["an ended match won by team 2", match([bout(0, [0, 6])], "ended"), [0, 6], 1],
    ["an ended match won by team 1", match([bout(0, [3, 0])], "ended"), [3, 0], 0],
    [
      "an ended tie, decided on the team page",
      match([bout(0, [6, 0]), bout(1, [0, 6])], "ended"),
      [6, 6],
      null,
    ],
  ] as const)("%s shows %o, won by %o", (_, given, score, won) => {
    expect(teamShown(given)).toEqual({ names: ["Lions", "Tigers"], score, won });
  });
});
