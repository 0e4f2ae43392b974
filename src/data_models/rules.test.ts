/*
 * Pins the numbers of the rules table and the functions that read it. Expected values are mostly
 * written out by hand, so a number changed in the table fails here until its row is changed as
 * well. The tests follow the path a setting takes: stored text is parsed into a choice, the choice
 * picks the rules, and an age group then replaces some of their fields. The tests share no mutable
 * state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  customizedChoice,
  hasPeriodAfter,
  parseRulesChoice,
  periodLengthSeconds,
  RULES,
  RULES_STYLES,
  parseAgeGroup,
  withAgeGroup,
  FOLKSTYLE_POINTS,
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
      // toEqual checks the order too. High school's list is the sorted folkstyle values 1 to 4
      // with the injury near fall's 5 appended, which is why it is one longer than college's.
      expect(rules.pointValues).toEqual(values);
      expect(rules.cautionPoints).toBe(caution);
      expect(rules.activitySeconds).toBe(activity);
    },
  );

  // Every style with a list of lengths is asked for one period past its end: high school has
  // three, so period 4 is clamped to index 2 and gives 120 again. Custom has no list and falls
  // back to the bout length, 150.
  it.each<[RulesStyle, number[]]>([
    ["freestyle", [180, 180, 180]],
    ["greco", [180, 180, 180]],
    ["women", [180, 180, 180]],
    ["folk-hs", [120, 120, 120, 120]],
    ["folk-college", [180, 120, 120, 120]],
    ["custom", [150, 150, 150, 150]],
  ])("%s: periods 1 to n last %j seconds (bout length 150)", (style, lengths) => {
    const rules = RULES[style];
    // Each list serves twice: its length says how many periods to ask for, and its entries are the
    // answers. Periods count from 1, hence i + 1.
    expect(lengths.map((_, i) => periodLengthSeconds(rules, i + 1, 150))).toEqual(lengths);
  });

  // The last period has no successor: freestyle has 2 periods, so 1 < 2 is true and 2 < 2 is
  // false. Custom's count is null, which gives false for every period.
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
  // Matching is exact and case-sensitive, so "Freestyle" is unknown. "custom:custom" is refused as
  // a base and reads as plain Custom. The spread adds a round-trip row for each listed style.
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
    // College's own lengths are 180, 120, 120; with periodSeconds set to null each period takes
    // the 100 passed in, while the count of three periods stays.
    expect([1, 2, 3].map((p) => periodLengthSeconds(rules, p, 100))).toEqual([100, 100, 100]);
    expect(hasPeriodAfter(rules, 2)).toBe(true);
    expect(hasPeriodAfter(rules, 3)).toBe(false);
    // A second edit changes nothing more.
    expect(customizedChoice(choice)).toEqual(choice);
    // With no base style, Custom comes back unchanged rather than naming itself as its base.
    expect(customizedChoice(parseRulesChoice("custom"))).toEqual({ style: "custom", from: null });
  });
});

describe("the rule books' additions", () => {
  it.each<[RulesStyle, number[] | null, number | null, { points: number; calls: number } | null]>([
    // rules.md 1.5 (Art. 36, 48-52): a caution gives 1 or 2; 1.1 (Art. 31, 38): a lost
    // challenge 1; 1.6 (Art. 38, 46): the 1st and 2nd Greco-Roman passivity give 1.
    ["freestyle", [1, 2], 1, null],
    ["women", [1, 2], 1, null],
    ["greco", [1, 2], 1, { points: 1, calls: 2 }],
    ["custom", null, null, null],
    ["folk-hs", null, null, null],
    ["folk-college", null, null, null],
  ])(
    "%s: caution values %j, challenge %s, passivity points %j",
    (style, cautions, challenge, passivity) => {
      expect(RULES[style].cautionValues).toEqual(cautions);
      expect(RULES[style].challengePoints).toBe(challenge);
      expect(RULES[style].passivityPoints).toEqual(passivity);
    },
  );

  it.each<[RulesStyle, boolean, number | null]>([
    // rules.md 2.5, 3.5: folkstyle fouls are penalties; 2.1: the 5 of a near fall with injury.
    ["folk-hs", true, 5],
    // 3.1: the 5 is "not confirmed for NCAA".
    ["folk-college", true, null],
    ["freestyle", false, null],
    ["custom", false, null],
  ])("%s: penalties %s, injury near fall %s", (style, penalties, injury) => {
    expect(RULES[style].penalties).toBe(penalties);
    expect(RULES[style].injuryNearFall).toBe(injury);
  });

  it("folkstyle match points (rules.md 2.1, 3.1): takedown 3, escape 1, reversal 2, near falls 2/3/4", () => {
    expect(FOLKSTYLE_POINTS).toEqual({
      takedown: 3,
      escape: 1,
      reversal: 2,
      nearFall2: 2,
      nearFall3: 3,
      nearFall4: 4,
    });
    // Six scoring moves give four values: 2 and 3 each occur twice and are kept once.
    expect(RULES["folk-college"].pointValues).toEqual([1, 2, 3, 4]);
  });

  it("section 5: the riding point needs no near fall, a single switch", () => {
    expect(RULES["folk-college"].ridingPointNeedsNearFall).toBe(false);
  });
});

describe("age groups (Art. 7, 22, 46)", () => {
  it.each<[string, number[], boolean, number]>([
    // Art. 22: "U20, U23, Seniors 2 × 3:00"; "U15, U17, Veterans 2 × 2:00". Art. 46: no verbal
    // warning for U15, U17 and Veterans, and the forced call after 1:00 instead of 2:00.
    ["seniors", [180, 180], true, 120],
    ["u17", [120, 120], false, 60],
    ["u15", [120, 120], false, 60],
    ["veterans", [120, 120], false, 60],
  ])(
    "%s: periods %j, verbal warning %s, forced call after %s s",
    (age, periods, warning, forced) => {
      for (const style of ["freestyle", "greco", "women"] as const) {
        const rules = withAgeGroup(RULES[style], parseAgeGroup(age));
        expect(rules.periodSeconds).toEqual(periods);
        expect(rules.passivityWarning).toBe(warning);
        expect(rules.forcedPassivitySeconds).toBe(forced);
      }
    },
  );

  // "u20" is not a stored group of its own; it falls back to seniors, whose 3:00 periods it
  // shares.
  it.each<[string | undefined, string]>([
    [undefined, "seniors"],
    ["u20", "seniors"],
    ["u15", "u15"],
  ])("the stored %s reads as %s", (text, age) => {
    expect(parseAgeGroup(text)).toBe(age);
  });

  it("leaves styles without age groups, and Custom from a style's bout length, alone", () => {
    // toBe asks for the very same object: without age groups the rules are returned uncopied.
    expect(withAgeGroup(RULES["folk-hs"], "u15")).toBe(RULES["folk-hs"]);
    expect(withAgeGroup(RULES.custom, "u15")).toBe(RULES.custom);
    const custom = rulesOf({ style: "custom", from: "freestyle" });
    // Custom from freestyle does have age groups, so the warning and the forced call change, but
    // null period lengths are kept; otherwise u15 would bring in 120.
    expect(withAgeGroup(custom, "u15").periodSeconds).toBeNull();
  });
});
