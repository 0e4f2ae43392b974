import type { LogEntry } from "./bout_log";
import type { PlayerIndex } from "./score";

/** The folkstyle penalties a referee calls, in the order the penalty picker lists them. */
export type PenaltyKind =
  | "stalling"
  | "technicalViolation"
  | "illegalHold"
  | "unnecessaryRoughness"
  | "unsportsmanlike"
  | "flagrant";

export const PENALTY_KINDS: readonly PenaltyKind[] = [
  "stalling",
  "technicalViolation",
  "illegalHold",
  "unnecessaryRoughness",
  "unsportsmanlike",
  "flagrant",
];

/** What one call gives: a warning, points to the opponent, or disqualification. */
export type PenaltyStep = "warning" | "dq" | number;

/** Penalties counted together: each group runs through its own progression. */
type PenaltyGroup = "stalling" | "fouls" | "unsportsmanlike" | "flagrant";

const GROUP: Readonly<Record<PenaltyKind, PenaltyGroup>> = {
  stalling: "stalling",
  // Illegal holds, technical violations and unnecessary roughness add up (NFHS 2.5).
  technicalViolation: "fouls",
  illegalHold: "fouls",
  unnecessaryRoughness: "fouls",
  unsportsmanlike: "unsportsmanlike",
  flagrant: "flagrant",
};

/**
 * The progressions, call by call. rules.md 2.5 (NFHS), 3.5 (NCAA stalling) and the common
 * choice of section 5 for what the sources leave open (NCAA fouls, unsportsmanlike conduct).
 */
export const PENALTY_PROGRESSIONS: Readonly<Record<PenaltyGroup, readonly PenaltyStep[]>> = {
  // 2.5 / 3.5: "warning, then 1, 1, 2, DQ".
  stalling: ["warning", 1, 1, 2, "dq"],
  // 2.5: "1st: 1 point; 2nd: 1; 3rd: 2; 4th: DQ".
  fouls: [1, 1, 2, "dq"],
  // Section 5: "unsportsmanlike conduct 1, 1, 2, then DQ (counted apart)".
  unsportsmanlike: [1, 1, 2, "dq"],
  // 2.5: "DQ (ejection)"; section 5: "flagrant misconduct DQ at once".
  flagrant: ["dq"],
};

function isPenaltyKind(text: string | undefined): text is PenaltyKind {
  return (PENALTY_KINDS as readonly (string | undefined)[]).includes(text);
}

/** The kind of a penalty entry, none for an entry of another kind or an unknown penalty. */
export function penaltyKindOf(entry: LogEntry): PenaltyKind | undefined {
  return entry.kind === "penalty" && isPenaltyKind(entry.detail) ? entry.detail : undefined;
}

/** How many calls of the kind's group the wrestler has had in the log. */
export function penaltyCount(
  entries: readonly LogEntry[],
  player: PlayerIndex,
  kind: PenaltyKind,
): number {
  const group = GROUP[kind];
  return entries.filter((entry) => {
    const called = penaltyKindOf(entry);
    return entry.player === player && called !== undefined && GROUP[called] === group;
  }).length;
}

/** What the call after `before` earlier calls of its group gives; past the end, DQ stands. */
export function penaltyStep(kind: PenaltyKind, before: number): PenaltyStep {
  const progression = PENALTY_PROGRESSIONS[GROUP[kind]];
  return progression[Math.max(0, before)] ?? "dq";
}

/** The points a step gives the opponent. */
export function penaltyPoints(step: PenaltyStep): number {
  return typeof step === "number" ? step : 0;
}

/** The penalty that disqualified a wrestler, the first one in the log; none if none did. */
export function penaltyDisqualification(
  entries: readonly LogEntry[],
): { readonly player: PlayerIndex; readonly kind: PenaltyKind } | null {
  const seen: LogEntry[] = [];
  for (const entry of entries) {
    const kind = penaltyKindOf(entry);
    if (kind !== undefined && penaltyStep(kind, penaltyCount(seen, entry.player, kind)) === "dq") {
      return { player: entry.player, kind };
    }
    seen.push(entry);
  }
  return null;
}
