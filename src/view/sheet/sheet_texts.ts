import type { PlayerIndex } from "../../data_models/score";
import type { S } from "../../generated/l10n";
import type { Signatory, SheetHead } from "../../models/sheet/bout_sheet";
import { colorWord } from "../board_parts/palette";
import { ageName, choiceName } from "../setting/common/rules_texts";

const SIGNATORY_TEXT = {
  referee: "sheetReferee",
  judge: "sheetJudge",
  matChairman: "sheetMatChairman",
  scorer: "sheetScorer",
} as const satisfies Record<Signatory, keyof S>;

/** "Freestyle, U17"; the match type the board showed where the record names no rules. */
export function styleLine(s: S, head: SheetHead): string {
  if (head.choice === null) return head.matchType;
  const style = choiceName(s, head.choice);
  return head.ageGroup === null ? style : `${style}${s.nameSeparator}${ageName(s, head.ageGroup)}`;
}

/** Whether the match type says more than the style's name does. */
export function matchTypeSaysMore(s: S, head: SheetHead): boolean {
  return head.choice !== null && head.matchType.trim() !== choiceName(s, head.choice);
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
