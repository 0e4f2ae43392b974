import type { RulesChoice, RulesStyle } from "./rules";

/**
 * How bouts end in each family of styles: the victory types, their codes, and the points the
 * result earns (UWW classification points, folkstyle team points).
 */

/** The families whose victory types differ: UWW, US folkstyle, and Custom. */
export type VictoryFamily = "international" | "folkstyle" | "custom";

/** The style whose scoring a choice follows: Custom from a style scores as that style. */
export function scoringStyle(choice: RulesChoice): RulesStyle {
  return choice.from ?? choice.style;
}

export function victoryFamily(style: RulesStyle): VictoryFamily {
  switch (style) {
    case "freestyle":
    case "greco":
    case "women":
      return "international";
    case "folk-hs":
    case "folk-college":
      return "folkstyle";
    case "custom":
      return "custom";
  }
}

/**
 * A kind of victory the keeper picks. International technical superiority and points each have
 * two codes; the app picks one from whether the loser scored technical points.
 */
export type VictoryKind =
  | "fall"
  | "injury"
  | "cautions"
  | "forfeit"
  | "disqualification"
  | "bothDisqualified"
  | "techSuperiority"
  | "points"
  | "techFall"
  | "majorDecision"
  | "decision"
  | "medicalForfeit";

/** The kinds the result dialog offers, in its order. */
export const VICTORY_KINDS: Readonly<Record<VictoryFamily, readonly VictoryKind[]>> = {
  // U26 Art. 41.
  international: [
    "fall",
    "techSuperiority",
    "points",
    "cautions",
    "injury",
    "forfeit",
    "disqualification",
    "bothDisqualified",
  ],
  // NFHS / NCAA ways a match ends (rules.md 2.3, 3.3).
  folkstyle: [
    "fall",
    "techFall",
    "majorDecision",
    "decision",
    "injury",
    "forfeit",
    "disqualification",
    "medicalForfeit",
  ],
  custom: ["fall", "techSuperiority", "points", "injury", "forfeit", "disqualification"],
};

/** The code of a kind; `loserTechnical`: the loser scored technical points (Art. 41). */
export function victoryCode(
  family: VictoryFamily,
  kind: VictoryKind,
  loserTechnical: boolean,
): string {
  if (family === "international") {
    switch (kind) {
      case "fall":
        return "VFA";
      case "injury":
        return "VIN";
      case "cautions":
        return "VCA";
      case "forfeit":
        return "VFO";
      case "disqualification":
        return "DSQ";
      case "bothDisqualified":
        return "2DSQ";
      case "techSuperiority":
        return loserTechnical ? "VSU1" : "VSU";
      default:
        return loserTechnical ? "VPO1" : "VPO";
    }
  }
  if (family === "folkstyle") {
    const codes: Partial<Record<VictoryKind, string>> = {
      fall: "F",
      techFall: "TF",
      majorDecision: "MD",
      decision: "D",
      injury: "DEF",
      forfeit: "FF",
      disqualification: "DQ",
      medicalForfeit: "MFF",
    };
    return codes[kind] ?? "D";
  }
  return CUSTOM_CODES[kind] ?? "points";
}

const CUSTOM_CODES: Partial<Record<VictoryKind, string>> = {
  fall: "fall",
  techSuperiority: "technical",
  points: "points",
  injury: "injury",
  forfeit: "forfeit",
  disqualification: "disqualification",
};

/** Every code and the kind it names, across the families (the codes do not overlap). */
const KIND_OF_CODE: Readonly<Record<string, VictoryKind>> = {
  VFA: "fall",
  VIN: "injury",
  VCA: "cautions",
  VFO: "forfeit",
  DSQ: "disqualification",
  "2DSQ": "bothDisqualified",
  VSU: "techSuperiority",
  VSU1: "techSuperiority",
  VPO: "points",
  VPO1: "points",
  F: "fall",
  TF: "techFall",
  MD: "majorDecision",
  D: "decision",
  DEF: "injury",
  FF: "forfeit",
  DQ: "disqualification",
  MFF: "medicalForfeit",
  ...Object.fromEntries(Object.entries(CUSTOM_CODES).map(([kind, code]) => [code, kind])),
};

export function kindOfCode(code: string): VictoryKind | undefined {
  return Object.hasOwn(KIND_OF_CODE, code) ? KIND_OF_CODE[code] : undefined;
}

/** UWW classification points, winner:loser (U26 Art. 41; rules.md 1.3). */
const CLASSIFICATION: Readonly<Record<string, readonly [number, number]>> = {
  VFA: [5, 0],
  VIN: [5, 0],
  VCA: [5, 0],
  VFO: [5, 0],
  DSQ: [5, 0],
  "2DSQ": [0, 0],
  VSU: [4, 0],
  VSU1: [4, 1],
  VPO: [3, 0],
  VPO1: [3, 1],
};

/** "3:1" and the like; none for a code without classification points (folkstyle, Custom). */
export function classificationOf(code: string): string | null {
  const points = Object.hasOwn(CLASSIFICATION, code) ? CLASSIFICATION[code] : undefined;
  return points ? `${points[0]}:${points[1]}` : null;
}

/**
 * Folkstyle team points in a dual (rules.md 2.3 [D64], 3.3 [VA]). The medical forfeit is in no
 * source found; it counts as a forfeit, the common practice.
 */
const TEAM_POINTS: Readonly<Record<string, number>> = {
  F: 6,
  FF: 6,
  DEF: 6,
  DQ: 6,
  MFF: 6,
  TF: 5,
  MD: 4,
  D: 3,
};

export function teamPointsOf(code: string): number | null {
  return Object.hasOwn(TEAM_POINTS, code) ? (TEAM_POINTS[code] ?? null) : null;
}

/** A folkstyle lead of this much is a major decision (rules.md 2.3, 3.3: margin 8–14). */
export const MAJOR_DECISION_MARGIN = 8;

/** A folkstyle lead of this much is a technical fall (rules.md 2.3, 3.3: 15-point margin). */
export const TECH_FALL_MARGIN = 15;

/** The folkstyle decision a final margin earns. */
export function folkDecisionKind(margin: number): VictoryKind {
  if (margin >= TECH_FALL_MARGIN) return "techFall";
  if (margin >= MAJOR_DECISION_MARGIN) return "majorDecision";
  return "decision";
}

/** Whether the kind needs a winner: every kind but both wrestlers disqualified. */
export function hasWinner(kind: VictoryKind): boolean {
  return kind !== "bothDisqualified";
}
