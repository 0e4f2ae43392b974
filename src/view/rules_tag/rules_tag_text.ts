import type { AgeGroup, RulesChoice, RulesStyle } from "../../data_models/rules";
import type { S } from "../../generated/l10n";

const STYLE_TAG = {
  custom: null,
  freestyle: "rulesTagFreestyle",
  greco: "rulesTagGreco",
  women: "rulesTagWomen",
  "folk-hs": "rulesTagHighSchool",
  "folk-college": "rulesTagCollege",
} as const satisfies Record<RulesStyle, keyof S | null>;

const AGE_TAG = {
  seniors: null,
  u17: "ageU17",
  u15: "ageU15",
  veterans: "rulesTagVeterans",
} as const satisfies Record<AgeGroup, keyof S | null>;

/**
 * The style in force as a short tag ("FS", "GR U17"); none under Custom, also Custom made from
 * a style, whose board is the plain one.
 */
export function rulesTagText(
  s: S,
  choice: RulesChoice,
  age: AgeGroup,
  hasAgeGroups: boolean,
): string | null {
  const style = STYLE_TAG[choice.style];
  if (style === null) return null;
  const group = hasAgeGroups ? AGE_TAG[age] : null;
  return group === null ? s[style] : `${s[style]} ${s[group]}`;
}
