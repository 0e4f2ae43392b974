/*
 * Maps the codes for scorings, deduction reasons and tie criteria to wording in the current
 * language. Each function is a plain lookup in the given S and keeps nothing. Scorings and
 * criteria are closed unions that always give a string, whereas a reason may be any stored string
 * and can come back undefined, so its caller needs a fallback.
 */
import type { DeductionReason, TeamScoring } from "../../data_models/team_match";
import type { TieCriterion } from "../../data_models/team_rules";
import type { S } from "../../generated/l10n";

export function teamScoringName(s: S, scoring: TeamScoring): string {
  // There is no default branch, so under strict type checking a scoring added to the union fails
  // to compile until it has its wording here.
  switch (scoring) {
    case "dual-hs":
      return s.teamScoringDualHs;
    case "dual-college":
      return s.teamScoringDualCollege;
    case "international":
      return s.teamScoringInternational;
  }
}

/** A stored reason's words; none for one this version does not know. */
export function deductionReasonName(s: S, reason: string | undefined): string | undefined {
  // The cast only lets the compiler check the case labels; at run time any string can arrive, and
  // the default branch takes it.
  switch (reason as DeductionReason | undefined) {
    case "flagrant":
      return s.penaltyFlagrant;
    case "unsportsmanlike":
      return s.penaltyUnsportsmanlike;
    case "lateAppearance":
      return s.teamLateAppearance;
    default:
      return undefined;
  }
}

export function tieCriterionName(s: S, criterion: TieCriterion): string {
  switch (criterion) {
    case "flagrantDeductions":
      return s.teamTieFlagrantDeductions;
    case "deductions":
      return s.teamTieDeductions;
    case "unsportsmanlikePoints":
      return s.teamTieUnsportsmanlikePoints;
    case "boutsWon":
      return s.teamTieBoutsWon;
    case "fallPoints":
      return s.teamTieFallPoints;
    case "techFallPoints":
      return s.teamTieTechFallPoints;
    case "majorPoints":
      return s.teamTieMajorPoints;
    case "firstPoints":
      return s.teamTieFirstPoints;
    case "classification":
      return s.teamTieClassification;
    case "falls":
      return s.teamTieFalls;
    case "techSuperiorities":
      return s.teamTieTechSuperiorities;
    case "technicalWon":
      return s.teamTieTechnicalWon;
    case "technicalGiven":
      return s.teamTieTechnicalGiven;
    case "lastBout":
      return s.teamTieLastBout;
  }
}
