/*
 * Holds the functions of the victory module to literal codes and points, so that a changed table
 * entry fails the row naming it. A code is built from family, kind and whether the loser scored,
 * then read back to its kind; later rows go from a code to its points and from a margin to a
 * folkstyle decision. The functions under test keep no state, so no row depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  classificationOf,
  folkDecisionKind,
  kindOfCode,
  teamPointsOf,
  VICTORY_KINDS,
  victoryCode,
  victoryFamily,
  type VictoryFamily,
  type VictoryKind,
} from "./victory";
import { RULES_STYLES } from "./rules";

describe("victory codes", () => {
  it.each<[VictoryFamily, VictoryKind, boolean, string]>([
    ["international", "fall", false, "VFA"],
    ["international", "injury", false, "VIN"],
    ["international", "cautions", false, "VCA"],
    ["international", "forfeit", false, "VFO"],
    ["international", "disqualification", false, "DSQ"],
    ["international", "bothDisqualified", false, "2DSQ"],
    ["international", "techSuperiority", false, "VSU"],
    ["international", "techSuperiority", true, "VSU1"],
    ["international", "points", false, "VPO"],
    ["international", "points", true, "VPO1"],
    ["folkstyle", "fall", true, "F"],
    ["folkstyle", "techFall", true, "TF"],
    ["folkstyle", "majorDecision", true, "MD"],
    ["folkstyle", "decision", true, "D"],
    ["folkstyle", "injury", false, "DEF"],
    ["folkstyle", "forfeit", false, "FF"],
    ["folkstyle", "disqualification", false, "DQ"],
    ["folkstyle", "medicalForfeit", false, "MFF"],
    ["custom", "fall", false, "fall"],
    ["custom", "techSuperiority", true, "technical"],
    ["custom", "points", true, "points"],
    ["custom", "injury", false, "injury"],
    ["custom", "forfeit", false, "forfeit"],
    ["custom", "disqualification", false, "disqualification"],
  ])("%s %s (loser technical: %s) is %s, and the code names its kind", (f, kind, tech, code) => {
    expect(victoryCode(f, kind, tech)).toBe(code);
    // kindOfCode gets the code without its family, so a code may name only one kind across all
    // families. Two codes may share a kind: VSU and VSU1 both read back as techSuperiority.
    expect(kindOfCode(code)).toBe(kind);
  });

  it("every kind a family offers has a code of that family", () => {
    for (const family of ["international", "folkstyle", "custom"] as const) {
      const codes = VICTORY_KINDS[family].map((kind) => victoryCode(family, kind, false));
      // Catches a kind left out of its code table: without its entry, folkstyle techFall would
      // fall back to "D", the code of a decision, and eight codes would make a set of seven.
      expect(new Set(codes).size).toBe(codes.length);
    }
  });

  it.each([
    ["custom", "custom"],
    ["freestyle", "international"],
    ["greco", "international"],
    ["women", "international"],
    ["folk-hs", "folkstyle"],
    ["folk-college", "folkstyle"],
  ] as const)("the style %s ends bouts as %s", (style, family) => {
    expect(RULES_STYLES).toContain(style);
    expect(victoryFamily(style)).toBe(family);
  });
});

describe("classification and team points", () => {
  // "2DSQ" gives "0:0" and not null, because its pair of zeros is still an entry; null is kept for
  // codes outside the table, such as the folkstyle "D".
  it.each([
    ["VFA", "5:0"],
    ["VIN", "5:0"],
    ["VCA", "5:0"],
    ["VFO", "5:0"],
    ["DSQ", "5:0"],
    ["2DSQ", "0:0"],
    ["VSU", "4:0"],
    ["VSU1", "4:1"],
    ["VPO", "3:0"],
    ["VPO1", "3:1"],
    ["D", null],
    ["points", null],
  ])("%s gives %s", (code, points) => {
    expect(classificationOf(code)).toBe(points);
  });

  it.each([
    ["F", 6],
    ["FF", 6],
    ["DEF", 6],
    ["DQ", 6],
    ["MFF", 6],
    ["TF", 5],
    ["MD", 4],
    ["D", 3],
    ["VPO", null],
  ])("%s earns the team %s", (code, points) => {
    expect(teamPointsOf(code)).toBe(points);
  });

  // The rows stand on both sides of each threshold: 7 and 8 for the major decision, 14 and 15 for
  // the technical fall. A margin of 15 passes both tests, so the larger one must be tried first.
  it.each<[number, VictoryKind]>([
    [1, "decision"],
    [7, "decision"],
    [8, "majorDecision"],
    [14, "majorDecision"],
    [15, "techFall"],
    [20, "techFall"],
  ])("a folkstyle margin of %i is %s", (margin, kind) => {
    expect(folkDecisionKind(margin)).toBe(kind);
  });
});
