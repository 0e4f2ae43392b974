/*
 * Feeds single scoring actions to the reducer and compares both halves of the step it returns: the
 * new score and the drafts for the bout log. The first tables use Custom's rules with a chosen
 * caution value, which keeps the plain arithmetic apart from any style; the later ones use the
 * real rule books. Where a ruling depends on earlier calls, those are passed in as a log, while
 * the score still starts empty. An action that changes nothing must return undefined, not an
 * unchanged score.
 */
import { describe, expect, it } from "vitest";
import type { LogEntry } from "../../data_models/bout_log";
import type { PenaltyKind } from "../../data_models/penalties";
import { RULES, type RulesStyle } from "../../data_models/rules";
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

/**
 * Each tuple is points, fouls, passivity mark; the first belongs to wrestler 0, the second to
 * wrestler 1.
 */
const score = (p1: [number, number, boolean], p2: [number, number, boolean]): ScorePair => [
  { point: p1[0], foul: p1[1], passivity: p1[2] },
  { point: p2[0], foul: p2[1], passivity: p2[2] },
];

describe("reduceScore", () => {
  // The columns are name, score before, action, the rules' caution points, score after, and the
  // log as kind, player and value. A caution is logged under the fouled wrestler with the points
  // the opponent got: at 1 foul and 3 points against, a caution worth 2 leaves 2 fouls and 5
  // points. The tap at 3 fouls returns to 0, gives nothing although the rules say 2, and has a log
  // kind of its own. A score reset is a step with an empty log.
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
    // Point kinds and details are left out of this comparison; the rule book table further down
    // covers them.
    expect(step?.log.map((e) => [e.kind, e.player, e.value])).toEqual(log);
  });

  // Only positive whole values count as points, and a minus needs a point to take back.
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
    // The comparison needs a deep copy, as the same object would equal itself even after a change.
    // A caution touches both wrestlers, so a write to either one would show.
    const copy = structuredClone(before);
    reduceScore(before, { type: "caution", wrestler: 0 }, withCaution(1));
    expect(before).toEqual(copy);
  });
});

let at = 0;
/**
 * The counter goes up first, so id and time share a number and later entries are later. The detail
 * key is left out when there is none, not set to undefined.
 */
const entry = (kind: LogEntry["kind"], player: 0 | 1, value: number, detail?: string): LogEntry => {
  at += 1;
  const base = { id: `e${at}`, kind, player, value, period: 1, remainingMs: 0, at };
  return detail === undefined ? base : { ...base, detail };
};
/**
 * The last column holds the point kind if there is one, else the detail, such as which penalty was
 * called, else null. One table can thus check points and penalties alike.
 */
const drafts = (step: ReturnType<typeof reduceScore>) =>
  step?.log.map((d) => [d.kind, d.player, d.value, d.pointKind ?? d.detail ?? null]);

describe("reduceScore under the rule books", () => {
  // Each row starts from an empty score and no earlier log, so every call here is the first of its
  // bout. A caution value counts only if the style gives it: 5 in freestyle falls back to 1, and
  // Custom stays at 0 when 2 is asked. The Greco-Roman passivity must log the call before the
  // point it gives.
  it.each<[string, ScoringAction, RulesStyle, ScorePair, unknown[][]]>([
    [
      "a plain point is technical, kept without a kind",
      { type: "points", wrestler: 0, value: 2 },
      "freestyle",
      score([2, 0, false], [0, 0, false]),
      [["point", 0, 2, null]],
    ],
    [
      "Art. 31, 38: a lost challenge gives 1 non-technical point",
      { type: "points", wrestler: 1, value: 1, kind: "challenge" },
      "freestyle",
      score([0, 0, false], [1, 0, false]),
      [["point", 1, 1, "challenge"]],
    ],
    [
      "Art. 46 a: the activity period's point is a passivity point",
      { type: "activityPoint", wrestler: 1 },
      "freestyle",
      score([0, 0, false], [1, 0, false]),
      [["point", 1, 1, "passivity"]],
    ],
    [
      "Art. 49: fleeing the mat in a danger position, O + 2 in freestyle too",
      { type: "caution", wrestler: 0, value: 2 },
      "freestyle",
      score([0, 1, false], [2, 0, false]),
      [["caution", 0, 2, null]],
    ],
    [
      "Art. 48: fleeing the hold, O + 1 in Greco-Roman too",
      { type: "caution", wrestler: 0, value: 1 },
      "greco",
      score([0, 1, false], [1, 0, false]),
      [["caution", 0, 1, null]],
    ],
    [
      "a plain caution keeps the style's usual value (Greco-Roman 2)",
      { type: "caution", wrestler: 0 },
      "greco",
      score([0, 1, false], [2, 0, false]),
      [["caution", 0, 2, null]],
    ],
    [
      "a value the style does not give is its usual one",
      { type: "caution", wrestler: 0, value: 5 },
      "freestyle",
      score([0, 1, false], [1, 0, false]),
      [["caution", 0, 1, null]],
    ],
    [
      "Custom's caution gives nothing, whatever value is asked",
      { type: "caution", wrestler: 0, value: 2 },
      "custom",
      score([0, 1, false], [0, 0, false]),
      [["caution", 0, 0, null]],
    ],
    [
      "Art. 38, 46 (GR): the 1st passivity gives the active wrestler 1, in the same step",
      { type: "passivity", wrestler: 0 },
      "greco",
      score([0, 0, true], [1, 0, false]),
      [
        ["passivity", 0, 1, null],
        ["point", 1, 1, "passivity"],
      ],
    ],
    [
      "freestyle's passivity gives no point at the call",
      { type: "passivity", wrestler: 0 },
      "freestyle",
      score([0, 0, true], [0, 0, false]),
      [["passivity", 0, 1, null]],
    ],
    [
      "a folkstyle penalty needs folkstyle rules",
      { type: "penalty", wrestler: 0, penalty: "stalling" },
      "freestyle",
      EMPTY_SCORE,
      [],
    ],
    [
      "NFHS 2.5: the first stalling call is a warning, one lamp",
      { type: "penalty", wrestler: 0, penalty: "stalling" },
      "folk-hs",
      score([0, 1, false], [0, 0, false]),
      [["penalty", 0, 0, "stalling"]],
    ],
    [
      "NFHS 2.5: the first illegal hold gives 1",
      { type: "penalty", wrestler: 1, penalty: "illegalHold" },
      "folk-college",
      score([1, 0, false], [0, 1, false]),
      [["penalty", 1, 1, "illegalHold"]],
    ],
  ])("%s", (_, action, style, after, log) => {
    const step = reduceScore(EMPTY_SCORE, action, RULES[style]);
    // An empty log column marks an action the rules refuse, so the row's score is not compared.
    if (log.length === 0) {
      expect(step).toBeUndefined();
      return;
    }
    expect(step?.score).toEqual(after);
    expect(drafts(step)).toEqual(log);
  });

  // The log holds the calls before this one, and both wrestlers' calls count together. In the
  // second row the entry with value 0 is a mark switched off, so two calls stand, this one is the
  // third, and it gives nothing.
  it.each<[string, LogEntry[], number]>([
    [
      "the 2nd call of the bout, by the other wrestler, still gives 1",
      [entry("passivity", 1, 1)],
      1,
    ],
    [
      "Art. 38: the 3rd and later give none",
      [entry("passivity", 1, 1), entry("passivity", 1, 0), entry("passivity", 0, 1)],
      0,
    ],
    ["a mark switched off is no call", [entry("passivity", 1, 0)], 1],
  ])("Greco-Roman passivity: %s", (_, log, points) => {
    const step = reduceScore(EMPTY_SCORE, { type: "passivity", wrestler: 0 }, RULES.greco, log);
    // The score started empty, so the opponent's total is exactly what this call gave.
    expect(step?.score[1].point).toBe(points);
  });

  // The score starts without fouls, yet a second stalling call shows 2 lamps, so the lamps come
  // from the penalties in the log. They stop at 3 and follow the group of the penalty called:
  // unsportsmanlike conduct after an illegal hold lights 1. Illegal holds and technical violations
  // share a group, so two of the first and one of the second make a third offence worth 2, and the
  // stalling call between them does not add to it.
  it.each<[string, PenaltyKind, LogEntry[], number, number]>([
    // kind called, the log before, points to the opponent, lamps
    ["stalling 2nd: 1", "stalling", [entry("penalty", 0, 0, "stalling")], 1, 2],
    [
      "stalling 4th: 2",
      "stalling",
      ["stalling", "stalling", "stalling"].map((k) => entry("penalty", 0, 0, k)),
      2,
      3,
    ],
    [
      "stalling 5th: DQ, no points, the lamps stay",
      "stalling",
      ["stalling", "stalling", "stalling", "stalling"].map((k) => entry("penalty", 0, 0, k)),
      0,
      3,
    ],
    [
      "a technical violation after two illegal holds is the 3rd of the group: 2",
      "technicalViolation",
      ["illegalHold", "illegalHold", "stalling"].map((k) => entry("penalty", 0, 0, k)),
      2,
      3,
    ],
    [
      "unsportsmanlike conduct counts apart: 1",
      "unsportsmanlike",
      [entry("penalty", 0, 0, "illegalHold")],
      1,
      1,
    ],
    ["flagrant misconduct: DQ, nothing given", "flagrant", [], 0, 1],
  ])("folkstyle penalty: %s", (_, penalty, log, points, lamps) => {
    const step = reduceScore(
      EMPTY_SCORE,
      { type: "penalty", wrestler: 0, penalty },
      RULES["folk-hs"],
      log,
    );
    expect(step?.score[1].point).toBe(points);
    expect(step?.score[0].foul).toBe(lamps);
  });
});
