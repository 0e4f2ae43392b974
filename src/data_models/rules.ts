import type { SideClockRule } from "./side_clock";

/**
 * The rule books' numbers, all in one table: how long the periods and the break are, when a
 * lead ends the bout, which point values an action may have, what a caution gives the
 * opponent, and which side clocks run with their limits. Nothing else of the app holds any.
 */

/** The stored names of the styles (the `rules` preference key). */
export type RulesStyle = "custom" | "freestyle" | "greco" | "women" | "folk-hs" | "folk-college";

/** The styles in the order the Rules picker lists them. */
export const RULES_STYLES: readonly RulesStyle[] = [
  "custom",
  "freestyle",
  "greco",
  "women",
  "folk-hs",
  "folk-college",
];

export interface Rules {
  /** How many periods a bout has; none when the keeper goes on as long as they like. */
  readonly periods: number | null;
  /**
   * Each period's length in seconds, in order; a period beyond the list has the last length.
   * None: every period has the bout length of the settings.
   */
  readonly periodSeconds: readonly number[] | null;
  /** The break between two periods, in seconds; none when the clock goes straight on. */
  readonly breakSeconds: number | null;
  /** A lead of this many points is technical superiority; none when the style has no such end. */
  readonly techSuperiorityMargin: number | null;
  /** The values the points picker offers, smallest first. */
  readonly pointValues: readonly number[];
  /** Points a caution gives the opponent in the same step; none: a foul only lights a lamp. */
  readonly cautionPoints: number | null;
  /** The caution that disqualifies; none when the style counts no such thing on the board. */
  readonly disqualifyingCaution: number | null;
  /** A tie above zero is decided by criteria (highest action, fewer cautions, last point). */
  readonly criteria: boolean;
  /** The activity period after passivity, in seconds; none in styles without it. */
  readonly activitySeconds: number | null;
  readonly sideClocks: readonly SideClockRule[];
  /** The values the caution picker offers (points to the opponent); none: no caution picker. */
  readonly cautionValues: readonly number[] | null;
  /** Points a lost challenge gives the opponent; none where the points picker offers none. */
  readonly challengePoints: number | null;
  /** A passivity call gives the opponent points, for the first `calls` calls of the bout. */
  readonly passivityPoints: { readonly points: number; readonly calls: number } | null;
  /** Fouls are folkstyle penalties, each kind with its own progression (`penalties.ts`). */
  readonly penalties: boolean;
  /** The picker's value that is only a near fall with an injury; none where there is none. */
  readonly injuryNearFall: number | null;
  /** Whether the style's bouts come in age groups (the age picker). */
  readonly ageGroups: boolean;
  /** A verbal warning comes before the activity period; without, the period starts at once. */
  readonly passivityWarning: boolean;
  /** At 0-0 the referee must name a wrestler inactive after this long of period 1. */
  readonly forcedPassivitySeconds: number | null;
  /** A riding-time point needs near-fall points as well (a conflicting row: a switch). */
  readonly ridingPointNeedsNearFall: boolean;
}

/** The age groups of the international styles; Seniors also stands for U20 and U23. */
export type AgeGroup = "seniors" | "u17" | "u15" | "veterans";

/** In the order the age picker lists them. */
export const AGE_GROUPS: readonly AgeGroup[] = ["seniors", "u17", "u15", "veterans"];

/** The stored age group (the `ageGroup` key) read back; missing or unknown is Seniors. */
export function parseAgeGroup(text: string | undefined): AgeGroup {
  return (AGE_GROUPS as readonly (string | undefined)[]).includes(text)
    ? (text as AgeGroup)
    : "seniors";
}

/**
 * What an age group changes. Art. 22: U15, U17 and Veterans wrestle 2 × 2:00. Art. 46: they
 * get no verbal warning, and the forced call at 0-0 comes after 1:00 instead of 2:00.
 */
const AGE_RULES: Readonly<
  Record<AgeGroup, Pick<Rules, "periodSeconds" | "passivityWarning" | "forcedPassivitySeconds">>
> = {
  seniors: { periodSeconds: [180, 180], passivityWarning: true, forcedPassivitySeconds: 120 },
  u17: { periodSeconds: [120, 120], passivityWarning: false, forcedPassivitySeconds: 60 },
  u15: { periodSeconds: [120, 120], passivityWarning: false, forcedPassivitySeconds: 60 },
  veterans: { periodSeconds: [120, 120], passivityWarning: false, forcedPassivitySeconds: 60 },
};

/** The rules for an age group; a style without age groups is left as it is. */
export function withAgeGroup(rules: Rules, age: AgeGroup): Rules {
  if (!rules.ageGroups) return rules;
  const group = AGE_RULES[age];
  // Custom from a style keeps the bout length of the settings.
  const periodSeconds = rules.periodSeconds === null ? null : group.periodSeconds;
  return { ...rules, ...group, periodSeconds };
}

/**
 * Folkstyle match points. NFHS 2.1 and NCAA 3.1: takedown 3 (since 2024-25 and 2023-24),
 * escape 1, reversal 2, near fall 2, 3 or 4; NFHS only: 5 for a near fall with an injury.
 */
export const FOLKSTYLE_POINTS = {
  takedown: 3,
  escape: 1,
  reversal: 2,
  nearFall2: 2,
  nearFall3: 3,
  nearFall4: 4,
} as const;

/** NFHS 2.1: "5 if the defender is injured … after the 4-point near fall has been earned". */
export const HIGH_SCHOOL_INJURY_NEAR_FALL = 5;

const FOLKSTYLE_VALUES = [...new Set(Object.values(FOLKSTYLE_POINTS))].sort((a, b) => a - b);

const INTERNATIONAL_SIDE_CLOCKS: readonly SideClockRule[] = [
  { kind: "blood", limitMs: 240000, cumulative: true },
];

const HIGH_SCHOOL_SIDE_CLOCKS: readonly SideClockRule[] = [
  { kind: "injury", limitMs: 90000, cumulative: true },
  { kind: "blood", limitMs: 300000, cumulative: true },
  { kind: "recovery", limitMs: 120000, cumulative: false },
  { kind: "head-neck", limitMs: 300000, cumulative: false },
];

const COLLEGE_SIDE_CLOCKS: readonly SideClockRule[] = [
  { kind: "injury", limitMs: 90000, cumulative: true },
  { kind: "blood", limitMs: 300000, cumulative: true },
  { kind: "recovery", limitMs: 120000, cumulative: false },
];

/** Rules of the styles that have none of the additions (Custom's, before a style's own). */
const PLAIN = {
  cautionValues: null,
  challengePoints: null,
  passivityPoints: null,
  penalties: false,
  injuryNearFall: null,
  ageGroups: false,
  passivityWarning: false,
  forcedPassivitySeconds: null,
  ridingPointNeedsNearFall: false,
} as const;

function international(
  cautionPoints: number,
  techSuperiorityMargin: number,
  activity: boolean,
): Rules {
  return {
    periods: 2,
    breakSeconds: 30,
    techSuperiorityMargin,
    pointValues: [1, 2, 4, 5],
    cautionPoints,
    disqualifyingCaution: 3,
    criteria: true,
    activitySeconds: activity ? 30 : null,
    sideClocks: INTERNATIONAL_SIDE_CLOCKS,
    ...PLAIN,
    // Art. 36, 48-52: every caution gives the opponent 1 or 2, by offence (rules.md 1.5).
    cautionValues: [1, 2],
    // Art. 31, 38: a challenge lost gives the opponent 1.
    challengePoints: 1,
    // Art. 38, 46 (GR): the 1st and 2nd passivity of the bout give the active wrestler 1.
    passivityPoints: activity ? null : { points: 1, calls: 2 },
    ageGroups: true,
    // Art. 22: 2 × 3:00 for Seniors, U23 and U20.
    ...AGE_RULES.seniors,
  };
}

function folkstyle(
  periodSeconds: readonly number[],
  sideClocks: readonly SideClockRule[],
  injuryNearFall: number | null,
): Rules {
  return {
    periods: periodSeconds.length,
    periodSeconds,
    breakSeconds: null,
    techSuperiorityMargin: 15,
    pointValues: injuryNearFall === null ? FOLKSTYLE_VALUES : [...FOLKSTYLE_VALUES, injuryNearFall],
    cautionPoints: null,
    disqualifyingCaution: null,
    criteria: false,
    activitySeconds: null,
    sideClocks,
    ...PLAIN,
    penalties: true,
    injuryNearFall,
  };
}

export const RULES: Readonly<Record<RulesStyle, Rules>> = {
  custom: {
    periods: null,
    periodSeconds: null,
    breakSeconds: null,
    techSuperiorityMargin: null,
    pointValues: [2, 3, 4, 5],
    cautionPoints: null,
    disqualifyingCaution: null,
    criteria: false,
    activitySeconds: null,
    sideClocks: [
      { kind: "injury", limitMs: null, cumulative: true },
      { kind: "blood", limitMs: null, cumulative: true },
    ],
    ...PLAIN,
  },
  freestyle: international(1, 10, true),
  greco: international(2, 8, false),
  women: international(1, 10, true),
  "folk-hs": folkstyle([120, 120, 120], HIGH_SCHOOL_SIDE_CLOCKS, HIGH_SCHOOL_INJURY_NEAR_FALL),
  // NCAA 3.1: the 5-point near fall is not confirmed for college. Section 5: the riding point
  // needs no near fall (`ridingPointNeedsNearFall` stays false).
  "folk-college": folkstyle([180, 120, 120], COLLEGE_SIDE_CLOCKS, null),
};

/**
 * What the `rules` key holds: a style, or Custom made from a style by editing its bout length.
 * Custom from a style keeps that style's scoring and takes the bout length for every period.
 */
export interface RulesChoice {
  readonly style: RulesStyle;
  /** The style a Custom choice was made from; none for every other choice. */
  readonly from: RulesStyle | null;
}

export const CUSTOM_RULES: RulesChoice = { style: "custom", from: null };

const CUSTOM_FROM = "custom:";

function styleOf(text: string): RulesStyle | undefined {
  return (RULES_STYLES as readonly string[]).includes(text) ? (text as RulesStyle) : undefined;
}

/** The stored text read back; missing or unknown is Custom. */
export function parseRulesChoice(text: string | undefined): RulesChoice {
  if (text === undefined) return CUSTOM_RULES;
  if (text.startsWith(CUSTOM_FROM)) {
    const from = styleOf(text.slice(CUSTOM_FROM.length));
    return from === undefined || from === "custom" ? CUSTOM_RULES : { style: "custom", from };
  }
  const style = styleOf(text);
  return style === undefined ? CUSTOM_RULES : { style, from: null };
}

/** The text the `rules` key keeps: "freestyle", or "custom:freestyle" for Custom from it. */
export function rulesText(choice: RulesChoice): string {
  return choice.from === null ? choice.style : CUSTOM_FROM + choice.from;
}

/** The choice a keeper's edit of the bout length turns this one into. */
export function customizedChoice(choice: RulesChoice): RulesChoice {
  if (choice.style === "custom") return choice;
  return { style: "custom", from: choice.style };
}

/** The rules in force: a style's own, or Custom from a style with that style's scoring. */
export function rulesOf(choice: RulesChoice): Rules {
  if (choice.from === null) return RULES[choice.style];
  return { ...RULES[choice.from], periodSeconds: null };
}

/** Seconds of a period (counted from 1), the bout length where the rules set none. */
export function periodLengthSeconds(
  rules: Rules,
  period: number,
  boutLengthSeconds: number,
): number {
  const lengths = rules.periodSeconds;
  if (lengths === null || lengths.length === 0) return boutLengthSeconds;
  const index = Math.min(Math.max(period, 1), lengths.length) - 1;
  return lengths[index] ?? boutLengthSeconds;
}

/** The activity period in ms, none where the rules have it not. */
export function activityMs(rules: Rules): number | null {
  return rules.activitySeconds === null ? null : rules.activitySeconds * 1000;
}

/** Whether another period follows this one under the rules (a style without a list has none). */
export function hasPeriodAfter(rules: Rules, period: number): boolean {
  return rules.periods !== null && period < rules.periods;
}
