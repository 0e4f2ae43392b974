import { describe, expect, it } from "vitest";
import {
  customizedChoice,
  hasPeriodAfter,
  parseRulesChoice,
  periodLengthSeconds,
  RULES,
  RULES_STYLES,
  rulesOf,
  rulesText,
  type RulesStyle,
} from "./rules";

describe("the rules table", () => {
  it.each<[RulesStyle, number | null, number | null, number[], number | null, number | null]>([
    // style, margin, break, point values, caution points, activity period
    ["custom", null, null, [2, 3, 4, 5], null, null],
    ["freestyle", 10, 30, [1, 2, 4, 5], 1, 30],
    ["greco", 8, 30, [1, 2, 4, 5], 2, null],
    ["women", 10, 30, [1, 2, 4, 5], 1, 30],
    ["folk-hs", 15, null, [1, 2, 3, 4, 5], null, null],
    ["folk-college", 15, null, [1, 2, 3, 4], null, null],
  ])(
    "%s: margin %s, break %s, values %j, caution %s, activity %s",
    (style, margin, pause, values, caution, activity) => {
      const rules = RULES[style];
      expect(rules.techSuperiorityMargin).toBe(margin);
      expect(rules.breakSeconds).toBe(pause);
      expect(rules.pointValues).toEqual(values);
      expect(rules.cautionPoints).toBe(caution);
      expect(rules.activitySeconds).toBe(activity);
    },
  );

  it.each<[RulesStyle, number[]]>([
    ["freestyle", [180, 180, 180]],
    ["greco", [180, 180, 180]],
    ["women", [180, 180, 180]],
    ["folk-hs", [120, 120, 120, 120]],
    ["folk-college", [180, 120, 120, 120]],
    ["custom", [150, 150, 150, 150]],
  ])("%s: periods 1 to n last %j seconds (bout length 150)", (style, lengths) => {
    const rules = RULES[style];
    expect(lengths.map((_, i) => periodLengthSeconds(rules, i + 1, 150))).toEqual(lengths);
  });

  it.each<[RulesStyle, boolean[]]>([
    ["freestyle", [true, false, false]],
    ["folk-hs", [true, true, false]],
    ["custom", [false, false, false]],
  ])("%s: another period follows periods 1, 2, 3: %j", (style, follows) => {
    expect([1, 2, 3].map((p) => hasPeriodAfter(RULES[style], p))).toEqual(follows);
  });

  it.each<[RulesStyle, [string, number | null, boolean][]]>([
    ["freestyle", [["blood", 240000, true]]],
    ["greco", [["blood", 240000, true]]],
    [
      "folk-hs",
      [
        ["injury", 90000, true],
        ["blood", 300000, true],
        ["recovery", 120000, false],
        ["head-neck", 300000, false],
      ],
    ],
    [
      "folk-college",
      [
        ["injury", 90000, true],
        ["blood", 300000, true],
        ["recovery", 120000, false],
      ],
    ],
    [
      "custom",
      [
        ["injury", null, true],
        ["blood", null, true],
      ],
    ],
  ])("%s: side clocks %j", (style, clocks) => {
    expect(RULES[style].sideClocks.map((c) => [c.kind, c.limitMs, c.cumulative])).toEqual(clocks);
  });
});

describe("the stored choice", () => {
  it.each<[string | undefined, string]>([
    [undefined, "custom"],
    ["", "custom"],
    ["judo", "custom"],
    ["Freestyle", "custom"],
    ["custom:", "custom"],
    ["custom:custom", "custom"],
    ["custom:sumo", "custom"],
    ...RULES_STYLES.map((style): [string, string] => [style, style]),
    ["custom:greco", "custom:greco"],
  ])("%j reads as %j", (text, expected) => {
    expect(rulesText(parseRulesChoice(text))).toBe(expected);
  });

  it("an edit makes a style Custom from it, which keeps its scoring and takes the bout length", () => {
    const choice = customizedChoice(parseRulesChoice("folk-college"));
    expect(choice).toEqual({ style: "custom", from: "folk-college" });
    const rules = rulesOf(choice);
    expect(rules.techSuperiorityMargin).toBe(15);
    expect([1, 2, 3].map((p) => periodLengthSeconds(rules, p, 100))).toEqual([100, 100, 100]);
    expect(hasPeriodAfter(rules, 2)).toBe(true);
    expect(hasPeriodAfter(rules, 3)).toBe(false);
    // A second edit changes nothing more.
    expect(customizedChoice(choice)).toEqual(choice);
    expect(customizedChoice(parseRulesChoice("custom"))).toEqual({ style: "custom", from: null });
  });
});
