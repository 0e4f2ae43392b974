import { describe, expect, it } from "vitest";
import { RULES } from "../../data_models/rules";
import {
  EMPTY_SCORE,
  reduceScore,
  type ScorePair,
  type ScoringAction,
  type ScoringRules,
} from "./bout_reduce";

/** Custom's scoring with the caution's points given. */
const withCaution = (cautionPoints: number | null): ScoringRules => ({
  ...RULES.custom,
  cautionPoints,
});

const score = (p1: [number, number, boolean], p2: [number, number, boolean]): ScorePair => [
  { point: p1[0], foul: p1[1], passivity: p1[2] },
  { point: p2[0], foul: p2[1], passivity: p2[2] },
];

describe("reduceScore", () => {
  it.each<[string, ScorePair, ScoringAction, number | null, ScorePair, [string, number, number][]]>(
    [
      [
        "points of any value",
        EMPTY_SCORE,
        { type: "points", wrestler: 1, value: 4 },
        null,
        score([0, 0, false], [4, 0, false]),
        [["point", 1, 4]],
      ],
      [
        "the activity period's point",
        score([2, 0, true], [0, 0, false]),
        { type: "activityPoint", wrestler: 1 },
        1,
        score([2, 0, true], [1, 0, false]),
        [["point", 1, 1]],
      ],
      [
        "a minus",
        score([2, 0, false], [0, 0, false]),
        { type: "minus", wrestler: 0 },
        null,
        score([1, 0, false], [0, 0, false]),
        [["minus", 0, -1]],
      ],
      [
        "passivity on",
        EMPTY_SCORE,
        { type: "passivity", wrestler: 0 },
        null,
        score([0, 0, true], [0, 0, false]),
        [["passivity", 0, 1]],
      ],
      [
        "passivity off",
        score([0, 0, true], [0, 0, false]),
        { type: "passivity", wrestler: 0 },
        null,
        EMPTY_SCORE,
        [["passivity", 0, 0]],
      ],
      [
        "a caution with points gives them to the opponent",
        score([0, 1, false], [3, 0, false]),
        { type: "caution", wrestler: 0 },
        2,
        score([0, 2, false], [5, 0, false]),
        [["caution", 0, 2]],
      ],
      [
        "a caution without points",
        EMPTY_SCORE,
        { type: "caution", wrestler: 1 },
        null,
        score([0, 0, false], [0, 1, false]),
        [["caution", 1, 0]],
      ],
      [
        "the tap after the third lamp clears them and gives nothing",
        score([0, 3, false], [6, 0, false]),
        { type: "caution", wrestler: 0 },
        2,
        score([0, 0, false], [6, 0, false]),
        [["cautionsCleared", 0, 0]],
      ],
      [
        "a score reset",
        score([4, 2, true], [1, 3, false]),
        { type: "resetScore" },
        1,
        EMPTY_SCORE,
        [],
      ],
    ],
  )("%s", (_, before, action, cautionPoints, after, log) => {
    const step = reduceScore(before, action, withCaution(cautionPoints));
    expect(step?.score).toEqual(after);
    expect(step?.log.map((e) => [e.kind, e.player, e.value])).toEqual(log);
  });

  it.each<[string, ScorePair, ScoringAction]>([
    ["a minus at zero", EMPTY_SCORE, { type: "minus", wrestler: 1 }],
    ["no points", EMPTY_SCORE, { type: "points", wrestler: 0, value: 0 }],
    ["negative points", EMPTY_SCORE, { type: "points", wrestler: 0, value: -3 }],
    ["a fraction of a point", EMPTY_SCORE, { type: "points", wrestler: 0, value: 1.5 }],
  ])("%s is no step", (_, before, action) => {
    expect(reduceScore(before, action, withCaution(null))).toBeUndefined();
  });

  it("leaves the state it was given as it was", () => {
    const before = score([1, 1, false], [0, 0, false]);
    const copy = structuredClone(before);
    reduceScore(before, { type: "caution", wrestler: 0 }, withCaution(1));
    expect(before).toEqual(copy);
  });
});
