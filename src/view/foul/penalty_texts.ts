import type { PointKind } from "../../data_models/bout_log";
import type { PenaltyKind } from "../../data_models/penalties";
import type { S } from "../../generated/l10n";

const PENALTY_TEXT = {
  stalling: "penaltyStalling",
  technicalViolation: "penaltyTechnicalViolation",
  illegalHold: "penaltyIllegalHold",
  unnecessaryRoughness: "penaltyUnnecessaryRoughness",
  unsportsmanlike: "penaltyUnsportsmanlike",
  flagrant: "penaltyFlagrant",
} as const satisfies Record<PenaltyKind, keyof S>;

/** "Stalling", "Illegal hold", … */
export function penaltyName(s: S, kind: PenaltyKind): string {
  return s[PENALTY_TEXT[kind]];
}

const POINT_KIND_TEXT = {
  passivity: "pointKindPassivity",
  caution: "pointKindCaution",
  challenge: "pointKindChallenge",
  riding: "pointKindRiding",
  penalty: "pointKindPenalty",
} as const satisfies Record<Exclude<PointKind, "technical">, keyof S>;

/** What a point's kind is called; none for a technical point, which is named by its value alone. */
export function pointKindName(s: S, kind: PointKind): string | undefined {
  return kind === "technical" ? undefined : s[POINT_KIND_TEXT[kind]];
}
