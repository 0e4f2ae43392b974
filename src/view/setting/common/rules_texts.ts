/*
 * Turns rule styles, age groups and rules choices into display texts through tables of message
 * keys, so the S passed in decides the language.
 */
import type { AgeGroup, RulesChoice, RulesStyle } from "../../../data_models/rules";
import type { S } from "../../../generated/l10n";

type StyleTextKey =
  | "rulesCustom"
  | "rulesFreestyle"
  | "rulesGreco"
  | "rulesWomen"
  | "rulesFolkHighSchool"
  | "rulesFolkCollege";

export const STYLE_TEXT: Readonly<Record<RulesStyle, StyleTextKey>> = {
  custom: "rulesCustom",
  freestyle: "rulesFreestyle",
  greco: "rulesGreco",
  women: "rulesWomen",
  "folk-hs": "rulesFolkHighSchool",
  "folk-college": "rulesFolkCollege",
};

export function styleName(s: S, style: RulesStyle): string {
  return s[STYLE_TEXT[style]];
}

/** "Freestyle", or "Custom (from Freestyle)" for Custom made from it. */
export function choiceName(s: S, choice: RulesChoice): string {
  // With no source style the plain name is enough; otherwise only the source is named, between two
  // localized parts.
  if (choice.from === null) return styleName(s, choice.style);
  return s.rulesCustomFromStart + styleName(s, choice.from) + s.rulesCustomFromEnd;
}

/**
 * A missing age group fails to compile, while the keys keep their literal types.
 */
const AGE_TEXT = {
  seniors: "ageSeniors",
  u17: "ageU17",
  u15: "ageU15",
  veterans: "ageVeterans",
} as const satisfies Record<AgeGroup, keyof S>;

export function ageName(s: S, age: AgeGroup): string {
  return s[AGE_TEXT[age]];
}
