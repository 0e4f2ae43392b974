import { RULES, RULES_STYLES, type RulesStyle } from "./rules";
import type { SideClockRule } from "./side_clock";

/** The style names of the `rules` key. */
export type StyleId = RulesStyle;

function perStyle<T>(value: (style: RulesStyle) => T): Readonly<Record<StyleId, T>> {
  return Object.fromEntries(RULES_STYLES.map((style) => [style, value(style)])) as Record<
    StyleId,
    T
  >;
}

/** Each style's side clocks, as the rules table has them. */
export const SIDE_CLOCKS: Readonly<Record<StyleId, readonly SideClockRule[]>> = perStyle(
  (style) => RULES[style].sideClocks,
);

/** The activity period after a passivity call, where the style has one. */
export const ACTIVITY_PERIOD_MS: Readonly<Record<StyleId, number | null>> = perStyle((style) => {
  const seconds = RULES[style].activitySeconds;
  return seconds === null ? null : seconds * 1000;
});
