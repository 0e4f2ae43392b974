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
}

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

function international(
  cautionPoints: number,
  techSuperiorityMargin: number,
  activity: boolean,
): Rules {
  return {
    periods: 2,
    periodSeconds: [180, 180],
    breakSeconds: 30,
    techSuperiorityMargin,
    pointValues: [1, 2, 4, 5],
    cautionPoints,
    disqualifyingCaution: 3,
    criteria: true,
    activitySeconds: activity ? 30 : null,
    sideClocks: INTERNATIONAL_SIDE_CLOCKS,
  };
}

function folkstyle(periodSeconds: readonly number[], sideClocks: readonly SideClockRule[]): Rules {
  return {
    periods: periodSeconds.length,
    periodSeconds,
    breakSeconds: null,
    techSuperiorityMargin: 15,
    pointValues: [1, 2, 3, 4],
    cautionPoints: null,
    disqualifyingCaution: null,
    criteria: false,
    activitySeconds: null,
    sideClocks,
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
  },
  freestyle: international(1, 10, true),
  greco: international(2, 8, false),
  women: international(1, 10, true),
  "folk-hs": folkstyle([120, 120, 120], HIGH_SCHOOL_SIDE_CLOCKS),
  "folk-college": folkstyle([180, 120, 120], COLLEGE_SIDE_CLOCKS),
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
