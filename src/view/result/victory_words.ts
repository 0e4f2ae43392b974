import type { BoutResult } from "../../data_models/bout_result";
import {
  classificationOf,
  kindOfCode,
  type VictoryFamily,
  type VictoryKind,
} from "../../data_models/victory";
import type { S } from "../../generated/l10n";
import { minutesSeconds } from "../timer/format";

/** A victory kind in the style's own words. */
export function victoryWord(s: S, family: VictoryFamily, kind: VictoryKind): string {
  switch (kind) {
    case "fall":
      return s.victoryFall;
    case "techSuperiority":
      return s.victoryTechSuperiority;
    case "points":
      return s.victoryPoints;
    case "cautions":
      return s.victoryCautions;
    case "injury":
      return family === "folkstyle" ? s.victoryInjuryDefault : s.victoryInjury;
    case "forfeit":
      return s.victoryForfeit;
    case "disqualification":
      return s.victoryDisqualification;
    case "bothDisqualified":
      return s.victoryBothDisqualified;
    case "techFall":
      return s.victoryTechFall;
    case "majorDecision":
      return s.victoryMajorDecision;
    case "decision":
      return s.victoryDecision;
    case "medicalForfeit":
      return s.victoryMedicalForfeit;
  }
}

/** The family a stored code belongs to, read from the code itself. */
function familyOfCode(code: string): VictoryFamily {
  if (/^(V|DSQ|2DSQ)/.test(code)) return "international";
  if (/^[A-Z]+$/.test(code)) return "folkstyle";
  return "custom";
}

/** "Fall 1:42", "Technical superiority (VSU1)", "Decision (SV-1)": the victory in words. */
export function resultVictoryText(s: S, result: BoutResult): string {
  const kind = kindOfCode(result.victory) ?? "points";
  const family = familyOfCode(result.victory);
  let text = victoryWord(s, family, kind);
  if (result.fallMs !== null) text += ` ${minutesSeconds(result.fallMs)}`;
  const codes = family === "custom" ? [] : [result.victory];
  const notes = [...codes, ...(result.phase ? [result.phase] : [])];
  return notes.length > 0 ? `${text} (${notes.join(", ")})` : text;
}

/**
 * The result in one line: who won, how, the final score (winner's first) and the
 * classification points where the style has them.
 */
export function resultLine(s: S, result: BoutResult, names: readonly [string, string]): string {
  const [a, b] = result.points;
  const winner = result.winner;
  const who = winner === null ? s.resultNoWinner : names[winner] + s.resultWins;
  const score = winner === 1 ? `${b}-${a}` : `${a}-${b}`;
  const classification = classificationOf(result.victory);
  const parts = [who, resultVictoryText(s, result), score];
  if (classification !== null) parts.push(`${s.classificationPoints} ${classification}`);
  return parts.join(s.noticeSeparator);
}
