import type { SideClockRule } from "./side_clock";

/** The style names of the `rules` key (until the rules table lands here). */
export type StyleId = "custom" | "freestyle" | "greco" | "women" | "folk-hs" | "folk-college";

const MINUTE = 60_000;

const INTERNATIONAL: readonly SideClockRule[] = [
  { kind: "blood", limitMs: 4 * MINUTE, cumulative: true },
];
const FOLK_COLLEGE: readonly SideClockRule[] = [
  { kind: "injury", limitMs: 1.5 * MINUTE, cumulative: true },
  { kind: "blood", limitMs: 5 * MINUTE, cumulative: true },
  { kind: "recovery", limitMs: 2 * MINUTE, cumulative: false },
];

export const SIDE_CLOCKS: Readonly<Record<StyleId, readonly SideClockRule[]>> = {
  custom: [
    { kind: "injury", limitMs: null, cumulative: true },
    { kind: "blood", limitMs: null, cumulative: true },
  ],
  freestyle: INTERNATIONAL,
  greco: INTERNATIONAL,
  women: INTERNATIONAL,
  "folk-hs": [...FOLK_COLLEGE, { kind: "head-neck", limitMs: 5 * MINUTE, cumulative: false }],
  "folk-college": FOLK_COLLEGE,
};

/** The activity period after a passivity call, where the style has one. */
export const ACTIVITY_PERIOD_MS: Readonly<Record<StyleId, number | null>> = {
  custom: null,
  freestyle: 30_000,
  greco: null,
  women: 30_000,
  "folk-hs": null,
  "folk-college": null,
};
