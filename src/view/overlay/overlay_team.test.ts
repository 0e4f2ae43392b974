import { describe, expect, it } from "vitest";
import { teamScoreOf } from "./overlay_team";

describe("the team score the bar reads from the keeper's bout", () => {
  it.each([
    [{}, null],
    [{ team: null }, null],
    [{ team: { score: [12, 9] } }, [12, 9]],
    [{ team: { score: [0, 0], names: ["A", "B"] } }, [0, 0]],
    [{ team: { score: [3] } }, null],
    [{ team: { score: [3, 4, 5] } }, null],
    [{ team: { score: ["3", 4] } }, null],
    [{ team: { score: [3, Number.NaN] } }, null],
    [{ team: { score: [-1, 4] } }, null],
    [{ team: "12-9" }, null],
  ])("%o gives %o", (extras, expected) => {
    expect(teamScoreOf(extras)).toEqual(expected);
  });
});
