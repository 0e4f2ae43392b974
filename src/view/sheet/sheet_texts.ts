import type { AgeGroup, RulesChoice, RulesStyle } from "../../data_models/rules";
import type { PlayerIndex } from "../../data_models/score";
import type { S } from "../../generated/l10n";
import type { Signatory, SheetHead } from "../../models/sheet/bout_sheet";
import { colorWord } from "../board_parts/palette";

const STYLE_TEXT = {
  custom: "rulesCustom",
  freestyle: "rulesFreestyle",
  greco: "rulesGreco",
  women: "rulesWomen",
  "folk-hs": "rulesFolkHighSchool",
  "folk-college": "rulesFolkCollege",
} as const satisfies Record<RulesStyle, keyof S>;

const AGE_TEXT = {
  seniors: "ageSeniors",
  u17: "ageU17",
  u15: "ageU15",
  veterans: "ageVeterans",
} as const satisfies Record<AgeGroup, keyof S>;

const SIGNATORY_TEXT = {
  referee: "sheetReferee",
  judge: "sheetJudge",
  matChairman: "sheetMatChairman",
  scorer: "sheetScorer",
} as const satisfies Record<Signatory, keyof S>;

function choiceText(s: S, choice: RulesChoice): string {
  const style = s[STYLE_TEXT[choice.style]];
  return choice.from === null
    ? style
    : s.rulesCustomFromStart + s[STYLE_TEXT[choice.from]] + s.rulesCustomFromEnd;
}

/** "Freestyle, U17"; the match type the board showed where the record names no rules. */
export function styleLine(s: S, head: SheetHead): string {
  if (head.choice === null) return head.matchType;
  const style = choiceText(s, head.choice);
  return head.ageGroup === null ? style : `${style}${s.nameSeparator}${s[AGE_TEXT[head.ageGroup]]}`;
}

/** Whether the match type says more than the style's name does. */
export function matchTypeSaysMore(s: S, head: SheetHead): boolean {
  return head.choice !== null && head.matchType.trim() !== choiceText(s, head.choice);
}

export function signatoryName(s: S, who: Signatory): string {
  return s[SIGNATORY_TEXT[who]];
}

/** Marks that tell the wrestlers apart on a black-and-white print: filled and hollow. */
export const MARKS: readonly [string, string] = ["●", "○"];

/** "● Red": the wrestler's mark and colour word. */
export function cornerText(s: S, player: PlayerIndex, color: number): string {
  return `${MARKS[player]} ${colorWord(s, color)}`;
}
